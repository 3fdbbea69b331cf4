// Two futures contracts one below the other, each with its price chart over a shared range, and the
// spread between them when both belong to one root.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../app/config';
import { RetryButton, TRY_AGAIN } from '../../app/RetryButton';
import { useEventBus } from '../../app/eventBus';
import { HeaderBack } from '../../app/HeaderBack';
import { routeTo } from '../../app/routes';
import type { CommodityInfoParams } from '../../app/routeTypes';
import {
  fontSize,
  graphicOnDark,
  lineHeightFor,
  minTouchSize,
  radius,
  spacing,
  tabularFigures,
  textTint,
} from '../../app/theme';
import { LoadingView } from '../../app/withLoadingOverlay';
import {
  getAlertQuote,
  getSelectedCommodityData,
  getSelectedCommodityDataForCompare,
  type QuoteRecord,
  type RemoteResult,
} from '../../services/actions';
import { ERROR_MESSAGE } from '../../services/actions/feeds';
import { NO_DATA_MESSAGE } from '../../services/market';
import { chartSummary } from '../../services/market/priceRow';
import { historyUnitLabel } from '../../services/market/priceText';
import { useAppDispatch, useAppSelector } from '../../store';
import type { ChartPoint, InsightRecord, PriceSection } from '../../store/types';
import { AreaChart, toChartPoints } from './AreaChart';
import { RangeButtons } from './RangeButton';
import { TimeSpreadChart } from './TimeSpreadChart';
import { Pressable } from '../../app/Pressable';

/** Line colours of the second contract, rising and falling. */
export const COMPARE_UP_COLOR = '#007681';
export const COMPARE_DOWN_COLOR = '#A1180B';
/**
 * The same text serves a failed contract lookup, a failed history and the spread that depends on
 * it.
 */
export const FETCH_FAILED_TEXT = ERROR_MESSAGE;
export const NO_PAIR_TEXT = 'Choose two contracts to compare.';

/**
 * These codes go unchanged to the range buttons, to both history requests and to the charts.
 * OPENING_RANGE has to be one of them, since the first request is made with it before any press.
 */
const RANGE_CODES = [0, 1, 2, 3, 4] as const;
const OPENING_RANGE = 0;
const CHART_HEIGHT = 200;
// The "High, Low, Volume" strip under a chart, kept free while the answers are awaited.
const STRIP_HEIGHT = spacing.sm * 2 + lineHeightFor(fontSize.caption) + lineHeightFor(fontSize.body);
/**
 * Stands in for a missing close as well as a missing change.
 */
const NO_CHANGE = '–';

type Props = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

/**
 * The order matters: the first record is drawn on top and its history comes through
 * getSelectedCommodityData, the second goes through the ForCompare request and its own store
 * fields.
 */
type Pair = readonly [QuoteRecord, QuoteRecord];

/** The two symbols handed in; null when the screen was opened without them (a bare web address). */
function symbolsOf(list: unknown): readonly [string, string] | null {
  // Entries after the second are ignored: ['A', 'B', 'C'] gives ['A', 'B'], while ['A'] and ['A',
  // ''] both give null. Two equal symbols are accepted.
  if (!Array.isArray(list) || list.length < 2) return null;
  const [first, second] = list as unknown[];
  const usable = (value: unknown): value is string => typeof value === 'string' && value !== '';
  return usable(first) && usable(second) ? [first, second] : null;
}

// A web address carries the flag as text.
const isTrue = (value: unknown) => value === true || value === 'true';

/**
 * Zero, a missing value and a number held as text all count as not rising: 0.4 gives true, 0 and
 * '0.4' give false. Callers then pick the falling colour.
 */
const rises = (record: QuoteRecord) => typeof record.percentChange === 'number' && record.percentChange > 0;

/**
 * Searches the sections in order and returns the first match, so a symbol listed in two sections
 * resolves to the earlier one.
 */
function heldQuote(sections: readonly PriceSection[], symbol: string): QuoteRecord | undefined {
  for (const section of sections) {
    const record = section.data.find((r) => r.symbol === symbol);
    if (record) return record;
  }
  return undefined;
}

/**
 * 'failed' means a request did not succeed and leads to a retry button; 'missing' means the
 * requests succeeded but a record was absent, so the user is sent to choose again instead.
 */
type Chosen = { kind: 'loading' } | { kind: 'found'; pair: Pair } | { kind: 'missing' } | { kind: 'failed' };

