// The answers a user last had, kept on the device: a reload without a connection (the service worker
// serving the build) shows them with their age, the connection's return replaces them quietly, and
// a sign-out leaves nothing of them for the next user, online or offline.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, startHarness, submitSignIn, workerInCharge, type Harness, overlaysGone } from './harness';

const PRICES_KEPT = /^Prices as of .+\. No connection\.$/;
const SAVED = /^Saved (at \d{2}:\d{2}|on \d{1,2} \w{3}, \d{2}:\d{2})\.$/;
const KEPT_BOUND = 2_000_000;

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

async function idle(page: Page) {
  await page.waitForLoadState('networkidle');
  await overlaysGone(page, 15_000);
}

/** Photographs the screen on show at both phone sizes. */
async function bothSizes(h: Harness, name: string) {
  await h.screenshot(name);
  await h.page.setViewportSize({ width: 320, height: 568 });
  await h.screenshot(`${name}-320`);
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
  let maria: { email: string; password: string };
  let tom: { email: string; password: string };
  // What Maria's screens showed online, to find again offline and never at Tom's.
  let homeRows: string[];
  let mariaOnlyRows: string[];
  let marketRows: string[];
  let reportTitle: string;
  let mariaOwners: Set<string>;

  before(async () => {
    h = await startHarness({ sandbox: true, serviceWorkers: 'allow' });
    maria = h.sandbox!.users.find((u) => u.role === 'returning')!;
    tom = h.sandbox!.users.find((u) => u.role === 'first-time')!;
  });
  after(async () => {
    await h?.context.setOffline(false);
    await h?.close();
  });

  it('after a day online, a reload without a connection shows the report, Home and Markets kept, with their age', async () => {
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
    // The address of a report opened from the News view names no channel, so that report is
    // opened again at the full address a link gives (a reload of it then knows what to ask for).
    const opened = new URL(h.page.url()).searchParams;
    const query = new URLSearchParams({
      date: opened.get('date') ?? '',
      region: opened.get('region') ?? '',
      channelId: '1',
      productLine: 'Edible Oils',
    });
    await h.page.goto(`${APP_URL}/home/report?${query}`);
    await h.page.getByTestId('report-body').waitFor();
    await idle(h.page);
    reportTitle = await h.page.getByTestId('report-title-box').innerText();

    await h.context.setOffline(true);
    await h.page.reload();
    // The report opened last comes back from the device, with the time it was saved.
    await h.page.getByTestId('report-body').waitFor({ timeout: 30_000 });
    assert.equal(await h.page.getByTestId('report-title-box').innerText(), reportTitle);
    await h.page.getByTestId('kept-notice-report').waitFor({ timeout: 15_000 });
    assert.match(await h.page.getByTestId('kept-notice-report').innerText(), SAVED);
    await bothSizes(h, 'kept-1-report');

    await h.page.getByTestId('report-back').click();
    await h.page.getByTestId('home-screen').waitFor();
    await h.page.getByTestId('segment-0').click();
    await h.page.locator(OVERVIEW_ROWS).first().waitFor({ timeout: 30_000 });
    await h.page.getByTestId('overview-notice').waitFor({ timeout: 15_000 });
    assert.deepEqual(await testIds(h.page, OVERVIEW_ROWS), homeRows);
    assert.match(await noticeText(h.page, 'overview-notice'), PRICES_KEPT);
    await bothSizes(h, 'kept-2-home');

    await h.page.getByTestId('tab-Markets').click();
    await h.page.locator(MARKET_ROWS).first().waitFor({ timeout: 30_000 });
    await h.page.getByTestId('futures-list-notice').waitFor({ timeout: 15_000 });
    assert.deepEqual(await testIds(h.page, MARKET_ROWS), marketRows);
    assert.match(await noticeText(h.page, 'futures-list-notice'), PRICES_KEPT);
    await bothSizes(h, 'kept-3-markets');
  });

  it('back online, the screen on show reloads once, quietly, and the age lines go', async () => {
    // Any loading overlay drawn from here on, and each quote list asked for.
    await h.page.evaluate(`(() => {
      window.overlaySeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="loading-overlay"]')) window.overlaySeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    })()`);
    const quotes: string[] = [];
    const count = (request: { url: () => string }) => {
      const url = new URL(request.url());
      if (url.pathname === '/getQuote.json') quotes.push(url.searchParams.get('symbols') ?? '');
    };
    h.page.on('request', count);

    await h.context.setOffline(false);
    await h.page.getByTestId('futures-list-notice').waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(await testIds(h.page, MARKET_ROWS), marketRows);
    await h.page.getByTestId('tab-Home').click();
    await h.page.getByTestId('overview-notice').waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(await testIds(h.page, OVERVIEW_ROWS), homeRows);
    await idle(h.page);
    h.page.off('request', count);

    assert.equal(await h.page.evaluate('window.overlaySeen'), false, 'no loading overlay over the kept rows');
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

  it("after a sign-out nothing is kept, and the next user sees none of the first one's, online or offline", async () => {
    await h.page.getByTestId('tab-Account').click();
    await h.page.getByTestId('menu-logout').click();
    await h.page.waitForURL((url) => url.origin === APP_URL && url.pathname === '/');
    await h.page.getByTestId('login-customer').waitFor();
    await overlaysGone(h.page);
    assert.deepEqual(await keptEntries(h.page), []);

    // Tom's only channel is Grains; his watch list ZC and ZW.
    await signIn(h.page, tom);
    const tomHome = await testIds(h.page, OVERVIEW_ROWS);
    const checkTom = async () => {
      assert.deepEqual(await testIds(h.page, CHIPS), ['channel-chip-2']);
      const rows = await testIds(h.page, OVERVIEW_ROWS);
      assert.deepEqual(rows, tomHome);
      assert.deepEqual(
        rows.filter((id) => mariaOnlyRows.includes(id)),
        [],
      );
    };
    await checkTom();
    await showMarkets(h.page);
    const tomMarkets = await testIds(h.page, MARKET_ROWS);
    const marias = (ids: string[]) =>
      ids.filter((id) => MARIA_ONLY_ROOTS.some((root) => id.startsWith(`price-row-${root}`)));
    assert.ok(
      tomMarkets.some((id) => id.startsWith('price-row-ZW')),
      tomMarkets.join(', '),
    );
    assert.deepEqual(marias(tomMarkets), []);
    const owners = new Set((await keptEntries(h.page)).map(([key]) => ownerOf(key)));
    assert.equal(owners.size, 1);
    assert.ok(!mariaOwners.has([...owners][0]), "Tom's answers are kept under his own name");

    await h.context.setOffline(true);
    try {
      await h.page.reload();
      await h.page.locator(MARKET_ROWS).first().waitFor({ timeout: 30_000 });
      await h.page.getByTestId('futures-list-notice').waitFor({ timeout: 15_000 });
      assert.deepEqual(await testIds(h.page, MARKET_ROWS), tomMarkets);
      await h.page.getByTestId('tab-Home').click();
      await h.page.getByTestId('home-screen').waitFor();
      await h.page.locator(OVERVIEW_ROWS).first().waitFor({ timeout: 30_000 });
      await h.page.getByTestId('overview-notice').waitFor({ timeout: 15_000 });
      await checkTom();
      await h.screenshot('kept-4-second-user-home');
    } finally {
      await h.context.setOffline(false);
    }
    assert.deepEqual(h.pageErrors, []);
  });
});
