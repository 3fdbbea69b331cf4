/*
 * Checks the action catalogue against the reducers: how the type strings are spelt, which slices
 * answer each one and what they change. Most tests take a state from fresh(), pass plain action
 * objects through rootReducer and compare the result with the state before, often by reference,
 * since an untouched slice must stay the very same object. Two tables drive the bulk of it:
 * CATALOGUE pairs each type with its slices, and the cases list gives the fields a payload should
 * change. The sign-out and createStore tests go through a real store instead. The last block tests
 * types, so part of its result comes from the type checker and not from the run.
 */
import * as T from './actionTypes';
import { initialState as authInitial } from './reducers/auth';
import { initialState as commoditiesInitial, PLACEHOLDER_POINTS } from './reducers/commodities';
import { initialState as myViewInitial } from './reducers/myView';
import { initialState as newsInitial } from './reducers/news';
import { initialState as profileInitial } from './reducers/profile';
import { sliceReducer } from './reducers/sliceReducer';
import { initialState as watchListInitial } from './reducers/watchList';
import { rootReducer, type RootState } from './rootReducer';
import { createStore } from './index';

/**
 * An undefined state and a type no slice knows make the reducers return their initial records. Two
 * calls give the same slice objects, which later tests rely on when they compare a slice with
 * fresh() by toBe. A reducer that mutated its state would therefore leak into other tests.
 */
const fresh = (): RootState => rootReducer(undefined, { type: '@@init' });

describe('action catalogue', () => {
  // The module namespace is read as name and value pairs. The pattern admits upper-case names with
  // digits and underscores, so a helper exported in camel case would not be counted, nor would a
  // constant holding an address.
  const types = Object.entries(T).filter(
    ([name, value]) => /^[A-Z0-9_]+$/.test(name) && typeof value === 'string' && !value.startsWith('http'),
  );

  // The 73 types of the catalogue, the three of the per-report like and load states, the charts'
  // histories, the load states of the watch list and the ceilings, and the answers kept on the device.
  it('has 81 types and no two share a type string', () => {
    // Adding or removing a type means changing this number, the one in the next line and the
    // CATALOGUE table together.
    expect(types).toHaveLength(81);
    // A Set drops repeats, so one shared string would give 80. Reducers see nothing but the
    // string, so two constants sharing it would trigger each other's handlers.
    expect(new Set(types.map(([, value]) => value)).size).toBe(81);
  });

  // These are spellings that can't be derived from the constant's name: COMMODITIY turns into
  // commodity in one string and stays in another, and the EU list has a mixed-case string while
  // the SA list repeats its name. Tidying either side breaks the pairing.
  it.each([
    ['GET_SELECTED_COMMODITIY_DATA', 'get_selected_commodity_data'],
    ['GET_SELECTED_COMMODITIY_DATA_FOR_COMPARE', 'GET_SELECTED_COMMODITIY_DATA_FOR_COMPARE'],
    ['GET_SYNDICATION_UPDATE_LIST_EU', 'get_Syndication_Update_List_EU'],
    ['GET_SYNDICATION_UPDATE_LIST_SA', 'GET_SYNDICATION_UPDATE_LIST_SA'],
    ['ACOUNT_MANAGER', 'ACOUNT_MANAGER'],
    ['ACCEPTTERMS', 'accept_terms'],
    ['CURRENCY_RATE_FUTURE_COMMODITY', 'currency_rate_future_commodities'],
    ['GET_COMMODITIY_HISTORY_DATA', 'get_commodity_history_data'],
  ])('%s is "%s"', (name, value) => {
    // A renamed or removed constant reads as undefined here and fails the comparison, since the
    // cast gives up the compiler's check of the name.
    expect((T as Record<string, string>)[name]).toBe(value);
  });
});

// The type strings as the catalogue gives them, written out so that a misspelt constant cannot pass
// by being compared with itself; with the slices that answer each one.
type Slice = keyof RootState;
/**
 * The slices in a row must stand in the root reducer's order (auth, commodities, watchList,
 * myView, news, profile, kept), because the list is compared with one filtered in that order.
 * SHOW_LOADER, for instance, fails if 'profile' is put before 'news'. The order of the rows
 * themselves is free.
 */
