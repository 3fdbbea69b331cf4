import * as T from '../actionTypes';
import type {
  CeilingPrice,
  ChannelList,
  ChartHistory,
  ChartHistoryUpdate,
  ChartPoint,
  CurrencyCode,
  EmptyRecord,
  HistoryEntry,
  InsightRecord,
  LoadStatus,
  PriceListAnswer,
  PriceListName,
  PriceListStatus,
  PriceSection,
  QuoteRecord,
  RateTable,
  SpecificationEntry,
  SubscriptionOutcome,
  Unloaded,
} from '../types';
import { keepUnchanged } from './keepUnchanged';
import { sliceReducer } from './sliceReducer';

/** Shown by the chart screens until real points arrive: a flat placeholder. */
export const PLACEHOLDER_POINTS: readonly ChartPoint[] = Object.freeze([
  { low: 0, timestamp: '2018-11-20T00:06:00-06:00' },
  { low: 1, timestamp: '2018-11-20T00:08:00-06:00' },
]);

const emptyInsight = (): InsightRecord => ({ minVal: 0, maxVal: 0, totalVolume: 0, message: '' });

const NO_ANSWER: PriceListStatus = Object.freeze({ receivedAt: null, symbols: '', failed: false });

export interface CommoditiesState {
  getAllCommodities: PriceSection[];
  error: string;
  selectedCommodities: PriceSection[];
  getSelectedDataForCompare: ChartPoint[];
  getSelectedData: ChartPoint[];
  /** Cash histories of the run; readers take the last entry for their series. */
  getHistoryArray: HistoryEntry[];
  getInsightData: InsightRecord;
  getInsightDataForCompare: InsightRecord;
  isLoading: boolean;
  unauthorized: boolean;
  forecastValuesSubmitted: boolean;
  advDetails: { url: string; imageUrl: string };
  getAllCommoditiesSymbol: string[];
  /** Whether `getAllCommoditiesSymbol` is the backend's list as read in this session. */
  watchListLoad: LoadStatus;
  /** When the list kept on the device that `getAllCommoditiesSymbol` holds arrived; null for none. */
  watchListKeptAt: number | null;
  /** The forecast poll's rows with their entered prices. */
  commoditiesArray: QuoteRecord[];
  CurrencyUnit: CurrencyCode;
  currencyRate: number;
  currencyRateFutureCommodity: number;
  ceilingPriceArray: CeilingPrice[] | EmptyRecord;
  /** Whether `ceilingPriceArray` is the backend's list as read in this session. */
  ceilingPriceLoad: LoadStatus;
  allChannels: ChannelList | Unloaded<ChannelList>;
  subscriptionRequestResponse: SubscriptionOutcome;
  futureCommodities: PriceSection[];
  craCommodities: PriceSection[];
  /** "" until the first specifications answer. */
  commoditiesCurrency: '' | SpecificationEntry[];
  c3CommodityCurrency: string;
  /** "" until the first rates answer. */
  currencyRateUSD: '' | RateTable;
  currencyRateEUR: '' | RateTable;
  currencyRateGBP: '' | RateTable;
  /** When each rate table was published, in ms since the epoch. */
  rateTimes: Partial<Record<CurrencyCode, number>>;
  /** How the last reload of each quote list ended. */
  priceLists: Record<PriceListName, PriceListStatus>;
  /** Every chart's history, by contract and range (see `chartHistoryKey`). */
  chartHistories: Readonly<Record<string, ChartHistory>>;
}

export const initialState: CommoditiesState = {
  getAllCommodities: [],
  error: '',
  selectedCommodities: [],
  getSelectedDataForCompare: [...PLACEHOLDER_POINTS],
  getSelectedData: [...PLACEHOLDER_POINTS],
  getHistoryArray: [],
  getInsightData: emptyInsight(),
  getInsightDataForCompare: emptyInsight(),
  isLoading: false,
  unauthorized: false,
  forecastValuesSubmitted: false,
  advDetails: { url: '', imageUrl: '' },
  getAllCommoditiesSymbol: [],
  watchListLoad: 'loading',
  watchListKeptAt: null,
  commoditiesArray: [],
  CurrencyUnit: 'USD',
  currencyRate: 1,
  currencyRateFutureCommodity: 1,
  ceilingPriceArray: {},
  ceilingPriceLoad: 'loading',
  allChannels: {},
  subscriptionRequestResponse: 0,
  futureCommodities: [],
  craCommodities: [],
  commoditiesCurrency: '',
  c3CommodityCurrency: '',
  currencyRateUSD: '',
  currencyRateEUR: '',
  currencyRateGBP: '',
  rateTimes: {},
  priceLists: { overviewFutures: NO_ANSWER, overviewCash: NO_ANSWER, markets: NO_ANSWER },
  chartHistories: {},
};

type S = CommoditiesState;
const set =
  <K extends keyof S>(field: K) =>
  (_: S, payload: S[K]): Partial<S> => {
    const next: Partial<S> = {};
    next[field] = payload;
    return next;
  };

/**
 * A root's point value does not change: an answer renews the roots it names and keeps the others,
 * so the list one screen loads does not take the currency away from another screen's contracts.
 */
function withSpecifications(held: S['commoditiesCurrency'], answer: SpecificationEntry[]): S['commoditiesCurrency'] {
  if (!Array.isArray(answer)) return answer;
  // An answer that only repeats what is held changes nothing, so no row redraws for it.
  if (
    Array.isArray(held) &&
    answer.every((entry) => held.some((h) => h.root === entry.root && h.currency === entry.currency))
  ) {
    return held;
  }
  const renewed = new Set(answer.map((entry) => entry.root));
  return [...(Array.isArray(held) ? held.filter((entry) => !renewed.has(entry.root)) : []), ...answer];
}

