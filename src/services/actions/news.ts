// Channel news, the web site's news list, the daily report and the syndication report.
import * as T from '../../store/actionTypes';
import type { AppThunk } from '../../store';
import type { Region } from '../../store/reducers/news';
import { getItem, StorageKey } from '../storage';
import { buildUrl, path } from '../url';
import { act, loaderOff, loaderOn, unauthorized } from './common';
import { anyBody, backend, external, jsonBody, listBody, recordBody, recordsOf, UnusableAnswer } from './peer';

type Thunk = AppThunk<Promise<void>>;

export function getNews(channelId: string | number, regionId: string | number, email: string): Thunk {
  return async (dispatch) => {
    const outcome = await backend('GET', buildUrl('', 'commodityNews', { channelId, regionId, email }), listBody);
    if (outcome.ok) {
      dispatch(loaderOff());
      dispatch(act(T.GET_NEWS, outcome.value));
    } else if (outcome.unauthorized) {
      dispatch(unauthorized());
      dispatch(loaderOff());
    } else {
      dispatch(loaderOff());
      dispatch(act(T.GET_NEWS, []));
    }
  };
}

/** The web site's news list, each item numbered by `id` from 0 in answer order. */
export function getHvxNews(): Thunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await external(T.GET_HVX_ENDPOINT, (answer) => {
      const body = recordBody(answer);
      if (!Array.isArray(body.results)) throw new UnusableAnswer('results is not a list');
      return recordsOf(body.results).map((item, id) => ({ ...item, id }));
    });
    // A 401 from the site concerns its own access, not the user's session: the list is emptied as for any failure.
    if (!outcome.ok && outcome.unauthorized) dispatch(unauthorized());
    dispatch(loaderOff());
    dispatch(act(T.GET_HVX_NEWS, outcome.ok ? outcome.value : []));
  };
}

/** The daily report of the date stored under "dailyContentDate"; nothing without one. */
export function getDailyUpdate(): Thunk {
  return async (dispatch) => {
    let date: string | null;
    try {
      date = await getItem(StorageKey.DAILY_CONTENT_DATE);
    } catch {
      return;
    }
    if (!date) return;
    const insights = backend('GET', path`commodityInsights/${date}`, (answer) => {
      const { insightData } = recordBody(answer);
      if (!Array.isArray(insightData)) throw new UnusableAnswer('insightData is not a list');
      return insightData;
    });
    const comments = backend('GET', path`commodityComments/${date}`, jsonBody);
    const land = async (request: typeof comments, type: string) => {
      const outcome = await request;
      dispatch(outcome.ok ? act(type, outcome.value) : outcome.unauthorized ? unauthorized() : act(type, []));
    };
    await Promise.all([land(insights, T.GET_DAILY_DATA_UPDATE), land(comments, T.GET_DAILY_COMMENT_UPDATE)]);
  };
}

export interface LikeRecord {
  emailId: string;
  region: string;
  liked: true;
  date: string;
}

export function postLikeButton(like: LikeRecord): Thunk {
  return async (dispatch) => {
    const outcome = await backend('POST', 'dailyMarketCommentary/like', anyBody, like);
    if (outcome.ok) dispatch(act(T.LIKE_BUTTON, true));
  };
}

const REPORT_DATE_TYPES: Readonly<Record<Region, string>> = {
  NA: T.GET_SYNDICATION_UPDATE_LIST_NA,
  EMEA: T.GET_SYNDICATION_UPDATE_LIST_EU,
  LA: T.GET_SYNDICATION_UPDATE_LIST_LA,
  SA: T.GET_SYNDICATION_UPDATE_LIST_SA,
};

/** The latest report dates of one region and channel. */
export function getSyndicationUpdateList(region: string, channelId: string | number): Thunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend('GET', path`syndicationLatestReportDates/${region}/${channelId}`, listBody);
    if (!outcome.ok && outcome.unauthorized) dispatch(unauthorized());
    dispatch(loaderOff());
    const type = Object.prototype.hasOwnProperty.call(REPORT_DATE_TYPES, region)
      ? REPORT_DATE_TYPES[region as Region]
      : undefined;
    if (outcome.ok && type) dispatch(act(type, outcome.value));
  };
}

// Store action and answer field of each report section, in dispatch order.
const REPORT_SECTIONS: readonly [string, string][] = [
  [T.MARKET_OVERVIEW, 'marketOverview'],
  [T.EARLY_MARKET, 'earlyMarket'],
  [T.OUTSIDE_MARKET, 'outsideMarkets'],
  [T.PREVIOUS_SESSION, 'previous'],
  [T.WEATHER, 'weather'],
];

/** The five sections of one syndication report; a section the answer lacks is stored empty. */
export function getSyndicationContent(
  reportDate: string,
  region: string,
  channelId: string | number,
  productLine: string,
): Thunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const url = buildUrl('', path`syndicationContent/${region}`, { reportDate, channelId, productLine });
    const outcome = await backend('GET', url, recordBody);
    if (outcome.ok) {
      for (const [type, field] of REPORT_SECTIONS) dispatch(act(type, outcome.value[field] ?? []));
    }
    dispatch(loaderOff());
  };
}