const CATALOGUE: [constant: string, type: string, answeredBy: Slice[]][] = [
  ['EMAIL_CHANGED', 'email_changed', ['auth']],
  ['PASSWORD_CHANGED', 'password_changed', ['auth']],
  ['LOGIN_USER_SUCCESS', 'login_user_success', ['auth']],
  ['LOGIN_USER_FAILED', 'login_user_failed', ['auth']],
  ['SHOW_LOADER', 'show_loader', ['auth', 'commodities', 'myView', 'news', 'profile']],
  ['UNAUTHORIZED', 'unauthorized', ['commodities', 'myView', 'news']],
  ['ACCEPTTERMS', 'accept_terms', ['auth']],
  ['GET_WATCHLIST_SUCCESS', 'get_watchlist_success', ['watchList']],
  ['GET_WATCHLIST_FAILED', 'get_watchlist_failed', ['watchList']],
  ['TOGGLE_SELECTION', 'toggle_selection', ['watchList']],
  ['SUBMIT_FORECAST_SUCCESS', 'submit_forecast_success', ['commodities']],
  ['GET_MYVIEW_SUCCESS', 'get_myview_success', ['myView']],
  ['GET_MYVIEW_FAILED', 'get_myview_failed', ['myView']],
  ['UPDATE_PRICE', 'update_price', ['commodities']],
  ['UPDATE_NAVIGATION', 'update_navigation', ['myView']],
  ['SUBMIT_PRICE_SUCCESS', 'submit_price_success', ['myView']],
  ['SUBMIT_PRICE_FAILURE', 'submit_price_failure', ['myView']],
  ['CLEAR_USER_DATA', 'clear_user_data', ['myView']],
  ['CLEAR_ERROR', 'clear_error', ['myView']],
  ['CLEAR_RESET', 'clear_reset', ['myView']],
  ['RESET_SELECTION', 'reset_selection', ['myView']],
  ['LOGOUT_USER', 'logout_user', []],
  ['PRIVACY_REPORT', 'privacy_report', ['auth']],
  ['ACOUNT_MANAGER', 'ACOUNT_MANAGER', ['profile']],
  ['MERCHANT_INFO', 'MERCHANT_INFO', ['profile']],
  ['FETCH_RESULTS', 'fetch_results', ['myView']],
  ['GET_NEWS', 'get_news', ['news']],
  ['GET_HVX_NEWS', 'get_hvx_news', ['news']],
  ['GET_DAILY_DATA_UPDATE', 'get_daily_data_update', ['news']],
  ['GET_DAILY_COMMENT_UPDATE', 'get_daily_comment_update', ['news']],
  ['GET_DAILY_UPDATE_LIST', 'get_daily_update_list', ['news']],
  ['GET_ALL_COMMODITIES', 'get_all_commodities', ['commodities']],
  ['GET_ALL_COMMODITIES_FUTURE', 'GET_ALL_COMMODITIES_FUTURE', ['commodities']],
  ['CRA_COMMODITIES', 'CRA_COMMODITIES', ['commodities']],
  ['GET_SELECTED_COMMODITIES', 'get_selected_commodities', ['commodities']],
  ['GET_SELECTED_COMMODITIY_DATA', 'get_selected_commodity_data', ['commodities']],
  ['GET_COMMODITIY_HISTORY_DATA', 'get_commodity_history_data', ['commodities']],
  ['GET_ALL_COMMODITIES_SYMBOL', 'GET_ALL_COMMODITIES_SYMBOL', ['commodities']],
  ['WATCH_LIST_LOAD', 'WATCH_LIST_LOAD', ['commodities']],
  ['WATCH_LIST_KEPT', 'WATCH_LIST_KEPT', ['commodities']],
  ['KEPT_SHOWN', 'KEPT_SHOWN', ['kept']],
  ['CEILING_PRICE_LOAD', 'CEILING_PRICE_LOAD', ['commodities']],
  ['PRICE_LIST_ANSWER', 'PRICE_LIST_ANSWER', ['commodities']],
  ['RATE_TABLE_TIME', 'RATE_TABLE_TIME', ['commodities']],
  ['CHART_HISTORY', 'CHART_HISTORY', ['commodities']],
  ['SELECTED_COMMODITIES_MY_VIEW', 'SELECTED_COMMODITIES_MY_VIEW', ['commodities']],
  ['CURRENCY_UNIT', 'currency_unit', ['commodities']],
  ['CURRENCY_RATE_USD', 'currency_rate_usd', ['commodities']],
  ['CURRENCY_RATE_EUR', 'currency_rate_eur', ['commodities']],
  ['CURRENCY_RATE_GBP', 'currency_rate_gbp', ['commodities']],
  ['CURRENCY_RATE_FUTURE_COMMODITY', 'currency_rate_future_commodities', ['commodities']],
  ['GET_SELECTED_COMMODITIY_DATA_FOR_COMPARE', 'GET_SELECTED_COMMODITIY_DATA_FOR_COMPARE', ['commodities']],
  ['GET_SELECTED_INSIGHT_FOR_COMPARE', 'GET_SELECTED_INSIGHT_FOR_COMPARE', ['commodities']],
  ['CEILING_PRICE', 'CEILING_PRICE', ['commodities']],
  ['CURRENCY_RATE_C3_COMMODITY', 'currency_rate_c3_commodity', ['commodities']],
  ['GET_SELECTED_INSIGHT', 'get_selected_insight', ['commodities']],
  ['ADVERTISEMENT_DETAILS', 'advertisement_details', ['commodities']],
  ['SURVEY_QUESTIONS', 'survey_questions', ['myView']],
  ['SUBMIT_SURVEY_SUCCESS', 'SUBMIT_SURVEY_SUCCESS', ['myView']],
  ['WHATS_NEW', 'WHATS_NEW', ['news']],
  ['USER_NOTIFICATION_HISTORY', 'USER_NOTIFICATION_HISTORY', ['profile']],
  ['EARLY_MARKET', 'early_market', ['news']],
  ['PREVIOUS_SESSION', 'previous_session', ['news']],
  ['MARKET_OVERVIEW', 'market_overview', ['news']],
  ['OUTSIDE_MARKET', 'outside_market', ['news']],
  ['WEATHER', 'weather', ['news']],
  ['GET_SYNDICATION_UPDATE_LIST_NA', 'get_Syndication_Update_List_NA', ['news']],
  ['GET_SYNDICATION_UPDATE_LIST_EU', 'get_Syndication_Update_List_EU', ['news']],
  ['GET_SYNDICATION_UPDATE_LIST_LA', 'get_Syndication_Update_List_LA', ['news']],
  ['GET_SYNDICATION_UPDATE_LIST_SA', 'GET_SYNDICATION_UPDATE_LIST_SA', ['news']],
  ['LIKE_BUTTON', 'LIKE_BUTTON', ['news']],
  ['REPORT_LIKE', 'REPORT_LIKE', ['news']],
  ['SYNDICATION_REPORT_STATE', 'syndication_report_state', ['news']],
  ['DAILY_UPDATE_STATE', 'daily_update_state', ['news']],
  ['GET_CHANNEL', 'GET_CHANNEL', ['commodities']],
  ['CHANNEL_SUBSCRIPTION_REQUEST', 'CHANNEL_SUBSCRIPTION_REQUEST', ['commodities']],
  ['USER_DETAILS', 'USER_DETAILS', ['news']],
  ['UPDATE_USER_DETAILS', 'UPDATE_USER_DETAILS', ['news']],
  ['GET_USER', 'GET_USER', ['profile']],
  ['GET_SURVEY', 'GET_SURVEY', ['myView']],
  ['GET_COMMODITIES_CURRENCY_VALUE', 'GET_COMMODITIES_CURRENCY_VALUE', ['commodities']],
];

