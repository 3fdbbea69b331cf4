// The subscribed channels as chips, and the plus button that asks for another one.
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appColor } from '../../config/config';
import MaterialCommunityIcons from '../../app/icons';
import { minTouchSize, spacing } from '../../config/theme';
import type { Id, SubscribedChannel } from '../../store/types';
import { Chip } from './Chip';
import { Pressable } from '../../app/Pressable';
import { useCompactHeader } from './useCompactHeader';

export interface ChannelStripProps {
  channels: readonly SubscribedChannel[];
  /**
   * Compared with `channelId` as text, so 7 and '7' mark the same chip. An id that matches no
   * channel leaves all chips unselected.
   */
  selected: Id;
  /**
   * Receives the whole channel and not just its id, and is also called when the chip already
   * selected is pressed, if the chip passes that press on.
   */
  onSelect: (channel: SubscribedChannel) => void;
  onAdd: () => void;
}

export const ChannelStrip = memo(function ChannelStrip({ channels, selected, onSelect, onAdd }: ChannelStripProps) {
  // Changes only paddings: the row's vertical one and the chips' left one. The compact styles come
  // second in their arrays because a later style overrides an earlier one.
  const compact = useCompactHeader();
  return (
    <View style={[styles.row, compact && styles.compactRow]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={[styles.chips, compact && styles.compactChips]}
      >
        {channels.map((channel) => (
          <Chip
            key={String(channel.channelId)}
            label={channel.channelName}
            selected={String(channel.channelId) === String(selected)}
            onPress={() => onSelect(channel)}
            testID={`channel-chip-${channel.channelId}`}
          />
        ))}
      </ScrollView>
      <Pressable
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel="Subscribe to a channel"
        style={styles.add}
        testID="add-channel"
      >
        <MaterialCommunityIcons name="plus-circle-outline" size={30} color={appColor.white} />
      </Pressable>
    </View>
  );
});

/**
 * `strip` takes the width left beside the plus, which stands outside the scroll view and so stays
 * in place while the chips scroll. `minTouchSize` sets the least size of its pressable area
 * independently of the icon's 30.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  compactRow: { paddingVertical: spacing.xs },
  strip: { flex: 1 },
  // The last chip scrolls clear of the plus.
  chips: { paddingLeft: spacing.lg, paddingRight: spacing.sm, alignItems: 'center' },
  compactChips: { paddingLeft: spacing.md },
  add: { minWidth: minTouchSize, minHeight: minTouchSize, alignItems: 'center', justifyContent: 'center' },
});
