// The payload of every action type, so that creating an action, handling it in a slice and
// dispatching it from a creator are checked against one table.
import type * as T from './actionTypes';
import type {
  ChartHistoryUpdate,
  AuthUser,
  CeilingPrice,
  ChannelList,
  ChartPoint,
  CurrencyCode,
  DailyComment,
  DailyLoad,
  DailyInsight,
  DeviceRegistration,
  EarlyMarket,
  InsightRecord,
  KeptShown,
  LoadStatus,
  MarketOverview,
  Merchant,
  NewsItem,
  NotificationHistory,
  OutsideMarket,
  PollResult,
  PollState,
  PreviousSession,
  PriceListAnswer,
  PriceSection,
  PrivacyReportSection,
  ProductUpdate,
  PublishedSurvey,
  ReportLikeChange,
  ReportLoad,
  QuoteRecord,
  Questionnaire,
  RateTable,
  ReportSection,
  SeriesHistory,
  SignedInUser,
  SpecificationEntry,
  SubscriptionOutcome,
  UpdateUserOutcome,
  UserRecord,
  Weather,
  WebsiteNewsItem,
} from './types';

/** Actions that nothing reads the payload of. */
type Unread = unknown;

/**
 * The keys are the type strings themselves: a constant such as T.EMAIL_CHANGED has the literal
 * type 'email_changed', and that becomes the member's name. Two constants with one string would
 * therefore land on a single member. The table exists for the type checker and is gone at run
 * time, so a payload of another shape still reaches the reducers unchecked.
 */
