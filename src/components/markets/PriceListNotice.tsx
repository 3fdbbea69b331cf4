// The line a price list shows above its rows, or in their place, when its last reload failed.
import { StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import { RetryButton } from '../../app/RetryButton';
import { fontSize, lineHeightFor, spacing } from '../../config/theme';
import { hasPullGesture } from '../../platform/pullGesture';
import { keptRowsText, loadFailedText, type ListFreshness } from '../../services/market/freshness';

interface Props {
  freshness: ListFreshness;
  /** Whether the list has rows to show. */
  hasRows: boolean;
  onRetry: () => void;
  testID: string;
}

export function PriceListNotice({ freshness, hasRows, onRetry, testID }: Props) {
  if (!freshness.failed) return null;
  // Rows of one answer while the other failed with nothing to keep: the failed-load text, above them.
  const kept = hasRows ? keptRowsText(freshness) : null;
  const text = kept ?? loadFailedText(hasPullGesture);
  return (
    <View style={hasRows ? styles.above : styles.instead} testID={testID}>
      <Text style={hasRows ? styles.stale : styles.failed} accessibilityRole="alert">
        {text}
      </Text>
      <RetryButton onPress={onRetry} testID={`${testID}-retry`} accessibilityLabel="Try again to load the prices" />
    </View>
  );
}

const styles = StyleSheet.create({
  above: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: appColor.black,
  },
  instead: { alignItems: 'center', padding: spacing.xl },
  stale: {
    flex: 1,
    marginRight: spacing.md,
    color: appColor.white,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
  },
  failed: {
    color: appColor.grey,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    textAlign: 'center',
    marginBottom: spacing.md,
  },
});
