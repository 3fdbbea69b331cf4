// The one price row of the app: a futures, cash or CRA series with its converted price and an
// inline chart. Futures and CRA histories are the row's own; cash histories come through the store.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, LayoutAnimation, StyleSheet, Text, View } from 'react-native';

import { stateProps } from '../../app/a11y';
import { appColor } from '../../config/config';
import {
  fontSize,
  graphicOnDark,
  lineHeightFor,
  minTouchSize,
  onDark,
  spacing,
  tabularFigures,
  textTint,
} from '../../config/theme';
import MaterialCommunityIcons from '../../app/icons';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { getHistoryData } from '../../services/actions';
import { chartHistoryKey, type ChartSource } from '../../services/actions/chartHistory';
import { filterArrayForHistory, NO_DATA_MESSAGE } from '../../services/market';
import { chartSeries } from '../../services/market/chartSeries';
import { CONVERSION_TITLE } from '../../services/market/conversion';
import {
  deliveryText,
  displayName,
  initialRangeCode,
  priceRowAccessibilityLabel,
  rangeButtonsFor,
  timeText,
} from '../../services/market/priceRow';
import { chartLineColor, trendDirection } from '../../services/market/priceRules';
import { chartScale, priceText, seriesKind, type PriceMarket, type PriceQuote } from '../../services/market/priceText';
import { loadRowHistory } from '../../services/priceHistory';
import { useAppDispatch, useAppSelector } from '../../store';
import type { QuoteRecord } from '../../store/types';
import { AreaChart } from './AreaChart';
import { PriceWorkingSheet } from './PriceWorkingSheet';
import { RangeButtons } from './RangeButton';
import { Pressable } from '../../app/Pressable';

/**
 * The record settles which kind of series the row is, while close, changeColor and exchangeName
 * arrive already worked out by the caller. The row doesn't derive these three from the record
 * again.
 */
export interface CommodityPriceRowProps {
  record: QuoteRecord & { CraReportDate?: string; region?: string; regionId?: string | number };
  /** The price to show, as the list chose it. */
  close: number | null | undefined;
  changeColor: string;
  /** The exchange label; the column is left out when empty. */
  exchangeName: string;
  /** The stored display currency ("USD" when none). */
  currency: string;
  /**
   * Handed back unchanged to handleExpandSections, so it must be the title the list knows the
   * group by. It is also read aloud in the section button's label.
   */
  sectionTitle: string;
  channelName?: string;
  /**
   * Either flag brings up the section button. If both are true, the collapse icon, label and
   * expanded state win.
   */
  shouldShowExpandButton?: boolean;
  shouldShowCollapsButton?: boolean;
  handleExpandSections?: (title: string) => void;
  /**
   * A card starts with its chart open, can't toggle it, and shows a close button that calls
   * hideCarditem.
   */
  showCard?: boolean;
  hideCarditem?: () => void;
  testID?: string;
}

/**
 * The name is used twice, in the action list below and in the handler that compares it, so both
 * must read this constant.
 */
const WORKING_ACTION = 'showPriceWorking';
const WORKING_ACTIONS = [{ name: WORKING_ACTION, label: CONVERSION_TITLE }];

const CHART_HEIGHT = 180;
/**
 * One shared empty array, so the chart gets the same points reference on every render that has no
 * series. A literal [] in the JSX would be a new prop each time.
 */
const NO_POINTS: never[] = [];

/**
 * Quote and market are the two inputs behind every figure: the price text, the chart's scale and
 * the working sheet all take the same pair, so they can't disagree. The chart side hangs on source
 * and activeIndex, which together pick the history entry in the store. Requests go out through
 * load, and their outcome comes back through that entry.
 */
