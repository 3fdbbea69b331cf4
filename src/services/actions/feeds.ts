// Market-data creators: futures and cash quotes, CRA items and price histories from the vendor.
import * as T from '../../store/actionTypes';
import { PLACEHOLDER_POINTS } from '../../store/reducers/commodities';
import type { RootState } from '../../store';
import type {
  ChartPoint,
  CraItem,
  InsightRecord,
  PriceListAnswer,
  PriceListName,
  PriceSection,
  QuoteRecord,
  SpecificationEntry,
} from '../../store/types';
import {
  CASH_PREFIX,
  findMonthByCommodity,
  getDrillDownDates,
  getExchangeName,
  getSymbolMonth,
  getWatchlistKey,
  getWatchlistSymbolArray,
  getYDomain,
  isCashSeries,
  NO_DATA_MESSAGE,
} from '../market';
import { withValue } from '../url';
import { act, loaderOff, loaderOn, SUCCEEDED, unauthorized, type RemoteThunk, type Thunk } from './common';
import {
  C3_COMMODITIES,
  GET_COMMODITIES_CURRENCY,
  GET_COMMODITIES_ENDPOINT,
  GET_COMMODITY_HISTORY,
  GET_HISTORY_DATA,
} from './endpoints';
import { external, resultOf, vendorBody, type Json, type Outcome } from './peer';
import { askChartHistory, chartHistoryKey } from './chartHistory';
import { startOn } from './latest';
import { craItem } from './records';
import { KeptAnswers, keptAnswer } from '../offline/keptAnswers';
import { keepFor, ownerOf, ratesNow, withKeptRates } from './kept';
import { number, orNull, record, text, type Field } from './shape';

export const ERROR_MESSAGE = 'Error in fetching data';

const price = orNull(number);

/** The vendor's quote fields the screens read; the rest of the quote rides along. */
const vendorQuote = record(
  { symbol: (value) => (typeof value === 'string' && value !== '' ? value : undefined) },
  {
    name: text,
    lastPrice: price,
    close: price,
    high: price,
    low: price,
    netChange: price,
    percentChange: price,
    tradeTimestamp: orNull(text),
    exchange: orNull(text),
    exchangeName: text,
    commodityDataCurrency: orNull(text),
    commodityDataDelivery: orNull(text),
  },
);

type VendorQuote = NonNullable<ReturnType<typeof vendorQuote>>;

/** The vendor's quotes that carry a symbol, in answer order. */
function quotesOf(results: readonly Json[]): VendorQuote[] {
  return results.map(vendorQuote).filter((quote): quote is VendorQuote => quote !== undefined);
}

function newSection(record: QuoteRecord, symbol: string, count: number): PriceSection {
  return { title: record.name, data: [record], isExpanded: false, symbol, sectionIndex: count + 1 };
}

/** A cash series of the watch list, as the cash price lists hold it: by its code, named like them. */
function cashRecord(result: VendorQuote, id: number): QuoteRecord {
  const code = result.symbol.slice(CASH_PREFIX.length);
  const vendorName = result.name ?? '';
  return {
    ...result,
    symbol: code,
    name: vendorName.split(',')[0],
    month: getSymbolMonth(code.slice(-2)),
    exchangeName: getExchangeName(vendorName, code),
    id,
    change: result.lastPrice,
    color: 'black',
    isCThreeCommodity: true,
  };
}

/**
 * Watch-list quotes grouped by watch-list key, in answer order; a result without a symbol is left
 * out. A cash series is a section of its own, its record read as the cash lists read it.
 */
export function futuresSections(results: readonly Json[]): PriceSection[] {
  const sections: PriceSection[] = [];
  for (const [index, result] of quotesOf(results).entries()) {
    const record: QuoteRecord = isCashSeries(result.symbol)
      ? cashRecord(result, index)
      : { ...result, name: result.name ?? '', commodityMonth: findMonthByCommodity(result.symbol) };
    const key = getWatchlistKey(result.symbol);
    const section = sections.find((s) => s.symbol === key);
    if (section) {
      section.data.push(record);
      section.title = record.name;
    } else {
      sections.push(newSection(record, key, sections.length));
    }
  }
  return sections;
}

