// Two futures contracts one below the other, each with its price chart over a shared range, and the
// spread between them when both belong to one root.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import { RetryButton } from '../../app/RetryButton';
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
} from '../../config/theme';
import { LoadingView } from '../../app/withLoadingOverlay';
import {
  getAlertQuote,
  getSelectedCommodityData,
  getSelectedCommodityDataForCompare,
  type QuoteRecord,
} from '../../services/actions';
import { chartHistoryKey } from '../../services/actions/chartHistory';
import { ERROR_MESSAGE } from '../../services/actions/feeds';
import { NO_DATA_MESSAGE, shownClose, trendDirection } from '../../services/market';
import { chartSeries, type ChartSeries } from '../../services/market/chartSeries';
import { deliveryLabel } from '../../services/market/delivery';
import { historyUnitLabel } from '../../services/market/priceText';
import { useAppDispatch, useAppSelector } from '../../store';
import type { ChartHistory, ChartPoint, PriceSection } from '../../store/types';
import { AreaChart, CHART_FAILED } from './AreaChart';
import { createReadingLink, type ReadingLink } from './readingLink';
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

const rises = (record: QuoteRecord) => trendDirection(record.percentChange) === 'up';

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

type ChartState = 'waiting' | 'failed' | 'ready';

function stateOf(history: ChartHistory | undefined): ChartState {
  if (!history || history.status === 'loading') return 'waiting';
  return history.status === 'failed' ? 'failed' : 'ready';
}

/** One contract's history for the range shown, read from its own entry in the store. */
function useContractHistory(symbol: string, rangeCode: number) {
  const history = useAppSelector(
    (s) => s.commodities.chartHistories[chartHistoryKey({ view: 'detail', symbol }, rangeCode)],
  );
  const points = history?.points;
  const series = useMemo(() => chartSeries(points, rangeCode, 'low'), [points, rangeCode]);
  return { state: stateOf(history), points: points ?? NO_POINTS, series };
}

const NO_POINTS: ChartPoint[] = [];

function Comparison({ pair, sameRoot }: { pair: Pair; sameRoot: boolean }) {
  const [first, second] = pair;
  const dispatch = useAppDispatch();
  const [rangeCode, setRangeCode] = useState(OPENING_RANGE);
  const pointValues = useAppSelector((s) => s.commodities.commoditiesCurrency);
  const firstHistory = useContractHistory(first.symbol, rangeCode);
  const secondHistory = useContractHistory(second.symbol, rangeCode);
  // Both contracts are read at the same moment: a finger on one shows the point of each.
  const [link] = useState(createReadingLink);

  const ask = useCallback(
    (code: number, which: 'both' | 'failed' = 'both', failed: readonly ChartState[] = []) => {
      if (which === 'both' || failed[0] === 'failed') void dispatch(getSelectedCommodityData(code, first.symbol));
      if (which === 'both' || failed[1] === 'failed') {
        void dispatch(getSelectedCommodityDataForCompare(code, second.symbol));
      }
    },
    [dispatch, first.symbol, second.symbol],
  );
  useEffect(() => {
    ask(OPENING_RANGE);
  }, [ask]);
  const choose = useCallback(
    (code: number) => {
      setRangeCode(code);
      ask(code);
    },
    [ask],
  );
  const firstState = firstHistory.state;
  const secondState = secondHistory.state;
  const retry = useCallback(
    () => ask(rangeCode, 'failed', [firstState, secondState]),
    [ask, rangeCode, firstState, secondState],
  );

  const firstColor = graphicOnDark(rises(first) ? appColor.green : appColor.red);
  const secondColor = rises(second) ? COMPARE_UP_COLOR : COMPARE_DOWN_COLOR;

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
            first={firstHistory.points}
            second={secondHistory.points}
            color={firstColor}
            rangeCode={rangeCode}
            height={CHART_HEIGHT}
            emptyMessage={NO_DATA_MESSAGE}
            link={link}
          />
        ) : (
          <View style={[styles.center, { height: CHART_HEIGHT }]} testID="time-spread-chart-waiting">
            {failed ? <Text style={styles.message}>{CHART_FAILED}</Text> : null}
          </View>
        )}
      </>
    );
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="commodity-info">
      <ContractHeading record={first} testID="heading-first" />
      <RangeButtons codes={RANGE_CODES} activeCode={rangeCode} onPress={choose} />
      <LoadingView isLoading={firstState === 'waiting' || secondState === 'waiting'} testID="commodity-info-charts">
        <ContractChart
          state={firstState}
          name={first.name}
          series={firstHistory.series}
          color={firstColor}
          rangeCode={rangeCode}
          valueUnit={historyUnitLabel(first, { rates: {}, pointValues })}
          onRetry={retry}
          link={link}
          testID="chart-first"
        />
        <View style={styles.separator} />
        <ContractHeading record={second} testID="heading-second" />
        <ContractChart
          state={secondState}
          name={second.name}
          series={secondHistory.series}
          color={secondColor}
          rangeCode={rangeCode}
          valueUnit={historyUnitLabel(second, { rates: {}, pointValues })}
          onRetry={retry}
          link={link}
          testID="chart-second"
        />
        {spread}
      </LoadingView>
    </ScrollView>
  );
}

const ContractHeading = memo(function ContractHeading({ record, testID }: { record: QuoteRecord; testID: string }) {
  const change = record.percentChange;
  const close = shownClose(record);
  // Two contracts of one root share a name: the delivery tells them apart in words, not only by ticker.
  const delivery = deliveryLabel(record);
  return (
    <View style={styles.heading} testID={testID}>
      <View style={styles.nameLine}>
        <Text style={styles.name} accessibilityRole="header">
          {record.name}
        </Text>
        {delivery ? (
          <Text style={styles.delivery} testID={`${testID}-delivery`}>
            {delivery}
          </Text>
        ) : null}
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

interface ContractChartProps {
  state: ChartState;
  name: string;
  series: ChartSeries;
  color: string;
  rangeCode: number;
  /** The contract's own currency and unit, which its close above and its history are in. */
  valueUnit: string;
  onRetry: () => void;
  link: ReadingLink;
  testID: string;
}

const ContractChart = memo(function ContractChart({
  state,
  name,
  series,
  color,
  rangeCode,
  valueUnit,
  onRetry,
  link,
  testID,
}: ContractChartProps) {
  if (state === 'waiting') {
    return <View style={{ height: CHART_HEIGHT + STRIP_HEIGHT }} testID={`${testID}-waiting`} />;
  }
  return (
    <AreaChart
      points={series.points}
      insight={series.insight}
      color={color}
      height={CHART_HEIGHT}
      rangeCode={rangeCode}
      valueUnit={valueUnit}
      showStrip
      stripWhenEmpty
      failed={state === 'failed'}
      onRetry={onRetry}
      emptyMessage={series.points.length < 2 ? NO_DATA_MESSAGE : undefined}
      seriesName={name}
      link={link}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.black },
  content: { paddingBottom: spacing.xxl },
  noPair: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  heading: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.sm },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: spacing.sm },
  name: {
    flexShrink: 1,
    color: appColor.white,
    fontWeight: 'bold',
    fontSize: fontSize.title,
    lineHeight: lineHeightFor(fontSize.title),
  },
  delivery: { color: appColor.white, fontSize: fontSize.name, lineHeight: lineHeightFor(fontSize.name) },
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
