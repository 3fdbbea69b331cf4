import * as T from '../actionTypes';
import { sliceReducer } from './sliceReducer';

export type Region = 'EMEA' | 'NA' | 'LA' | 'SA';

export interface SyndicationList {
  earlyMarket: unknown[];
  previousSession: unknown[];
  marketOverview: unknown[];
  outsideMarket: unknown[];
  weather: unknown[];
}

export interface NewsState {
  getNews: Record<string, any>[];
  getDailyDataUpdate: Record<string, any>[];
  getDailyCommentUpdate: Record<string, any>[] | Record<string, any>;
  getHalvernNews: Record<string, any>[];
  getDailyReportList: unknown[];
  unauthorized: boolean;
  updateData: Record<string, any>[];
  getSyndicationUpdateList: Record<Region, unknown>;
  getSyndicationList: SyndicationList;
  likeButton: boolean;
  userDetails: Record<string, any>;
  updateUser: number | string | Record<string, any>;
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
  userDetails: {},
  updateUser: '',
};

const region = (key: Region) => (state: NewsState, payload: unknown) => ({
  getSyndicationUpdateList: { ...state.getSyndicationUpdateList, [key]: payload },
});
const section = (key: keyof SyndicationList) => (state: NewsState, payload: unknown[]) => ({
  getSyndicationList: { ...state.getSyndicationList, [key]: payload },
});

export default sliceReducer<NewsState>(initialState, {
  [T.GET_NEWS]: (_, payload) => ({ getNews: payload }),
  [T.GET_HVX_NEWS]: (_, payload) => ({ getHalvernNews: payload }),
  [T.GET_DAILY_DATA_UPDATE]: (_, payload) => ({ getDailyDataUpdate: payload }),
  [T.GET_DAILY_COMMENT_UPDATE]: (_, payload) => ({ getDailyCommentUpdate: payload }),
  [T.GET_DAILY_UPDATE_LIST]: (_, payload) => ({ getDailyReportList: payload }),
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
  [T.USER_DETAILS]: (_, payload) => ({ userDetails: payload }),
  [T.UPDATE_USER_DETAILS]: (_, payload) => ({ updateUser: payload }),
});
