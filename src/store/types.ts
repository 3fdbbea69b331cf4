// The records the store holds and the creators exchange with the screens. Each type says what a
// reader guarantees once a peer's answer has been narrowed; fields a peer sends beyond these ride
// along untyped. This module depends on nothing: creators, slices and screens import from here.

/** An identifier as the backend sends it: a number, sometimes as text. */
export type Id = number | string;

export type CurrencyCode = 'USD' | 'EUR' | 'GBP';

/** Report regions of the syndication report. */
export type Region = 'EMEA' | 'NA' | 'LA' | 'SA';

/** A record field before its first answer: the record with every field absent. */
export type Unloaded<T> = { [K in keyof T]?: undefined };

/** The `{}` a list-valued field starts with before its first answer. */
export type EmptyRecord = Record<string, never>;

// Session

/** The signed-in user, built by the sign-in report and stored under "LoggedUsers". */
export interface SignedInUser {
  email: string;
  firstTimeUser: boolean;
  user_name: string;
  token: string;
  channelSubscribed: boolean;
}

/** `auth.user`: the signed-in user, the start record (with `user_id`) or {} after sign-out. */
export type AuthUser = Partial<SignedInUser> & { user_id?: string };

export interface PrivacyReportRow {
  commodity: string;
  price: number | string;
}

/** One submission date of the privacy report with what was submitted on it. */
export interface PrivacyReportSection {
  title: string;
  data: PrivacyReportRow[];
}

// Prices

/**
 * One price series as the lists hold it: a vendor futures or cash quote, or a CRA item of the
 * backend, with the fields the feed creators add. Poll rows are quote records with their forecast.
 */
export interface QuoteRecord {
  symbol: string;
  name: string;
  lastPrice?: number | null;
  close?: number | null;
  high?: number | null;
  low?: number | null;
  netChange?: number | null;
  percentChange?: number | null;
  /** ISO 8601 date and time. */
  tradeTimestamp?: string | null;
  exchange?: string | null;
  exchangeName?: string;
  /** Cash series: the currency code in the first three characters. */
  commodityDataCurrency?: string | null;
  commodityDataDelivery?: string | null;
  commodityMonth?: string;
  month?: string;
  id?: number;
  /** The shown change; in poll rows the entered forecast. */
  change?: number | string | null;
  color?: string;
  minTintCol?: string;
  maxTintCol?: string;
  calcMin?: number | string;
  calcMax?: number | string;
  unit?: string;
  reportDate?: string;
  isCThreeCommodity?: true;
  isCraCommodity?: true;
  /** A row kept on the device: the rate tables in use when it arrived, which convert its price. */
  keptRates?: KeptRates;
}

/** The unit of every sectioned price list. */
export interface PriceSection {
  title: string;
  data: QuoteRecord[];
  isExpanded: boolean;
  symbol: string;
  sectionIndex: number;
}

/** The point value of one futures root; the price row reads the currency from it. */
export interface SpecificationEntry {
  root: string;
  currency: string;
}

/** A CRA price item of a channel region, as the backend sends it. */
export interface CraItem {
  commoditySymbol: string;
  commodity: string;
  contractDeliveryMonth?: string;
  commodityPrice?: number;
  netChangePrice?: number;
  percentageChange?: number;
  /** "ratio" or "outright price". */
  contractType?: string;
  reportDate?: string;
  regionId?: Id;
  region?: string;
}

/** One point of a price chart (a vendor history record). */
export interface ChartPoint {
  /** ISO 8601 with offset. */
  timestamp: string;
  open?: number | null;
  high?: number | null;
  low?: number | null;
  close?: number | null;
  volume?: number | null;
}

/** The statistics shown with a chart. */
export interface InsightRecord {
  maxVal: number;
  minVal: number;
  totalVolume: number;
  /** Lower bound of the value axis; only when points arrived. */
  yDomain?: number;
  /** Shown instead of the chart when there is no usable data. */
  message?: string;
  /** Only in the price row's "no data" record. */
  close?: number;
}

/** History of one cash series, keyed by its code. */
export type SeriesHistory = Record<string, ChartPoint[]>;

/** How the last request of one chart history stands. */
export type ChartHistoryStatus = 'loading' | 'loaded' | 'failed';

/** One chart's history: a contract over one range, as its chart asks for it. */
export interface ChartHistory {
  status: ChartHistoryStatus;
  /** The points of the last answer; kept while a new request is out. */
  points: ChartPoint[];
  /** The request the entry waits for; an answer to an older one is dropped. */
  request: number;
}

export type ChartHistoryUpdate =
  | { key: string; request: number; status: 'loading' }
  | { key: string; request: number; status: 'loaded'; points: ChartPoint[] }
  | { key: string; request: number; status: 'failed' };

/** An element of the accumulated cash histories: a series' history, or a placeholder point of a failure. */
export type HistoryEntry = SeriesHistory | ChartPoint;

