// Every action creator of the backend, the market-data feeds and the exchange rates.
export { getAccessTokenOkta, getUser } from './actions/token';
export { acceptTerms, loginStatus, logoutUser } from './actions/session';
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
  requestChanelSubscription,
  requestPrivacyReport,
  sendToken,
  submitForecastValues,
  updateUserDetails,
} from './actions/account';
export type { ChannelRequest, PricePreferences, UserDetails } from './actions/account';
export {
  getAllCommodities,
  getCraCommodities,
  getHistoryData,
  getSelectedCommodities,
  getSelectedCommodityData,
  getSelectedCommodityDataForCompare,
} from './actions/feeds';
export type { QuoteRecord, SpecificationEntry } from './actions/feeds';
export { getCurrencyRateEUR, getCurrencyRateGBP, getCurrencyRateUSD } from './actions/rates';
export type { RateTable } from './actions/rates';
export {
  getDailyUpdate,
  getHvxNews,
  getNews,
  getSyndicationContent,
  getSyndicationUpdateList,
  postLikeButton,
} from './actions/news';
export type { LikeRecord } from './actions/news';
export {
  clearError,
  clearReset,
  fetchMyView,
  fetchResults,
  getSurveyData,
  getSurveyQuestions,
  resetSelection,
  submitSelection,
  submitSurveyQuestions,
  updatePrice,
} from './actions/poll';
