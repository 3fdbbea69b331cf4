// Market-data creators: futures and cash quotes, CRA items and price histories from the vendor.
import type { UnknownAction } from '@reduxjs/toolkit';

import * as T from '../../store/actionTypes';
import type { AppThunk } from '../../store';
import { PLACEHOLDER_POINTS, type PriceSection } from '../../store/reducers/commodities';
import {
  findMonthByCommodity,
  getDrillDownDates,
  getExchangeName,
  getSymbolMonth,
  getWatchlistKey,
  getWatchlistSymbolArray,
  getYDomain,
  NO_DATA_MESSAGE,
  type InsightRecord,
} from '../market';
import { withValue } from '../url';
import { act, loaderOff, loaderOn, unauthorized } from './common';
import { external, isRecord, vendorBody, type Json } from './peer';

type Thunk = AppThunk<Promise<void>>;

/** One price series as the lists hold it: the vendor's (or backend's) record with the app's fields. */
export type QuoteRecord = Json & { symbol: string; name: string };

export interface SpecificationEntry {
  root: string;
  currency: string;
}

export const ERROR_MESSAGE = 'Error in fetching data';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function newSection(record: QuoteRecord, symbol: string, count: number): PriceSection<QuoteRecord> {
  return { title: record.name, data: [record], isExpanded: false, symbol, sectionIndex: count + 1 };
}

