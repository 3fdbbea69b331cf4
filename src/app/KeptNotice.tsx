// The line above an answer kept on the device, drawn while a screen could not have a fresh one:
// "Saved on 31 Dec, 16:05." It goes once a fresh answer lands.
import { StyleSheet, Text, View } from 'react-native';

import { appColor } from '../config/config';
import { fontSize, lineHeightFor, spacing } from '../config/theme';
import { keptText } from '../services/market/freshness';
import { useAppSelector } from '../store';
import type { KeptView } from '../store/types';
import { RetryButton } from './RetryButton';

interface Props {
  view: KeptView;
  /** Repeats the load that failed; without it the line has no button. */
  onRetry?: () => void;
}

export function KeptNotice({ view, onRetry }: Props) {
  const savedAt = useAppSelector((s) => s.kept[view]);
  if (savedAt === undefined) return null;
  const testID = `kept-notice-${view}`;
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert">
        {keptText('saved', savedAt)}
      </Text>
      {onRetry ? <RetryButton onPress={onRetry} testID={`${testID}-retry`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: appColor.black,
  },
  text: {
    flex: 1,
    marginRight: spacing.md,
    color: appColor.white,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
  },
});
