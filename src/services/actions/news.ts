// Channel news, the web site's news list, the daily report and the syndication report.
import * as T from '../../store/actionTypes';
import type { DailyLoad, Id, LikeRecord, Region, ReportLoad, WebsiteNewsItem } from '../../store/types';
import { KeptAnswers, keptAnswer, reportParam } from '../offline/keptAnswers';
import { DeviceStore, readStored, writeStored } from '../storage';
import { keepFor, ownerOf, showKept } from './kept';
import { buildUrl, path } from '../url';
import {
  act,
  failed,
  loaderOff,
  loaderOn,
  SUCCEEDED,
  unauthorized,
  type RemoteResult,
  type RemoteThunk,
} from './common';
import { GET_HVX_ENDPOINT } from './endpoints';
import { backend, external, recordBody, resultOf, savedAnswer, UnusableAnswer, type Outcome } from './peer';
import { startOn } from './latest';
import {
  answerOf,
  dailyComment,
  dailyInsight,
  earlyMarket,
  marketOverview,
  newsItem,
  outsideMarket,
  previousSession,
  weather,
} from './records';
import { listOf, record, text, type Field } from './shape';

export function getNews(channelId: Id, regionId: Id, email: string): RemoteThunk {
  return async (dispatch, getState) => {
    const latest = startOn('channel news');
    const owner = ownerOf(getState());
    const param = `${channelId}|${regionId}`;
    const url = buildUrl('', 'commodityNews', { channelId, regionId, email });
    const outcome = await backend('GET', url, answerOf(listOf(newsItem), 'a news list'));
    if (!latest()) {
      dispatch(loaderOff());
      return resultOf(outcome);
    }
    if (outcome.ok) {
      dispatch(loaderOff());
      dispatch(act(T.GET_NEWS, outcome.value));
      void dispatch(showKept('channelNews', null));
      keepFor(getState(), owner, KeptAnswers.channelNews, param, outcome.value);
    } else if (outcome.unauthorized) {
      dispatch(unauthorized());
      dispatch(loaderOff());
    } else {
      const stored = await keptAnswer(KeptAnswers.channelNews, owner, param);
      dispatch(loaderOff());
      if (!latest()) return resultOf(outcome);
      dispatch(act(T.GET_NEWS, stored ? stored.value : []));
      void dispatch(showKept('channelNews', stored ? stored.savedAt : null));
    }
    return resultOf(outcome);
  };
}

const websiteItems = listOf(record({ url: text }));

/** The web site's news list, each item numbered by `id` from 0 in answer order. */
export function getHvxNews({ quiet = false }: { quiet?: boolean } = {}): RemoteThunk {
  return async (dispatch, getState) => {
    if (!quiet) dispatch(loaderOn());
    const owner = ownerOf(getState());
    const outcome = await external(GET_HVX_ENDPOINT(), (answer): WebsiteNewsItem[] => {
      const items = websiteItems(recordBody(answer).results);
      if (!items) throw new UnusableAnswer('results is not a list');
      return items.map((item, id) => ({ ...item, id }));
    });
    // A 401 from the site concerns its own access, not the user's session: the list is emptied as for any failure.
    if (!outcome.ok && outcome.unauthorized) dispatch(unauthorized());
    if (outcome.ok) keepFor(getState(), owner, KeptAnswers.siteNews, '', outcome.value);
    const stored = outcome.ok ? null : await keptAnswer(KeptAnswers.siteNews, owner);
    if (!quiet) dispatch(loaderOff());
    dispatch(act(T.GET_HVX_NEWS, outcome.ok ? outcome.value : (stored?.value ?? [])));
    void dispatch(showKept('siteNews', stored ? stored.savedAt : null));
    return resultOf(outcome);
  };
}

/** The daily report of the date stored under "dailyContentDate"; nothing without one. */
export function getDailyUpdate(): RemoteThunk {
  return async (dispatch) => {
    const read = await readStored(DeviceStore.dailyContentDate);
    if (!read.ok && read.failure === 'unreadable')
      return failed({ message: 'dailyContentDate could not be read', unauthorized: false });
    // A value that is no date (a damaged store) is no day to load: the key starts afresh.
    const date = read.ok ? read.value : null;
    if (date === null) return SUCCEEDED;
    return loadDailyLists(date, dispatch, () => true);
  };
}

type Dispatch = Parameters<RemoteThunk>[0];

