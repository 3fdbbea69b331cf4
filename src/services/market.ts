// Market vocabulary and formatting helpers shared by the feed creators and the market screens.
export {
  findMonthByCommodity,
  getCurrencyTag,
  getExchangeName,
  getExchangeNameCommodity,
  getName,
  getSymbolMonth,
  ScreenIndex,
} from './market/names';
export type { ScreenIndexValue } from './market/names';
export {
  CASH_PREFIX,
  getSymbolArray,
  getWatchlistKey,
  getWatchlistSymbolArray,
  isCashSeries,
  keysOfList,
} from './market/symbols';
export {
  filterArrayForHistory,
  getDrillDownDates,
  getYDomain,
  handledata,
  NO_DATA_MESSAGE,
  rangeButtonTexts,
} from './market/history';
export type { HistoryPoint, HistoryResult, InsightRecord } from './market/history';
export { getLastDateOfTheWeek, getPolltime, localTimeStamp } from './market/dates';
export { getAppVersion, isDeviceHasNotch } from './market/device';
export { createOktaConfig, oktaLogin, OKTA_SCOPES, signInData, SignInError, verifyAccessToken } from './market/signIn';
export { PENDING_PRICE, pointValueCurrency, priceText, roundText, seriesKind } from './market/priceText';
export type {
  PriceMarket,
  PriceQuote,
  PriceText,
  HeldRateTable,
  RateTables,
  SeriesKind,
  PointValueEntry,
} from './market/priceText';
export {
  changeColors,
  chartLineColor,
  NO_CHANGE_COLOR,
  NO_CHANGE_TEXT_COLOR,
  ownCurrency,
  shownClose,
  trendDirection,
} from './market/priceRules';
export {
  CRA_SOURCE,
  deliveryText,
  displayName,
  exchangeLabel,
  initialRangeCode,
  priceRowAccessibilityLabel,
  rangeButtonsFor,
  timeText,
} from './market/priceRow';
export type { PriceRowQuote, RangeButtonSpec } from './market/priceRow';