/** The rate tables in use when a price list arrived, by base currency, with their times. */
export interface KeptRates {
  USD: RateTable | '';
  EUR: RateTable | '';
  GBP: RateTable | '';
  times: Partial<Record<CurrencyCode, number>>;
}

/** The exchange-rate service's `rates`: the price of one unit of the base currency per currency code. */
export type RateTable = Record<string, number>;

/** An alert price the user set, as `getCeilingPrice` lists them. */
export interface CeilingPrice {
  commodity: string;
  price: number;
  pricePreferenceId?: Id;
}

// Channels

export interface ChannelRegion {
  regionId: Id;
  region: string;
  /** Futures symbols or roots joined by commas. */
  futureCommodities: string;
  /** Cash-series symbols joined by commas. */
  c3Commodities: string;
  cocoaCraCommodityResponseDTOS: CraItem[];
}

export interface SubscribedChannel {
  channelId: Id;
  channelName: string;
  userChannelRegionSubscriptions: ChannelRegion[];
}

export interface OfferedRegion {
  regionId: Id;
  region: string;
  isRequested: boolean;
}

export interface OfferedChannel {
  channelId: Id;
  channelName: string;
  regions: OfferedRegion[];
}

export interface ChannelList {
  userChannelSubscriptions: SubscribedChannel[];
  availableChannels: OfferedChannel[];
}

/** The backend's answer to an accepted subscription request. */
export interface SubscriptionAnswer {
  message?: string;
  requests: { channelId?: Id; regionId?: Id; status?: string }[];
}

/** `subscriptionRequestResponse`: accepted, refused with the server's message, or cleared. */
export type SubscriptionOutcome = 0 | { status: 200; data: SubscriptionAnswer } | { status: 800; message: string };

export interface Merchant {
  merchantName: string;
  email?: string;
  phoneNumber?: string;
  channel?: string;
}

// Account

/** The user's details as `getUserDetails` loads them; the name fields only once they were entered. */
export interface UserRecord {
  email: string;
  firstName?: string;
  lastName?: string;
  country?: string;
  city?: string;
  companyName?: string;
}

/** The device registration's answer: a known user (`userAvailable` 1) or the countries to choose from. */
export interface DeviceRegistration extends Partial<UserRecord> {
  userAvailable: number;
  countries?: string[];
}

/** `updateUser`: 200 saved, 800 failed, 0 cleared, "" before the first update. */
export type UpdateUserOutcome = 200 | 800 | 0 | '';

export interface ProductFeature {
  feature: string;
  productFeatureDetails?: { featureDetail: string }[];
}

/** What is new in one app version. */
export interface ProductUpdate {
  version?: string;
  productFeatures?: ProductFeature[];
  demoLinkUrl?: string;
}

/** A past price notification, of an alert price or of a ceiling price. */
export interface NotificationRecord {
  /** `symbol`, when the backend names the series, opens the contract's chart. */
  commodity: { name: string; symbol?: string };
  currentCommodityPrice?: number | string | null;
  pricePreferenceId?: Id;
  ceilingPricePreferenceId?: Id;
  ceilingPrice?: number;
  preferencePrice?: number;
  daysOfExpiry?: number;
  notificationStatus?: string;
  createdDate?: string;
}

/** The two lists of the history; an answer may lack one of them. */
export interface NotificationHistory {
  cashReferencePrices?: NotificationRecord[];
  ceilingPrices?: NotificationRecord[];
}

// News and reports

export interface NewsItem {
  newsId: Id;
  title: string;
  channelId?: Id;
  regionId?: Id;
  created_date?: string;
  newsReportDate?: string;
  type?: string;
  /** A web page; empty or absent for a text item. */
  urlLink?: string;
  content?: string;
  imagePath?: string;
}

/**
 * An item of the web site's news list, numbered in answer order. Its title and publish date sit
 * under attribute names that are settings of the site.
 */
export interface WebsiteNewsItem {
  id: number;
  url: string;
  [attribute: string]: unknown;
}

export interface DailyInsight {
  insightId: Id;
  commodity: { name: string };
  insight: string;
}

export interface DailyComment {
  comments: string;
  commentId?: Id;
  date?: string;
}

export interface EarlyMarket {
  title: string;
  productLine?: string;
  syndicationCommodities?: { commodity: string; percentageChange: string }[];
  imagePath?: string;
  imagePath2?: string;
}

export interface PreviousSession {
  title: string;
  content?: string;
  imagePath?: string;
}

export interface MarketOverview {
  title: string;
  marketOverviewSections?: { title: string; content?: string; imagePath?: string }[];
}

export interface OutsideMarket {
  title: string;
  content?: string;
}

export interface Weather {
  title: string;
  content?: string;
  precipitationImage?: string;
  temperatureImage?: string;
}

/** A report section, or [] when the report has none. */
export type ReportSection<T> = T | [];