/** Currency point values per futures root; entries without a root or point value are left out. */
export function specificationEntries(results: readonly Json[]): SpecificationEntry[] {
  const entries: SpecificationEntry[] = [];
  for (const { root, pointValue } of results) {
    if (typeof root === 'string' && typeof pointValue === 'string') entries.push({ root, currency: pointValue });
  }
  return entries;
}

const underWay = new Map<PriceListName, number>();

/** A load of that quote list is under way: a timed reload waits for the next tick. */
export function isPriceListLoading(list: PriceListName): boolean {
  return (underWay.get(list) ?? 0) > 0;
}

async function tracked<R>(list: PriceListName, work: () => Promise<R>): Promise<R> {
  underWay.set(list, (underWay.get(list) ?? 0) + 1);
  try {
    return await work();
  } finally {
    underWay.set(list, (underWay.get(list) ?? 1) - 1);
  }
}

/** Whether the store's rows of a list are of these symbols, so a failed reload may leave them. */
function holdsList(state: RootState, list: PriceListName, symbols: string): boolean {
  const status = state.commodities.priceLists[list];
  return status.receivedAt !== null && status.symbols === symbols;
}

/**
 * Quotes of the watch-list keys grouped in sections, with the futures specifications. The result
 * type is the markets tab's own list when `forFuturesScreens` is true. A failed reload of the same
 * symbols leaves the rows the store holds, dated by their own answer; `quiet` keeps the busy layer
 * down (the timed reloads of a list on show).
 */
export function getAllCommodities(
  keys: readonly string[] = [],
  forFuturesScreens = false,
  { quiet = false }: { quiet?: boolean } = {},
): RemoteThunk {
  const list: PriceListName = forFuturesScreens ? 'markets' : 'overviewFutures';
  const kept = forFuturesScreens ? KeptAnswers.markets : KeptAnswers.overviewFutures;
  return (dispatch, getState) =>
    tracked(list, async () => {
      const resultType = forFuturesScreens ? T.GET_ALL_COMMODITIES_FUTURE : T.GET_ALL_COMMODITIES;
      const latest = startOn(forFuturesScreens ? 'markets futures' : 'overview futures');
      const symbols = Array.isArray(keys) ? getWatchlistSymbolArray(keys) : '';
      const owner = ownerOf(getState());
      const answered = (ok: boolean, more?: Pick<PriceListAnswer, 'offline' | 'keptAt'>) =>
        dispatch(act(T.PRICE_LIST_ANSWER, { list, ok, symbols, at: Date.now(), ...more }));
      const failedWith = async (outcome: Outcome<unknown> & { ok: false }) => {
        const offline = outcome.offline ? { offline: true } : undefined;
        if (!holdsList(getState(), list, symbols)) {
          // Nothing of these symbols on show: the last answer the device kept stands in.
          const stored = outcome.unauthorized ? null : await keptAnswer(kept, owner, symbols);
          if (!latest()) return resultOf(outcome);
          if (stored) {
            const { quotes: results, specs: specResults, rates } = stored.value;
            dispatch(act(T.GET_COMMODITIES_CURRENCY_VALUE, specificationEntries(specResults)));
            dispatch(act(resultType, withKeptRates(futuresSections(results), rates)));
            answered(false, { ...offline, keptAt: stored.savedAt });
            return resultOf(outcome);
          }
          dispatch(act(resultType, []));
        }
        answered(false, offline);
        return resultOf(outcome);
      };
      // No symbol to ask for (no keys, or only empty ones): nothing to show.
      if (symbols === '') {
        dispatch(act(resultType, []));
        answered(true);
        return SUCCEEDED;
      }
      if (!quiet) dispatch(loaderOn());
      // A cash series' row shows its currency and delivery, which the vendor gives only when asked.
      const cashFields = keys.some(isCashSeries)
        ? { fields: 'commodityDataCurrency,commodityDataDelivery' }
        : undefined;
      const quotes = await external(withValue(GET_COMMODITIES_ENDPOINT(), symbols, cashFields), vendorBody);
      if (!latest()) {
        if (!quiet) dispatch(loaderOff());
        return resultOf(quotes);
      }
      if (!quotes.ok) {
        if (quotes.unauthorized) dispatch(unauthorized());
        if (!quiet) dispatch(loaderOff());
        return failedWith(quotes);
      }
      const results = quotes.value.results ?? [];
      const sections = futuresSections(results);
      if (sections.length === 0) {
        dispatch(act(resultType, []));
        answered(true);
        if (!quiet) dispatch(loaderOff());
        return SUCCEEDED;
      }
      const specsRequest = external(withValue(GET_COMMODITIES_CURRENCY(), symbols), vendorBody);
      if (!quiet) dispatch(loaderOff());
      const specs = await specsRequest;
      if (!latest()) return resultOf(specs);
      // Sections and specifications land together, so the store never pairs quotes with another list's specs.
      if (!specs.ok) {
        if (specs.unauthorized) dispatch(unauthorized());
        return failedWith(specs);
      }
      const specResults = specs.value.results ?? [];
      dispatch(act(T.GET_COMMODITIES_CURRENCY_VALUE, specificationEntries(specResults)));
      dispatch(act(resultType, sections));
      answered(true);
      const value = { quotes: results, specs: specResults, rates: ratesNow(getState()) };
      // Dated as the list is, so a kept copy reads as old as the rows it stood for.
      keepFor(getState(), owner, kept, symbols, value, getState().commodities.priceLists[list].receivedAt ?? undefined);
      return SUCCEEDED;
    });
}

