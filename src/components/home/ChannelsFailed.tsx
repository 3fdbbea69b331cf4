// What the home screen shows when its first channel list did not arrive: nothing else can be drawn
// without it, so the screen says so and offers the load again.
import { StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import { RetryButton } from '../../app/RetryButton';
import { fontSize, lineHeightFor, spacing } from '../../config/theme';

export const CHANNELS_FAILED_TEXT = 'Your channels could not be loaded.';

export function ChannelsFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="home-channels-failed">
      <Text style={styles.message}>{CHANNELS_FAILED_TEXT}</Text>
      <RetryButton
        onPress={onRetry}
        testID="home-channels-retry"
        accessibilityLabel="Try again to load your channels"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  message: {
    color: appColor.white,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
});