describe('the catalogue written out', () => {
  // Taken from a real state, so a slice added to the root reducer is watched as well, and a type
  // it answers must then name it in the table.
  const SLICES = Object.keys(fresh()) as Slice[];

  it('names exactly these constants', () => {
    const constants = Object.entries(T)
      .filter(([name, value]) => /^[A-Z0-9_]+$/.test(name) && typeof value === 'string' && !value.startsWith('http'))
      .map(([name]) => name);
    // Sorting both sides makes this a comparison of the two sets of names, so it catches a
    // constant without a row as well as a row without a constant. Both sorts work on arrays built
    // by map, so the table keeps its order.
    expect(constants.sort()).toEqual(CATALOGUE.map(([name]) => name).sort());
  });

  it.each(CATALOGUE)('%s is "%s", answered by %j', (constant, type, answeredBy) => {
    expect((T as Record<string, unknown>)[constant]).toBe(type);
    const before = fresh();
    // One empty object serves as the payload for all rows, whatever shape the type declares, so
    // the handlers have to get through it without throwing. What they store from it doesn't matter
    // here.
    const after = rootReducer(before, { type, payload: {} });
    // Answering means returning a new record, judged by reference. A handler that hands back the
    // same object counts as silent, even if it ran.
    const changed = SLICES.filter((slice) => after[slice] !== before[slice]);
    // No slice answers the sign-out; the root reducer marks auth and restarts the others.
    expect(changed).toEqual(type === 'logout_user' ? ['auth'] : answeredBy);
  });
});

describe('initial state', () => {
  it('starts every slice from its initial record', () => {
    const s = fresh();
    // toEqual treats a property that is undefined like one that is absent, which is why fields
    // that start undefined get checks of their own below.
    expect(s).toEqual({
      auth: authInitial,
      commodities: commoditiesInitial,
      watchList: watchListInitial,
      myView: myViewInitial,
      news: newsInitial,
      profile: profileInitial,
      kept: {},
    });
    // Both chart series start with the placeholder points instead of an empty list.
    expect(s.commodities.getSelectedData).toEqual(PLACEHOLDER_POINTS);
    expect(s.commodities.getSelectedDataForCompare).toEqual(PLACEHOLDER_POINTS);
    expect(s.news.loading).toBeUndefined();
    expect(s.myView.submitted).toBeUndefined();
    expect(s.news.getSyndicationUpdateList).toEqual({ EMEA: undefined, NA: undefined, LA: undefined, SA: undefined });
    // The comparison above would pass with these keys missing, as their values are undefined.
    // Reading the keys proves that the four regions exist from the start, and in this order.
    expect(Object.keys(s.news.getSyndicationUpdateList)).toEqual(['EMEA', 'NA', 'LA', 'SA']);
  });
});

/**
 * The expected record names just the fields that should differ; the test lays them over the slice
 * as it was before the action.
 */
type Case = [type: string, payload: unknown, slice: keyof RootState, expected: Record<string, unknown>];