/** Futures quotes grouped by watch-list key, in answer order; a result without a symbol is left out. */
export function futuresSections(results: readonly Json[]): PriceSection<QuoteRecord>[] {
  const sections: PriceSection<QuoteRecord>[] = [];
  for (const result of results) {
    if (typeof result.symbol !== 'string' || result.symbol === '') continue;
    const record: QuoteRecord = {
      ...result,
      symbol: result.symbol,
      name: text(result.name),
      commodityMonth: findMonthByCommodity(result.symbol),
    };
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
  return results
    .filter((r) => typeof r.root === 'string' && typeof r.pointValue === 'string')
    .map((r) => ({ root: r.root as string, currency: r.pointValue as string }));
}

/**
 * Quotes of the watch-list keys grouped in sections, with the futures specifications. The result
 * type is the markets tab's own list when `forFuturesScreens` is true.
 */
export function getAllCommodities(keys: readonly string[] = [], forFuturesScreens = false): Thunk {
  return async (dispatch) => {
    const resultType = forFuturesScreens ? T.GET_ALL_COMMODITIES_FUTURE : T.GET_ALL_COMMODITIES;
    const symbols = Array.isArray(keys) ? getWatchlistSymbolArray(keys) : '';
    // No symbol to ask for (no keys, or only empty ones): nothing to show.
    if (symbols === '') {
      dispatch(act(resultType, []));
      return;
    }
    dispatch(loaderOn());
    const quotes = await external(withValue(T.GET_COMMODITIES_ENDPOINT, symbols), vendorBody);
    const sections = quotes.ok ? futuresSections(quotes.value.results ?? []) : [];
    if (!quotes.ok && quotes.unauthorized) dispatch(unauthorized());
    if (sections.length === 0) {
      dispatch(act(resultType, []));
      dispatch(loaderOff());
      return;
    }
    const specsRequest = external(withValue(T.GET_COMMODITIES_CURRENCY, symbols), vendorBody);
    dispatch(loaderOff());
    const specs = await specsRequest;
    // Sections and specifications land together, so the store never pairs quotes with another list's specs.
    if (!specs.ok) {
      if (specs.unauthorized) dispatch(unauthorized());
      return;
    }
    dispatch(act(T.GET_COMMODITIES_CURRENCY_VALUE, specificationEntries(specs.value.results ?? [])));
    dispatch(act(resultType, sections));
  };
}

/** Cash quotes grouped by product and place (the first six characters of the series code). */
export function cashSections(results: readonly Json[]): PriceSection<QuoteRecord>[] {
  const sections: PriceSection<QuoteRecord>[] = [];
  let id = 0;
  for (const result of results) {
    if (typeof result.symbol !== 'string' || result.symbol === '') continue;
    const code = result.symbol.startsWith('C3:') ? result.symbol.slice(3) : result.symbol;
    const vendorName = text(result.name);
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
export function getSelectedCommodities(symbols?: string, _channelId?: unknown, _region?: unknown): Thunk {
  return async (dispatch) => {
    if (!symbols) {
      dispatch(act(T.GET_SELECTED_COMMODITIES, []));
      return;
    }
    // The rows show the delivery text too, so it is asked for along with the currency.
    const url = withValue(T.C3_COMMODITIES, symbols, { fields: 'commodityDataCurrency,commodityDataDelivery' });
    const answer = await external(url, vendorBody);
    if (!answer.ok) {
      if (answer.unauthorized) dispatch(unauthorized());
      dispatch(loaderOff());
      dispatch(act(T.GET_SELECTED_COMMODITIES, []));
      return;
    }
    dispatch(act(T.GET_SELECTED_COMMODITIES, answer.value.results ? cashSections(answer.value.results) : []));
  };
}

/** CRA items of the backend as price records, one section each. */
export function getCraCommodities(items: readonly unknown[] = []): Thunk {
  return async (dispatch) => {
    const records = Array.isArray(items) ? items.filter(isRecord) : [];
    const sections = records.map((item, id): PriceSection<QuoteRecord> => {
      const record: QuoteRecord = {
        ...item,
        symbol: text(item.commoditySymbol),
        name: text(item.commodity),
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
      return { title: record.name, data: [record], isExpanded: false, symbol: '', sectionIndex: 1 };
    });
    dispatch(act(T.CRA_COMMODITIES, sections));
  };
}

function historyType(code: number): 'daily' | 'monthly' | 'minutes' {
  if (code === 1 || code === 2) return 'daily';
  if (code === 3 || code === 4) return 'monthly';
  return 'minutes';
}

// The vendor's "no data" points carry `false` or the epoch as their time; they are no history.
function isDated(point: Json): boolean {
  return typeof point.timestamp === 'string' && Date.parse(point.timestamp) > 0;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const placeholderPoints = () => PLACEHOLDER_POINTS.map((point) => ({ ...point }));

/** History of one cash series, appended to the store's history list under the series code. */
export function getHistoryData(code: number, seriesCode: string): Thunk {
  return async (dispatch) => {
    const answer = await external(withValue(T.GET_HISTORY_DATA, seriesCode, { type: historyType(code) }), vendorBody);
    if (!answer.ok) {
      if (answer.unauthorized) dispatch(unauthorized());
      dispatch(act(T.GET_COMMODITIY_HISTORY_DATA, placeholderPoints()));
      return;
    }
    const points = (answer.value.results ?? []).filter(isDated);
    dispatch(act(T.GET_COMMODITIY_HISTORY_DATA, { [seriesCode]: points }));
  };
}

interface ChartActions {
  data: string;
  insight: string;
}

/** Chart points and statistics of one answer; null when it holds no usable point. */
export function chartOf(results: readonly Json[]): { data: Json[]; insight: InsightRecord } | null {
  const data = results.filter((p) => isDated(p) && finite(p.high) && finite(p.low));
  if (data.length === 0) return null;
  let maxVal = -Infinity;
  let minVal = Infinity;
  let totalVolume = 0;
  for (const point of data) {
    maxVal = Math.max(maxVal, point.high as number);
    minVal = Math.min(minVal, point.low as number);
    if (finite(point.volume)) totalVolume += point.volume;
  }
  return { data, insight: { maxVal, minVal, yDomain: getYDomain(minVal), totalVolume } };
}

function chartHistory(code: number, symbol: string, types: ChartActions): Thunk {
  return async (dispatch) => {
    const type = historyType(code);
    const [startDate, endDate] = getDrillDownDates(code >= 1 && code <= 4 ? code : 0).split('-');
    dispatch(loaderOn());
    const url = withValue(T.GET_COMMODITY_HISTORY, symbol, { type, startDate, endDate });
    const answer = await external(url, vendorBody);
    const out: UnknownAction[] = [];
    if (answer.ok) {
      const chart = chartOf(answer.value.results ?? []);
      if (chart) {
        out.push(act(types.data, chart.data), act(types.insight, chart.insight));
      } else {
        out.push(
          act(types.data, [{ ...PLACEHOLDER_POINTS[0] }]),
          act(types.insight, { minVal: 0, maxVal: 0, totalVolume: 0, message: NO_DATA_MESSAGE }),
        );
      }
    } else {
      if (answer.unauthorized) out.push(unauthorized());
      out.push(
        act(types.data, placeholderPoints()),
        act(types.insight, { minVal: 0, maxVal: 0, totalVolume: 0, message: ERROR_MESSAGE }),
      );
    }
    out.push(loaderOff());
    out.forEach((action) => dispatch(action));
  };
}

/** History and statistics of the commodity on the detail screen. */
export function getSelectedCommodityData(code: number, symbol: string): Thunk {
  return chartHistory(code, symbol, { data: T.GET_SELECTED_COMMODITIY_DATA, insight: T.GET_SELECTED_INSIGHT });
}

/** The same for the second, compared commodity. */
export function getSelectedCommodityDataForCompare(code: number, symbol: string): Thunk {
  return chartHistory(code, symbol, {
    data: T.GET_SELECTED_COMMODITIY_DATA_FOR_COMPARE,
    insight: T.GET_SELECTED_INSIGHT_FOR_COMPARE,
  });
}