/** Cash quotes grouped by product and place (the first six characters of the series code). */
export function cashSections(results: readonly Json[]): PriceSection[] {
  const sections: PriceSection[] = [];
  let id = 0;
  for (const result of quotesOf(results)) {
    const code = result.symbol.startsWith('C3:') ? result.symbol.slice(3) : result.symbol;
    const vendorName = result.name ?? '';
    const record: QuoteRecord = {
      ...result,
      symbol: code,
      name: vendorName.split(',')[0],
      month: getSymbolMonth(code.slice(-2)),
      exchangeName: getExchangeName(vendorName, code),
      id: id++,
      change: result.lastPrice,
      color: 'black',
      isCThreeCommodity: true,
    };
    const section = sections.find((s) => s.symbol.slice(0, 6) === code.slice(0, 6));
    if (section) {
      section.data.push(record);
      section.title = record.name;
      section.symbol = code;
    } else {
      sections.push(newSection(record, code, sections.length));
    }
  }
  return sections;
}

/** Cash (C3) quotes of the comma-separated series symbols, each with its "C3:" prefix. */
export function getSelectedCommodities(symbols?: string, _channelId?: unknown, _region?: unknown): RemoteThunk {
  return (dispatch, getState) =>
    tracked('overviewCash', async () => {
      const latest = startOn('cash prices');
      const owner = ownerOf(getState());
      const answered = (ok: boolean, more?: Pick<PriceListAnswer, 'offline' | 'keptAt'>) =>
        dispatch(
          act(T.PRICE_LIST_ANSWER, { list: 'overviewCash', ok, symbols: symbols ?? '', at: Date.now(), ...more }),
        );
      if (!symbols) {
        dispatch(act(T.GET_SELECTED_COMMODITIES, []));
        answered(true);
        return SUCCEEDED;
      }
      // The rows show the delivery text too, so it is asked for along with the currency.
      const url = withValue(C3_COMMODITIES(), symbols, { fields: 'commodityDataCurrency,commodityDataDelivery' });
      const answer = await external(url, vendorBody);
      if (!latest()) return resultOf(answer);
      if (!answer.ok) {
        if (answer.unauthorized) dispatch(unauthorized());
        dispatch(loaderOff());
        const offline = answer.offline ? { offline: true } : undefined;
        if (!holdsList(getState(), 'overviewCash', symbols)) {
          const stored = answer.unauthorized ? null : await keptAnswer(KeptAnswers.overviewCash, owner, symbols);
          if (!latest()) return resultOf(answer);
          if (stored) {
            const sections = withKeptRates(cashSections(stored.value.quotes), stored.value.rates);
            dispatch(act(T.GET_SELECTED_COMMODITIES, sections));
            answered(false, { ...offline, keptAt: stored.savedAt });
            return resultOf(answer);
          }
          dispatch(act(T.GET_SELECTED_COMMODITIES, []));
        }
        answered(false, offline);
        return resultOf(answer);
      }
      const results = answer.value.results;
      dispatch(act(T.GET_SELECTED_COMMODITIES, results ? cashSections(results) : []));
      answered(true);
      if (results) {
        const value = { quotes: results, specs: [], rates: ratesNow(getState()) };
        const at = getState().commodities.priceLists.overviewCash.receivedAt ?? undefined;
        keepFor(getState(), owner, KeptAnswers.overviewCash, symbols, value, at);
      }
      return SUCCEEDED;
    });
}

