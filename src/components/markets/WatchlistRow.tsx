// One watch-list entry in the editor: its name and key, a trash can, and in edit mode a drag handle.
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { appColor } from '../../config/config';
import MaterialCommunityIcons from '../../app/icons';
import { sendControlProps } from '../../app/useSendOnce';
import { fontSize, hairlineSeparator, lineHeightFor, minTouchSize, spacing } from '../../config/theme';
import { DragHandle } from './SortableList';
import { Pressable } from '../../app/Pressable';

export interface WatchlistRowProps {
  /** The watch-list key. */
  symbol: string;
  /** The name of the key's prices, when the vendor sent any. */
  title?: string;
  /**
   * Zero-based position in the list as shown; with count it decides which moves the row may offer.
   */
  index: number;
  count: number;
  editing: boolean;
  /** A save is under way: the trash cans wait for its outcome. */
  busy?: boolean;
  /**
   * Takes the key and not the position, so the right entry goes even if the order has changed
   * since the row was drawn.
   */
  onDelete: (symbol: string) => void;
  /**
   * Both are zero-based positions, and a move from the row itself is always by one place: up from
   * 2 is onMove(2, 1).
   */
  onMove: (from: number, to: number) => void;
}

const ICON_SIZE = 24;

export const WatchlistRow = memo(function WatchlistRow({
  symbol,
  title,
  index,
  count,
  editing,
  busy = false,
  onDelete,
  onMove,
}: WatchlistRowProps) {
  const label = title ? `${title} (${symbol})` : symbol;

  const actions = useMemo(() => {
    if (!editing) return undefined;
    const list: { name: string; label: string }[] = [];
    if (index > 0) list.push({ name: 'moveUp', label: 'Move up' });
    if (index < count - 1) list.push({ name: 'moveDown', label: 'Move down' });
    return list;
  }, [editing, index, count]);

  const onAction = useCallback(
    ({ nativeEvent }: AccessibilityActionEvent) => {
      if (nativeEvent.actionName === 'moveUp' && index > 0) onMove(index, index - 1);
      if (nativeEvent.actionName === 'moveDown' && index < count - 1) onMove(index, index + 1);
    },
    [index, count, onMove],
  );

  return (
    <View style={[styles.row, editing && styles.editing]} testID={`watchlist-row-${symbol}`}>
      <View
        style={styles.name}
        accessible
        accessibilityRole="text"
        accessibilityLabel={label}
        accessibilityActions={actions}
        onAccessibilityAction={onAction}
        testID={`watchlist-name-${symbol}`}
      >
        {title ? (
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
        ) : null}
        <Text style={styles.symbol}>{title ? ` (${symbol})` : symbol}</Text>
      </View>
      {editing ? (
        // Pointer users drag here; screen readers skip it and reorder with the name's Move up / Move down.
        <DragHandle index={index} style={styles.icon} testID={`watchlist-drag-${symbol}`} hidden>
          <MaterialCommunityIcons name="drag" size={ICON_SIZE} color={appColor.grey} />
        </DragHandle>
      ) : null}
      <Pressable
        onPress={() => onDelete(symbol)}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
        {...sendControlProps(busy)}
        style={[styles.icon, busy && styles.busy]}
        testID={`watchlist-delete-${symbol}`}
      >
        <MaterialCommunityIcons name="trash-can-outline" size={ICON_SIZE} color={appColor.white} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  busy: { opacity: 0.5 },
  row: {
    ...hairlineSeparator,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouchSize + spacing.md,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    // The drag handle and the trash can stand apart, so a drag never starts on the trash can.
    gap: spacing.sm,
    backgroundColor: appColor.black,
  },
  editing: { paddingLeft: spacing.xxl },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  title: {
    flexShrink: 1,
    color: appColor.white,
    fontWeight: 'bold',
    fontSize: fontSize.name,
    lineHeight: lineHeightFor(fontSize.name),
  },
  symbol: { color: appColor.grey, fontSize: fontSize.name, lineHeight: lineHeightFor(fontSize.name) },
  icon: { width: minTouchSize, height: minTouchSize, alignItems: 'center', justifyContent: 'center' },
});