/**
 * The two contracts' records as they were when the comparison opened: the Markets futures the
 * selection listed, or, where the store has no such record (the screen opened by its web address),
 * each asked for by its symbol.
 */
function useChosenPair(symbols: readonly [string, string]): { chosen: Chosen; retry: () => void } {
  const dispatch = useAppDispatch();
  const futures = useAppSelector((s) => s.commodities.futureCommodities);
  // The state initializer runs once, so later store updates do not alter the comparison. It also
  // keeps the array's identity stable, which matters because the effect below depends on it and
  // would otherwise ask again on every render.
  const [held] = useState(() => symbols.map((symbol) => heldQuote(futures, symbol)));
  // With both records held, the very first render is already 'found' and no loading state appears.
  // With one or none held it starts as 'loading' and the effect fills it in.
  const [chosen, setChosen] = useState<Chosen>(() =>
    held[0] && held[1] ? { kind: 'found', pair: [held[0], held[1]] } : { kind: 'loading' },
  );
  // Its value is never read for itself; raising it only makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  const [firstSymbol, secondSymbol] = symbols;

  useEffect(() => {
    if (held[0] && held[1]) return;
    // Belongs to this run of the effect alone. The cleanup clears it on unmount or before the next
    // run, so a late answer from an earlier attempt cannot overwrite the state.
    let live = true;
    // A held record is wrapped in the shape of a successful answer, so both contracts pass through
    // the same checks and only the one not held costs a request.
    const ask = (record: QuoteRecord | undefined, symbol: string) =>
      record ? Promise.resolve({ ok: true as const, record }) : dispatch(getAlertQuote(symbol));
    void Promise.all([ask(held[0], firstSymbol), ask(held[1], secondSymbol)]).then(([first, second]) => {
      if (!live) return;
      // Failure is tested before absence: if the first request fails and the second succeeds
      // without a record, the result is 'failed' and a retry is offered, because the outcome is
      // not yet known.
      if (!first.ok || !second.ok) setChosen({ kind: 'failed' });
      else if (!first.record || !second.record) setChosen({ kind: 'missing' });
      else setChosen({ kind: 'found', pair: [first.record, second.record] });
    });
    return () => {
      live = false;
    };
  }, [dispatch, held, firstSymbol, secondSymbol, attempt]);

  // Going back to 'loading' removes the error at once, and the counter starts the new attempt.
  // Each contract not held is asked for again, including one whose earlier request succeeded.
  const retry = useCallback(() => {
    setChosen({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return { chosen, retry };
}

export function CommodityInfo({ navigation, route }: Props) {
  // The values are typed as unknown on purpose: nothing guarantees their form at runtime, so
  // symbolsOf and isTrue check them before use.
  const params = route.params as Partial<Record<keyof CommodityInfoParams, unknown>> | undefined;
  const symbols = useMemo(() => symbolsOf(params?.symbol), [params?.symbol]);

  // A layout effect runs before the screen is painted, so the header options are in place without
  // a visible switch from the default title.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: '',
      // Whether there is a screen to return to is asked when the header renders; without one, no
      // back button is shown.
      headerLeft: () => (navigation.canGoBack() ? <HeaderBack onPress={() => navigation.goBack()} /> : null),
    });
  }, [navigation]);

  useEventBus('goBackToMarket', () => {
    if (navigation.canGoBack()) navigation.goBack();
  });

  // This return must stay below all the hooks above, because React needs the same hooks to run on
  // every render.
  if (!symbols) return <NoPair navigation={navigation} />;
  // A new pair is a new comparison: nothing of the previous one's requests may reach it.
  return (
    <ChosenPair
      key={symbols.join('|')}
      symbols={symbols}
      sameRoot={isTrue(params?.isBothSame)}
      navigation={navigation}
    />
  );
}

/**
 * Reached in two ways: the route carried no two usable symbols, or a contract was asked for and no
 * record came back.
 */
function NoPair({ navigation }: Pick<Props, 'navigation'>) {
  return (
    <View style={[styles.screen, styles.noPair]} testID="commodity-info">
      <Text style={styles.message}>{NO_PAIR_TEXT}</Text>
      <Pressable
        onPress={() => routeTo(navigation, 'SelectCommoditiesToCompare')}
        accessibilityRole="button"
        accessibilityLabel="Choose contracts"
        style={styles.textButton}
        testID="choose-contracts"
      >
        <Text style={styles.textButtonLabel}>Choose contracts</Text>
      </Pressable>
    </View>
  );
}