/** One CRA item of the backend as a price record. */
export function craRecord(item: CraItem, id: number): QuoteRecord {
  return {
    ...item,
    symbol: item.commoditySymbol,
    name: item.commodity,
    commodityMonth: item.contractDeliveryMonth,
    exchangeName: '',
    id,
    change: '',
    close: item.commodityPrice,
    netChange: item.netChangePrice,
    percentChange: item.percentageChange,
    unit: item.contractType,
    isCraCommodity: true,
  };
}

/** CRA items of the backend (a channel region's list, as the screen hands it on) as price records, one section each. */
export function getCraCommodities(items: readonly unknown[] = []): Thunk {
  return async (dispatch) => {
    const records = Array.isArray(items) ? items.map(craItem).filter((item) => item !== undefined) : [];
    const sections = records.map((item, id): PriceSection => {
      const record = craRecord(item, id);
      return { title: record.name, data: [record], isExpanded: false, symbol: '', sectionIndex: 1 };
    });
    dispatch(act(T.CRA_COMMODITIES, sections));
  };
}

export type HistoryBars = 'daily' | 'monthly' | 'minutes';

/** Where a history is drawn: the detail screen's charts and the cash rows, or a futures row's own chart. */
export type HistoryView = 'detail' | 'futures row';

// Bar size of each range code; any other code is one day of minutes. A futures row takes daily bars
// over 6M and 1Y too, where the detail charts and the cash histories take monthly ones.
const RANGE_BARS: Readonly<Record<HistoryView, Readonly<Record<number, HistoryBars>>>> = {
  detail: { 1: 'daily', 2: 'daily', 3: 'monthly', 4: 'monthly' },
  'futures row': { 1: 'daily', 2: 'daily', 3: 'daily', 4: 'daily' },
};

export function historyBars(code: number, view: HistoryView): HistoryBars {
  const bars = RANGE_BARS[view];
  return Object.prototype.hasOwnProperty.call(bars, code) ? bars[code] : 'minutes';
}

// The vendor's "no data" points carry `false` or the epoch as their time; they are no history.
const datedPoint: Field<ChartPoint> = record(
  { timestamp: (value) => (typeof value === 'string' && Date.parse(value) > 0 ? value : undefined) },
  { open: price, high: price, low: price, close: price, volume: price },
);

function pointsOf(results: readonly Json[]): ChartPoint[] {
  return results.map(datedPoint).filter((point) => point !== undefined);
}

const placeholderPoints = () => PLACEHOLDER_POINTS.map((point) => ({ ...point }));

/** History of one cash series, appended to the store's history list under the series code. */
export function getHistoryData(code: number, seriesCode: string): RemoteThunk {
  return async (dispatch) => {
    const end = askChartHistory(dispatch, chartHistoryKey({ view: 'cash', symbol: seriesCode }, code));
    const answer = await external(
      withValue(GET_HISTORY_DATA(), seriesCode, { type: historyBars(code, 'detail') }),
      vendorBody,
    );
    if (!answer.ok) {
      if (answer.unauthorized) dispatch(unauthorized());
      dispatch(act(T.GET_COMMODITIY_HISTORY_DATA, placeholderPoints()));
      end(null);
      return resultOf(answer);
    }
    const points = pointsOf(answer.value.results ?? []);
    dispatch(act(T.GET_COMMODITIY_HISTORY_DATA, { [seriesCode]: points }));
    end(points);
    return SUCCEEDED;
  };
}