/** The five sections of the syndication report on screen. */
export interface SyndicationReport {
  earlyMarket: ReportSection<EarlyMarket>;
  previousSession: ReportSection<PreviousSession>;
  marketOverview: ReportSection<MarketOverview>;
  outsideMarket: ReportSection<OutsideMarket>;
  weather: ReportSection<Weather>;
}

/** How far the load of one report's or one day's content has come. */
export type LoadStatus = 'loading' | 'loaded' | 'failed';

/** The report whose sections the store is loading or holds. */
export interface ReportLoad {
  reportDate: string;
  region: string;
  channelId: Id;
  productLine: string;
  status: LoadStatus;
}

/** The day whose commentary lists the store is loading or holds. */
export interface DailyLoad {
  day: string;
  status: LoadStatus;
}

/** A change of one report's like, keyed by `reportLikeKey`. */
export interface ReportLikeChange {
  region: string;
  date: string;
  liked: boolean;
}

/** The key of a report in the likes map: region and date. */
export const reportLikeKey = (region: string, date: string): string => `${region}|${date}`;

/** Latest report dates per region; a region is absent until its dates arrive. */
export type ReportDates = Record<Region, string[] | undefined>;

// Forecast poll

/** `submit` is "" before the first answer. */
export interface PollState {
  submit: boolean | '';
  pollTime: string;
}

/** One commodity of the week's results; name, last and symbol are added from the matching poll row. */
export interface PollResult {
  commodity: string;
  user?: number;
  min?: number;
  avg?: number;
  max?: number;
  participants?: number;
  name?: string;
  last?: number | null;
  symbol?: string;
}

export type QuestionType = 'RADIO_BUTTON' | 'CHECKBOX' | 'SLIDER';

/** A choice (`optionId`, `optionText`) or, for a slider, its range. */
export interface SurveyOption {
  optionId?: Id;
  optionText?: string;
  minRange?: number | string;
  maxRange?: number | string;
}

export interface SurveyQuestion {
  questionId: number;
  questionName: string;
  questionType: QuestionType;
  options: SurveyOption[];
}

/** The open questionnaire; the backend answers [] when there is none for the user. */
export interface Questionnaire {
  surveyId: Id;
  questions: SurveyQuestion[];
  surveyStartDate?: string;
  surveyEndDate?: string;
}

export interface PublishedSurvey {
  surveyId: Id;
  surveyStartDate?: string;
  surveyEndDate?: string;
  questionsList: {
    questionName: string;
    questionId?: Id;
    questionType?: string;
    options: { optionText: string; percentage: number; optionId?: Id }[];
  }[];
}

// Records the screens hand to the creators

export interface UserDetails {
  firstName: string;
  lastName: string;
  country: string;
  city: string;
  companyName: string;
  email: string;
}

export interface ChannelRequest {
  email: string;
  channelRequestDTOS: {
    channelId: Id;
    channelName: string;
    regionRequestDTOS: { regionId: Id; region: string }[];
  }[];
}

export interface PricePreference {
  commodityName: string;
  forecastPrice: number | string;
  currentCommodityPrice: number | string | null;
  ceilingPrice: number | string;
  daysOfExpiry: number | string;
  pricePreferenceId?: Id;
}

export interface PricePreferences {
  userPricePreferences: PricePreference[];
  deviceType: string;
  deviceId: string;
}

export interface LikeRecord {
  emailId: string;
  region: string;
  liked: true;
  date: string;
}

/** The week's forecasts as the poll screen builds them, keyed by commodity. */
export type Predictions = Record<string, unknown>;

/** The questionnaire's answers as the question components report them. */
export type SurveyAnswers = Record<string, unknown>;

/** The quote lists whose answers are kept through a failed reload. */
export type PriceListName = 'overviewFutures' | 'overviewCash' | 'markets';

/** How one reload of a quote list ended. */
export interface PriceListAnswer {
  list: PriceListName;
  ok: boolean;
  /** The symbols asked for: a failed reload keeps the rows only when they are of the same list. */
  symbols: string;
  /** When the answer arrived, in ms since the epoch. */
  at: number;
  /** A failure for want of a connection. */
  offline?: boolean;
  /** A failure that left rows kept on the device in the list: when they arrived. */
  keptAt?: number;
}

export interface PriceListStatus {
  /** When the rows shown arrived; null while none has. */
  receivedAt: number | null;
  /** The symbols of the rows shown. */
  symbols: string;
  /** The last reload failed; the rows, if any, are those of `receivedAt`. */
  failed: boolean;
  /** It failed for want of a connection. */
  offline?: boolean;
}

/** Screens that may show an answer kept on the device, instead of one that could not be had. */
export type KeptView = 'channelNews' | 'siteNews' | 'report' | 'notifications';

/** A kept answer is on show (when it arrived), or a fresh one replaced it (null). */
export interface KeptShown {
  view: KeptView;
  at: number | null;
}
