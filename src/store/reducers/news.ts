/*
 * Stores news, daily updates, syndication reports and user details in one slice. Plain handlers
 * swap a whole field for the payload, while region, section and the REPORT_LIKE handler copy a
 * nested record and replace one key in it. Answers for separate regions or report sections can
 * therefore arrive in any order without erasing each other.
 */
import * as T from '../actionTypes';
import type {
  DailyComment,
  DailyInsight,
  DailyLoad,
  DeviceRegistration,
  NewsItem,
  ProductUpdate,
  Region,
  ReportDates,
  ReportLoad,
  SyndicationReport,
  Unloaded,
  UpdateUserOutcome,
  WebsiteNewsItem,
} from '../types';
import { reportLikeKey } from '../types';
import { sliceReducer } from './sliceReducer';

export interface NewsState {
  getNews: NewsItem[];
  getDailyDataUpdate: DailyInsight[];
  getDailyCommentUpdate: DailyComment[];
  getHalvernNews: WebsiteNewsItem[];
  getDailyReportList: string[];
  unauthorized: boolean;
  /** [] until the first answer. */
  updateData: ProductUpdate | [];
  /**
   * A region stays undefined until its own list is stored, which keeps "not loaded" apart from an
   * empty list.
   */
  getSyndicationUpdateList: ReportDates;
  getSyndicationList: SyndicationReport;
  likeButton: boolean;
  /** Each report's like by `reportLikeKey` (region and date); emptied at sign-out with the slice. */
  reportLikes: Record<string, boolean>;
  /**
   * null until the first SYNDICATION_REPORT_STATE action.
   */
  syndicationReport: ReportLoad | null;
  dailyUpdate: DailyLoad | null;
  userDetails: DeviceRegistration | Unloaded<DeviceRegistration>;
  updateUser: UpdateUserOutcome;
  loading?: boolean;
}

export const initialState: NewsState = {
  getNews: [],
  getDailyDataUpdate: [],
  getDailyCommentUpdate: [],
  getHalvernNews: [],
  getDailyReportList: [],
  unauthorized: false,
  updateData: [],
  getSyndicationUpdateList: { EMEA: undefined, NA: undefined, LA: undefined, SA: undefined },
  getSyndicationList: { earlyMarket: [], previousSession: [], marketOverview: [], outsideMarket: [], weather: [] },
  likeButton: false,
  reportLikes: {},
  syndicationReport: null,
  dailyUpdate: null,
  userDetails: {},
  updateUser: '',
};

/**
 * The spread is needed because sliceReducer merges the top level alone: returning just { NA:
 * payload } would drop the lists of EMEA, LA and SA.
 */
const region = (key: Region) => (state: NewsState, payload: string[]) => ({
  getSyndicationUpdateList: { ...state.getSyndicationUpdateList, [key]: payload },
});
/**
 * K ties the payload to the chosen field, so section('weather') accepts only the type that
 * SyndicationReport gives weather.
 */
const section =
  <K extends keyof SyndicationReport>(key: K) =>
  (state: NewsState, payload: SyndicationReport[K]) => ({
    getSyndicationList: { ...state.getSyndicationList, [key]: payload },
  });

export default sliceReducer<NewsState>(initialState, {
  [T.GET_NEWS]: (_, payload) => ({ getNews: payload }),
  [T.GET_HVX_NEWS]: (_, payload) => ({ getHalvernNews: payload }),
  [T.GET_DAILY_DATA_UPDATE]: (_, payload) => ({ getDailyDataUpdate: payload }),
  [T.GET_DAILY_COMMENT_UPDATE]: (_, payload) => ({ getDailyCommentUpdate: payload }),
  [T.GET_DAILY_UPDATE_LIST]: (_, payload) => ({ getDailyReportList: payload }),
  // Other slices here handle SHOW_LOADER too, so in a shared store one dispatch moves the flag of
  // each.
  [T.SHOW_LOADER]: (_, payload) => ({ loading: payload }),
  [T.UNAUTHORIZED]: (_, payload) => ({ unauthorized: payload }),
  [T.GET_SYNDICATION_UPDATE_LIST_NA]: region('NA'),
  [T.GET_SYNDICATION_UPDATE_LIST_EU]: region('EMEA'),
  [T.GET_SYNDICATION_UPDATE_LIST_LA]: region('LA'),
  [T.GET_SYNDICATION_UPDATE_LIST_SA]: region('SA'),
  [T.PREVIOUS_SESSION]: section('previousSession'),
  [T.EARLY_MARKET]: section('earlyMarket'),
  [T.MARKET_OVERVIEW]: section('marketOverview'),
  [T.OUTSIDE_MARKET]: section('outsideMarket'),
  [T.WEATHER]: section('weather'),
  [T.WHATS_NEW]: (_, payload) => ({ updateData: payload }),
  [T.LIKE_BUTTON]: (_, payload) => ({ likeButton: payload }),
  // The destructured region is the payload's and hides the helper of that name inside this
  // handler. An unlike is stored as false, so its key stays in the record.
  [T.REPORT_LIKE]: (state, { region, date, liked }) => ({
    reportLikes: { ...state.reportLikes, [reportLikeKey(region, date)]: liked },
  }),
  [T.SYNDICATION_REPORT_STATE]: (_, payload) => ({ syndicationReport: payload }),
  [T.DAILY_UPDATE_STATE]: (_, payload) => ({ dailyUpdate: payload }),
  [T.USER_DETAILS]: (_, payload) => ({ userDetails: payload }),
  [T.UPDATE_USER_DETAILS]: (_, payload) => ({ updateUser: payload }),
});