export interface PayloadMap {
  [T.EMAIL_CHANGED]: string;
  [T.PASSWORD_CHANGED]: string;
  [T.LOGIN_USER_SUCCESS]: SignedInUser;
  /**
   * The error text in state is fixed by the auth slice, so this action may be dispatched with no
   * payload at all.
   */
  [T.LOGIN_USER_FAILED]: Unread;
  [T.SHOW_LOADER]: boolean;
  [T.UNAUTHORIZED]: boolean;
  [T.ACCEPTTERMS]: AuthUser;
  [T.GET_WATCHLIST_SUCCESS]: QuoteRecord[] | undefined;
  /**
   * A failure still carries a list: the slice stores the payload as the watch list and sets the
   * error beside it.
   */
  [T.GET_WATCHLIST_FAILED]: QuoteRecord[] | undefined;
  [T.TOGGLE_SELECTION]: QuoteRecord[] | undefined;
  [T.SUBMIT_FORECAST_SUCCESS]: boolean;
  /** Absent after a failed poll-state request. */
  [T.GET_MYVIEW_SUCCESS]: PollState | undefined;
  [T.GET_MYVIEW_FAILED]: PollState | undefined;
  [T.UPDATE_PRICE]: QuoteRecord[];
  [T.UPDATE_NAVIGATION]: Unread;
  [T.SUBMIT_PRICE_SUCCESS]: boolean;
  /** The failure's message. */
  [T.SUBMIT_PRICE_FAILURE]: string;
  /**
   * Despite the name, the payload is read: it replaces the stored poll state, so {} leaves an
   * empty record there and undefined would leave none.
   */
  [T.CLEAR_USER_DATA]: PollState | undefined;
  [T.CLEAR_ERROR]: Unread;
  [T.CLEAR_RESET]: Unread;
  [T.RESET_SELECTION]: Unread;
  /** true when the sign-out named a user, else "". */
  [T.LOGOUT_USER]: true | '';
  [T.PRIVACY_REPORT]: PrivacyReportSection[];
  [T.ACOUNT_MANAGER]: Record<string, unknown>;
  [T.MERCHANT_INFO]: Merchant[];
  [T.FETCH_RESULTS]: PollResult[];
  [T.GET_NEWS]: NewsItem[];
  [T.GET_HVX_NEWS]: WebsiteNewsItem[];
  [T.GET_DAILY_DATA_UPDATE]: DailyInsight[];
  [T.GET_DAILY_COMMENT_UPDATE]: DailyComment[];
  [T.GET_DAILY_UPDATE_LIST]: string[];
  [T.GET_ALL_COMMODITIES]: PriceSection[];
  [T.GET_ALL_COMMODITIES_FUTURE]: PriceSection[];
  [T.CRA_COMMODITIES]: PriceSection[];
  [T.GET_SELECTED_COMMODITIES]: PriceSection[];
  [T.GET_SELECTED_COMMODITIY_DATA]: ChartPoint[];
  /** A series' history, or the placeholder points of a failed request. */
  [T.GET_COMMODITIY_HISTORY_DATA]: SeriesHistory | ChartPoint[];
  [T.GET_ALL_COMMODITIES_SYMBOL]: string[];
  /**
   * Sets the status without touching the symbols. Success needs no separate action, because
   * GET_ALL_COMMODITIES_SYMBOL stores the list and marks it loaded in one step.
   */
  [T.WATCH_LIST_LOAD]: LoadStatus;
  [T.PRICE_LIST_ANSWER]: PriceListAnswer;
  [T.KEPT_SHOWN]: KeptShown;
  /**
   * The time is when the kept copy was answered. It is stored next to the symbols, while the load
   * status stays as it was.
   */
  [T.WATCH_LIST_KEPT]: { symbols: string[]; at: number };
  /**
   * Times are held by base currency, so { base: 'EUR', at: 7 } is stored as EUR: 7.
   */
  [T.RATE_TABLE_TIME]: { base: CurrencyCode; at: number };
  [T.CHART_HISTORY]: ChartHistoryUpdate;
  [T.SELECTED_COMMODITIES_MY_VIEW]: QuoteRecord[];
  [T.CURRENCY_UNIT]: CurrencyCode;
  [T.CURRENCY_RATE_USD]: RateTable;
  [T.CURRENCY_RATE_EUR]: RateTable;
  [T.CURRENCY_RATE_GBP]: RateTable;
  [T.CURRENCY_RATE_FUTURE_COMMODITY]: number;
  [T.GET_SELECTED_COMMODITIY_DATA_FOR_COMPARE]: ChartPoint[];
  [T.GET_SELECTED_INSIGHT_FOR_COMPARE]: InsightRecord;
  [T.CEILING_PRICE]: CeilingPrice[];
  [T.CEILING_PRICE_LOAD]: LoadStatus;
  [T.CURRENCY_RATE_C3_COMMODITY]: string;
  [T.GET_SELECTED_INSIGHT]: InsightRecord;
  [T.ADVERTISEMENT_DETAILS]: { url: string; imageUrl: string };
  /** The open questionnaire, or [] when there is none. */
  [T.SURVEY_QUESTIONS]: Questionnaire | [];
  [T.SUBMIT_SURVEY_SUCCESS]: boolean;
  [T.WHATS_NEW]: ProductUpdate | [];
  [T.USER_NOTIFICATION_HISTORY]: NotificationHistory;
  [T.EARLY_MARKET]: ReportSection<EarlyMarket>;
  [T.PREVIOUS_SESSION]: ReportSection<PreviousSession>;
  [T.MARKET_OVERVIEW]: ReportSection<MarketOverview>;
  [T.OUTSIDE_MARKET]: ReportSection<OutsideMarket>;
  [T.WEATHER]: ReportSection<Weather>;
  /** Report dates of one region. */
  [T.GET_SYNDICATION_UPDATE_LIST_NA]: string[];
  /**
   * This list is stored under the key EMEA, not EU; the other three use the suffix of their
   * constant as the key.
   */
  [T.GET_SYNDICATION_UPDATE_LIST_EU]: string[];
  [T.GET_SYNDICATION_UPDATE_LIST_LA]: string[];
  [T.GET_SYNDICATION_UPDATE_LIST_SA]: string[];
  [T.LIKE_BUTTON]: boolean;
  /**
   * Region and date together form the key of the stored flag: NA with date d becomes 'NA|d'.
   */
  [T.REPORT_LIKE]: ReportLikeChange;
  [T.SYNDICATION_REPORT_STATE]: ReportLoad;
  [T.DAILY_UPDATE_STATE]: DailyLoad;
  [T.GET_CHANNEL]: ChannelList;
  [T.CHANNEL_SUBSCRIPTION_REQUEST]: SubscriptionOutcome;
  [T.USER_DETAILS]: DeviceRegistration;
  [T.UPDATE_USER_DETAILS]: UpdateUserOutcome;
  [T.GET_USER]: UserRecord;
  [T.GET_SURVEY]: PublishedSurvey[];
  /**
   * Entries are merged by root into those already held, so an answer for some roots doesn't drop
   * the rest.
   */
  [T.GET_COMMODITIES_CURRENCY_VALUE]: SpecificationEntry[];
}

/**
 * A union of the type strings, not of the constants' names: 'email_changed' belongs to it and
 * 'EMAIL_CHANGED' does not. A member added to the table widens it, and with it the StoreAction
 * union below.
 */
export type ActionType = keyof PayloadMap;

/** A plain action of the catalogue with its payload. */
export type PayloadAction<K extends ActionType> = { type: K; payload: PayloadMap[K] };

/** Every plain action the creators dispatch. */
export type StoreAction = { [K in ActionType]: PayloadAction<K> }[ActionType];