// Both lists of one day; `wanted` tells whether their answers may still land in the store.
async function loadDailyLists(date: string, dispatch: Dispatch, wanted: () => boolean): Promise<RemoteResult> {
  const insightList = listOf(dailyInsight);
  const insights = backend(
    'GET',
    () => path`commodityInsights/${date}`,
    (answer) => {
      const list = insightList(recordBody(answer).insightData);
      if (!list) throw new UnusableAnswer('insightData is not a list');
      return list;
    },
  ).then((outcome) => {
    if (!wanted()) return outcome;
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
    () => path`commodityComments/${date}`,
    answerOf(listOf(dailyComment), 'a comment list'),
  ).then((outcome) => {
    if (!wanted()) return outcome;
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
}

/**
 * The commentary of one day (YYYY-MM-DD, checked by the caller): the day is remembered under
 * "dailyContentDate" and its lists loaded; `news.dailyUpdate` says which day they belong to.
 */
export function openDailyUpdate(day: string): RemoteThunk {
  return async (dispatch, getState) => {
    dispatch(act(T.DAILY_UPDATE_STATE, { day, status: 'loading' }));
    // The day is loaded whether or not the device keeps it.
    await writeStored(DeviceStore.dailyContentDate, day).catch(() => undefined);
    const wanted = () => getState().news.dailyUpdate?.day === day;
    const result = await loadDailyLists(day, dispatch, wanted);
    if (wanted()) {
      const state: DailyLoad = { day, status: result.ok ? 'loaded' : 'failed' };
      dispatch(act(T.DAILY_UPDATE_STATE, state));
    }
    return result;
  };
}

/**
 * Likes one report: its entry in `news.reportLikes` turns on at once and back off when the request
 * fails, so the button is usable again.
 */
export function likeReport(like: LikeRecord): RemoteThunk {
  return async (dispatch) => {
    const { region, date } = like;
    dispatch(act(T.REPORT_LIKE, { region, date, liked: true }));
    const result = await dispatch(postLikeButton(like));
    if (!result.ok) dispatch(act(T.REPORT_LIKE, { region, date, liked: false }));
    return result;
  };
}

export function postLikeButton(like: LikeRecord): RemoteThunk {
  return async (dispatch) => {
    const outcome = await backend('POST', 'dailyMarketCommentary/like', savedAnswer, like);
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
  return async (dispatch, getState) => {
    dispatch(loaderOn());
    const latest = startOn(`report dates ${region}`);
    const owner = ownerOf(getState());
    const param = `${region}|${channelId}`;
    const read = answerOf(listOf(text), 'a list of report dates');
    const outcome = await backend('GET', () => path`syndicationLatestReportDates/${region}/${channelId}`, read);
    if (!latest()) {
      dispatch(loaderOff());
      return resultOf(outcome);
    }
    if (!outcome.ok && outcome.unauthorized) dispatch(unauthorized());
    if (outcome.ok) {
      dispatch(loaderOff());
      if (isRegion(region)) dispatch(act(REPORT_DATE_TYPES[region], outcome.value));
      keepFor(getState(), owner, KeptAnswers.reportDates, param, outcome.value);
      return resultOf(outcome);
    }
    // The dates kept on the device open the reports kept with them.
    const stored = outcome.unauthorized ? null : await keptAnswer(KeptAnswers.reportDates, owner, param);
    dispatch(loaderOff());
    if (stored && latest() && isRegion(region)) dispatch(act(REPORT_DATE_TYPES[region], stored.value));
    return resultOf(outcome);
  };
}

type ReportKey = Omit<ReportLoad, 'status'>;

const sameReport = (a: ReportKey, b: ReportKey) =>
  a.reportDate === b.reportDate &&
  a.region === b.region &&
  String(a.channelId) === String(b.channelId) &&
  a.productLine === b.productLine;

/** A section of the report, or [] when the answer lacks it. */
const sectionOf = <S>(field: Field<S>, value: unknown): S | [] => field(value) ?? [];

/** The five sections of one syndication report, dispatched in this order. */
export function getSyndicationContent(
  reportDate: string,
  region: string,
  channelId: Id,
  productLine: string,
  { quiet = false }: { quiet?: boolean } = {},
): RemoteThunk {
  return async (dispatch, getState) => {
    const report = { reportDate, region, channelId, productLine };
    // A quiet reload renews the report on show in place: no busy layer, and a failure leaves it.
    if (!quiet) {
      dispatch(act(T.SYNDICATION_REPORT_STATE, { ...report, status: 'loading' }));
      dispatch(loaderOn());
    }
    const url = () => buildUrl('', path`syndicationContent/${region}`, { reportDate, channelId, productLine });
    const owner = ownerOf(getState());
    const param = reportParam(report);
    const outcome = await backend('GET', url, recordBody);
    if (outcome.ok) keepFor(getState(), owner, KeptAnswers.report, param, outcome.value);
    const stored = outcome.ok || outcome.unauthorized ? null : await keptAnswer(KeptAnswers.report, owner, param);
    // A report asked for later owns the screen: this answer must not show under its date.
    const current = getState().news.syndicationReport;
    const stillWanted = current !== null && sameReport(current, report);
    const body = outcome.ok ? outcome.value : stored?.value;
    if (body && stillWanted) {
      dispatch(act(T.MARKET_OVERVIEW, sectionOf(marketOverview, body.marketOverview)));
      dispatch(act(T.EARLY_MARKET, sectionOf(earlyMarket, body.earlyMarket)));
      dispatch(act(T.OUTSIDE_MARKET, sectionOf(outsideMarket, body.outsideMarkets)));
      dispatch(act(T.PREVIOUS_SESSION, sectionOf(previousSession, body.previous)));
      dispatch(act(T.WEATHER, sectionOf(weather, body.weather)));
    }
    if (!quiet) dispatch(loaderOff());
    if (stillWanted && (body || !quiet)) {
      void dispatch(showKept('report', stored ? stored.savedAt : null));
      dispatch(act(T.SYNDICATION_REPORT_STATE, { ...report, status: body ? 'loaded' : 'failed' }));
    }
    return resultOf(outcome);
  };
}
