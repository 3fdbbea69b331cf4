// Two futures contracts one below the other, each with its price chart over a shared range, and the
// spread between them when both belong to one root.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../app/config';
import { RetryButton, TRY_AGAIN } from '../../app/RetryButton';
import { useEventBus } from '../../app/eventBus';
import MaterialCommunityIcons from '../../app/icons';
import { routeTo } from '../../app/routes';
import {
  fontSize,
  graphicOnDark,
  headerControl,
  lineHeightFor,
  minTouchSize,
  radius,
  spacing,
  tabularFigures,
  textTint,
} from '../../app/theme';
import { LoadingView } from '../../app/withLoadingOverlay';
import {
  getSelectedCommodityData,
  getSelectedCommodityDataForCompare,
  type QuoteRecord,
  type RemoteResult,
} from '../../services/actions';
import { ERROR_MESSAGE } from '../../services/actions/feeds';
import { NO_DATA_MESSAGE, type ScreenIndexValue } from '../../services/market';
import { chartSummary } from '../../services/market/priceRow';
import { historyUnitLabel } from '../../services/market/priceText';
import { useAppDispatch, useAppSelector } from '../../store';
import type { ChartPoint, InsightRecord } from '../../store/types';
import { AreaChart, toChartPoints } from './AreaChart';
import { RangeButtons } from './RangeButton';
import { TimeSpreadChart } from './TimeSpreadChart';
import { Pressable } from '../../app/Pressable';

export interface CommodityInfoParams {
  /** The two contracts, first picked first. */
  symbol: QuoteRecord[];
  screenIndex: ScreenIndexValue;
  /** Both contracts have the same root: the time spread is shown. */
  isBothSame: boolean;
}

/** Line colours of the second contract, rising and falling. */
export const COMPARE_UP_COLOR = '#007681';
export const COMPARE_DOWN_COLOR = '#A1180B';
export const FETCH_FAILED_TEXT = ERROR_MESSAGE;
export const NO_PAIR_TEXT = 'Choose two contracts to compare.';

const RANGE_CODES = [0, 1, 2, 3, 4] as const;
const OPENING_RANGE = 0;
const CHART_HEIGHT = 200;
// The "High, Low, Volume" strip under a chart, kept free while the answers are awaited.
const STRIP_HEIGHT = spacing.sm * 2 + lineHeightFor(fontSize.caption) + lineHeightFor(fontSize.body);
const NO_CHANGE = '–';

type Props = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

type Pair = readonly [QuoteRecord, QuoteRecord];

function isQuote(value: unknown): value is QuoteRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { symbol } = value as { symbol?: unknown };
  return typeof symbol === 'string' && symbol !== '';
}

/** The two contracts handed in; null when the screen was opened without them (a web address). */
function pairOf(list: unknown): Pair | null {
  if (!Array.isArray(list) || list.length < 2) return null;
  const [first, second] = list as unknown[];
  return isQuote(first) && isQuote(second) ? [first, second] : null;
}

const rises = (record: QuoteRecord) => typeof record.percentChange === 'number' && record.percentChange > 0;

/** The header's back arrow, shown where there is a screen to go back to. */
export function HeaderBackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={styles.headerButton}
      testID="header-back"
    >
      <MaterialCommunityIcons name="arrow-left" size={24} color={appColor.white} />
    </Pressable>
  );
}

export function CommodityInfo({ navigation, route }: Props) {
  const params = route.params as Partial<Record<keyof CommodityInfoParams, unknown>> | undefined;
  const pair = useMemo(() => pairOf(params?.symbol), [params?.symbol]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerStyle: { backgroundColor: appColor.black },
      headerTitle: '',
      headerLeft: () => (navigation.canGoBack() ? <HeaderBackArrow onPress={() => navigation.goBack()} /> : null),
    });
  }, [navigation]);

  useEventBus('goBackToMarket', () => {
    if (navigation.canGoBack()) navigation.goBack();
  });

  if (!pair) {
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
  // A new pair is a new comparison: nothing of the previous one's requests may reach it.
  return <Comparison key={`${pair[0].symbol}|${pair[1].symbol}`} pair={pair} sameRoot={params?.isBothSame === true} />;
}

/** One press of a range button; a new object for every press, so pressing the same range again counts. */
interface Ask {
  readonly code: number;
}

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
  const [ask, setAsk] = useState<Ask>(() => ({ code: OPENING_RANGE }));
  const [landed, setLanded] = useState<Landed | null>(null);
  const wanted = useRef(ask);
  const running = useRef(false);
  const mounted = useRef(false);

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
        if (wanted.current === asked) {
          setLanded({ ask: asked, first, second });
          return;
        }
      }
    } finally {
      running.current = false;
    }
  }, [dispatch, firstSymbol, secondSymbol]);

  useEffect(() => {
    mounted.current = true;
    void run();
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const choose = useCallback(
    (code: number) => {
      const next: Ask = { code };
      wanted.current = next;
      setAsk(next);
      void run();
    },
    [run],
  );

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
  const retry = useCallback(() => choose(rangeCode), [choose, rangeCode]);

  const firstColor = graphicOnDark(rises(first) ? appColor.green : appColor.red);
  const secondColor = rises(second) ? COMPARE_UP_COLOR : COMPARE_DOWN_COLOR;
  const firstState = landed === null ? 'waiting' : landed.first.ok ? 'ready' : 'failed';
  const secondState = landed === null ? 'waiting' : landed.second.ok ? 'ready' : 'failed';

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
  const drawn = useMemo(() => toChartPoints(points, 'low'), [points]);
  const summary = useMemo(() => chartSummary(rangeCode, points, 'low', insight), [rangeCode, points, insight]);

  if (state === 'waiting') {
    return <View style={{ height: CHART_HEIGHT + STRIP_HEIGHT }} testID={`${testID}-waiting`} />;
  }
  if (state === 'failed') {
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.black },
  content: { paddingBottom: spacing.xxl },
  noPair: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  headerButton: headerControl,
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
