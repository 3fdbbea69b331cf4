// The answers a user last had, kept on the device: a reload without a connection (the service worker
// serving the build) shows them with their age, the connection's return replaces them quietly, and
// a sign-out leaves nothing of them for the next user, online or offline.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { APP_URL, startHarness, submitSignIn, workerInCharge, type Harness, overlaysGone } from './harness';

// Kept today: the time alone.
const PRICES_TODAY = /^Prices as of \d{2}:\d{2}\. No connection\.$/;
const SAVED_TODAY = /^Saved at \d{2}:\d{2}\.$/;
const DAY_MS = 86_400_000;
const KEPT_BOUND = 2_000_000;
const NO_NETWORK = { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

const OVERVIEW_ROWS = '[data-testid^="overview-row-"]';
const MARKET_ROWS = '[data-testid^="price-row-"]';
const CHIPS = '[data-testid^="channel-chip-"]';

// The seed's watch lists: Maria keeps ZC, ZL, XR, KO, CC and ^EURUSD; Tom ZC and ZW only.
const MARIA_ONLY_ROOTS = ['ZL', 'XR', 'KO', 'CC', '^EURUSD'];

const testIds = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));

/** The text of a price list's notice (its retry button left out). */
const noticeText = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"] [role="alert"]`).first().innerText();

/** The device's kept answers: each "kept." entry of localStorage. */
const keptEntries = (page: Page) =>
  page.evaluate(() => Object.entries(localStorage).filter(([key]) => key.startsWith('kept.'))) as Promise<
    [string, string][]
  >;

/** The owner part of a kept key ("kept.<owner>" or "kept.<owner>.<kind>..."). */
const ownerOf = (key: string) => key.split('.').slice(0, 2).join('.');

/**
 * The rows drawn now are the rows of another moment, in order. A list draws the rows near the
 * screen only, and how many it has drawn changes as it settles: the shorter one is compared.
 */
function sameRows(actual: string[], expected: string[]) {
  const shown = Math.min(actual.length, expected.length);
  assert.ok(shown >= Math.min(3, expected.length), `rows drawn: ${actual.join(', ')}`);
  assert.deepEqual(actual.slice(0, shown), expected.slice(0, shown));
}

/**
 * Chromium forgets the emulated offline state in a document loaded under it: navigator.onLine reads
 * true there (while every request still fails), so the app would never hear the connection come
 * back. The new document is told again as soon as it exists, before the app's scripts run.
 */
async function loadOffline(h: Harness, cdp: CDPSession, path?: string) {
  await h.context.setOffline(true);
  if (path === undefined) await h.page.reload({ waitUntil: 'commit' });
  else await h.page.goto(`${APP_URL}${path}`, { waitUntil: 'commit' });
  await cdp.send('Network.emulateNetworkConditions', NO_NETWORK);
}

async function backOnline(h: Harness, cdp: CDPSession) {
  await cdp.send('Network.emulateNetworkConditions', { ...NO_NETWORK, offline: false });
  await h.context.setOffline(false);
}

/**
 * What lies over a control or a line, when something else does (null when it is in reach): its
 * middle must take a press, and its top edge (a line's first row of text) must show.
 */
const coveredBy = (page: Page, testID: string) =>
  page.evaluate((id) => {
    const target = document.querySelector(`[data-testid="${id}"]`);
    if (!target) return `${id}: not drawn`;
    const box = target.getBoundingClientRect();
    const x = box.left + box.width / 2;
    for (const [where, y] of [
      ['middle', box.top + box.height / 2],
      ['top', box.top + 3],
    ] as const) {
      const over = document.elementFromPoint(x, y);
      if (over && target.contains(over)) continue;
      const name = over?.closest('[data-testid]')?.getAttribute('data-testid') ?? over?.tagName ?? 'nothing';
      return `${id} (its ${where}) under ${name} at ${window.innerWidth} wide`;
    }
    return null;
  }, testID);

async function idle(page: Page) {
  await page.waitForLoadState('networkidle');
  await overlaysGone(page, 15_000);
}

/** Photographs the screen on show at both phone sizes; what covers the controls named is noted. */
async function bothSizes(h: Harness, name: string, reach: string[], covered: string[]) {
  for (const [width, height, suffix] of [
    [414, 896, ''],
    [320, 568, '-320'],
  ] as const) {
    await h.page.setViewportSize({ width, height });
    for (const id of reach) {
      const over = await coveredBy(h.page, id);
      if (over) covered.push(over);
    }
    await h.screenshot(`${name}${suffix}`);
  }
  await h.page.setViewportSize({ width: 414, height: 896 });
}

