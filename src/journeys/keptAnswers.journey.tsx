// The field without signal: the phone's app is killed and started again with no connection, and the
// last prices, the watch list and an opened report come from the device with their age. When the
// signal is back what is on show reloads once, quietly. A sign-out leaves nothing of them behind.

// The phone first: its device fakes must be in place before any app module loads.
import { fireEvent, idle, press, screen, type SeenRequest, setUpPhone, until, within } from './phone';

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { KeptAnswers, keptEntry } from '../services/offline/keptAnswers';

// Every moment a screen drew its busy overlay: a quiet reload draws none.
jest.mock('../app/withLoadingOverlay', () => {
  const actual = jest.requireActual<typeof import('../app/withLoadingOverlay')>('../app/withLoadingOverlay');
  const overlays: string[] = [];
  const recording = <P extends { isLoading: boolean; testID?: string }>(Drawn: (props: P) => ReactNode) =>
    function Recorded(props: P) {
      if (props.isLoading) overlays.push(props.testID ?? '');
      return Drawn(props);
    };
  return {
    ...actual,
    overlays,
    LoadingView: recording(actual.LoadingView),
    withLoadingOverlay: (...args: Parameters<typeof actual.withLoadingOverlay>) =>
      recording(actual.withLoadingOverlay(...args)),
  };
});
const overlays = () => jest.requireMock<{ overlays: string[] }>('../app/withLoadingOverlay').overlays;

const phone = setUpPhone();
const MARIA = 'maria.keller@example.com';
const TOM = 'tom.baker@example.com';
const NOT_SAVED = 'No connection. Your change was not saved.';
const UNDO_MS = 5000;
const KEPT_PRICES = /^Prices as of .+\. No connection\.$/;
const KEPT_SAVED = /^Saved (at|on) .+\.$/;
const REPORT_DATE = /^report-\d{4}-\d{2}-\d{2}$/;

const keysOf = (prefix: string) => [
  ...new Set(
    screen.queryAllByTestId(new RegExp(`^${prefix}`)).map((el) => String(el.props.testID).slice(prefix.length)),
  ),
];
const overviewRows = () => keysOf('overview-row-');
const marketRows = () => keysOf('price-row-');
const editorRows = () => keysOf('watchlist-row-');
const messages = () => phone.alerts().map((a) => a.message);

/** The texts drawn inside an element, in order. */
function textsOf(element: ReactTestInstance): string[] {
  return element.children.flatMap((child) => (typeof child === 'string' ? [child] : textsOf(child)));
}
/** The line of a notice (its button left out). */
const noticeText = (testID: string) => textsOf(within(screen.getByTestId(testID)).getByRole('alert')).join('');

const keptKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept.'));
/** Whether a kept key is one of that user's (the user's own list of them included). */
const ownedBy = (email: string, key: string) => {
  const owner = keptEntry(KeptAnswers.channels, email).key.replace(/\.channels$/, '');
  return key === owner || key.startsWith(`${owner}.`);
};

/** What the app asked of the peers more than once, with how many times. */
function askedTwice(requests: readonly SeenRequest[]): [string, number][] {
  const asked = new Map<string, number>();
  // The identity provider is left out: its discovery document is read on each token call.
  for (const r of requests) {
    if (r.port === phone.sandbox.ports.identity) continue;
    const key = `${r.method} ${r.url}`;
    asked.set(key, (asked.get(key) ?? 0) + 1);
  }
  return [...asked].filter(([, times]) => times > 1);
}

async function signIn(email: string) {
  phone.nextBrowserSignIn(phone.user(email));
  await press('login-customer');
}

async function openFirstReport(): Promise<string> {
  await press('segment-1');
  await screen.findByTestId('news-view');
  await until(() => expect(screen.queryAllByTestId(REPORT_DATE).length).toBeGreaterThan(0));
  const first = screen.getAllByTestId(REPORT_DATE)[0];
  fireEvent.press(first);
  await screen.findByTestId('report-body', {}, { timeout: 15_000 });
  return String(first.props.testID);
}

