// Every action type of the store with its exact type string. The peers' addresses are in
// services/actions/endpoints.ts.
export const EMAIL_CHANGED = 'email_changed';
export const PASSWORD_CHANGED = 'password_changed';
export const LOGIN_USER_SUCCESS = 'login_user_success';
export const LOGIN_USER_FAILED = 'login_user_failed';
export const SHOW_LOADER = 'show_loader';
export const UNAUTHORIZED = 'unauthorized';
export const ACCEPTTERMS = 'accept_terms';
export const GET_WATCHLIST_SUCCESS = 'get_watchlist_success';
export const GET_WATCHLIST_FAILED = 'get_watchlist_failed';
export const TOGGLE_SELECTION = 'toggle_selection';
export const SUBMIT_FORECAST_SUCCESS = 'submit_forecast_success';
export const GET_MYVIEW_SUCCESS = 'get_myview_success';
export const GET_MYVIEW_FAILED = 'get_myview_failed';
export const UPDATE_PRICE = 'update_price';
export const UPDATE_NAVIGATION = 'update_navigation';
export const SUBMIT_PRICE_SUCCESS = 'submit_price_success';
export const SUBMIT_PRICE_FAILURE = 'submit_price_failure';
export const CLEAR_USER_DATA = 'clear_user_data';
export const CLEAR_ERROR = 'clear_error';
export const CLEAR_RESET = 'clear_reset';
export const RESET_SELECTION = 'reset_selection';
export const LOGOUT_USER = 'logout_user';
export const PRIVACY_REPORT = 'privacy_report';
export const ACOUNT_MANAGER = 'ACOUNT_MANAGER';
export const MERCHANT_INFO = 'MERCHANT_INFO';
export const FETCH_RESULTS = 'fetch_results';
export const GET_NEWS = 'get_news';
export const GET_HVX_NEWS = 'get_hvx_news';
export const GET_DAILY_DATA_UPDATE = 'get_daily_data_update';
export const GET_DAILY_COMMENT_UPDATE = 'get_daily_comment_update';
export const GET_DAILY_UPDATE_LIST = 'get_daily_update_list';
export const GET_ALL_COMMODITIES = 'get_all_commodities';
export const GET_ALL_COMMODITIES_FUTURE = 'GET_ALL_COMMODITIES_FUTURE';
export const CRA_COMMODITIES = 'CRA_COMMODITIES';
export const GET_SELECTED_COMMODITIES = 'get_selected_commodities';
export const GET_SELECTED_COMMODITIY_DATA = 'get_selected_commodity_data';
export const GET_COMMODITIY_HISTORY_DATA = 'get_commodity_history_data';
export const GET_ALL_COMMODITIES_SYMBOL = 'GET_ALL_COMMODITIES_SYMBOL';
/** How far the watch list's load has come; an edit is saved only from a loaded list. */
export const WATCH_LIST_LOAD = 'WATCH_LIST_LOAD';
export const PRICE_LIST_ANSWER = 'PRICE_LIST_ANSWER';
export const RATE_TABLE_TIME = 'RATE_TABLE_TIME';
/** One chart history, kept by contract and range: asked for, answered, or failed. */
export const CHART_HISTORY = 'CHART_HISTORY';
export const SELECTED_COMMODITIES_MY_VIEW = 'SELECTED_COMMODITIES_MY_VIEW';
export const CURRENCY_UNIT = 'currency_unit';
export const CURRENCY_RATE_USD = 'currency_rate_usd';
export const CURRENCY_RATE_EUR = 'currency_rate_eur';
export const CURRENCY_RATE_GBP = 'currency_rate_gbp';
export const CURRENCY_RATE_FUTURE_COMMODITY = 'currency_rate_future_commodities';
export const GET_SELECTED_COMMODITIY_DATA_FOR_COMPARE = 'GET_SELECTED_COMMODITIY_DATA_FOR_COMPARE';
export const GET_SELECTED_INSIGHT_FOR_COMPARE = 'GET_SELECTED_INSIGHT_FOR_COMPARE';
export const CEILING_PRICE = 'CEILING_PRICE';
/** How far the ceiling list's load has come; alerts are sent only over a loaded list. */
export const CEILING_PRICE_LOAD = 'CEILING_PRICE_LOAD';
export const CURRENCY_RATE_C3_COMMODITY = 'currency_rate_c3_commodity';
export const GET_SELECTED_INSIGHT = 'get_selected_insight';
export const ADVERTISEMENT_DETAILS = 'advertisement_details';
export const SURVEY_QUESTIONS = 'survey_questions';
export const SUBMIT_SURVEY_SUCCESS = 'SUBMIT_SURVEY_SUCCESS';
export const WHATS_NEW = 'WHATS_NEW';
export const USER_NOTIFICATION_HISTORY = 'USER_NOTIFICATION_HISTORY';
export const EARLY_MARKET = 'early_market';
export const PREVIOUS_SESSION = 'previous_session';
export const MARKET_OVERVIEW = 'market_overview';
export const OUTSIDE_MARKET = 'outside_market';
export const WEATHER = 'weather';
export const GET_SYNDICATION_UPDATE_LIST_NA = 'get_Syndication_Update_List_NA';
export const GET_SYNDICATION_UPDATE_LIST_EU = 'get_Syndication_Update_List_EU';
export const GET_SYNDICATION_UPDATE_LIST_LA = 'get_Syndication_Update_List_LA';
export const GET_SYNDICATION_UPDATE_LIST_SA = 'GET_SYNDICATION_UPDATE_LIST_SA';
export const LIKE_BUTTON = 'LIKE_BUTTON';
/** The like state of one report, by region and date. */
export const REPORT_LIKE = 'REPORT_LIKE';
/** Which report the syndication sections are being loaded for, or hold. */
export const SYNDICATION_REPORT_STATE = 'syndication_report_state';
/** Which day the daily commentary lists are being loaded for, or hold. */
export const DAILY_UPDATE_STATE = 'daily_update_state';
export const GET_CHANNEL = 'GET_CHANNEL';
export const CHANNEL_SUBSCRIPTION_REQUEST = 'CHANNEL_SUBSCRIPTION_REQUEST';
export const USER_DETAILS = 'USER_DETAILS';
export const UPDATE_USER_DETAILS = 'UPDATE_USER_DETAILS';
export const GET_USER = 'GET_USER';
export const GET_SURVEY = 'GET_SURVEY';
export const GET_COMMODITIES_CURRENCY_VALUE = 'GET_COMMODITIES_CURRENCY_VALUE';
/** A screen shows an answer kept on the device, or a fresh one again. */
export const KEPT_SHOWN = 'KEPT_SHOWN';
/** The watch list kept on the device, shown while the backend's could not be read. */
export const WATCH_LIST_KEPT = 'WATCH_LIST_KEPT';