type ChartActions =
  | { data: typeof T.GET_SELECTED_COMMODITIY_DATA; insight: typeof T.GET_SELECTED_INSIGHT }
  | { data: typeof T.GET_SELECTED_COMMODITIY_DATA_FOR_COMPARE; insight: typeof T.GET_SELECTED_INSIGHT_FOR_COMPARE };

/** Chart points and statistics of one answer; null when it holds no usable point. */
export function chartOf(results: readonly Json[]): { data: ChartPoint[]; insight: InsightRecord } | null {
  let maxVal = -Infinity;
  let minVal = Infinity;
  let totalVolume = 0;
  const data: ChartPoint[] = [];
  for (const point of pointsOf(results)) {
    const { high, low, volume } = point;
    if (typeof high !== 'number' || typeof low !== 'number') continue;
    data.push(point);
    maxVal = Math.max(maxVal, high);
    minVal = Math.min(minVal, low);
    if (typeof volume === 'number') totalVolume += volume;
  }
  if (data.length === 0) return null;
  return { data, insight: { maxVal, minVal, yDomain: getYDomain(minVal), totalVolume } };
}

/** The history of one futures contract over a range code: its chart, or null when the answer holds no usable point. */
export async function requestFuturesHistory(
  symbol: string,
  code: number,
  view: HistoryView,
): Promise<Outcome<ReturnType<typeof chartOf>>> {
  const [startDate, endDate] = getDrillDownDates(code).split('-');
  const url = withValue(GET_COMMODITY_HISTORY(), symbol, { type: historyBars(code, view), startDate, endDate });
  const answer = await external(url, vendorBody);
  return answer.ok ? { ok: true, value: chartOf(answer.value.results ?? []) } : answer;
}

function chartHistory(code: number, symbol: string, types: ChartActions): RemoteThunk {
  return async (dispatch) => {
    const latest = startOn(types.data === T.GET_SELECTED_COMMODITIY_DATA ? 'chart' : 'compare chart');
    dispatch(loaderOn());
    const end = askChartHistory(dispatch, chartHistoryKey({ view: 'detail', symbol }, code));
    const answer = await requestFuturesHistory(symbol, code, 'detail');
    // The chart's own entry is its contract's and range's: a later press cannot be overwritten by it.
    end(answer.ok ? (answer.value?.data ?? []) : null);
    if (!latest()) {
      dispatch(loaderOff());
      return resultOf(answer);
    }
    const chart = answer.ok ? answer.value : null;
    let points: ChartPoint[];
    let insight: InsightRecord;
    if (chart) {
      ({ data: points, insight } = chart);
    } else if (answer.ok) {
      points = [{ ...PLACEHOLDER_POINTS[0] }];
      insight = { minVal: 0, maxVal: 0, totalVolume: 0, message: NO_DATA_MESSAGE };
    } else {
      if (answer.unauthorized) dispatch(unauthorized());
      points = placeholderPoints();
      insight = { minVal: 0, maxVal: 0, totalVolume: 0, message: ERROR_MESSAGE };
    }
    dispatch(act(types.data, points));
    dispatch(act(types.insight, insight));
    dispatch(loaderOff());
    return resultOf(answer);
  };
}

/** History and statistics of the commodity on the detail screen. */
export function getSelectedCommodityData(code: number, symbol: string): RemoteThunk {
  return chartHistory(code, symbol, { data: T.GET_SELECTED_COMMODITIY_DATA, insight: T.GET_SELECTED_INSIGHT });
}

/** The same for the second, compared commodity. */
export function getSelectedCommodityDataForCompare(code: number, symbol: string): RemoteThunk {
  return chartHistory(code, symbol, {
    data: T.GET_SELECTED_COMMODITIY_DATA_FOR_COMPARE,
    insight: T.GET_SELECTED_INSIGHT_FOR_COMPARE,
  });
}
