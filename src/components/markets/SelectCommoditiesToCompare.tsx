// The watch list's futures contracts, of which the user ticks two to compare in charts.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { stateProps } from '../../app/a11y';
import { appColor } from '../../config/config';
import { RetryButton } from '../../app/RetryButton';
import MaterialCommunityIcons from '../../app/icons';
import { routeTo } from '../../app/routes';
import type { CommodityInfoParams } from '../../app/routeTypes';
import { fontSize, hairlineSeparator, lineHeightFor, minTouchSize, spacing } from '../../config/theme';
import { LoadingView } from '../../app/withLoadingOverlay';
import { showAlert } from '../../platform/alert';
import { getAllCommodities, type QuoteRecord } from '../../services/actions';
import { ScreenIndex } from '../../services/market';
import { deliveryLabel } from '../../services/market/delivery';
import { useAppDispatch, useAppSelector } from '../../store';
import type { PriceSection } from '../../store/types';
import { Pressable } from '../../app/Pressable';
import { useLatest, useMounted } from '../../app/useLatest';

export const ONLY_TWO_TEXT = 'Select two commodities only';
export const PICK_TWO_TEXT = 'Select two commodities to Compare data';
export const EMPTY_TEXT = 'Your watch list has no futures to compare.';
export const LOAD_FAILED_TEXT = 'The contracts could not be loaded.';

/**
 * The screen needs only navigation; its contracts come from the store.
 */
type Props = { navigation: StackNavigationProp<ParamListBase> };

/** One drawn row: a section's heading, or one of its contracts. */
type ListRow = { key: string; kind: 'heading'; title: string } | { key: string; kind: 'contract'; record: QuoteRecord };

/**
 * Kept outside the component, so the handlers can use it without naming it as a dependency.
 */
const OK = [{ text: 'OK' }];
const keyOfRow = (row: ListRow) => row.key;

/** The sections' headings and contracts in one list; keys stay the same while the sections do. */
function rowsOf(sections: readonly PriceSection[]): ListRow[] {
  // The position is part of the key, so a symbol that appears in two sections still gets two keys.
  // Section ZC in first place with ZCH25 gives h0:ZC and c0:ZCH25.
  const rows: ListRow[] = [];
  sections.forEach((section, position) => {
    rows.push({ key: `h${position}:${section.symbol}`, kind: 'heading', title: section.title });
    for (const record of section.data) rows.push({ key: `c${position}:${record.symbol}`, kind: 'contract', record });
  });
  return rows;
}

interface RowProps {
  record: QuoteRecord;
  checked: boolean;
  onToggle: (record: QuoteRecord) => void;
}

/**
 * Memoised: a tick changes checked for one row, while record and onToggle stay the same objects,
 * so the other rows are not drawn again. A handler made anew on each draw would undo this. Where
 * no delivery label can be made, the symbol stands in for it.
 */
const ContractRow = memo(function ContractRow({ record, checked, onToggle }: RowProps) {
  return (
    <Pressable
      onPress={() => onToggle(record)}
      accessibilityRole="checkbox"
      {...stateProps({ checked })}
      accessibilityLabel={[record.name, deliveryLabel(record) || record.symbol].filter(Boolean).join(', ')}
      style={styles.row}
      testID={`compare-row-${record.symbol}`}
    >
      <Text style={styles.symbol}>{`${deliveryLabel(record) || record.symbol} `}</Text>
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={appColor.white}
        testID={`compare-box-${record.symbol}`}
      />
    </Pressable>
  );
});

const SectionHeading = memo(function SectionHeading({ title }: { title: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {`${title} `}
    </Text>
  );
});

/**
 * The futures come from the store and are flattened into rows. Ticks are kept twice: in state,
 * which draws the boxes, and in a ref, which the handlers read. Only toggle writes them, and it
 * writes both.
 */