describe('slice reducers', () => {
  const user = { email: 'a@b.c', firstTimeUser: true, user_name: 'A', token: 't', channelSubscribed: [] };
  // Fits types answered by a single slice. Some handlers set more than their payload: a list of
  // symbols also turns watchListLoad to 'loaded', and a new currency unit comes with a
  // currencyRate of 1. Others ignore it: RESET_SELECTION with false still gives reset true, and
  // CLEAR_RESET with true gives false. A price list answer is translated, with at: 5 stored as
  // receivedAt and ok: true as failed: false.
  const cases: Case[] = [
    [T.EMAIL_CHANGED, 'x@y.z', 'auth', { email: 'x@y.z' }],
    [T.PASSWORD_CHANGED, 'pw', 'auth', { password: 'pw' }],
    [
      T.LOGIN_USER_SUCCESS,
      user,
      'auth',
      { user, error: '', loading: false, password: '', userLogged: true, userLogOut: false },
    ],
    [T.LOGIN_USER_FAILED, null, 'auth', { error: 'Authentication Failed', password: '', loading: false }],
    [T.PRIVACY_REPORT, [{ title: 'd', data: [] }], 'auth', { status: [{ title: 'd', data: [] }] }],
    [T.ACCEPTTERMS, { ...user, firstTimeUser: false }, 'auth', { user: { ...user, firstTimeUser: false } }],
    [T.GET_WATCHLIST_SUCCESS, [{ a: 1 }], 'watchList', { watchList: [{ a: 1 }], error: '' }],
    [T.GET_WATCHLIST_FAILED, [], 'watchList', { watchList: [], error: 'Authentication Failed' }],
    [T.TOGGLE_SELECTION, [{ b: 2 }], 'watchList', { watchList: [{ b: 2 }] }],
    [
      T.GET_MYVIEW_SUCCESS,
      { submit: true, pollTime: '1 day' },
      'myView',
      { myView: { submit: true, pollTime: '1 day' }, submitted: false },
    ],
    [T.GET_MYVIEW_FAILED, undefined, 'myView', { error: 'Unable to Fetch Data', myView: undefined, submitted: false }],
    [T.UPDATE_NAVIGATION, 'ignored', 'myView', { submitted: false }],
    [T.SUBMIT_PRICE_SUCCESS, true, 'myView', { submitted: true }],
    [T.SUBMIT_PRICE_FAILURE, 'boom', 'myView', { error: 'boom', submitted: false }],
    [T.FETCH_RESULTS, [{ r: 1 }], 'myView', { results: [{ r: 1 }], submitted: false }],
    [T.CLEAR_USER_DATA, {}, 'myView', { myView: {}, submitted: false }],
    [T.RESET_SELECTION, false, 'myView', { reset: true }],
    [T.CLEAR_RESET, true, 'myView', { reset: false }],
    [T.SURVEY_QUESTIONS, { q: 1 }, 'myView', { questions: { q: 1 } }],
    [T.SUBMIT_SURVEY_SUCCESS, true, 'myView', { submitSurvery: true }],
    [T.GET_SURVEY, { s: 1 }, 'myView', { surveyData: { s: 1 } }],
    [T.GET_NEWS, [1], 'news', { getNews: [1] }],
    [T.GET_HVX_NEWS, [2], 'news', { getHalvernNews: [2] }],
    [T.GET_DAILY_DATA_UPDATE, [3], 'news', { getDailyDataUpdate: [3] }],
    [T.GET_DAILY_COMMENT_UPDATE, { c: 1 }, 'news', { getDailyCommentUpdate: { c: 1 } }],
    [T.GET_DAILY_UPDATE_LIST, [4], 'news', { getDailyReportList: [4] }],
    [T.WHATS_NEW, [5], 'news', { updateData: [5] }],
    [T.LIKE_BUTTON, true, 'news', { likeButton: true }],
    [T.REPORT_LIKE, { region: 'NA', date: 'd', liked: true }, 'news', { reportLikes: { 'NA|d': true } }],
    [
      T.SYNDICATION_REPORT_STATE,
      { reportDate: 'd', status: 'loading' },
      'news',
      { syndicationReport: { reportDate: 'd', status: 'loading' } },
    ],
    [T.DAILY_UPDATE_STATE, { day: 'd', status: 'loaded' }, 'news', { dailyUpdate: { day: 'd', status: 'loaded' } }],
    [T.USER_DETAILS, { d: 1 }, 'news', { userDetails: { d: 1 } }],
    [T.UPDATE_USER_DETAILS, 800, 'news', { updateUser: 800 }],
    [T.USER_NOTIFICATION_HISTORY, [6], 'profile', { historyArray: [6] }],
    [T.ACOUNT_MANAGER, { m: 1 }, 'profile', { accountManager: { m: 1 } }],
    [T.GET_USER, { u: 1 }, 'profile', { userDetails: { u: 1 } }],
    [T.MERCHANT_INFO, [7], 'profile', { merchantList: [7] }],
    [T.GET_ALL_COMMODITIES, [8], 'commodities', { getAllCommodities: [8] }],
    [T.GET_SELECTED_COMMODITIES, [9], 'commodities', { selectedCommodities: [9] }],
    [T.UPDATE_PRICE, [10], 'commodities', { commoditiesArray: [10] }],
    [T.SELECTED_COMMODITIES_MY_VIEW, [11], 'commodities', { commoditiesArray: [11] }],
    [T.GET_SELECTED_COMMODITIY_DATA, [12], 'commodities', { getSelectedData: [12] }],
    [T.GET_SELECTED_COMMODITIY_DATA_FOR_COMPARE, [13], 'commodities', { getSelectedDataForCompare: [13] }],
    [T.GET_SELECTED_INSIGHT, { minVal: 1 }, 'commodities', { getInsightData: { minVal: 1 } }],
    [T.GET_SELECTED_INSIGHT_FOR_COMPARE, { minVal: 2 }, 'commodities', { getInsightDataForCompare: { minVal: 2 } }],
    [T.SUBMIT_FORECAST_SUCCESS, true, 'commodities', { forecastValuesSubmitted: true }],
    [T.ADVERTISEMENT_DETAILS, { url: 'u', imageUrl: 'i' }, 'commodities', { advDetails: { url: 'u', imageUrl: 'i' } }],
    [
      T.GET_ALL_COMMODITIES_SYMBOL,
      ['ZC', 'ZS'],
      'commodities',
      { getAllCommoditiesSymbol: ['ZC', 'ZS'], watchListLoad: 'loaded' },
    ],
    [T.WATCH_LIST_LOAD, 'failed', 'commodities', { watchListLoad: 'failed' }],
    [T.CURRENCY_UNIT, 'EUR', 'commodities', { CurrencyUnit: 'EUR', currencyRate: 1 }],
    [T.CURRENCY_RATE_USD, { EUR: 0.9 }, 'commodities', { currencyRateUSD: { EUR: 0.9 } }],
    [T.CURRENCY_RATE_EUR, { USD: 1.1 }, 'commodities', { currencyRateEUR: { USD: 1.1 } }],
    [T.CURRENCY_RATE_GBP, { USD: 1.3 }, 'commodities', { currencyRateGBP: { USD: 1.3 } }],
    [T.CURRENCY_RATE_C3_COMMODITY, 'x', 'commodities', { c3CommodityCurrency: 'x' }],
    [T.CURRENCY_RATE_FUTURE_COMMODITY, 2, 'commodities', { currencyRateFutureCommodity: 2 }],
    [T.CEILING_PRICE, { a: 1 }, 'commodities', { ceilingPriceArray: { a: 1 }, ceilingPriceLoad: 'loaded' }],
    [T.CEILING_PRICE_LOAD, 'failed', 'commodities', { ceilingPriceLoad: 'failed' }],
    [T.GET_CHANNEL, { c: 1 }, 'commodities', { allChannels: { c: 1 } }],
    [
      T.CHANNEL_SUBSCRIPTION_REQUEST,
      { status: 200, data: 1 },
      'commodities',
      { subscriptionRequestResponse: { status: 200, data: 1 } },
    ],
    [T.GET_ALL_COMMODITIES_FUTURE, [14], 'commodities', { futureCommodities: [14] }],
    [T.CRA_COMMODITIES, [15], 'commodities', { craCommodities: [15] }],
    [T.RATE_TABLE_TIME, { base: 'EUR', at: 7 }, 'commodities', { rateTimes: { EUR: 7 } }],
    [
      T.PRICE_LIST_ANSWER,
      { list: 'markets', ok: true, symbols: 'ZC*1', at: 5 },
      'commodities',
      {
        priceLists: {
          ...commoditiesInitial.priceLists,
          markets: { receivedAt: 5, symbols: 'ZC*1', failed: false },
        },
      },
    ],
    [
      T.GET_COMMODITIES_CURRENCY_VALUE,
      [{ root: 'ZC', currency: '$50' }],
      'commodities',
      { commoditiesCurrency: [{ root: 'ZC', currency: '$50' }] },
    ],
  ];

  it.each(cases)('%s changes only the named fields', (type, payload, slice, expected) => {
    const before = fresh();
    // A text copy taken before the action, since a reducer that changed the state in place would
    // change the object held in before too.
    const frozen = JSON.stringify(before);
    const after = rootReducer(before, { type, payload });
    // Catches a field changed by accident as well as one not changed: anything outside the
    // expected fields must equal its old value.
    expect(after[slice]).toEqual({ ...before[slice], ...expected });
    // A new record is required because selectors and components notice a change by reference; an
    // edited old one would go unseen.
    expect(after[slice]).not.toBe(before[slice]);
    for (const other of Object.keys(before) as (keyof RootState)[]) {
      // Stricter than equality: a slice that copies itself on an action it has no part in would
      // make its readers recompute for nothing.
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
    expect(JSON.stringify(before)).toBe(frozen);
  });

  it('show_loader sets the five busy flags and clears the auth error, also when false', () => {
    // The failed sign-in comes first so that there is an error for the loader to clear; from a
    // fresh state the check on it would prove nothing.
    let s = rootReducer(fresh(), { type: T.LOGIN_USER_FAILED });
    s = rootReducer(s, { type: T.SHOW_LOADER, payload: true });
    // The flag is called isLoading in commodities and profile and loading in the other three
    // slices.
    expect([s.auth.loading, s.commodities.isLoading, s.myView.loading, s.news.loading, s.profile.isLoading]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(s.auth.error).toBe('');
    // The error was cleared by the first loader action, so it is set again before the second. That
    // shows the clearing doesn't depend on the payload being true.
    s = rootReducer(rootReducer(s, { type: T.LOGIN_USER_FAILED }), { type: T.SHOW_LOADER, payload: false });
    expect([s.auth.loading, s.commodities.isLoading, s.myView.loading, s.news.loading, s.profile.isLoading]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(s.auth.error).toBe('');
    // The watch list has no busy flag and must keep its initial record through all these actions.
    expect(s.watchList).toBe(fresh().watchList);
  });

  it('unauthorized reaches commodities, myView and news only', () => {
    const s = rootReducer(fresh(), { type: T.UNAUTHORIZED, payload: true });
    expect([s.commodities.unauthorized, s.myView.unauthorized, s.news.unauthorized]).toEqual([true, true, true]);
    // Works by reference because fresh() returns the same initial auth record on each call.
    expect(s.auth).toBe(fresh().auth);
  });

  it('appends history payloads: a list adds its elements, a record adds one element', () => {
    let s = rootReducer(fresh(), { type: T.GET_COMMODITIY_HISTORY_DATA, payload: [...PLACEHOLDER_POINTS] });
    // The record is added whole as one element, not spread, so the list ends up one longer than
    // the placeholder points. Its key is what tells one series from another.
    s = rootReducer(s, { type: T.GET_COMMODITIY_HISTORY_DATA, payload: { 'C3:ABC': [1, 2] } });
    expect(s.commodities.getHistoryArray).toEqual([...PLACEHOLDER_POINTS, { 'C3:ABC': [1, 2] }]);
  });

  describe('a quote list answered again', () => {
    // Builds new objects on each call, so two lists with equal numbers share no reference. Any
    // identity found later must come from the reducer reusing what it held.
    const quote = (symbol: string, close: number) => ({ symbol, name: symbol, close, netChange: 0.5 });
    const section = (symbol: string, ...data: ReturnType<typeof quote>[]) => ({
      title: symbol,
      data,
      isExpanded: false,
      symbol,
      sectionIndex: 1,
    });
    // Two numbers vary, the closes of ZCH25 and ZSH25. ZCK25 stays at 401 to act as the unmoved
    // neighbour within the section that changes.
    const listOf = (zc: number, zs: number) => [
      section('ZC', quote('ZCH25', zc), quote('ZCK25', 401)),
      section('ZS', quote('ZSH25', zs)),
    ];
    const load = (state: RootState, payload: unknown) =>
      rootReducer(state, { type: T.GET_ALL_COMMODITIES_FUTURE, payload });

    it('keeps the list, its sections and its quotes when nothing changed', () => {
      const first = load(fresh(), listOf(400, 1000));
      const again = load(first, listOf(400, 1000));
      // Equal content must give back the array already held, so that a reload without news causes
      // no new render of the list.
      expect(again.commodities.futureCommodities).toBe(first.commodities.futureCommodities);
    });

    it('renews only the quote that moved and the section holding it', () => {
      const before = load(fresh(), listOf(400, 1000));
      const held = before.commodities.futureCommodities;
      // Only the first close differs, 402.25 against 400, so the new references should run along
      // one path: the list, its first section and that section's first quote.
      const moved = load(before, listOf(402.25, 1000)).commodities.futureCommodities;
      expect(moved).not.toBe(held);
      expect(moved[0]).not.toBe(held[0]);
      expect(moved[0].data[0].close).toBe(402.25);
      // The neighbour in the changed section is still the old object, and so is the whole ZS
      // section in the next check. Reuse therefore works per quote and per section, not just for
      // the list as a whole.
      expect(moved[0].data[1]).toBe(held[0].data[1]);
      expect(moved[1]).toBe(held[1]);
    });
  });

  describe('how a quote list reload ended', () => {
    // The const assertion keeps the type string and the list name as literals; without it they
    // would widen to string.
    const answer = (ok: boolean, symbols: string, at: number) =>
      ({ type: T.PRICE_LIST_ANSWER, payload: { list: 'overviewCash', ok, symbols, at } }) as const;

    it.each([
      [
        'a failure of the same list keeps the date of its rows',
        'C3:A',
        { receivedAt: 100, symbols: 'C3:A', failed: true },
      ],
      ['a failure of another list has no rows to date', 'C3:B', { receivedAt: null, symbols: 'C3:B', failed: true }],
    ])('%s', (_name, symbols, expected) => {
      // A good answer at 100 is followed by a failure at 200. With the same symbols the date stays
      // 100, because the old rows are still the ones shown. With C3:B it becomes null, as the rows
      // held belong to C3:A. The 200 is stored in neither case.
      const good = rootReducer(fresh(), answer(true, 'C3:A', 100));
      const after = rootReducer(good, answer(false, symbols, 200));
      expect(after.commodities.priceLists.overviewCash).toEqual(expected);
      // Entries are kept per list, so the failure of one must not mark another.
      expect(after.commodities.priceLists.markets).toEqual(good.commodities.priceLists.markets);
    });

    // With keptAt the rows shown come from the device, so 40 replaces the 100 of the earlier
    // answer. Being offline leaves the date alone and adds a flag.
    it.each([
      ['rows kept on the device are dated by their own answer', { keptAt: 40 }, { receivedAt: 40, failed: true }],
      ['without a connection, and says so', { offline: true }, { receivedAt: 100, failed: true, offline: true }],
      ['both', { offline: true, keptAt: 40 }, { receivedAt: 40, failed: true, offline: true }],
    ])('a failure with %s', (_name, more, expected) => {
      const good = rootReducer(fresh(), answer(true, 'C3:A', 100));
      const failed = answer(false, 'C3:A', 200);
      // The extra fields have to go inside the payload, so it is rebuilt here; spreading them over
      // the action itself would put them where the reducer doesn't look.
      const after = rootReducer(good, { ...failed, payload: { ...failed.payload, ...more } });
      expect(after.commodities.priceLists.overviewCash).toEqual({ symbols: 'C3:A', ...expected });
      // A good answer afterwards: fresh rows, no trace of the failure.
      const renewed = rootReducer(after, answer(true, 'C3:A', 300));
      // A success builds the entry anew: were the old one merely updated, offline: true from the
      // failure would survive and fail this comparison.
      expect(renewed.commodities.priceLists.overviewCash).toEqual({ receivedAt: 300, symbols: 'C3:A', failed: false });
    });
  });

  it('a watch list kept on the device shows its keys but leaves the list unloaded for edits', () => {
    // The failed load comes first, as the kept copy is what is shown when the backend's list can't
    // be read.
    const failed = rootReducer(fresh(), { type: T.WATCH_LIST_LOAD, payload: 'failed' });
    const kept = rootReducer(failed, { type: T.WATCH_LIST_KEPT, payload: { symbols: ['ZC', 'KC'], at: 7 } });
    // The status must stay 'failed' although there are symbols to show. Were it 'loaded', an edit
    // could be saved on top of an old copy and overwrite the list held by the backend.
    expect(kept.commodities).toMatchObject({
      getAllCommoditiesSymbol: ['ZC', 'KC'],
      watchListLoad: 'failed',
      watchListKeptAt: 7,
    });
    const read = rootReducer(kept, { type: T.GET_ALL_COMMODITIES_SYMBOL, payload: ['ZC'] });
    // A real answer replaces the kept symbols instead of joining them, so KC is gone, and the null
    // date ends the mark of a kept copy.
    expect(read.commodities).toMatchObject({
      getAllCommoditiesSymbol: ['ZC'],
      watchListLoad: 'loaded',
      watchListKeptAt: null,
    });
  });

  it('marks a view as showing a kept answer until a fresh one comes, and sign-out forgets it', () => {
    const shown = rootReducer(fresh(), { type: T.KEPT_SHOWN, payload: { view: 'report', at: 9 } });
    expect(shown.kept).toEqual({ report: 9 });
    // A null time is the signal that a fresh answer is shown, and it takes the view's entry away.
    expect(rootReducer(shown, { type: T.KEPT_SHOWN, payload: { view: 'report', at: null } }).kept).toEqual({});
    expect(rootReducer(shown, { type: T.LOGOUT_USER, payload: true }).kept).toEqual({});
  });

  it('a specifications answer renews the roots it names and keeps the point values of the others', () => {
    // The Markets list's roots, then the home overview's: the rapeseed contract keeps its euro point value.
    let s = rootReducer(fresh(), {
      type: T.GET_COMMODITIES_CURRENCY_VALUE,
      payload: [
        { root: 'XR', currency: 'EUR 50' },
        { root: 'ZC', currency: '$50' },
      ],
    });
    // The second answer overlaps the first in ZC alone. ZC is renewed to $55, ZW is new, and XR
    // isn't mentioned, which must not be read as a removal.
    s = rootReducer(s, {
      type: T.GET_COMMODITIES_CURRENCY_VALUE,
      payload: [
        { root: 'ZC', currency: '$55' },
        { root: 'ZW', currency: '$50' },
      ],
    });
    // The order is checked too: a renewed root keeps its place and a new one goes to the end.
    expect(s.commodities.commoditiesCurrency).toEqual([
      { root: 'XR', currency: 'EUR 50' },
      { root: 'ZC', currency: '$55' },
      { root: 'ZW', currency: '$50' },
    ]);
  });

  it.each([
    [T.GET_SYNDICATION_UPDATE_LIST_NA, 'NA'],
    [T.GET_SYNDICATION_UPDATE_LIST_EU, 'EMEA'],
    [T.GET_SYNDICATION_UPDATE_LIST_LA, 'LA'],
    [T.GET_SYNDICATION_UPDATE_LIST_SA, 'SA'],
  ])('%s fills only the %s key of the report dates', (type, key) => {
    // The NA list is filled beforehand so that there is something to lose: in the other three rows
    // 'keep' has to survive.
    const start = rootReducer(fresh(), { type: T.GET_SYNDICATION_UPDATE_LIST_NA, payload: ['keep'] });
    const s = rootReducer(start, { type, payload: ['d1'] });
    // In the NA row the key overrides the earlier value, so ['d1'] is expected alone: a new list
    // of dates replaces the old one and is not appended.
    const expected = { ...start.news.getSyndicationUpdateList, [key]: ['d1'] };
    expect(s.news.getSyndicationUpdateList).toEqual(expected);
  });

  it.each([
    [T.EARLY_MARKET, 'earlyMarket'],
    [T.PREVIOUS_SESSION, 'previousSession'],
    [T.MARKET_OVERVIEW, 'marketOverview'],
    [T.OUTSIDE_MARKET, 'outsideMarket'],
    [T.WEATHER, 'weather'],
  ])('%s fills only the %s section of the report', (type, key) => {
    // Weather plays the part of the section already filled, and in its own row ['x'] must replace
    // ['w'].
    const start = rootReducer(fresh(), { type: T.WEATHER, payload: ['w'] });
    const s = rootReducer(start, { type, payload: ['x'] });
    expect(s.news.getSyndicationList).toEqual({ ...start.news.getSyndicationList, [key]: ['x'] });
  });

  // The second type is the constant's name, while its string is 'get_Syndication_Update_List_NA',
  // so matching has to respect case. The third exists on every plain object by inheritance: a
  // handler table read without an own-property check would find a function under 'toString' and
  // call it.
  it.each([
    ['an unknown type', 'no_such_type'],
    ['a type that differs only in case', 'GET_SYNDICATION_UPDATE_LIST_NA'],
    ['a prototype key', 'toString'],
  ])('%s leaves the whole state as the same record', (_, type) => {
    const before = fresh();
    // Compares the whole state by reference, so the root reducer may not build a new object around
    // unchanged slices.
    expect(rootReducer(before, { type, payload: 1 })).toBe(before);
  });
});

describe('sign-out', () => {
  it('keeps auth (signed out, no user) and puts every other slice back to its initial record', () => {
    // A real store is used here, so the actions also pass through the middleware that createStore
    // sets up.
    const store = createStore();
    const user = { email: 'a@b.c', firstTimeUser: false, user_name: 'A', token: 't', channelSubscribed: [] };
    // The actions up to the snapshot fill the six slices checked below, so that a slice left out
    // of the restart would show old data.
    store.dispatch({ type: T.LOGIN_USER_SUCCESS, payload: user });
    store.dispatch({ type: T.PRIVACY_REPORT, payload: [{ title: 'x', data: [] }] });
    store.dispatch({ type: T.SHOW_LOADER, payload: true });
    store.dispatch({ type: T.GET_NEWS, payload: [1, 2] });
    store.dispatch({ type: T.REPORT_LIKE, payload: { region: 'NA', date: 'd', liked: true } });
    store.dispatch({ type: T.GET_CHANNEL, payload: { a: 1 } });
    store.dispatch({ type: T.MERCHANT_INFO, payload: [1] });
    store.dispatch({ type: T.FETCH_RESULTS, payload: [1] });
    store.dispatch({ type: T.TOGGLE_SELECTION, payload: [1] });
    // Taken after the filling and before the sign-out, as the auth slice is expected to keep most
    // of what it holds.
    const before = store.getState().auth;

    // The payload plays no part in the reducer: the result is the same whether or not the sign-out
    // named a user.
    store.dispatch({ type: T.LOGOUT_USER, payload: 'ignored' });
    const s = store.getState();
    // The user becomes an empty record, not null or undefined. The rest of auth, such as the
    // privacy report, carries over.
    expect(s.auth).toEqual({ ...before, user: {}, userLogOut: true });
    // The busy flag set earlier outlives the sign-out in auth, while the other slices lose theirs
    // with the restart.
    expect(s.auth.loading).toBe(true);
    expect(s.commodities).toEqual(commoditiesInitial);
    expect(s.news).toEqual(newsInitial);
    expect(s.news.reportLikes).toEqual({});
    expect(s.profile).toEqual(profileInitial);
    expect(s.myView).toEqual(myViewInitial);
    expect(s.watchList).toEqual(watchListInitial);

    store.dispatch({ type: T.LOGIN_USER_SUCCESS, payload: user });
    // The signed-out mark lasts until the next successful sign-in, which takes it back.
    expect(store.getState().auth.userLogOut).toBe(false);
  });
});

describe('createStore', () => {
  it('starts the slices a partial preloaded state leaves out from their initial records', () => {
    const news = { ...newsInitial, getNews: [{ newsId: 1, title: 'Crop report' }] };
    // Just one slice is given; the others reach their reducers as undefined and fall back to their
    // initial records.
    const state = createStore({ news }).getState();
    expect(state.news).toEqual(news);
    expect(state.auth).toBe(authInitial);
    expect(state.commodities).toBe(commoditiesInitial);
    // This is the order that the slice lists in CATALOGUE have to follow.
    expect(Object.keys(state)).toEqual(['auth', 'commodities', 'watchList', 'myView', 'news', 'profile', 'kept']);
  });
});

describe('payload types', () => {
  type Counter = { count: number; busy: boolean };

  it('a slice handler takes the payload of its type, and only a type of the catalogue', () => {
    // A handler returns just the fields it changes and sliceReducer merges them into the state,
    // which is why count is still 0 in the result. The type of busy comes from the payload table,
    // without an annotation.
    const reducer = sliceReducer<Counter>({ count: 0, busy: false }, { [T.SHOW_LOADER]: (_, busy) => ({ busy }) });
    expect(reducer(undefined, { type: T.SHOW_LOADER, payload: true })).toEqual({ count: 0, busy: true });

    // Here the type checker does the testing: if the handler's wrong payload type were ever
    // accepted, the directive would have no error to expect and would itself be reported. It
    // covers the next line only, so the handler table must stay on one line right below it.
    sliceReducer<Counter>(
      { count: 0, busy: false },
      // @ts-expect-error the busy flag's payload is a boolean, not a count
      { [T.SHOW_LOADER]: (_, payload: number) => ({ count: payload }) },
    );
    // Checks the keys in the same way: a misspelt type string is refused when compiling, where at
    // run time its handler would just never be called.
    sliceReducer<Counter>(
      { count: 0, busy: false },
      // @ts-expect-error a type string that is not in the catalogue
      { no_such_type: () => ({ count: 1 }) },
    );
  });
});
