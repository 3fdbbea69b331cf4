import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ACTIONS,
  answerAlert,
  busyNow,
  look,
  quiet,
  signInShown,
  STEPS,
  tidyAfter,
  trackRequests,
  walkStep,
  type PriceRow,
  type Seen,
  type Step,
  type Tracker,
} from './faultWalk';
import { APP_URL, signInAs, startHarness, type Harness, overlaysGone } from './harness';

const dev = JSON.parse(readFileSync(join(__dirname, '..', 'dev-settings.json'), 'utf8')) as {
  host: string;
  ports: { backend: number };
};
const BACKEND = `http://${dev.host}:${dev.ports.backend}/api/dezid/v1/`;

type Peer = 'backend' | 'vendor' | 'rates' | 'website' | 'identity' | 'network';

interface Fault {
  mode: string;
  status?: number;
  delayMs?: number;
  path?: string;
  times?: number;
  /** A second rule switched on with the first (a refused token whose renewal fails too). */
  also?: { service: Peer; mode: string; status?: number; path?: string };
  /** network only: the step before which the connection comes back. */
  until?: Step;
}

/** What the walk must show where the row's failure lands. */
interface Expected {
  at: Step | 'signin';
  /** A text on the screen. */
  shows?: string;
  /** An alert's message. */
  alert?: string;
  /** The price rows there are the ones shown before the fault, with the same numbers. */
  kept?: true;
  /** No row of this test id prefix is drawn (the failure's empty list). */
  none?: string;
  /** At least one item of this test id prefix is drawn (a late answer that still arrived). */
  some?: string;
  /** The sign-in screen with its buttons, to try again. */
  signIn?: true;
  /** A screenshot of the state, checked for accessibility too. */
  photo?: string;
}

interface Row {
  peer: Peer;
  fault: Fault;
  /** The fault goes on just before this step; the walk goes on from there to the end. */
  step: Step | 'signin';
  expected: Expected[];
}

// A failed reload keeps the rows of the last good answer and says so above them.
const KEPT_AFTER_FAILURE = 'The last update failed.';
const MARKETS_NO_PRICES = 'No prices for these contracts yet.';
// A screen whose own load fails shows the answer the device kept, under the time it came.
const SAVED = 'Saved at ';
const HISTORY_FAILED = 'The notification history could not be loaded. Please try again.';
/** A screen's text without the line over a kept answer (and its button). */
const withoutSavedLine = (text: string) => text.replace(/Saved (?:at|on) [^.]+\.\s*(?:Try again)?\s*/, '');
const CHART_FAILED = 'The chart could not be loaded.';
const CHART_NO_DATA = 'No data available';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const SIGN_IN_FAILED = 'Signing in did not complete. Please try again.';
const OFFLINE = 'No Internet Connection';

const keptEverywhere: Expected[] = [
  { at: 'home', kept: true },
  { at: 'markets', kept: true },
];
const noPrices: Expected[] = [
  { at: 'home', shows: KEPT_AFTER_FAILURE, kept: true },
  { at: 'markets', shows: KEPT_AFTER_FAILURE, kept: true },
];
const chartShows = (text: string, photo?: string): Expected[] => [{ at: 'chart', shows: text, photo }];
/** The same expectations, with a screenshot where the failure shows at that step. */
const photographed = (expected: Expected[], at: Step | 'signin', photo: string) =>
  expected.map((e) => (e.at === at ? { ...e, photo } : e));
const noQuotes: Expected[] = [
  { at: 'home', none: 'overview-row-', kept: true },
  { at: 'markets', shows: MARKETS_NO_PRICES, none: 'price-row-' },
];
const WEBSITE_ITEM = 'website-news-';
const keptWebNews: Expected[] = [{ at: 'news', some: WEBSITE_ITEM, shows: SAVED }];
const HISTORY = '/getHistory.json';
const refusedChannels = { service: 'backend', mode: 'status', status: 401, path: 'channel/userChannels' } as const;