export function SelectCommoditiesToCompare({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const futures = useAppSelector((s) => s.commodities.futureCommodities);
  const keys = useAppSelector((s) => s.commodities.getAllCommoditiesSymbol);
  const isLoading = useAppSelector((s) => s.commodities.isLoading);
  // In the order ticked, never more than two; the first entry becomes the first series.
  const [selection, setSelection] = useState<readonly QuoteRecord[]>([]);
  const [failed, setFailed] = useState(false);
  // The header's and the rows' handlers read the selection here, so they are made once.
  const chosen = useRef<readonly QuoteRecord[]>([]);
  // Lets the loading effect see the current futures without running again each time they change.
  const futuresNowRef = useLatest(futures);
  const mountedRef = useMounted();
  // Used by the effect and by the retry button. A success clears an earlier failure, and an answer
  // that arrives after the screen has closed sets no state.
  const load = useCallback(
    async (watchList: readonly string[]) => {
      const result = await dispatch(getAllCommodities(watchList, true));
      if (mountedRef.current) setFailed(!result.ok);
    },
    [dispatch, mountedRef],
  );

  // Loaded futures are used as they are; keys that arrive after opening (a web address) load them.
  useEffect(() => {
    // Runs at mount and whenever the keys change, not when the futures do. An empty result
    // therefore does not start another load by itself.
    if (futuresNowRef.current.length === 0) void load(keys);
  }, [keys, load, futuresNowRef]);

  // Contracts are matched by symbol, not by object, so a tick still holds after a reload has
  // brought new records.
  const toggle = useCallback((record: QuoteRecord) => {
    const current = chosen.current;
    const ticked = current.some((r) => r.symbol === record.symbol);
    // Only adding is limited; unticking still works with two chosen.
    if (!ticked && current.length >= 2) {
      showAlert('', ONLY_TWO_TEXT, OK);
      return;
    }
    // A new contract goes to the end, and removing one moves the other up. A new array is built
    // each time, since React skips a state update that gets the same array back.
    const next = ticked ? current.filter((r) => r.symbol !== record.symbol) : [...current, record];
    // The ref is set at once, while the state waits for the next draw. Two quick presses thus
    // count correctly, and the limit cannot be passed between draws.
    chosen.current = next;
    setSelection(next);
  }, []);

  const startComparison = useCallback(() => {
    // With fewer than two ticks the missing places are undefined, which the next line catches.
    const [first, second] = chosen.current;
    if (!first || !second) {
      showAlert('', PICK_TWO_TEXT, OK);
      return;
    }
    // The first two characters of the symbol are taken as the commodity: ZCH25 and ZCZ25 both give
    // ZC, so isBothSame is true; ZCH25 and ZSH25 give ZC and ZS, so it is false.
    routeTo(navigation, 'CommodityInfo', {
      symbol: [first.symbol, second.symbol],
      screenIndex: ScreenIndex.compareCommodities,
      isBothSame: first.symbol.slice(0, 2) === second.symbol.slice(0, 2),
    } satisfies CommodityInfoParams);
  }, [navigation]);

  // A layout effect, so title and button are in place before the screen is first painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Select Commodities',
      // The button reads the ticks through the ref when pressed, so the header need not be set
      // again after each tick.
      headerRight: () => (
        <Pressable
          onPress={startComparison}
          accessibilityRole="button"
          accessibilityLabel="Compare the two ticked contracts"
          style={styles.headerButton}
          testID="compare-start"
        >
          <MaterialCommunityIcons name="check" size={26} color={appColor.white} />
        </Pressable>
      ),
    });
  }, [navigation, startComparison]);

  const rows = useMemo(() => rowsOf(futures), [futures]);
  // A new Set for each change of the selection. Its identity tells renderItem and the list that
  // boxes have to be drawn again, as the rows themselves stay the same.
  const ticked = useMemo(() => new Set(selection.map((r) => r.symbol)), [selection]);

  const renderItem = useCallback(
    ({ item }: { item: ListRow }) =>
      item.kind === 'heading' ? (
        <SectionHeading title={item.title} />
      ) : (
        <ContractRow record={item.record} checked={ticked.has(item.record.symbol)} onToggle={toggle} />
      ),
    [ticked, toggle],
  );

  // Shown only while there are no rows. A failure comes first, because an empty list after a
  // failed load says nothing about the watch list.
  let empty = null;
  if (failed) {
    empty = (
      <View style={styles.empty}>
        <Text style={styles.message}>{LOAD_FAILED_TEXT}</Text>
        <RetryButton onPress={() => void load(keys)} testID="compare-retry" />
      </View>
    );
  } else if (!isLoading) {
    // Held back during a load, so the screen does not claim an empty watch list before the answer
    // is in.
    empty = <Text style={[styles.message, styles.empty]}>{EMPTY_TEXT}</Text>;
  }

  return (
    <LoadingView isLoading={isLoading} testID="compare-screen">
      <FlatList
        testID="compare-list"
        data={rows}
        keyExtractor={keyOfRow}
        renderItem={renderItem}
        extraData={ticked}
        ListEmptyComponent={empty ?? undefined}
        style={styles.list}
      />
    </LoadingView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: appColor.black },
  headerButton: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  sectionTitle: {
    color: appColor.white,
    backgroundColor: appColor.lightBg,
    fontWeight: 'bold',
    fontSize: fontSize.name,
    lineHeight: lineHeightFor(fontSize.name),
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  row: {
    ...hairlineSeparator,
    minHeight: minTouchSize,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  symbol: { color: appColor.white, fontSize: fontSize.body, lineHeight: lineHeightFor(fontSize.body) },
  empty: { alignItems: 'center', padding: spacing.xl, gap: spacing.md },
  message: {
    color: appColor.grey,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    textAlign: 'center',
  },
});
