// The channel requests the backend still lists as waiting: one line each, so a user who asked for a
// channel sees that the request arrived rather than a prompt to ask again.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import { fontSize, lineHeightFor, spacing } from '../../config/theme';
import { pendingRequestTexts } from '../../services/market/subscription';
import type { OfferedChannel } from '../../store/types';
import { useCompactHeader } from './useCompactHeader';

export const PendingRequests = memo(function PendingRequests({ offered }: { offered: readonly OfferedChannel[] }) {
  const lines = useMemo(() => pendingRequestTexts(offered), [offered]);
  const compact = useCompactHeader();
  if (lines.length === 0) return null;
  return (
    <View style={[styles.box, compact && styles.compactBox]} accessibilityLiveRegion="polite" testID="pending-requests">
      {lines.map((line) => (
        <Text key={line} style={[styles.line, compact && styles.compactLine]}>
          {line}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs, gap: spacing.xs },
  line: { color: appColor.grey, fontSize: fontSize.body, lineHeight: lineHeightFor(fontSize.body) },
  // One line for a usual channel name at 320 points; a long one still wraps rather than being cut.
  compactBox: { paddingHorizontal: spacing.md, paddingVertical: 0 },
  compactLine: { fontSize: fontSize.caption, lineHeight: lineHeightFor(fontSize.caption) },
});