/**
 * useChosenPair keeps what it found on its first render, so this component relies on the key set
 * by CommodityInfo to be mounted afresh for other symbols. Swapping the two symbols changes the
 * key too.
 */
function ChosenPair({
  symbols,
  sameRoot,
  navigation,
}: {
  symbols: readonly [string, string];
  sameRoot: boolean;
  navigation: Props['navigation'];
}) {
  const { chosen, retry } = useChosenPair(symbols);
  // Comparison is mounted only once both records are known, so no history is requested before
  // that.
  if (chosen.kind === 'found') return <Comparison pair={chosen.pair} sameRoot={sameRoot} />;
  if (chosen.kind === 'missing') return <NoPair navigation={navigation} />;
  return (
    <LoadingView isLoading={chosen.kind === 'loading'} testID="commodity-info-contracts">
      <View style={[styles.screen, styles.noPair]} testID="commodity-info">
        {chosen.kind === 'failed' ? (
          <>
            <Text style={styles.message}>{FETCH_FAILED_TEXT}</Text>
            <RetryButton onPress={retry} testID="commodity-info-retry" />
          </>
        ) : null}
      </View>
    </LoadingView>
  );
}

/** One press of a range button; a new object for every press, so pressing the same range again counts. */
interface Ask {
  readonly code: number;
}

/**
 * Keeps the two answers together with the Ask object they belong to. The chart points are not
 * here: Comparison reads those from the store and uses these results only for their ok flag.
 */
interface Landed {
  ask: Ask;
  first: RemoteResult;
  second: RemoteResult;
}

/**
 * Asks for both histories of the chosen range, one pair at a time, and reports when the pair for the
 * latest press has ended. The store's busy flag cannot say that: each of the two requests switches it
 * off when it ends, and either may end first. One pair at a time also means answers of an earlier
 * range can never land after the latest one: a press while a pair is out is served when it ends.
 */