async function showHome(page: Page) {
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-screen').waitFor();
  await page.locator(OVERVIEW_ROWS).first().waitFor({ timeout: 30_000 });
  await idle(page);
}

async function showMarkets(page: Page) {
  await page.getByTestId('tab-Markets').click();
  await page.locator(MARKET_ROWS).first().waitFor({ timeout: 30_000 });
  await idle(page);
}

/** Signs in from the sign-in screen, past the terms for a user who has not accepted them yet. */
async function signIn(page: Page, user: { email: string; password: string }) {
  await submitSignIn(page, user);
  await page.locator('[data-testid="terms-accept"], [data-testid="home-screen"]').first().waitFor();
  if (await page.getByTestId('terms-accept').isVisible()) await page.getByTestId('terms-accept').click();
  await page.getByTestId('home-screen').waitFor();
  await page.locator(OVERVIEW_ROWS).first().waitFor({ timeout: 30_000 });
  await idle(page);
}

describe('answers kept on the device, in the browser', () => {
  let h: Harness;
  let cdp: CDPSession;
  let maria: { email: string; password: string };
  let tom: { email: string; password: string };
  // What Maria's screens showed online, to find again offline and never at Tom's.
  let homeRows: string[];
  let mariaOnlyRows: string[];
  let marketRows: string[];
  let reportTitle: string;
  let mariaOwners: Set<string>;
  // Controls and lines drawn offline that something else covered.
  const covered: string[] = [];

  before(async () => {
    h = await startHarness({ sandbox: true, serviceWorkers: 'allow' });
    cdp = await h.context.newCDPSession(h.page);
    maria = h.sandbox!.users.find((u) => u.role === 'returning')!;
    tom = h.sandbox!.users.find((u) => u.role === 'first-time')!;
  });
  after(async () => {
    if (cdp) await backOnline(h, cdp);
    await h?.close();
  });

  it('after a day online, a reload without a connection shows the report kept, with its age', async () => {
    await h.page.goto(APP_URL);
    await signIn(h.page, maria);
    await workerInCharge(h.page);

    // Each channel's overview, Markets, the notification history, then the news view and a report.
    assert.deepEqual(await testIds(h.page, CHIPS), ['channel-chip-1', 'channel-chip-2', 'channel-chip-3']);
    const channelRows: Record<string, string[]> = {};
    for (const chip of ['channel-chip-2', 'channel-chip-3', 'channel-chip-1']) {
      await h.page.getByTestId(chip).click();
      await h.page.locator(OVERVIEW_ROWS).first().waitFor();
      await idle(h.page);
      channelRows[chip] = await testIds(h.page, OVERVIEW_ROWS);
    }
    homeRows = channelRows['channel-chip-1'];
    // Tom's only channel is Grains: the Edible Oils rows that Grains has not are Maria's alone.
    mariaOnlyRows = homeRows.filter((id) => !channelRows['channel-chip-2'].includes(id));
    assert.notDeepEqual(mariaOnlyRows, []);
    await showMarkets(h.page);
    marketRows = await testIds(h.page, MARKET_ROWS);
    assert.ok(
      MARIA_ONLY_ROOTS.some((root) => marketRows.some((id) => id.startsWith(`price-row-${root}`))),
      `Maria's own contracts among ${marketRows.join(', ')}`,
    );
    await h.page.getByTestId('tab-Account').click();
    await h.page.getByTestId('menu-notifications').click();
    await h.page.getByTestId('notification-history').waitFor();
    await idle(h.page);
    await showHome(h.page);
    await h.page.getByTestId('segment-1').click();
    await h.page.getByTestId('news-view').waitFor();
    await idle(h.page);
    await h.page
      .getByTestId(/^report-\d/)
      .first()
      .click();
    await h.page.getByTestId('report-body').waitFor();
    await idle(h.page);
    // The report's address names its channel and product line, so a reload of it knows what to ask for.
    const opened = new URL(h.page.url()).searchParams;
    assert.deepEqual(
      [opened.get('channelId'), opened.get('productLine')],
      ['1', 'Edible Oils'],
      `the report's address: ${h.page.url()}`,
    );
    reportTitle = await h.page.getByTestId('report-title-box').innerText();

    await loadOffline(h, cdp);
    // The report opened last comes back from the device, with the time it was saved.
    await h.page.getByTestId('report-body').waitFor({ timeout: 30_000 });
    await h.page.getByText('No Internet Connection').waitFor();
    assert.equal(await h.page.getByTestId('report-title-box').innerText(), reportTitle);
    await h.page.getByTestId('kept-notice-report').waitFor({ timeout: 15_000 });
    assert.match(await h.page.getByTestId('kept-notice-report').innerText(), SAVED_TODAY);
    await bothSizes(h, 'kept-1-report', ['report-back', 'report-play', 'kept-notice-report'], covered);
  });

  it('Home and Markets show the kept rows with their age', async () => {
    // The report's way back is in its header, under the banner (checked below): the page is loaded
    // again at Home's address.
    await loadOffline(h, cdp, '/home');
    await h.page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    await h.page.getByTestId('segment-0').click();
    await h.page.locator(OVERVIEW_ROWS).first().waitFor({ timeout: 30_000 });
    await h.page.getByTestId('overview-notice').waitFor({ timeout: 15_000 });
    sameRows(await testIds(h.page, OVERVIEW_ROWS), homeRows);
    assert.match(await noticeText(h.page, 'overview-notice'), PRICES_TODAY);
    await bothSizes(h, 'kept-2-home', ['home-bell', 'channel-chip-1', 'overview-notice'], covered);

    await h.page.getByTestId('tab-Markets').click();
    await h.page.locator(MARKET_ROWS).first().waitFor({ timeout: 30_000 });
    await h.page.getByTestId('futures-list-notice').waitFor({ timeout: 15_000 });
    sameRows(await testIds(h.page, MARKET_ROWS), marketRows);
    assert.match(await noticeText(h.page, 'futures-list-notice'), PRICES_TODAY);
    await bothSizes(h, 'kept-3-markets', ['open-watchlist-editor', 'futures-list-notice'], covered);
  });

  it("offline, the connection banner leaves the screens' controls and age lines in reach", () => {
    assert.deepEqual(covered, []);
  });

  let tomRows: { home: string[]; markets: string[] };
  const marias = (ids: string[]) =>
    ids.filter((id) => MARIA_ONLY_ROOTS.some((root) => id.startsWith(`price-row-${root}`)));
  /** Home shows Tom's only channel and rows, none of Maria's own. */
  const checkTom = async (expected: string[]) => {
    assert.deepEqual(await testIds(h.page, CHIPS), ['channel-chip-2']);
    const rows = await testIds(h.page, OVERVIEW_ROWS);
    sameRows(rows, expected);
    assert.deepEqual(
      rows.filter((id) => mariaOnlyRows.includes(id)),
      [],
    );
  };

  // What the connection's return drew and asked for, until both screens settled.
  let overlaysSeen: string[] = [];
  const quotes: string[] = [];

  it('back online, the age lines go within a few seconds and the rows stay', async () => {
    // Any loading overlay drawn from here on, and each quote list asked for.
    await h.page.evaluate(`(() => {
      window.overlaysSeen = [];
      new MutationObserver(() => {
        for (const overlay of document.querySelectorAll('[data-testid="loading-overlay"]')) {
          if (!overlay.checkVisibility()) continue;
          // The layer lies over its screen's view, drawn beside it.
          const covers = overlay.parentElement?.firstElementChild?.getAttribute('data-testid');
          window.overlaysSeen.push(covers || 'a screen without a name');
        }
      }).observe(document.body, { childList: true, subtree: true });
    })()`);
    const count = (request: { url: () => string }) => {
      const url = new URL(request.url());
      if (url.pathname === '/getQuote.json') quotes.push(url.searchParams.get('symbols') ?? '');
    };
    h.page.on('request', count);

    await backOnline(h, cdp);
    await h.page.getByTestId('futures-list-notice').waitFor({ state: 'detached', timeout: 10_000 });
    sameRows(await testIds(h.page, MARKET_ROWS), marketRows);
    await h.page.getByTestId('tab-Home').click();
    await h.page.getByTestId('overview-notice').waitFor({ state: 'detached', timeout: 10_000 });
    sameRows(await testIds(h.page, OVERVIEW_ROWS), homeRows);
    await idle(h.page);
    h.page.off('request', count);
    overlaysSeen = [...new Set((await h.page.evaluate('window.overlaysSeen')) as string[])];
  });

  it('the reload on the return draws no busy layer over the rows on show', () => {
    // A tab out of sight is not drawn, so only the screens on show count.
    assert.deepEqual(overlaysSeen, []);
  });

  it('the reload on the return asks for each quote list once', () => {
    assert.ok(quotes.length > 0, 'the prices were asked for again');
    assert.deepEqual(
      quotes.filter((symbols, i) => quotes.indexOf(symbols) !== i),
      [],
      `each quote list asked once: ${quotes.join(' | ')}`,
    );
  });

  it("the returning user's kept answers after the day stay within the bound", async () => {
    const entries = await keptEntries(h.page);
    const size = entries.reduce((sum, [key, value]) => sum + key.length + value.length, 0);
    console.log(`kept answers: ${size} characters`);
    assert.ok(size < KEPT_BOUND, `${size} characters`);
    mariaOwners = new Set(entries.map(([key]) => ownerOf(key)));
    assert.equal(mariaOwners.size, 1, [...mariaOwners].join(', '));
    // Each kind the day asked for is kept.
    const kinds = new Set(entries.map(([key]) => key.split('.')[2]).filter(Boolean));
    for (const kind of [
      'channels',
      'overviewFutures',
      'markets',
      'rates',
      'watchList',
      'channelNews',
      'siteNews',
      'reportDates',
      'report',
      'notifications',
    ]) {
      assert.ok(kinds.has(kind), `${kind} kept among ${[...kinds].join(', ')}`);
    }
  });

  it("after a sign-out nothing is kept, and the next user sees none of the first one's online", async () => {
    await h.page.getByTestId('tab-Account').click();
    await h.page.getByTestId('menu-logout').click();
    await h.page.waitForURL((url) => url.origin === APP_URL && url.pathname === '/');
    await h.page.getByTestId('login-customer').waitFor();
    await overlaysGone(h.page);
    assert.deepEqual(await keptEntries(h.page), []);

    // Tom's only channel is Grains; his watch list ZC and ZW.
    await signIn(h.page, tom);
    const tomHome = await testIds(h.page, OVERVIEW_ROWS);
    await checkTom(tomHome);
    await showMarkets(h.page);
    const tomMarkets = await testIds(h.page, MARKET_ROWS);
    assert.ok(
      tomMarkets.some((id) => id.startsWith('price-row-ZW')),
      tomMarkets.join(', '),
    );
    assert.deepEqual(marias(tomMarkets), []);
    const owners = new Set((await keptEntries(h.page)).map(([key]) => ownerOf(key)));
    assert.equal(owners.size, 1);
    assert.ok(!mariaOwners.has([...owners][0]), "Tom's answers are kept under his own name");
    tomRows = { home: tomHome, markets: tomMarkets };
  });

  it("offline, the next user's own answers kept a day earlier show with their date, none of the first one's", async () => {
    // Tom's answers as if kept yesterday: the age line names the day.
    await h.page.evaluate((day) => {
      for (const [key, raw] of Object.entries(localStorage)) {
        if (!key.startsWith('kept.')) continue;
        const stored = JSON.parse(raw);
        if (typeof stored?.at !== 'number') continue;
        localStorage.setItem(key, JSON.stringify({ ...stored, at: stored.at - day }));
      }
    }, DAY_MS);
    const yesterday = new Date(Date.now() - DAY_MS);
    const month = yesterday.toLocaleString('en-GB', { month: 'short' });
    const dated = new RegExp(`^Prices as of ${yesterday.getDate()} ${month}, \\d{2}:\\d{2}\\. No connection\\.$`);
    try {
      await loadOffline(h, cdp);
      await h.page.locator(MARKET_ROWS).first().waitFor({ timeout: 30_000 });
      await h.page.getByTestId('futures-list-notice').waitFor({ timeout: 15_000 });
      const rows = await testIds(h.page, MARKET_ROWS);
      sameRows(rows, tomRows.markets);
      assert.deepEqual(marias(rows), []);
      assert.match(await noticeText(h.page, 'futures-list-notice'), dated);
      await h.page.getByTestId('tab-Home').click();
      await h.page.getByTestId('home-screen').waitFor();
      await h.page.locator(OVERVIEW_ROWS).first().waitFor({ timeout: 30_000 });
      await h.page.getByTestId('overview-notice').waitFor({ timeout: 15_000 });
      await checkTom(tomRows.home);
      assert.match(await noticeText(h.page, 'overview-notice'), dated);
      await h.screenshot('kept-4-second-user-home');
    } finally {
      await backOnline(h, cdp);
    }
    assert.deepEqual(h.pageErrors, []);
  });
});
