// Channel news, the web site's news list, the daily report and the syndication report.
import * as T from '../../store/actionTypes';
import type { Id, LikeRecord, Region, WebsiteNewsItem } from '../../store/types';
import { getItem, StorageKey } from '../storage';
import { buildUrl, path } from '../url';
import { act, failed, loaderOff, loaderOn, SUCCEEDED, unauthorized, type RemoteThunk } from './common';
import { backend, external, recordBody, resultOf, UnusableAnswer, type Outcome } from './peer';
import {
  answerOf,
  dailyComment,
  dailyInsight,
  earlyMarket,
  marketOverview,
  newsItem,
  outsideMarket,
  previousSession,
  savedLike,
  weather,
} from './records';
import { listOf, record, text, type Field } from './shape';

export function getNews(channelId: Id, regionId: Id, email: string): RemoteThunk {
  return async (dispatch) => {
    const url = buildUrl('', 'commodityNews', { channelId, regionId, email });
    const outcome = await backend('GET', url, answerOf(listOf(newsItem), 'a news list'));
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
    return resultOf(outcome);
  };
}

const websiteItems = listOf(record({ url: text }));

/** The web site's news list, each item numbered by `id` from 0 in answer order. */
export function getHvxNews(): RemoteThunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await external(T.GET_HVX_ENDPOINT, (answer): WebsiteNewsItem[] => {
      const items = websiteItems(recordBody(answer).results);
      if (!items) throw new UnusableAnswer('results is not a list');
      return items.map((item, id) => ({ ...item, id }));
    });
    // A 401 from the site concerns its own access, not the user's session: the list is emptied as for any failure.
    if (!outcome.ok && outcome.unauthorized) dispatch(unauthorized());
    dispatch(loaderOff());
    dispatch(act(T.GET_HVX_NEWS, outcome.ok ? outcome.value : []));
    return resultOf(outcome);
  };
}

/** The daily report of the date stored under "dailyContentDate"; nothing without one. */
export function getDailyUpdate(): RemoteThunk {
  return async (dispatch) => {
    let date: string | null;
    try {
      date = await getItem(StorageKey.DAILY_CONTENT_DATE);
    } catch (error) {
      return failed({ message: error instanceof Error ? error.message : String(error), unauthorized: false });
    }
    if (!date) return SUCCEEDED;
    const insightList = listOf(dailyInsight);
    const insights = backend('GET', path`commodityInsights/${date}`, (answer) => {
      const list = insightList(recordBody(answer).insightData);
      if (!list) throw new UnusableAnswer('insightData is not a list');
      return list;
    }).then((outcome) => {
      dispatch(
        outcome.ok
          ? act(T.GET_DAILY_DATA_UPDATE, outcome.value)
          : outcome.unauthorized
            ? unauthorized()
            : act(T.GET_DAILY_DATA_UPDATE, []),
      );
      return outcome;
    });
    const comments = backend(
      'GET',
      path`commodityComments/${date}`,
      answerOf(listOf(dailyComment), 'a comment list'),
    ).then((outcome) => {
      dispatch(
        outcome.ok
          ? act(T.GET_DAILY_COMMENT_UPDATE, outcome.value)
          : outcome.unauthorized
            ? unauthorized()
            : act(T.GET_DAILY_COMMENT_UPDATE, []),
      );
      return outcome;
    });
    const outcomes: Outcome<unknown>[] = await Promise.all([insights, comments]);
    return resultOf(outcomes.find((outcome) => !outcome.ok) ?? outcomes[0]);
  };
}

export function postLikeButton(like: LikeRecord): RemoteThunk {
  return async (dispatch) => {
    const read = answerOf(savedLike, 'the recorded like');
    const outcome = await backend('POST', 'dailyMarketCommentary/like', read, like);
    if (outcome.ok) dispatch(act(T.LIKE_BUTTON, true));
    return resultOf(outcome);
  };
}

const REPORT_DATE_TYPES = {
  NA: T.GET_SYNDICATION_UPDATE_LIST_NA,
  EMEA: T.GET_SYNDICATION_UPDATE_LIST_EU,
  LA: T.GET_SYNDICATION_UPDATE_LIST_LA,
  SA: T.GET_SYNDICATION_UPDATE_LIST_SA,
} as const satisfies Record<Region, string>;

const isRegion = (region: string): region is Region => Object.prototype.hasOwnProperty.call(REPORT_DATE_TYPES, region);

/** The latest report dates of one region and channel. */
export function getSyndicationUpdateList(region: string, channelId: Id): RemoteThunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const read = answerOf(listOf(text), 'a list of report dates');
    const outcome = await backend('GET', path`syndicationLatestReportDates/${region}/${channelId}`, read);
    if (!outcome.ok && outcome.unauthorized) dispatch(unauthorized());
    dispatch(loaderOff());
    if (outcome.ok && isRegion(region)) dispatch(act(REPORT_DATE_TYPES[region], outcome.value));
    return resultOf(outcome);
  };
}

/** A section of the report, or [] when the answer lacks it. */
const sectionOf = <S>(field: Field<S>, value: unknown): S | [] => field(value) ?? [];

/** The five sections of one syndication report, dispatched in this order. */
export function getSyndicationContent(
  reportDate: string,
  region: string,
  channelId: Id,
  productLine: string,
): RemoteThunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const url = buildUrl('', path`syndicationContent/${region}`, { reportDate, channelId, productLine });
    const outcome = await backend('GET', url, recordBody);
    if (outcome.ok) {
      const body = outcome.value;
      dispatch(act(T.MARKET_OVERVIEW, sectionOf(marketOverview, body.marketOverview)));
      dispatch(act(T.EARLY_MARKET, sectionOf(earlyMarket, body.earlyMarket)));
      dispatch(act(T.OUTSIDE_MARKET, sectionOf(outsideMarket, body.outsideMarkets)));
      dispatch(act(T.PREVIOUS_SESSION, sectionOf(previousSession, body.previous)));
      dispatch(act(T.WEATHER, sectionOf(weather, body.weather)));
    }
    dispatch(loaderOff());
    return resultOf(outcome);
  };
}