// One case a line: peer, fault, the step it starts at, what the walk must show.
// prettier-ignore
const ROWS: Row[] = [
  // The backend: the lists the screens already hold stay; a screen that loads one itself shows the one kept.
  { peer: 'backend', fault: { mode: 'status', status: 500 }, step: 'home', expected: [...keptEverywhere, { at: 'account', shows: SAVED }] },
  { peer: 'backend', fault: { mode: 'status', status: 503 }, step: 'account', expected: [{ at: 'account', shows: SAVED, photo: 'history-kept' }] },
  { peer: 'backend', fault: { mode: 'malformed' }, step: 'home', expected: [...keptEverywhere, { at: 'account', shows: SAVED }] },
  { peer: 'backend', fault: { mode: 'truncated' }, step: 'home', expected: [{ at: 'home', kept: true }, { at: 'account', shows: SAVED }] },
  { peer: 'backend', fault: { mode: 'timeout', path: 'notification-history' }, step: 'account', expected: [{ at: 'account', shows: SAVED }] },
  { peer: 'backend', fault: { mode: 'slow', delayMs: 1500 }, step: 'home', expected: keptEverywhere },
  // One refused token is renewed without the user noticing; a refusal that lasts ends the session.
  { peer: 'backend', fault: { mode: 'status', status: 401, path: 'channel/userChannels', times: 1 }, step: 'home', expected: keptEverywhere },
  { peer: 'backend', fault: { mode: 'status', status: 401 }, step: 'account', expected: [{ at: 'account', alert: SESSION_ENDED, signIn: true }] },
  { peer: 'backend', fault: { mode: 'status', status: 500, path: 'userLicenseAgreement' }, step: 'signin', expected: [{ at: 'signin', alert: SIGN_IN_FAILED, signIn: true }] },
  { peer: 'backend', fault: { mode: 'timeout', path: 'userLicenseAgreement' }, step: 'signin', expected: [{ at: 'signin', alert: SIGN_IN_FAILED, signIn: true }] },

  // The market-data vendor: quotes from the start of the walk, then the chart's history alone.
  { peer: 'vendor', fault: { mode: 'status', status: 500 }, step: 'home', expected: photographed(noPrices, 'markets', 'markets-failed') },
  { peer: 'vendor', fault: { mode: 'status', status: 401 }, step: 'home', expected: noPrices },
  { peer: 'vendor', fault: { mode: 'timeout' }, step: 'home', expected: noPrices },
  { peer: 'vendor', fault: { mode: 'malformed' }, step: 'home', expected: noPrices },
  { peer: 'vendor', fault: { mode: 'truncated' }, step: 'home', expected: noPrices },
  { peer: 'vendor', fault: { mode: 'empty204' }, step: 'home', expected: photographed(noQuotes, 'markets', 'markets-no-data') },
  { peer: 'vendor', fault: { mode: 'http204' }, step: 'home', expected: noQuotes },
  { peer: 'vendor', fault: { mode: 'slow', delayMs: 1500 }, step: 'home', expected: keptEverywhere },
  { peer: 'vendor', fault: { mode: 'status', status: 502, path: HISTORY }, step: 'chart', expected: chartShows(CHART_FAILED, 'chart-error') },
  { peer: 'vendor', fault: { mode: 'status', status: 401, path: HISTORY }, step: 'chart', expected: chartShows(CHART_FAILED) },
  { peer: 'vendor', fault: { mode: 'timeout', path: HISTORY }, step: 'chart', expected: chartShows(CHART_FAILED) },
  { peer: 'vendor', fault: { mode: 'malformed', path: HISTORY }, step: 'chart', expected: chartShows(CHART_FAILED) },
  { peer: 'vendor', fault: { mode: 'truncated', path: HISTORY }, step: 'chart', expected: chartShows(CHART_FAILED) },
  { peer: 'vendor', fault: { mode: 'empty204', path: HISTORY }, step: 'chart', expected: chartShows(CHART_NO_DATA) },
  { peer: 'vendor', fault: { mode: 'http204', path: HISTORY }, step: 'chart', expected: chartShows(CHART_NO_DATA) },
  { peer: 'vendor', fault: { mode: 'falsePoint', path: HISTORY }, step: 'chart', expected: chartShows(CHART_NO_DATA, 'chart-no-data') },
  { peer: 'vendor', fault: { mode: 'point1969', path: HISTORY }, step: 'chart', expected: chartShows(CHART_NO_DATA) },

  // The rate service: the tables of the last good answer keep converting, in the chosen currency.
  { peer: 'rates', fault: { mode: 'status', status: 500 }, step: 'home', expected: keptEverywhere },
  { peer: 'rates', fault: { mode: 'status', status: 401 }, step: 'home', expected: keptEverywhere },
  { peer: 'rates', fault: { mode: 'error401' }, step: 'home', expected: keptEverywhere },
  { peer: 'rates', fault: { mode: 'successFalse' }, step: 'home', expected: keptEverywhere },
  { peer: 'rates', fault: { mode: 'timeout' }, step: 'home', expected: keptEverywhere },
  { peer: 'rates', fault: { mode: 'malformed' }, step: 'home', expected: keptEverywhere },
  { peer: 'rates', fault: { mode: 'truncated' }, step: 'home', expected: keptEverywhere },

  // The web site's news list: the items the device kept, under their time; the rest of the News view as before.
  { peer: 'website', fault: { mode: 'status', status: 500 }, step: 'home', expected: photographed(keptWebNews, 'news', 'news-site-news-kept') },
  { peer: 'website', fault: { mode: 'status', status: 401 }, step: 'home', expected: keptWebNews },
  { peer: 'website', fault: { mode: 'timeout' }, step: 'home', expected: keptWebNews },
  { peer: 'website', fault: { mode: 'malformed' }, step: 'home', expected: keptWebNews },
  { peer: 'website', fault: { mode: 'truncated' }, step: 'home', expected: keptWebNews },
  { peer: 'website', fault: { mode: 'slow', delayMs: 1500 }, step: 'home', expected: [{ at: 'news', some: WEBSITE_ITEM }] },

  // The identity provider: its token answer at sign-in, and a renewal after the backend refused the token.
  { peer: 'identity', fault: { mode: 'status', status: 500, path: '/token' }, step: 'signin', expected: [{ at: 'signin', signIn: true, photo: 'sign-in-again' }] },
  { peer: 'identity', fault: { mode: 'status', status: 401, path: '/token' }, step: 'signin', expected: [{ at: 'signin', signIn: true }] },
  { peer: 'identity', fault: { mode: 'malformed', path: '/token' }, step: 'signin', expected: [{ at: 'signin', signIn: true }] },
  { peer: 'identity', fault: { mode: 'timeout', path: '/token' }, step: 'signin', expected: [{ at: 'signin', signIn: true }] },
  { peer: 'identity', fault: { mode: 'status', status: 500, path: '/token', also: refusedChannels }, step: 'home', expected: [{ at: 'home', alert: SESSION_ENDED, signIn: true }] },

  // The connection drops at the chart and comes back before the News view.
  { peer: 'network', fault: { mode: 'offline', until: 'news' }, step: 'chart', expected: [{ at: 'chart', shows: OFFLINE, photo: 'offline' }, { at: 'chart', shows: CHART_FAILED }, { at: 'news', some: WEBSITE_ITEM }] },
];

