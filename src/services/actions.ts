// Every action creator of the backend, the market-data feeds and the exchange rates. Creators that
// make a request resolve to a RemoteResult, so a screen can tell the user that a write failed.
export type { RemoteResult, RequestError } from './actions/common';
export { NOT_SAVED_OFFLINE, notSavedText } from './actions/common';
export { getAccessTokenOkta, getUser } from './actions/token';
// The records the creators take and give, for screens that import them from here.
export type {
  ChannelRequest,
  LikeRecord,
  PricePreferences,
  QuoteRecord,
  RateTable,
  SpecificationEntry,
  UserDetails,
} from '../store/types';
export { acceptTerms, forgetHalvernLogin, loginStatus, logoutUser } from './actions/session';
export { onTokenRefused, renewRefusedToken } from './actions/renewal';
export type { RenewalOutcome } from './actions/renewal';
export type { SignInData } from './actions/session';
export {
  changeForecastValuesSubmitted,
  checkForUpdate,
  clearForecastSubmittedValue,
  clearSubscriptionRequestResponse,
  clearUpdateUserResponse,
  getAllChannels,
  getCeilingPrice,
  getCurrencyRate,
  getMechantlist,
  getUserDetails,
  getUserNotificationHistory,
  getWatchlistCommodities,
  OUTCOME,
  postWatchlistCommodities,
  registerDevice,
  requestChanelSubscription,
  requestPrivacyReport,
  sendToken,
  submitForecastValues,
  updateUserDetails,
} from './actions/account';
export {
  getAllCommodities,
  getCraCommodities,
  getHistoryData,
  getSelectedCommodities,
  isPriceListLoading,
  getSelectedCommodityData,
  getSelectedCommodityDataForCompare,
} from './actions/feeds';
export { getAlertQuote, priceAlertOf } from './actions/alertQuote';
export type { AlertCommodity, AlertQuote } from './actions/alertQuote';
export { getCurrencyRateEUR, getCurrencyRateGBP, getCurrencyRateUSD } from './actions/rates';
export {
  getDailyUpdate,
  getHvxNews,
  getNews,
  getSyndicationContent,
  getSyndicationUpdateList,
  likeReport,
  openDailyUpdate,
  postLikeButton,
} from './actions/news';
export { loadOverviewPrices, loadReportDates } from './actions/homeLoads';
export type { OverviewPrices } from './actions/homeLoads';
export {
  clearError,
  clearReset,
  fetchMyView,
  fetchResults,
  fillPollRecords,
  getSurveyData,
  getSurveyQuestions,
  resetSelection,
  submitSelection,
  submitSurveyQuestions,
  updatePrice,
} from './actions/poll';