function usePairHistory(firstSymbol: string, secondSymbol: string) {
  const dispatch = useAppDispatch();
  // The latest press is held twice: as state, so that the screen renders it, and in the wanted
  // ref, so that the running loop can read it after an await without being recreated.
  const [ask, setAsk] = useState<Ask>(() => ({ code: OPENING_RANGE }));
  const [landed, setLanded] = useState<Landed | null>(null);
  const wanted = useRef(ask);
  const running = useRef(false);
  const mounted = useRef(false);

  // Example: range 0 is out when 2 and then 4 are pressed. Both calls to run return at once; when
  // the pair for 0 ends, wanted holds the press for 4, so the loop asks for 4 and range 2 is never
  // requested.
  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      for (;;) {
        const asked = wanted.current;
        const [first, second] = await Promise.all([
          dispatch(getSelectedCommodityData(asked.code, firstSymbol)),
          dispatch(getSelectedCommodityDataForCompare(asked.code, secondSymbol)),
        ]);
        if (!mounted.current) return;
        // Compares objects, not codes. Pressing the active range again while its pair is out
        // therefore leads to a second request.
        if (wanted.current === asked) {
          setLanded({ ask: asked, first, second });
          return;
        }
      }
    } finally {
      // Runs on success, on unmount and on a thrown error; a flag left set would make every later
      // press return without asking. Nothing is awaited between the comparison above and this
      // line, so no press can fall in between unserved.
      running.current = false;
    }
  }, [dispatch, firstSymbol, secondSymbol]);

  useEffect(() => {
    // Set here rather than as the ref's initial value, so that it becomes true again whenever the
    // effect is run anew after a cleanup.
    mounted.current = true;
    void run();
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const choose = useCallback(
    (code: number) => {
      const next: Ask = { code };
      // Must be set before run is called, because run reads it synchronously when no pair is out.
      wanted.current = next;
      setAsk(next);
      void run();
    },
    [run],
  );

  // Results of an earlier press are withheld by comparing identities, so landed turns null in the
  // same render that shows the new range, with no separate reset.
  return { rangeCode: ask.code, choose, landed: landed?.ask === ask ? landed : null };
}

function Comparison({ pair, sameRoot }: { pair: Pair; sameRoot: boolean }) {
  const [first, second] = pair;
  const { rangeCode, choose, landed } = usePairHistory(first.symbol, second.symbol);
  const isLoading = useAppSelector((s) => s.commodities.isLoading);
  const pointValues = useAppSelector((s) => s.commodities.commoditiesCurrency);
  const firstPoints = useAppSelector((s) => s.commodities.getSelectedData);
  const firstInsight = useAppSelector((s) => s.commodities.getInsightData);
  const secondPoints = useAppSelector((s) => s.commodities.getSelectedDataForCompare);
  const secondInsight = useAppSelector((s) => s.commodities.getInsightDataForCompare);
  // Makes a new Ask with the same code, so both histories are requested again even when only one
  // failed.
  const retry = useCallback(() => choose(rangeCode), [choose, rangeCode]);

  // Line colours follow each record's percentChange, not the history drawn, so changing the range
  // does not change them.
  const firstColor = graphicOnDark(rises(first) ? appColor.green : appColor.red);
  const secondColor = rises(second) ? COMPARE_UP_COLOR : COMPARE_DOWN_COLOR;
  // Each contract has its own state. If the first succeeds and the second fails, the first chart
  // is drawn, the second offers a retry and the spread shows the failure text.
  const firstState = landed === null ? 'waiting' : landed.first.ok ? 'ready' : 'failed';
  const secondState = landed === null ? 'waiting' : landed.second.ok ? 'ready' : 'failed';

  // Stays null, which renders nothing, unless the route said that both contracts share a root; the
  // records themselves are not compared.
  let spread = null;
  if (sameRoot) {
    const failed = firstState === 'failed' || secondState === 'failed';
    spread = (
      <>
        <Text style={styles.title} accessibilityRole="header">
          Time Spread
        </Text>
        {firstState === 'ready' && secondState === 'ready' ? (
          <TimeSpreadChart
            first={firstPoints}
            second={secondPoints}
            color={firstColor}
            rangeCode={rangeCode}
            height={CHART_HEIGHT}
            emptyMessage={firstInsight.message || NO_DATA_MESSAGE}
          />
        ) : (
          <View style={[styles.center, { height: CHART_HEIGHT }]} testID="time-spread-chart-waiting">
            {failed ? <Text style={styles.message}>{FETCH_FAILED_TEXT}</Text> : null}
          </View>
        )}
      </>
    );
  }

  // The first heading and the range buttons stand outside the LoadingView; a press made while a
  // pair is still out is handled by usePairHistory.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="commodity-info">
      <ContractHeading record={first} testID="heading-first" />
      <RangeButtons codes={RANGE_CODES} activeCode={rangeCode} onPress={choose} />
      <LoadingView isLoading={isLoading || landed === null} testID="commodity-info-charts">
        <ContractChart
          state={firstState}
          name={first.name}
          points={firstPoints}
          insight={firstInsight}
          color={firstColor}
          rangeCode={rangeCode}
          valueUnit={historyUnitLabel(first, { rates: {}, pointValues })}
          onRetry={retry}
          testID="chart-first"
        />
        <View style={styles.separator} />
        <ContractHeading record={second} testID="heading-second" />
        <ContractChart
          state={secondState}
          name={second.name}
          points={secondPoints}
          insight={secondInsight}
          color={secondColor}
          rangeCode={rangeCode}
          valueUnit={historyUnitLabel(second, { rates: {}, pointValues })}
          onRetry={retry}
          testID="chart-second"
        />
        {spread}
      </LoadingView>
    </ScrollView>
  );
}

const ContractHeading = memo(function ContractHeading({ record, testID }: { record: QuoteRecord; testID: string }) {
  const change = record.percentChange;
  // The list's rule: before the settlement the vendor's close is empty and the price is the last one.
  const close = record.close ? record.close : record.lastPrice;
  // Any falsy close, such as an empty string, null or 0, gives way to lastPrice, and the dash
  // appears only if that is null or undefined. A change of 0 is a real value: it shows as "0%", in
  // the falling colour.
  return (
    <View style={styles.heading} testID={testID}>
      <View style={styles.nameLine}>
        <Text style={styles.name} accessibilityRole="header">
          {record.name}
        </Text>
        <Text style={styles.symbol}>{record.symbol}</Text>
      </View>
      <View style={styles.figures}>
        <Figure
          caption="Close"
          value={close === null || close === undefined ? NO_CHANGE : String(close)}
          testID={`${testID}-close`}
        />
        <Figure
          caption="Change"
          // Shown as received, every decimal included.
          value={change === null || change === undefined ? NO_CHANGE : `${change}%`}
          color={rises(record) ? textTint.rise : textTint.fall}
          testID={`${testID}-change`}
        />
      </View>
    </View>
  );
});

