// A list whose rows are dragged by a handle into a new place. The drag follows the pointer's vertical
// offset; on release the list reports where the row came from and where it was dropped, and the
// owner decides what to do with the new order.
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { minTouchSize, spacing } from '../../config/theme';
import { DragArea, DragRoot, type DragCallbacks } from '../../platform/dragArea';
import { useLatest } from '../../app/useLatest';

/** Height assumed for a row that has not been laid out yet. */
export const ESTIMATED_ROW_HEIGHT = minTouchSize + 2 * spacing.md;

/** The list with the element at `from` moved to `to` (both positions in the list). */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/**
 * Where a row dragged by `dy` lands: going up, it passes each row whose middle its top edge has
 * crossed; going down, each row whose middle its bottom edge has crossed. Heights are in list order;
 * an unmeasured row counts with the estimate.
 */
export function targetIndex(heights: readonly number[], from: number, dy: number): number {
  const height = (i: number) => (heights[i] > 0 ? heights[i] : ESTIMATED_ROW_HEIGHT);
  const tops: number[] = [];
  let y = 0;
  for (let i = 0; i < heights.length; i += 1) {
    tops.push(y);
    y += height(i);
  }
  const middle = (i: number) => tops[i] + height(i) / 2;
  const top = tops[from] + dy;
  const bottom = top + height(from);
  let to = from;
  if (dy < 0) while (to > 0 && top < middle(to - 1)) to -= 1;
  else while (to < heights.length - 1 && bottom > middle(to + 1)) to += 1;
  return to;
}

/** How far a row that is not dragged moves aside while the dragged one hovers at `to`. */
export function shiftFor(index: number, from: number, to: number, draggedHeight: number): number {
  if (from < to && index > from && index <= to) return -draggedHeight;
  if (to < from && index >= to && index < from) return draggedHeight;
  return 0;
}

interface Drag {
  from: number;
  to: number;
  height: number;
}

interface DragControl {
  begin(index: number): void;
  move(dy: number): void;
  release(): void;
  finish(): void;
}

const DragContext = createContext<DragControl | null>(null);
const LiftedContext = createContext<number>(-1);

export interface DragHandleProps {
  index: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Left out of the accessibility tree, for rows that offer another way to move. */
  hidden?: boolean;
}

/** The part of a row that starts a drag; rows outside a SortableList cannot be dragged. */
export function DragHandle({ index, children, style, testID, hidden = false }: DragHandleProps) {
  const control = useContext(DragContext);
  const callbacks = useMemo<DragCallbacks | null>(
    () =>
      control && {
        begin: () => control.begin(index),
        move: (dy) => control.move(dy),
        release: () => control.release(),
        finish: () => control.finish(),
      },
    [control, index],
  );
  return (
    <DragArea callbacks={callbacks} style={style} testID={testID} hidden={hidden}>
      {children}
    </DragArea>
  );
}

export interface SortableRowInfo<T> {
  item: T;
  index: number;
}

export interface SortableListProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderRow: (info: SortableRowInfo<T>) => ReactElement;
  /** Called on every release of a dragged row, also when it was dropped where it started. */
  onMove: (from: number, to: number) => void;
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  testID?: string;
}

// The dragged row's cell is drawn above its neighbours, which it passes over.
type CellRendererProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

function Cell({ index, style, children, onLayout, onFocusCapture }: CellRendererProps) {
  const lifted = useContext(LiftedContext);
  // The list keeps a focused cell drawn through this handler, which View's types do not list.
  const focus = { onFocusCapture } as object;
  return (
    <View style={[style, index === lifted && styles.lifted]} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

interface PlacedRowProps {
  rowKey: string;
  shift: number;
  dragged: Animated.Value | null;
  onHeight: (key: string, height: number) => void;
  children: ReactElement;
}

function PlacedRow({ rowKey, shift, dragged, onHeight, children }: PlacedRowProps) {
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => onHeight(rowKey, e.nativeEvent.layout.height),
    [rowKey, onHeight],
  );
  return (
    <Animated.View onLayout={onLayout} style={{ transform: [{ translateY: dragged ?? shift }] }}>
      {children}
    </Animated.View>
  );
}

export function SortableList<T>({
  data,
  keyOf,
  renderRow,
  onMove,
  ListEmptyComponent,
  ListFooterComponent,
  testID,
}: SortableListProps<T>) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const offset = useRef(new Animated.Value(0)).current;
  // Heights by row key: a row keeps its height when it moves to another place.
  const heights = useRef(new Map<string, number>());
  const current = useRef<Drag | null>(null);
  // The gesture callbacks are made once per handle; they read the latestRef rows and owner here.
  const latestRef = useLatest({ onMove, data, keyOf });

  const onHeight = useCallback((key: string, height: number) => {
    heights.current.set(key, height);
  }, []);
  const heightsInOrder = useCallback(() => {
    const { data: rows, keyOf: keyOfRow } = latestRef.current;
    return rows.map((row) => heights.current.get(keyOfRow(row)) ?? 0);
  }, [latestRef]);

  const control = useMemo<DragControl>(
    () => ({
      begin(index) {
        const measured = heightsInOrder()[index];
        if (measured === undefined) return;
        current.current = { from: index, to: index, height: measured > 0 ? measured : ESTIMATED_ROW_HEIGHT };
        offset.setValue(0);
        setDrag(current.current);
      },
      move(dy) {
        const active = current.current;
        if (!active) return;
        offset.setValue(dy);
        const to = targetIndex(heightsInOrder(), active.from, dy);
        if (to !== active.to) {
          current.current = { ...active, to };
          setDrag(current.current);
        }
      },
      release() {
        const active = current.current;
        current.current = null;
        setDrag(null);
        offset.setValue(0);
        if (active) latestRef.current.onMove(active.from, active.to);
      },
      finish() {
        if (!current.current) return;
        current.current = null;
        setDrag(null);
        offset.setValue(0);
      },
    }),
    [heightsInOrder, latestRef, offset],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <PlacedRow
        rowKey={keyOf(item)}
        shift={drag ? shiftFor(index, drag.from, drag.to, drag.height) : 0}
        dragged={drag && drag.from === index ? offset : null}
        onHeight={onHeight}
      >
        {renderRow({ item, index })}
      </PlacedRow>
    ),
    [drag, keyOf, offset, onHeight, renderRow],
  );

  const keyExtractor = useCallback((item: T) => keyOf(item), [keyOf]);

  return (
    <DragRoot style={styles.root}>
      <DragContext.Provider value={control}>
        <LiftedContext.Provider value={drag ? drag.from : -1}>
          <FlatList
            testID={testID}
            data={data}
            extraData={drag}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            CellRendererComponent={Cell}
            scrollEnabled={drag === null}
            ListEmptyComponent={ListEmptyComponent ?? undefined}
            ListFooterComponent={ListFooterComponent ?? undefined}
            style={styles.root}
          />
        </LiftedContext.Provider>
      </DragContext.Provider>
    </DragRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  lifted: { zIndex: 10, elevation: 4 },
});
