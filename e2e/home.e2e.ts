/*
 * Runs the Home tab in a browser against a sandbox backend, covering sign-in, the overview, price
 * alerts, channel requests and the traffic these cause. One harness and its page serve all the
 * cases, so a hook clears the browser storage before each one, and a case that changes the
 * viewport or adds listeners undoes that itself. A case usually signs in as a sandbox user, waits
 * for the content it needs, lets the page go idle, and then reads the rows in a single pass. The
 * last two cases also watch requests, one to see what is not asked for and one to count each kind
 * exactly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { APP_URL, leaveAndReturn, startHarness, submitSignIn, type Harness, overlaysGone } from './harness';

/**
 * Matched against the role of the sandbox's users in signInAs, so a value added here needs a user
 * with that role there, or the sign-in throws before it reaches the page.
 */
type Role = 'returning' | 'unknown-to-backend' | 'no-channel';

// The sandbox's admin port (dev-settings.json); the harness starts the sandbox on its fixed ports.
const ADMIN = 'http://127.0.0.1:4060';

/**
 * A prefix match, so it finds the row of any symbol. Callbacks that run in the browser can't see
 * this constant and get it as an argument.
 */
const rows = '[data-testid^="overview-row-"]';

/** A chip or toggle is on: a pressed button, or a selected tab. */
async function isOn(page: Page, testID: string): Promise<boolean> {
  // Reads the state once and does not wait for it to change, so call it after the page has
  // settled. An absent attribute reads as null and counts as off.
  const node = page.getByTestId(testID);
  return (await node.getAttribute('aria-pressed')) === 'true' || (await node.getAttribute('aria-selected')) === 'true';
}

/**
 * Waits for the network first and the loading overlays second, since an overlay may outlast the
 * last response. Where a press should change the rows, the cases wait for that change first: a
 * document that was idle once already satisfies the load state.
 */
async function waitIdle(page: Page) {
  await page.waitForLoadState('networkidle');
  await overlaysGone(page, 15_000);
}

/** The units of the overview rows drawn now, and their prices by row. */
async function shownPrices(page: Page): Promise<{ symbol: string; price: string; text: string }[]> {
  // Reads every row in one call inside the page, so symbols and prices belong to the same moment.
  // It does not wait for rows: with none drawn the result is an empty list.
  return page.locator(rows).evaluateAll((nodes) =>
    nodes.map((node) => {
      // The symbol from the row's id also builds the id of its price: "overview-row-ZC" gives "ZC"
      // and then "price-ZC". A row without that element gets an empty price, which the number
      // check in the first case rejects.
      const symbol = (node.getAttribute('data-testid') ?? '').replace('overview-row-', '');
      const price = node.querySelector(`[data-testid="price-${symbol}"]`)?.textContent ?? '';
      return { symbol, price, text: node.textContent ?? '' };
    }),
  );
}

/** What each request was for, by the creator that made it. */
function requestKind(request: Request): string | null {
  const url = new URL(request.url());
  // A preflight goes along with a real request, and counting it would make one call look like two.
  if (request.method() === 'OPTIONS') return null;
  // Decoding turns "%40" back into "@", which the pattern below needs to recognise an address as
  // the last part of the path. "channel/userChannels/name%40host" fetched with GET becomes "GET
  // channel/userChannels".
  const path = decodeURIComponent(url.pathname);
  // Undefined when the path lacks the API prefix, and the request then falls through to the checks
  // by exact path.
  const api = path.split('/api/dezid/v1/')[1];
  // The e-mail address in a path names the user, not the request.
  if (api !== undefined) return `${request.method()} ${api.replace(/\/[^/]*@[^/]*$/, '')}`;
  // The first symbol alone decides: a list starting with "C3:" is a cash request, and anything
  // else, even a missing list, counts as futures.
  if (path === '/getQuote.json')
    return (url.searchParams.get('symbols') ?? '').startsWith('C3:') ? 'cash quotes' : 'futures quotes';
  if (path === '/getFuturesSpecifications.json') return 'futures specifications';
  if (path === '/getHistory.json') return 'price history (rows)';
  // The base is part of the kind, so loading the rates for USD, EUR and GBP gives three separate
  // counts of one.
  if (path === '/v1/latest') return `rates ${url.searchParams.get('base')}`;
  if (path === '/cs/Satellite') return 'web-site news';
  return null;
}