/** A good answer dates the rows; a failure keeps the date of the rows it leaves, if they are of the same list. */
function withAnswer(held: S['priceLists'], answer: PriceListAnswer): S['priceLists'] {
  const before = answer && Object.prototype.hasOwnProperty.call(held, answer.list) ? held[answer.list] : undefined;
  if (!before) return held;
  const cause = answer.offline === true ? { offline: true } : {};
  const next: PriceListStatus = answer.ok
    ? { receivedAt: answer.at, symbols: answer.symbols, failed: false }
    : answer.keptAt !== undefined
      ? { receivedAt: answer.keptAt, symbols: answer.symbols, failed: true, ...cause }
      : before.symbols === answer.symbols
        ? { receivedAt: before.receivedAt, symbols: before.symbols, failed: true, ...cause }
        : { receivedAt: null, symbols: answer.symbols, failed: true, ...cause };
  return { ...held, [answer.list]: next };
}

function withHistory(held: S['chartHistories'], update: ChartHistoryUpdate): S['chartHistories'] {
  const before = Object.prototype.hasOwnProperty.call(held, update.key) ? held[update.key] : undefined;
  if (update.status === 'loading') {
    return { ...held, [update.key]: { status: 'loading', points: before?.points ?? [], request: update.request } };
  }
  // Only the latest request of a chart may end it.
  if (!before || before.request !== update.request) return held;
  const points = update.status === 'loaded' ? update.points : before.points;
  return { ...held, [update.key]: { status: update.status, points, request: update.request } };
}

export default sliceReducer<S>(initialState, {
  [T.CHART_HISTORY]: (state, payload) => ({ chartHistories: withHistory(state.chartHistories, payload) }),
  [T.RATE_TABLE_TIME]: (state, payload) => ({ rateTimes: { ...state.rateTimes, [payload.base]: payload.at } }),
  [T.PRICE_LIST_ANSWER]: (state, payload) => ({ priceLists: withAnswer(state.priceLists, payload) }),
  [T.GET_ALL_COMMODITIES]: (state, payload) => ({ getAllCommodities: keepUnchanged(state.getAllCommodities, payload) }),
  [T.GET_SELECTED_COMMODITIES]: (state, payload) => ({
    selectedCommodities: keepUnchanged(state.selectedCommodities, payload),
  }),
  [T.UPDATE_PRICE]: set('commoditiesArray'),
  [T.GET_SELECTED_COMMODITIY_DATA]: set('getSelectedData'),
  [T.GET_SELECTED_COMMODITIY_DATA_FOR_COMPARE]: set('getSelectedDataForCompare'),
  // A series' history adds one element, a list (the placeholder points of a failure) its elements.
  [T.GET_COMMODITIY_HISTORY_DATA]: (state, payload) => ({ getHistoryArray: state.getHistoryArray.concat(payload) }),
  [T.GET_SELECTED_INSIGHT]: set('getInsightData'),
  [T.GET_SELECTED_INSIGHT_FOR_COMPARE]: set('getInsightDataForCompare'),
  [T.SHOW_LOADER]: set('isLoading'),
  [T.UNAUTHORIZED]: set('unauthorized'),
  [T.SUBMIT_FORECAST_SUCCESS]: set('forecastValuesSubmitted'),
  [T.ADVERTISEMENT_DETAILS]: set('advDetails'),
  // The backend's list, read or just saved: in full, so edits may start from it.
  [T.GET_ALL_COMMODITIES_SYMBOL]: (_, payload) => ({
    getAllCommoditiesSymbol: payload,
    watchListLoad: 'loaded',
    watchListKeptAt: null,
  }),
  // Shown only: edits still wait for the backend's list.
  [T.WATCH_LIST_KEPT]: (_, { symbols, at }) => ({ getAllCommoditiesSymbol: symbols, watchListKeptAt: at }),
  [T.WATCH_LIST_LOAD]: set('watchListLoad'),
  [T.SELECTED_COMMODITIES_MY_VIEW]: set('commoditiesArray'),
  [T.CURRENCY_UNIT]: set('CurrencyUnit'),
  [T.CURRENCY_RATE_USD]: set('currencyRateUSD'),
  [T.CURRENCY_RATE_EUR]: set('currencyRateEUR'),
  [T.CURRENCY_RATE_GBP]: set('currencyRateGBP'),
  [T.CURRENCY_RATE_C3_COMMODITY]: set('c3CommodityCurrency'),
  [T.CURRENCY_RATE_FUTURE_COMMODITY]: set('currencyRateFutureCommodity'),
  [T.CEILING_PRICE]: (_, payload) => ({ ceilingPriceArray: payload, ceilingPriceLoad: 'loaded' }),
  [T.CEILING_PRICE_LOAD]: set('ceilingPriceLoad'),
  [T.GET_CHANNEL]: set('allChannels'),
  [T.CHANNEL_SUBSCRIPTION_REQUEST]: set('subscriptionRequestResponse'),
  [T.GET_ALL_COMMODITIES_FUTURE]: (state, payload) => ({
    futureCommodities: keepUnchanged(state.futureCommodities, payload),
  }),
  [T.CRA_COMMODITIES]: set('craCommodities'),
  [T.GET_COMMODITIES_CURRENCY_VALUE]: (state, payload) => ({
    commoditiesCurrency: withSpecifications(state.commoditiesCurrency, payload),
  }),
});