function Figure({ caption, value, color, testID }: { caption: string; value: string; color?: string; testID: string }) {
  // Grouped as one accessible element, so a screen reader announces "Close 71.5" rather than two
  // separate texts.
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${caption} ${value}`}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={[styles.figureValue, color ? { color } : null]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Points and insight reach the screen only in the 'ready' state, which says the request succeeded,
 * not that it brought any points.
 */
interface ContractChartProps {
  state: 'waiting' | 'failed' | 'ready';
  name: string;
  points: readonly ChartPoint[];
  insight: InsightRecord;
  color: string;
  rangeCode: number;
  /** The contract's own currency and unit, which the history is in. */
  valueUnit: string;
  onRetry: () => void;
  testID: string;
}

const ContractChart = memo(function ContractChart({
  state,
  name,
  points,
  insight,
  color,
  rangeCode,
  valueUnit,
  onRetry,
  testID,
}: ContractChartProps) {
  // Both memos sit above the early returns to keep the hook order fixed. They read the same 'low'
  // field, so the spoken summary describes the line that is drawn.
  const drawn = useMemo(() => toChartPoints(points, 'low'), [points]);
  const summary = useMemo(() => chartSummary(rangeCode, points, 'low', insight), [rangeCode, points, insight]);

  if (state === 'waiting') {
    // Takes the same height as the failed state, chart plus strip, so the content below does not
    // move when one replaces the other.
    return <View style={{ height: CHART_HEIGHT + STRIP_HEIGHT }} testID={`${testID}-waiting`} />;
  }
  if (state === 'failed') {
    // The button's label includes the contract's name, since two retry buttons can be on screen
    // together.
    return (
      <View style={[styles.center, { height: CHART_HEIGHT + STRIP_HEIGHT }]} testID={`${testID}-failed`}>
        <Text style={styles.message}>{FETCH_FAILED_TEXT}</Text>
        <RetryButton onPress={onRetry} accessibilityLabel={`${TRY_AGAIN}: ${name}`} testID={`${testID}-retry`} />
      </View>
    );
  }
  return (
    <AreaChart
      points={drawn}
      insight={insight}
      color={color}
      height={CHART_HEIGHT}
      rangeCode={rangeCode}
      valueUnit={valueUnit}
      showStrip
      stripWhenEmpty
      // One point, or none: the answer's own message, or ours when a lone point came without one.
      emptyMessage={drawn.length < 2 ? insight.message || NO_DATA_MESSAGE : undefined}
      accessibilityLabel={`${name}, ${summary}`}
      testID={testID}
    />
  );
});

/**
 * Some entries work only in combination: noPair takes its size and background from screen, and
 * center gets its height from the place that uses it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.black },
  content: { paddingBottom: spacing.xxl },
  noPair: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  heading: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.sm },
  nameLine: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  name: {
    flexShrink: 1,
    color: appColor.white,
    fontWeight: 'bold',
    fontSize: fontSize.title,
    lineHeight: lineHeightFor(fontSize.title),
  },
  symbol: { color: appColor.grey, fontSize: fontSize.name, lineHeight: lineHeightFor(fontSize.name) },
  figures: { flexDirection: 'row', gap: spacing.xl, marginTop: spacing.sm },
  figure: { alignItems: 'flex-start' },
  caption: { color: appColor.grey, fontSize: fontSize.caption, lineHeight: lineHeightFor(fontSize.caption) },
  figureValue: {
    ...tabularFigures,
    color: appColor.white,
    fontWeight: 'bold',
    fontSize: fontSize.name,
    lineHeight: lineHeightFor(fontSize.name),
  },
  separator: { height: spacing.xs, backgroundColor: appColor.green, marginTop: spacing.md },
  title: {
    color: appColor.white,
    fontWeight: 'bold',
    fontSize: fontSize.title,
    lineHeight: lineHeightFor(fontSize.title),
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.sm,
  },
  center: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.lg, gap: spacing.md },
  message: {
    color: appColor.white,
    fontWeight: 'bold',
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    textAlign: 'center',
  },
  textButton: {
    minHeight: minTouchSize,
    minWidth: minTouchSize,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: appColor.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButtonLabel: {
    color: appColor.white,
    fontWeight: 'bold',
    fontSize: fontSize.button,
    lineHeight: lineHeightFor(fontSize.button),
  },
});