describe('the Home tab in the browser', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness({ sandbox: true });
  });
  after(async () => {
    // If the harness failed to start, h is still unset, and the optional call keeps that first
    // error from being hidden by another.
    await h?.close();
  });
  beforeEach(async () => {
    // Each case starts signed out, with no stored currency.
    await h.page.goto(APP_URL);
    // Storage belongs to an origin, so the app's page has to be open before it can be cleared.
    await h.page.evaluate(() => {
      sessionStorage.clear();
      localStorage.clear();
    });
    // The second load makes the app start from the emptied storage, dropping whatever the first
    // load had already read into memory.
    await h.page.goto(APP_URL);
  });

  // Resets the sandbox user before submitting the form, then passes the terms if they are shown.
  // It returns the user because a case may need the e-mail address later, as the channel grant
  // does.
  async function signInAs(role: Role) {
    const user = h.sandbox!.users.find((u) => u.role === role)!;
    await h.sandbox!.resetUser(user.email);
    await submitSignIn(h.page, user);
    // A user new to the backend accepts the terms first.
    await h.page.locator('[data-testid="terms-accept"], [data-testid="home-screen"]').first().waitFor();
    // isVisible answers at once without waiting, so it is only meaningful after the wait above has
    // seen one of the two screens.
    if (await h.page.getByTestId('terms-accept').isVisible()) await h.page.getByTestId('terms-accept').click();
    // Asks only that the screen exists, not that it is visible; each case then waits for the
    // content it works with.
    await h.page.getByTestId('home-screen').waitFor({ state: 'attached' });
    return user;
  }

  it('a returning customer sees the first channel in US dollars, then in euros', async () => {
    await signInAs('returning');
    await h.page.locator(rows).first().waitFor();
    await waitIdle(h.page);
    assert.ok(await isOn(h.page, 'channel-chip-1'), 'channel-chip-1 on');
    assert.ok(await isOn(h.page, 'overview-region-NA'), 'overview-region-NA on');
    assert.equal(await h.page.getByTestId('currency-picker').inputValue(), 'USD');
    const inUsd = await shownPrices(h.page);
    assert.ok(inUsd.length >= 3, `rows: ${inUsd.length}`);
    // Accepts "452", "-3.5" or "452.25", and fails on an empty text or one with a thousands
    // separator, so a row still without its price is caught here.
    for (const row of inUsd) assert.match(row.price, /^-?\d+(\.\d+)?$/, `${row.symbol} price ${row.price}`);
    assert.ok(
      inUsd.some((row) => /USc \/|USD \//.test(row.text)),
      'a futures unit in US dollars',
    );
    // With no euro unit on show beforehand, the wait for one after the currency switch can't be
    // met by the old rows.
    assert.ok(!inUsd.some((row) => /EURc \/|EUR \//.test(row.text)));
    await h.screenshot('home-1-overview-usd');

    await h.page.getByTestId('currency-picker').selectOption('EUR');
    // One row in euros ends this wait; the idle wait after it gives the others time to follow.
    await h.page.waitForFunction(
      (selector) => [...document.querySelectorAll(selector)].some((n) => /EURc \/|EUR \//.test(n.textContent ?? '')),
      rows,
    );
    await waitIdle(h.page);
    const inEur = await shownPrices(h.page);
    const converted = inEur.filter((row) => /EURc \/|EUR \//.test(row.text));
    assert.ok(converted.length > 0);
    for (const row of converted) {
      // A converted row that was not drawn in the dollar snapshot has no earlier price to compare
      // with and is passed over.
      const before = inUsd.find((r) => r.symbol === row.symbol);
      if (before) assert.notEqual(row.price, before.price, `${row.symbol} converted`);
    }
    assert.equal(await h.page.getByTestId('currency-picker').inputValue(), 'EUR');
    await h.screenshot('home-2-overview-eur');
    assert.deepEqual(h.pageErrors, []);
  });

  it('a second press on the Home tab scrolls the overview back to its first row', async () => {
    // Kept so that the finally block can put it back, as the following cases use the same page.
    const viewport = h.page.viewportSize();
    // A small phone, so the overview is longer than its screen.
    await h.page.setViewportSize({ width: 320, height: 568 });
    try {
      await signInAs('returning');
      await h.page.locator(rows).first().waitFor();
      await waitIdle(h.page);
      const list = h.page.getByTestId('market-overview-list');
      // The browser limits scrollTop to the furthest position possible: 1200 pixels of rows in a
      // 400 pixel list end at 800. A list that fits its screen gives 0, and the assertion below
      // stops the case from passing without any scrolling.
      const scrolled = await list.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
        return node.scrollTop;
      });
      assert.ok(scrolled > 0, `the overview scrolls (${scrolled})`);
      await h.page.getByTestId('tab-Home').click();
      // The undefined fills the argument's place, because the options come third. Polling for 0
      // leaves time for an animated scroll.
      await h.page.waitForFunction(
        () => document.querySelector('[data-testid="market-overview-list"]')?.scrollTop === 0,
        undefined,
        { timeout: 5_000 },
      );
      // The second press must not have put another Home screen beside the first.
      assert.equal(await h.page.getByTestId('home-screen').count(), 1);
      assert.deepEqual(h.pageErrors, []);
    } finally {
      if (viewport) await h.page.setViewportSize(viewport);
    }
  });

  it('switches channel and region, opens a card from the strip and sets a price alert', async () => {
    await signInAs('returning');
    await h.page.locator(rows).first().waitFor();
    await waitIdle(h.page);
    // The symbols joined in order serve as a fingerprint of the list, whatever the prices do in
    // the meantime.
    const oils = (await shownPrices(h.page)).map((r) => r.symbol).join(',');

    await h.page.getByTestId('channel-chip-2').click();
    // slice(13) cuts off "overview-row-", which is 13 characters long, so the text has the same
    // form as the fingerprint. A briefly empty list also differs from it, hence the idle wait
    // before the new rows are read.
    await h.page.waitForFunction(
      ([selector, before]) =>
        [...document.querySelectorAll(selector)].map((n) => n.getAttribute('data-testid')?.slice(13)).join(',') !==
        before,
      [rows, oils] as const,
    );
    await waitIdle(h.page);
    assert.ok(await isOn(h.page, 'channel-chip-2'), 'channel-chip-2 on');
    const grainsNa = (await shownPrices(h.page)).map((r) => r.symbol).join(',');
    await h.page.getByTestId('overview-region-EMEA').click();
    await h.page.waitForFunction(
      (selector) => document.querySelector(selector)?.getAttribute('aria-pressed') === 'true',
      '[data-testid="overview-region-EMEA"]',
    );
    await waitIdle(h.page);
    assert.notEqual((await shownPrices(h.page)).map((r) => r.symbol).join(','), grainsNa);
    await h.screenshot('home-3-grains-emea');

    // The News segment's card strip; a card opens its price row in a popup.
    await h.page.getByTestId('segment-1').click();
    await h.page.getByTestId('card-strip').waitFor();
    await waitIdle(h.page);
    assert.equal(await h.page.getByTestId('currency-picker').count(), 0);
    await h.screenshot('home-4-news');
    // The role is needed because the ids of the strip itself and of the popup's row also begin
    // with "card-".
    await h.page.locator('[data-testid^="card-"][role="button"]').first().click();
    await h.page.getByTestId('single-card-popup').waitFor();
    await h.page.locator('[data-testid^="card-row-"]').waitFor();
    await h.page.waitForTimeout(600);
    await h.screenshot('home-5-card-popup');
    await h.page.getByTestId('price-row-close').click();
    await h.page.getByTestId('single-card-popup').waitFor({ state: 'detached' });
    // Closed with the row's own button, the strip starts to advance.
    const strip = h.page.locator('[data-testid="card-strip"]');
    // Measured once the popup is gone, so that movement is judged from where the strip stands
    // after closing.
    const start = await strip.evaluate((n) => n.scrollLeft);
    // A missing strip falls back to the starting position and counts as not moved, so the wait
    // times out instead of passing.
    await h.page.waitForFunction(
      ([selector, from]) => (document.querySelector(selector)?.scrollLeft ?? from) !== from,
      ['[data-testid="card-strip"]', start] as const,
      { timeout: 5_000 },
    );

    await h.page.getByTestId('segment-0').click();
    await h.page.locator(rows).first().waitFor();
    await h.page.getByTestId('home-bell').click();
    await h.page.getByTestId('price-alert-modal').waitFor();
    // Prefix and suffix together leave out the modal and its submit button, whose ids also begin
    // with "price-alert-".
    const alertRow = h.page.locator('[data-testid^="price-alert-"][data-testid$="-row"]').first();
    // Typed with a decimal comma, which the form has to accept for the success message to appear.
    await alertRow.locator('[data-testid$="-alert"]').fill('452,5');
    await alertRow.locator('[data-testid$="-ceiling"]').fill('480');
    await h.screenshot('home-6-alert-modal');
    await h.page.getByTestId('price-alert-submit').click();
    await h.page.getByText('Alert successfully set').waitFor();
    await h.screenshot('home-7-alert-set');
    await h.page.getByTestId('alert-button-OK').click();
    assert.deepEqual(h.pageErrors, []);
  });

  it('a returning customer requests another channel and is told it was received', async () => {
    await signInAs('returning');
    await h.page.locator(rows).first().waitFor();
    await waitIdle(h.page);
    await h.page.getByTestId('add-channel').click();
    await h.page.getByTestId('subscription-modal').waitFor();
    await h.page.getByTestId('subscription-channel-4').click();
    // Takes the first region still open to a request; one without the aria-disabled attribute
    // counts as open too.
    await h.page.locator('[data-testid^="subscription-region-"]:not([aria-disabled="true"])').first().click();
    await h.page.getByTestId('subscription-submit').click();
    await h.page.getByTestId('subscription-summary').waitFor();
    await h.screenshot('home-8-subscription-summary');
    await h.page.getByTestId('subscription-confirm').click();
    await h.page.getByText('Your request is Submitted Successfully').waitFor();
    await h.screenshot('home-9-subscription-sent');
    // The wait is set up before the press that causes the reload, since a quick response could
    // otherwise arrive unnoticed.
    const reloaded = h.page.waitForResponse((r) => r.url().includes('channel/userChannels/') && r.ok());
    await h.page.getByTestId('alert-button-OK').click();
    await reloaded;
    assert.deepEqual(h.pageErrors, []);
  });

  it('a user without a channel sees the subscribe prompt and requests one', async () => {
    await signInAs('no-channel');
    await h.page.getByTestId('subscribe-prompt').waitFor();
    await h.page.getByText('Please subscribe to the Channel', { exact: false }).waitFor();
    assert.equal(await h.page.getByTestId('loading-overlay').count(), 0);
    await h.screenshot('home-10-subscribe-prompt');
    await h.page.getByTestId('subscribe-prompt-button').click();
    await h.page.getByTestId('subscription-panel').waitFor();
    await h.page.getByTestId('subscription-channel-1').click();
    await h.page.getByTestId('subscription-region-1').click();
    await h.page.getByTestId('subscription-submit').click();
    await h.page.getByTestId('subscription-confirm').click();
    await h.page.getByText('Your request is Submitted Successfully').waitFor();
    await h.page.getByTestId('alert-button-OK').click();
    await h.page.getByText('Refresh', { exact: true }).waitFor();
    await h.screenshot('home-11-subscribe-refresh');
    assert.deepEqual(h.pageErrors, []);
  });

  it('an unknown user fills the details form, and sees the overview once a channel is granted', async () => {
    const user = await signInAs('unknown-to-backend');
    await h.page.getByTestId('details-form').waitFor();
    await h.page.getByText('Please fill details to proceed').waitFor();
    await h.page.getByTestId('details-first-name').fill('Lena');
    await h.page.getByTestId('details-last-name').fill('Vogt');
    await h.page.getByTestId('details-country').selectOption({ index: 1 });
    await h.page.getByTestId('details-city').fill('Hamburg');
    await h.page.getByTestId('details-company').fill('Vogt Handel');
    await h.screenshot('home-12-details-form');
    // Listening starts before the submit, and the case goes on only after a successful answer.
    const saved = h.page.waitForResponse((r) => r.url().endsWith('/updateUser') && r.ok());
    await h.page.getByTestId('details-submit').click();
    await saved;
    await h.page.getByTestId('details-form').waitFor({ state: 'detached' });
    // No channel yet: she asks for one, the trader grants it, and a refresh shows its prices.
    await h.page.getByTestId('subscribe-prompt-button').click();
    await h.page.getByTestId('subscription-channel-2').click();
    await h.page.getByTestId('subscription-region-1').click();
    await h.page.getByTestId('subscription-submit').click();
    await h.page.getByTestId('subscription-confirm').click();
    await h.page.getByTestId('alert-button-OK').click();
    // Sent from the test process straight to the sandbox, not through the page, so the app learns
    // of the grant only when it asks again. The address is encoded because it forms one part of
    // the path.
    const granted = await fetch(`${ADMIN}/users/${encodeURIComponent(user.email)}/approve-subscriptions`, {
      method: 'POST',
    });
    assert.ok(granted.ok);
    // The button that opened the request earlier now refreshes, so the grant has to be in place
    // before this press.
    await h.page.getByTestId('subscribe-prompt-button').click();
    await h.page.locator(rows).first().waitFor();
    await waitIdle(h.page);
    assert.ok(await isOn(h.page, 'channel-chip-2'), 'channel-chip-2 on');
    await h.screenshot('home-13-unknown-user-overview');
    assert.deepEqual(h.pageErrors, []);
  });

  it('fills the overview while the icon font is held back, and asks for no history until a chart opens', async () => {
    const histories: string[] = [];
    const onRequest = (request: Request) => {
      if (new URL(request.url()).pathname === '/getHistory.json') histories.push(request.url());
    };
    // The promise runs its callback at once, so the real resolver replaces this empty function
    // before any font request can be held.
    let releaseFont = () => {};
    const fontHeld = new Promise<void>((resolve) => {
      releaseFont = resolve;
    });
    let fontAsked = 0;
    await h.page.route(/\.ttf$/, async (route) => {
      fontAsked += 1;
      await fontHeld;
      // By the time the font is released its request may be gone, for instance after a page load,
      // and that must not fail the case.
      await route.continue().catch(() => undefined);
    });
    h.page.on('request', onRequest);
    try {
      await signInAs('returning');
      // Every row drawn shows its price, with the font still on its way.
      await h.page.waitForFunction((selector) => {
        const drawn = [...document.querySelectorAll(selector)];
        return (
          drawn.length > 0 &&
          drawn.every((row) => {
            const symbol = (row.getAttribute('data-testid') ?? '').slice('overview-row-'.length);
            return /^-?\d+(\.\d+)?$/.test(row.querySelector(`[data-testid="price-${symbol}"]`)?.textContent ?? '');
          })
        );
      }, rows);
      // The idle wait can't be used yet: the held font request keeps the network busy, so only the
      // overlay is awaited here.
      await h.page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15_000 });
      // Shows that the hold really took effect; without a font request the case would prove
      // nothing about a late font.
      assert.ok(fontAsked >= 1, 'the icon font was asked for');
      const symbol = ((await h.page.locator(rows).first().getAttribute('data-testid')) ?? '').slice(
        'overview-row-'.length,
      );
      const toggle = h.page.getByTestId(`chart-toggle-${symbol}`);
      // The icon family's face, as the page knows it: still loading while its file is held back.
      const iconFace = `[...document.fonts].find((f) => f.family.replace(/"/g, '') === 'material-community')?.status`;
      assert.notEqual(await h.page.evaluate(iconFace), 'loaded', 'the icon font is not in yet');

      releaseFont();
      await h.page.waitForFunction(`${iconFace} === 'loaded'`);
      await waitIdle(h.page);
      assert.deepEqual(histories, [], 'no chart is drawn, so no history is asked for');

      const asked = h.page.waitForRequest((request) => new URL(request.url()).pathname === '/getHistory.json');
      await toggle.click();
      assert.equal(new URL((await asked).url()).searchParams.get('symbol'), symbol);
      await h.page.getByTestId(`chart-area-${symbol}`).waitFor();
    } finally {
      // Lets a held request go if a step above threw before the release. After a normal run this
      // second call changes nothing, as a promise settles once.
      releaseFont();
      h.page.off('request', onRequest);
      await h.page.unroute(/\.ttf$/);
    }
  });

  it('counts the requests of a scripted session', async (t) => {
    const counts = new Map<string, number>();
    const count = (request: Request) => {
      const kind = requestKind(request);
      if (kind) counts.set(kind, (counts.get(kind) ?? 0) + 1);
    };
    // Cold start: the page is loaded afresh with the counter on.
    h.page.on('request', count);
    await h.page.goto(APP_URL);
    await signInAs('returning');
    await h.page.locator(rows).first().waitFor();
    await waitIdle(h.page);
    // A copy, because the counter goes on adding to the original map during the returns.
    const afterSignIn = new Map(counts);
    for (let i = 0; i < 3; i++) {
      await leaveAndReturn(h.page);
      // Gives the return a moment to start its requests, so that the idle wait does not end before
      // they begin.
      await h.page.waitForTimeout(300);
      await waitIdle(h.page);
    }
    await h.page.getByTestId('currency-picker').selectOption('GBP');
    await h.page.waitForFunction(
      (selector) => [...document.querySelectorAll(selector)].some((n) => /GBPp \/|GBP \//.test(n.textContent ?? '')),
      rows,
    );
    await waitIdle(h.page);
    // Counting stops only after the currency change has settled, so its requests are part of the
    // totals below.
    h.page.off('request', count);

    const table = [...counts.entries()].sort(([a], [b]) => a.localeCompare(b));
    t.diagnostic(`after sign-in: ${JSON.stringify(Object.fromEntries(afterSignIn))}`);
    t.diagnostic(`whole session: ${JSON.stringify(Object.fromEntries(table))}`);
    const n = (kind: string) => counts.get(kind) ?? 0;
    // Sign-in plus three returns: four triggers of the screen's loads, each counted once.
    for (const kind of [
      'GET channel/userChannels',
      'POST registerUser',
      'GET channel/userChannelMerchants',
      'GET getCommodityWatchList',
      'web-site news',
      'rates USD',
      'rates EUR',
      'rates GBP',
      'GET commodityNews',
    ]) {
      // One sign-in and three returns make 4. The equality is exact, so a skipped load fails as
      // much as a doubled one, and the later switch to GBP must not add to any of these kinds.
      assert.equal(n(kind), 4, `${kind}: ${n(kind)}`);
    }
    // Each channel list reloads the overview once, and the currency change once more.
    assert.equal(n('futures quotes'), 5);
    // The same sum as for futures: 1 sign-in, 3 returns and 1 currency change make 5.
    assert.equal(n('cash quotes'), 5);
    assert.equal(n('futures specifications'), 5);
  });
});