describe(`answers kept on the device on ${phone.os}`, () => {
  // What Maria had on screen online, to be found again offline.
  const online = { overview: [] as string[], markets: [] as string[], report: '', title: '' };
  // What the app asked for when the signal came back.
  const reload: SeenRequest[] = [];

  beforeAll(() => phone.start());

  it('signs in and loads Home, Markets and a report, which the device keeps', async () => {
    await signIn(MARIA);
    await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
    await until(() => expect(overviewRows().length).toBeGreaterThan(0));
    await idle();
    online.overview = overviewRows();
    // The first load is not quiet: the overlay recorder sees it.
    expect(overlays().length).toBeGreaterThan(0);

    await press('tab-Markets');
    await until(() => expect(marketRows().some((key) => key.startsWith('KO'))).toBe(true));
    await idle();
    online.markets = marketRows();

    await press('tab-Home');
    online.report = await openFirstReport();
    online.title = textsOf(screen.getByTestId('report-title-box')).join(' ');
    expect(online.title.length).toBeGreaterThan(0);
    await press('report-back');
    await press('segment-0');
    await idle();

    // The copies are written in the background: the phone is not killed before they are down.
    const kinds = ['channels', 'overviewFutures', 'markets', 'watchList', 'reportDates', 'report'];
    await until(async () => {
      const keys = await keptKeys();
      for (const kind of kinds)
        expect(keys.some((key) => ownedBy(MARIA, key) && key.split('.')[2] === kind)).toBe(true);
    });
    expect(screen.queryByTestId('overview-notice')).toBeNull();
  });

  it('started again without a connection, Home shows the kept overview with its age', async () => {
    await phone.cutConnection();
    await phone.clearSeen();
    await phone.restart();
    await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
    expect(phone.store.getState().auth.user.email).toBe(MARIA);
    await until(() => expect(overviewRows()).toEqual(online.overview));
    await until(() => expect(noticeText('overview-notice')).toMatch(KEPT_PRICES));
    expect(await phone.seen()).toEqual([]);
  });

  it('Markets shows the kept rows with their age', async () => {
    await press('tab-Markets');
    await until(() => expect(marketRows()).toEqual(online.markets));
    await until(() => expect(noticeText('futures-list-notice')).toMatch(KEPT_PRICES));
  });

  it('the report opened earlier shows from the device, saying when it was saved', async () => {
    await press('tab-Home');
    await press('segment-1');
    await screen.findByTestId('news-view');
    await press(online.report);
    await screen.findByTestId('report-body', {}, { timeout: 15_000 });
    expect(textsOf(screen.getByTestId('report-title-box')).join(' ')).toBe(online.title);
    await until(() => expect(noticeText('kept-notice-report')).toMatch(KEPT_SAVED));
    await press('report-back');
    await press('segment-0');
  });

  it('a watch-list delete says it was not saved, and the row stays', async () => {
    await press('tab-Markets');
    await press('open-watchlist-editor');
    await screen.findByTestId('watchlist-row-KO', {}, { timeout: 15_000 });
    const before = editorRows();
    expect(before).toEqual(expect.arrayContaining(['ZC', 'ZL', 'XR', 'KO', 'CC']));
    await press('watchlist-delete-KO');
    await phone.settle(UNDO_MS + 200);
    await until(() => expect(messages()).toContain(NOT_SAVED));
    expect(editorRows()).toEqual(before);
    await phone.pressAlert('OK');
    await press('watchlist-back');
    await until(() => expect(marketRows()).toEqual(online.markets));
    expect(await phone.seen()).toEqual([]);
  });

  it('when the signal is back, what is on show reloads quietly, and the age lines go', async () => {
    await phone.clearSeen();
    overlays().length = 0;
    await phone.restoreConnection();
    await until(() => expect(screen.queryByTestId('futures-list-notice')).toBeNull());
    // Time for a second round of answers to come, were one asked for.
    await phone.settle(3000);
    reload.push(...(await phone.seen()));
    expect(marketRows()).toEqual(online.markets);
    await press('tab-Home');
    await until(() => expect(screen.queryByTestId('overview-notice')).toBeNull());
    expect(overviewRows()).toEqual(online.overview);
    const urls = reload.map((r) => decodeURIComponent(r.url));
    // Each screen on show asked for its own: Home its channels and watch list, Markets its quotes.
    expect(urls.some((url) => url.includes('channel/userChannels/'))).toBe(true);
    expect(urls.some((url) => url.includes('getCommodityWatchList/'))).toBe(true);
    expect(urls.some((url) => url.includes('getQuote.json') && url.includes('KO*1'))).toBe(true);
    // The report was left before the signal came back: nothing asks for it again.
    expect(urls.filter((url) => url.includes('syndicationContent'))).toEqual([]);
    // Quiet: no screen drew its busy layer, the one on show (Markets) nor the one behind it.
    expect(overlays()).toEqual([]);
  });

  it('that reload asks for nothing twice', () => {
    expect(reload.length).toBeGreaterThan(0);
    expect(askedTwice(reload)).toEqual([]);
  });

  it('a sign-out removes every kept answer from the device', async () => {
    expect((await keptKeys()).length).toBeGreaterThan(0);
    await press('tab-Account');
    await until(() => expect(screen.getByTestId('account-email')).toHaveTextContent(MARIA));
    await press('menu-logout');
    await screen.findByTestId('login-customer');
    await idle();
    await until(async () => expect(await keptKeys()).toEqual([]));
  });

  it('the next user, offline then online, never sees the first one’s rows', async () => {
    await phone.cutConnection();
    await signIn(TOM);
    await phone.settle(500);
    expect(phone.currentRoute()).toBe('Login');
    expect(overviewRows()).toEqual([]);
    expect(marketRows()).toEqual([]);
    // Started again offline with nobody signed in: still nothing of Maria's.
    await phone.restart();
    await screen.findByTestId('login-customer', {}, { timeout: 15_000 });
    await phone.settle(500);
    expect(overviewRows()).toEqual([]);

    await phone.restoreConnection();
    await phone.clearSeen();
    await signIn(TOM);
    await press('terms-accept');
    await until(() => expect(phone.currentRoute()).toBe('Home'));
    await until(() => expect(overviewRows().length).toBeGreaterThan(0));
    await idle();
    // Her first overview is the oils' (soybean oil and meal, a cash series), his the grains'.
    const hers = (keys: readonly string[]) => keys.filter((key) => /^(ZL|ZM|C3:)/.test(key));
    expect(hers(online.overview).length).toBeGreaterThan(0);
    const tomsOverview = overviewRows();
    expect(hers(tomsOverview)).toEqual([]);
    await press('tab-Markets');
    await until(() => expect(marketRows().length).toBeGreaterThan(0));
    // Maria's list has oils, rapeseed and cocoa; Tom's is grains only.
    const tomsMarkets = marketRows();
    expect(tomsMarkets.filter((key) => /^(KO|XR|CC|ZL)/.test(key))).toEqual([]);
    for (const r of await phone.seen()) if (r.sub !== undefined) expect(r.sub).toBe(TOM);
    // What the device keeps from now on is his alone.
    await until(async () => {
      const keys = await keptKeys();
      for (const kind of ['overviewFutures', 'markets'])
        expect(keys.some((key) => ownedBy(TOM, key) && key.split('.')[2] === kind)).toBe(true);
    });
    expect((await keptKeys()).filter((key) => !ownedBy(TOM, key))).toEqual([]);

    // His phone without signal again: his own kept rows, none of hers.
    await press('tab-Home');
    await phone.cutConnection();
    await phone.restart();
    await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
    await until(() => expect(overviewRows()).toEqual(tomsOverview));
    await until(() => expect(noticeText('overview-notice')).toMatch(KEPT_PRICES));
    await press('tab-Markets');
    await until(() => expect(marketRows()).toEqual(tomsMarkets));
    await phone.restoreConnection();
  });
});