function CommodityPriceRowView({
  record,
  close,
  changeColor,
  exchangeName,
  currency,
  sectionTitle,
  channelName,
  shouldShowExpandButton,
  shouldShowCollapsButton,
  handleExpandSections,
  showCard,
  hideCarditem,
  testID,
}: CommodityPriceRowProps) {
  const dispatch = useAppDispatch();
  const kind = seriesKind(record);
  const symbol = record.symbol;

  // Each rate is selected by itself as a plain store value. One selector returning a new object of
  // the three would give a different reference at every call.
  const rateUSD = useAppSelector((s) => s.commodities.currencyRateUSD);
  const rateEUR = useAppSelector((s) => s.commodities.currencyRateEUR);
  const rateGBP = useAppSelector((s) => s.commodities.currencyRateGBP);
  const pointValues = useAppSelector((s) => s.commodities.commoditiesCurrency);
  // The series kind sets the range on mount only; from then on a range press is what changes it.
  const [activeIndex, setActiveIndex] = useState(() => initialRangeCode(kind));
  // The prop is optional, so it is compared with true to get a real boolean. It seeds the state
  // once, on mount.
  const [shouldShowGraph, setShouldShowGraph] = useState(showCard === true);
  const regionId = record.regionId ?? '';
  // Names the chart both for the store lookup and for loadRowHistory, so question and answer meet
  // under the same key. Any kind other than 'cra' or 'cash' takes the 'futures row' view, and only
  // CRA charts carry a region. The memo matters because load depends on this object's identity.
  const source = useMemo(
    (): ChartSource =>
      kind === 'cra' ? { view: 'cra', symbol, regionId } : { view: kind === 'cash' ? 'cash' : 'futures row', symbol },
    [kind, symbol, regionId],
  );
  // Only this chart's own history: another chart's answer leaves the row alone.
  const history = useAppSelector((s) => s.commodities.chartHistories[chartHistoryKey(source, activeIndex)]);
  // The range codes this mounted row has asked for. It is a ref because adding a code must not
  // cause a redraw.
  const heldRanges = useRef(new Set<number>());

  // The dependencies are the single fields, not the record, so a reloaded record with equal values
  // keeps the same quote and nothing downstream is worked out again. A field added to the object
  // must be added to the list too, or the quote goes stale.
  const quote = useMemo(
    (): PriceQuote => ({
      symbol,
      close,
      netChange: record.netChange,
      percentChange: record.percentChange,
      isCThreeCommodity: record.isCThreeCommodity,
      isCraCommodity: record.isCraCommodity,
      commodityDataCurrency: record.commodityDataCurrency,
      channelName,
      unit: record.unit,
      region: record.region,
    }),
    [
      symbol,
      close,
      record.netChange,
      record.percentChange,
      record.isCThreeCommodity,
      record.isCraCommodity,
      record.commodityDataCurrency,
      record.unit,
      record.region,
      channelName,
    ],
  );
  // A row kept on the device is converted with the rates of its own time.
  const keptRates = record.keptRates;
  // The rates come from one set or the other as a whole: with keptRates present, none of the
  // store's current rates is mixed in. The times of the kept rates stay out of the market and go
  // to the working sheet separately.
  const market = useMemo(
    (): PriceMarket => ({
      currency,
      rates: keptRates
        ? { USD: keptRates.USD, EUR: keptRates.EUR, GBP: keptRates.GBP }
        : { USD: rateUSD, EUR: rateEUR, GBP: rateGBP },
      pointValues,
    }),
    [currency, keptRates, rateUSD, rateEUR, rateGBP, pointValues],
  );
  // Price, unit, both changes and the spoken label are all taken from this one result.
  const text = useMemo(() => priceText(quote, market), [quote, market]);
  // The working sheet is mounted only while this is true, so a row that isn't being explained
  // carries no sheet.
  const [explaining, setExplaining] = useState(false);
  const openWorking = useCallback(() => setExplaining(true), []);
  const closeWorking = useCallback(() => setExplaining(false), []);

  // The chart speaks the price's currency: its points take the rate the price above it took.
  const scale = useMemo(() => chartScale(quote, market), [quote, market]);

  // Cash series have their own action; futures and CRA share loadRowHistory, which tells them
  // apart by source. Nothing waits for the dispatch, because the row sees loading, failure and
  // data through the history entry.
  const load = useCallback(
    (code: number) => {
      // Noted when the request is sent, not when it is answered, so a second press during loading
      // doesn't ask again for a cash range. The code is noted for every kind, but only the cash
      // check in onRange reads it.
      heldRanges.current.add(code);
      void dispatch(kind === 'cash' ? getHistoryData(code, symbol) : loadRowHistory(source, code));
    },
    [dispatch, kind, symbol, source],
  );

  // A history is asked for only when its chart is drawn: a list of closed rows sends no history
  // request, as those answers are the largest of a screen. A row asks once, when its chart first
  // opens (a card's opens at its start, after the animations); range presses ask again.
  const askedOnOpen = useRef(false);
  // The flag is set inside the deferred callback rather than before it. If the chart closes before
  // the callback has run, the flag is still false and the next opening asks. The value returned by
  // runAfterInteractions goes to React as the effect's cleanup, called when the chart closes or
  // the row unmounts.
  useEffect(() => {
    if (!shouldShowGraph || askedOnOpen.current) return undefined;
    return runAfterInteractions(() => {
      askedOnOpen.current = true;
      load(activeIndex);
    });
    // Only the opening asks: the range in force then is the one drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shouldShowGraph]);

  // The pressed code is passed on to load directly, since activeIndex still holds the previous
  // range during this call. For example, with codes 0 and 1 already asked for, pressing 0 on a
  // cash row only switches the view, while on a futures or CRA row it also sends a new request.
  const onRange = (code: number) => {
    setActiveIndex(code);
    // A cash series' history is a long run of points the range only cuts: asked for once per range.
    if (kind === 'cash' && heldRanges.current.has(code)) return;
    load(code);
  };
  // Goes straight to load, past the heldRanges check. A cash range that failed is already in that
  // set, so pressing its range button would not ask again, but this does.
  const retry = useCallback(() => load(activeIndex), [load, activeIndex]);

  const points = history?.points;
  // Stays null until the entry has points, and the chart then gets NO_POINTS. Only the scale's
  // factor is a dependency, since its unit plays no part in the points.
  const series = useMemo(() => {
    if (!points) return null;
    // Cash points are cut here to the active range; futures and CRA points are drawn as their own
    // request returned them.
    const shown = kind === 'cash' ? filterArrayForHistory(points, activeIndex, 1).data : points;
    // The field that is plotted depends on the kind: 'close' for cash, 'low' for futures and CRA.
    return chartSeries(shown, activeIndex, kind === 'cash' ? 'close' : 'low', scale.factor);
  }, [points, kind, activeIndex, scale.factor]);
  // A missing entry counts as loading, so the spinner already shows between the opening of the
  // chart and the deferred request.
  const isLoading = !history || history.status === 'loading';
  // Kept apart from the empty message, which needs the status 'loaded'. A failed request therefore
  // never reads as a series without data.
  const failed = history?.status === 'failed';

  const toggleChart = () => {
    // Must come before the state change, because it animates the next layout only.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setShouldShowGraph((open) => !open);
  };

  // The channelName prop is spread after the record's fields so that it wins over one of the same
  // name. The delivery text and the spoken label rely on the same order.
  const name = displayName({ ...record, channelName });
  const delivery = deliveryText({ ...record, channelName });
  const time = timeText(record);
  // The trend icon has two forms, so any direction other than 'up' gets the falling icon and tint.
  const up = trendDirection(record.percentChange) === 'up';
  // The line and the figures start from the same changeColor but go through different helpers, one
  // for graphics and one for text on a dark ground.
  const lineColor = graphicOnDark(chartLineColor(kind, record.percentChange, changeColor));
  const changeText = onDark(changeColor);
  // The close prop overrides the record's own, so the price read aloud is the one the list chose
  // to show.
  const label = priceRowAccessibilityLabel({ ...record, close, channelName }, text);
  return (
    <View
      testID={testID}
      accessibilityLabel={label}
      accessibilityActions={WORKING_ACTIONS}
      onAccessibilityAction={(event) => {
        // Gives screen reader users the same sheet as a press on the price; other action names are
        // ignored.
        if (event.nativeEvent.actionName === WORKING_ACTION) openWorking();
      }}
    >
      {showCard ? (
        <Pressable
          onPress={hideCarditem}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.closeCard}
          testID="price-row-close"
        >
          <MaterialCommunityIcons name="close-circle" size={24} color={appColor.white} />
        </Pressable>
      ) : null}
      <View style={styles.top}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Pressable
          onPress={toggleChart}
          disabled={showCard}
          accessibilityRole="button"
          accessibilityLabel={shouldShowGraph ? 'Hide chart' : 'Show chart'}
          {...stateProps({ expanded: shouldShowGraph, disabled: showCard === true })}
          style={styles.icon}
          testID={`chart-toggle-${symbol}`}
        >
          <MaterialCommunityIcons
            name={shouldShowGraph ? 'chart-line-variant' : 'chart-areaspline'}
            size={22}
            color={appColor.white}
          />
        </Pressable>
        {shouldShowExpandButton || shouldShowCollapsButton ? (
          <Pressable
            onPress={() => handleExpandSections?.(sectionTitle)}
            accessibilityRole="button"
            accessibilityLabel={shouldShowCollapsButton ? `Collapse ${sectionTitle}` : `Expand ${sectionTitle}`}
            {...stateProps({ expanded: shouldShowCollapsButton === true })}
            style={styles.icon}
            testID={`section-toggle-${symbol}`}
          >
            <MaterialCommunityIcons
              name={shouldShowCollapsButton ? 'chevron-up' : 'chevron-down'}
              size={26}
              color={appColor.white}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.line}>
        <View style={styles.column}>
          <Text style={styles.caption}>Delivery</Text>
          <Text style={styles.value}>{delivery}</Text>
        </View>
        {text.unit ? (
          <View style={styles.column}>
            <Text style={styles.caption}>Unit</Text>
            <Text style={styles.value}>{text.unit}</Text>
          </View>
        ) : null}
        {exchangeName ? (
          <View style={styles.column}>
            <Text style={styles.caption}>Exchange</Text>
            <Text style={styles.value}>{exchangeName}</Text>
          </View>
        ) : null}
        <View style={styles.figures}>
          <Pressable
            onPress={openWorking}
            accessibilityRole="button"
            accessibilityLabel={`${text.price || 'No price'}: ${CONVERSION_TITLE}`}
            style={styles.priceButton}
            testID={`price-working-${symbol}`}
          >
            <Text style={styles.price} testID={`price-${symbol}`}>
              {text.price}
            </Text>
          </Pressable>
          <Text style={[styles.change, { color: changeText }]}>{text.netChange}</Text>
        </View>
      </View>
      <View style={styles.line}>
        <Text style={styles.time}>{time}</Text>
        <View style={styles.trend}>
          <MaterialCommunityIcons
            name={up ? 'trending-up' : 'trending-down'}
            size={16}
            color={up ? textTint.rise : textTint.fall}
          />
          <Text style={[styles.change, { color: changeText }]}>{text.percentChange}</Text>
        </View>
      </View>
      {explaining ? (
        <PriceWorkingSheet
          quote={quote}
          market={market}
          rateTimes={keptRates?.times}
          onClose={closeWorking}
          testID={`price-working-sheet-${symbol}`}
        />
      ) : null}
      {shouldShowGraph ? (
        <View style={styles.chartArea} testID={`chart-area-${symbol}`}>
          <RangeButtons codes={rangeButtonsFor(kind).map((b) => b.code)} activeCode={activeIndex} onPress={onRange} />
          <AreaChart
            points={series?.points ?? NO_POINTS}
            insight={series?.insight}
            color={lineColor}
            height={CHART_HEIGHT}
            rangeCode={activeIndex}
            valueUnit={scale.unit}
            showStrip={kind !== 'cash'}
            showVolume={kind !== 'cra'}
            emptyMessage={history?.status === 'loaded' ? NO_DATA_MESSAGE : null}
            failed={failed}
            onRetry={retry}
            seriesName={name}
          />
          {isLoading ? (
            <View style={styles.busy} testID={`chart-busy-${symbol}`}>
              <ActivityIndicator color={appColor.white} />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow, so it spares a redraw only if the caller keeps the record and
 * handleExpandSections at the same references.
 */
export const CommodityPriceRow = memo(CommodityPriceRowView);

/**
 * The busy layer fills its parent, chartArea, so it covers the range buttons as well as the chart
 * while a history loads.
 */
const styles = StyleSheet.create({
  closeCard: {
    alignSelf: 'flex-end',
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flex: 1,
    color: appColor.white,
    fontSize: fontSize.name,
    lineHeight: lineHeightFor(fontSize.name),
    fontWeight: 'bold',
  },
  icon: { minWidth: minTouchSize, minHeight: minTouchSize, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'flex-end', marginTop: spacing.xs },
  column: { marginRight: spacing.lg },
  caption: { color: appColor.grey, fontSize: fontSize.caption, lineHeight: lineHeightFor(fontSize.caption) },
  value: { color: appColor.white, fontSize: fontSize.body, lineHeight: lineHeightFor(fontSize.body) },
  figures: { flex: 1, alignItems: 'flex-end' },
  price: { color: appColor.white, fontSize: fontSize.title, fontWeight: 'bold', ...tabularFigures },
  // The figure opens how it is worked out: a whole touch target, not just the digits.
  priceButton: { minHeight: minTouchSize, minWidth: minTouchSize, justifyContent: 'center', alignItems: 'flex-end' },
  change: { fontSize: fontSize.body, textAlign: 'right', ...tabularFigures },
  time: { flex: 1, color: appColor.grey, fontSize: fontSize.caption },
  trend: { flexDirection: 'row', alignItems: 'center' },
  chartArea: { marginTop: spacing.sm },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