const label = (row: Row) => {
  const { mode, status, path, times } = row.fault;
  return [row.peer, mode === 'status' ? String(status) : mode, path ? `on ${path}` : '', times ? `×${times}` : '']
    .filter(Boolean)
    .join(' ');
};

/** What a row expects, in words, for the case's name. */
function wanted(e: Expected): string {
  const parts = [
    e.shows && `"${e.shows}"`,
    e.alert && `the alert "${e.alert}"`,
    e.none && `no ${e.none.replace(/-$/, '')} items`,
    e.some && `${e.some.replace(/-$/, '')} items`,
    e.kept && 'the prices shown before',
    e.signIn && 'the sign-in buttons',
  ];
  return `${e.at} shows ${parts.filter(Boolean).join(', ')}`;
}

// The row's Unit column reads "UnitUSc / bu" as text: its caption runs into the value.
const UNIT = /(?:\b|Unit)(USc|EURc|GBPp|USD|EUR|GBP) ?\//;

describe('the walk through every fault the peers can produce', () => {
  let h: Harness;
  let tracker: Tracker;
  let email: string;
  let password: string;
  const consoleErrors: string[] = [];
  /** The rows every screen showed before any fault, by list and symbol. */
  const baseline = new Map<string, PriceRow>();
  let baselineMarkets: string[] = [];
  let baselineHistory = '';
  let kept: Kept;

  interface Kept {
    watchList: string;
    alerts: unknown;
    bookmarks: string | null;
    currency: string | null;
  }

  const page = (): Page => h.page;

  /** A backend answer with this session's token, as the app would ask for it. */
  async function api(path: string): Promise<unknown> {
    return page().evaluate(
      async ([url]) => {
        const raw = sessionStorage.getItem('identity.tokens');
        const token = raw ? (JSON.parse(raw) as { accessToken: string }).accessToken : '';
        const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
        if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
        const text = await res.text();
        try {
          return JSON.parse(text) as unknown;
        } catch {
          return text;
        }
      },
      [`${BACKEND}${path}`],
    );
  }

  async function whatIsKept(): Promise<Kept> {
    const who = encodeURIComponent(email);
    return {
      watchList: String(await api(`getCommodityWatchList/${who}`)),
      alerts: await api(`getCeilingPrice/${who}`),
      bookmarks: await page().evaluate(() => localStorage.getItem('newsbookmark')),
      currency: await page().evaluate(() => localStorage.getItem('currenctCurrency')),
    };
  }

  const onSignIn = () => signInShown(page());

  /** From the sign-in screen: the provider's page, then Home (or wherever the app lands). */
  async function signInHere(alerts: string[]) {
    await page().getByTestId('login-customer').click();
    await page().locator('#email, [data-testid="home-screen"]').first().waitFor();
    if (await page().locator('#email').isVisible()) {
      await page().fill('#email', email);
      await page().fill('#password', password);
      await page().click('#submit');
    }
    await page().waitForURL((url) => url.origin === APP_URL);
    await page()
      .getByTestId('login-screen')
      .or(page().getByTestId('home-screen'))
      .first()
      .waitFor({ state: 'attached' });
    return quiet(page(), tracker, alerts);
  }

  /** Back to a signed-in Home with the fault lifted, whatever the row left. */
  async function backToHome() {
    const alerts: string[] = [];
    await answerAlert(page(), alerts);
    if (await onSignIn()) {
      await overlaysGone(page());
      await signInHere(alerts);
      await page().getByTestId('home-screen').waitFor();
    }
  }

  async function photograph(row: Row, at: Step | 'signin') {
    for (const e of row.expected) if (e.at === at && e.photo) await h.screenshot(`faults-${e.photo}`);
  }

  async function reload() {
    await page().goto(APP_URL);
    await page().locator('[data-testid="home-screen"], [data-testid="login-customer"]').first().waitFor();
    await quiet(page(), tracker, []);
    await backToHome();
    await quiet(page(), tracker, []);
  }

  async function switchOn(row: Row) {
    const { also, until: _until, ...rule } = row.fault;
    if (row.peer === 'network') {
      await h.context.setOffline(true);
      return;
    }
    await h.sandbox!.fault({ service: row.peer, ...rule });
    if (also) await h.sandbox!.fault(also);
  }

  async function lift() {
    await h.context.setOffline(false);
    await h.sandbox!.clearFaults();
  }

  /** Every price row drawn is one shown before the fault, with the same price in the same currency. */
  function checkRows(seen: Seen, problems: string[]) {
    for (const row of seen.rows) {
      const before = baseline.get(row.key);
      if (!before) {
        problems.push(`${seen.step}: a row not shown before: ${row.key} ${row.text}`);
        continue;
      }
      // The sandbox's prices move a little within a day; a price of another currency or contract is far off.
      const now = Number(row.price.replace(/,/g, ''));
      const then = Number(before.price.replace(/,/g, ''));
      if (row.price === '' || !Number.isFinite(now) || Math.abs(now - then) > Math.abs(then) * 0.005) {
        problems.push(`${seen.step}: ${row.key} shows ${row.price}, before ${before.price}`);
      }
      const unit = UNIT.exec(row.text)?.[1];
      const unitBefore = UNIT.exec(before.text)?.[1];
      if (unit !== unitBefore) problems.push(`${seen.step}: ${row.key} in ${unit}, before in ${unitBefore}`);
    }
  }

  function checkExpected(row: Row, walked: Map<Step | 'signin', Seen>, problems: string[]) {
    for (const [at, seen] of walked) {
      const expectsAlert = row.expected.some((e) => e.at === at && e.alert);
      if (!expectsAlert && seen.alerts.length > 0)
        problems.push(`${at}: unexpected alerts ${JSON.stringify(seen.alerts)}`);
      // The history shown is this user's, as before the fault.
      if (
        at === 'account' &&
        !seen.onSignIn &&
        !seen.text.includes(HISTORY_FAILED) &&
        withoutSavedLine(seen.text) !== baselineHistory
      ) {
        problems.push(
          `account: the notification history differs from before: ${JSON.stringify(seen.text.slice(0, 300))}`,
        );
      }
    }
    for (const want of row.expected) {
      const seen = walked.get(want.at);
      if (!seen) {
        problems.push(`the walk never reached ${want.at}`);
        continue;
      }
      if (want.shows && !seen.text.includes(want.shows)) {
        problems.push(
          `${want.at}: expected "${want.shows}" on the screen, saw ${JSON.stringify(seen.text.slice(0, 300))}`,
        );
      }
      if (want.alert && !seen.alerts.some((text) => text.includes(want.alert!))) {
        problems.push(`${want.at}: expected the alert "${want.alert}", got ${JSON.stringify(seen.alerts)}`);
      }
      if (want.none && seen.rows.some((r) => r.key.startsWith(want.none!.replace(/-row-$/, ':')))) {
        problems.push(`${want.at}: expected no ${want.none} rows, saw ${seen.rows.map((r) => r.key).join(', ')}`);
      }
      if (want.some && !new RegExp(`${want.some}\\d`).test(seen.ids)) {
        problems.push(`${want.at}: expected ${want.some} items, saw none`);
      }
      if (want.none === WEBSITE_ITEM && /website-news-\d/.test(seen.ids)) {
        problems.push(`${want.at}: web-site news items still drawn`);
      }
      if (want.kept && !want.none && seen.rows.length === 0)
        problems.push(`${want.at}: the prices shown before are gone`);
      if (want.signIn && !seen.onSignIn) problems.push(`${want.at}: expected the sign-in screen with its buttons`);
    }
  }

  /** With the fault lifted: Home and Markets show what they showed before, and nothing stored changed. */
  async function checkRecovered(problems: string[]) {
    // A tab press is the way back to prices the Markets list could not load; then a return to the app
    // reloads the watch list (one read while the fault was on may have held only part of it).
    const back = await walkStep(page(), tracker, 'markets');
    if (back.rows.length === 0) problems.push('after the fault a tab press brings no prices back to Markets');
    const home = await walkStep(page(), tracker, 'home');
    const picked = await page().getByTestId('currency-picker').inputValue();
    if (picked !== kept.currency) problems.push(`after the fault the currency picker shows ${picked}`);
    const markets = await walkStep(page(), tracker, 'markets');
    for (const seen of [back, home, markets]) {
      if (seen.stuck) problems.push(`after the fault: ${seen.step} stayed busy (${seen.stuck})`);
      if (seen.alerts.length > 0) problems.push(`after the fault: alerts ${JSON.stringify(seen.alerts)}`);
      checkRows(seen, problems);
    }
    const symbols = markets.rows.map((r) => r.key);
    if (symbols.join(',') !== baselineMarkets.join(',')) {
      problems.push(`after the fault the Markets list shows ${symbols.join(',')}, before ${baselineMarkets.join(',')}`);
    }
    if (home.rows.length === 0) problems.push('after the fault the overview shows no prices');
    const now = await whatIsKept();
    assert.deepEqual(now, kept, 'the watch list, the alerts, the bookmarks and the currency are as before the fault');
  }

  before(async () => {
    h = await startHarness({ sandbox: true });
    h.page.setDefaultTimeout(20_000);
    tracker = trackRequests(h.page);
    h.page.on('console', (message) => {
      if (message.type() === 'error' && /unhandled|uncaught/i.test(message.text())) consoleErrors.push(message.text());
    });
    ({ email, password } = await signInAs(h, 'returning'));
    await quiet(h.page, tracker, []);
    // Euros, so that a price falling back to another currency shows; and one bookmarked news item.
    await h.page.getByTestId('currency-picker').selectOption('EUR');
    await h.page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="overview-row-"]')].some((n) =>
        /EURc \/|EUR \//.test(n.textContent ?? ''),
      ),
    );
    await ACTIONS.news(h.page);
    await quiet(h.page, tracker, []);
    const bookmark = h.page.locator('[data-testid^="channel-news-"][data-testid$="-bookmark"]').first();
    await bookmark.click();
    await h.page.locator('[data-testid^="channel-news-"][data-testid$="-bookmark-on"]').first().waitFor();

    // One walk without a fault: what every screen shows when the peers answer.
    for (const step of STEPS) {
      const seen = await walkStep(h.page, tracker, step);
      assert.equal(seen.stuck, undefined, `${step} busy without a fault`);
      assert.deepEqual(seen.alerts, [], `${step} alerts without a fault`);
      for (const row of seen.rows) baseline.set(row.key, row);
      if (step === 'markets') baselineMarkets = seen.rows.map((r) => r.key);
      if (step === 'news') assert.match(seen.ids, /website-news-\d/, 'the web-site news items show');
      if (step === 'account') {
        assert.ok(!seen.text.includes(HISTORY_FAILED), 'the notification history loads');
        baselineHistory = seen.text;
      }
      if (step === 'chart')
        assert.ok(!seen.text.includes(CHART_FAILED) && !seen.text.includes(CHART_NO_DATA), 'the chart draws');
      await tidyAfter(h.page, step);
    }
    assert.ok(baselineMarkets.length > 0, 'the Markets list shows prices');
    assert.ok(
      [...baseline.keys()].some((key) => key.startsWith('overview:')),
      'the overview shows prices',
    );
    kept = await whatIsKept();
    assert.equal(kept.currency, 'EUR');
    assert.ok(kept.bookmarks && kept.bookmarks !== '[]', 'a bookmark is stored');
    assert.ok(kept.watchList.length > 0, 'a watch list is stored');
  });

  after(async () => {
    await h?.close();
  });

  for (const row of ROWS) {
    const name = `${label(row)}, from ${row.step}: ${row.expected.map(wanted).join('; ')}`;
    it(name, async () => {
      const errorsBefore = h.pageErrors.length;
      const consoleBefore = consoleErrors.length;
      const problems: string[] = [];
      const walked = new Map<Step | 'signin', Seen>();
      try {
        if (row.step === 'signin') {
          await walkSignIn(row, walked);
        } else {
          for (const step of STEPS.slice(STEPS.indexOf(row.step))) {
            if (step === row.step) await switchOn(row);
            if (step === row.fault.until) {
              await h.context.setOffline(false);
              await page().getByText(OFFLINE).waitFor({ state: 'detached' });
            }
            let seen: Seen;
            try {
              seen = await walkStep(page(), tracker, step);
            } catch (error) {
              const busy = await busyNow(page());
              problems.push(
                `${step}: the step could not be taken${busy ? ` under ${busy}` : ''}: ${String(error).split('\n')[0]}`,
              );
              break;
            }
            walked.set(step, seen);
            await photograph(row, step);
            if (seen.stuck) problems.push(`${step}: the busy layer ${seen.stuck} stayed up past ${15}s`);
            checkRows(seen, problems);
            if (seen.onSignIn) break;
            await tidyAfter(page(), step);
          }
        }
      } finally {
        await lift();
      }
      const signIn = walked.get('signin');
      if (signIn?.stuck) problems.push(`sign-in: the busy layer ${signIn.stuck} stayed up`);
      checkExpected(row, walked, problems);
      try {
        await backToHome();
        await checkRecovered(problems);
      } catch (error) {
        problems.push(`after the fault: ${String(error).split('\n')[0]}`);
      }
      // A case that went wrong leaves the next one a freshly loaded app.
      if (problems.length > 0) await reload();
      assert.deepEqual(h.pageErrors.slice(errorsBefore).map(String), [], 'page errors');
      assert.deepEqual(consoleErrors.slice(consoleBefore), [], 'uncaught errors in the console');
      assert.deepEqual(problems, []);
    });
  }

  /** Signs out, switches the fault on and signs in under it. */
  async function walkSignIn(row: Row, walked: Map<Step | 'signin', Seen>) {
    await page().evaluate(() => sessionStorage.clear());
    await page().goto(APP_URL);
    await page().getByTestId('login-customer').waitFor();
    await overlaysGone(page());
    await switchOn(row);
    const alerts: string[] = [];
    const stuck = await signInHere(alerts);
    walked.set('signin', await look(page(), tracker, 'home', alerts, stuck));
    await photograph(row, 'signin');
  }
});
