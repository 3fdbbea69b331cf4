// Prices a trader can check: timed reloads on the browser's clock, a failed reload that keeps its
// rows, the sheet that shows how a price was worked out, and the alert modal's currencies.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { signInAs, startHarness, type Harness, overlaysGone } from './harness';

const MINUTE = 60_000;
/**
 * The bracketed part captures the time, which the failed-reload case compares with the moment the
 * last good answer arrived.
 */
const STALE = /^Prices as of (\d\d:\d\d)\. The last update failed\.$/;

/** The futures list's quote requests (the cash series ask with "C3:" symbols). */
function isListQuote(request: Request): boolean {
  // A request with no `symbols` parameter is read as an empty text and so counts as a list
  // request.
  const url = new URL(request.url());
  return url.pathname.endsWith('/getQuote.json') && !(url.searchParams.get('symbols') ?? '').includes('C3:');
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // The property is defined on the document itself, where it hides the browser's own getter. It
  // must stay `configurable`, or the second call, back to visible, would throw. Changing the value
  // alone notifies nobody, so the event is dispatched by hand.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

async function idle(page: Page) {
  // Overlays are checked after the network has gone quiet, so that one tied to a running request
  // has had its chance to go.
  await page.waitForLoadState('networkidle');
  await overlaysGone(page, 15_000);
}

/** The lines of the open conversion sheet. */
async function sheetText(page: Page): Promise<string> {
  // The close button and the backdrop share the sheet's test id prefix. Without the two exclusions
  // the locator would match several elements, and `waitFor` would fail on the ambiguity.
  const sheet = page.locator(
    '[data-testid^="price-working-sheet-"]:not([data-testid$="-close"]):not([data-testid$="-backdrop"])',
  );
  await sheet.waitFor();
  // The sheet slides in; its text is read (and photographed) once it stands.
  await page.waitForTimeout(600);
  return sheet.innerText();
}

describe('prices a trader can trust, in the browser', () => {
  let h: Harness;
  // One entry for each list request since the page opened. The cases never reset it; they remember
  // its length and compare the growth.
  const listQuotes: number[] = [];

  // The order matters: the fake clock and the request listener are both in place before signing
  // in, so the app's timers start on that clock and no list request goes uncounted.
  before(async () => {
    h = await startHarness({ sandbox: true });
    // The app's timers run on the browser's clock, moved on by the cases.
    await h.context.clock.install();
    h.page.on('request', (request) => {
      if (isListQuote(request)) listQuotes.push(Date.now());
    });
    await signInAs(h, 'returning');
    await h.page.locator('[data-testid^="overview-row-"]').first().waitFor();
    await idle(h.page);
  });
  after(async () => {
    await h?.close();
  });

  it('reloads the Markets list once a minute in the foreground and never in the background', async () => {
    await h.page.getByTestId('tab-Markets').click();
    await h.page.locator('[data-testid^="price-row-ZC"]').first().waitFor();
    await idle(h.page);
    // The first load is already behind at this point, so the difference taken later holds timed
    // reloads alone.
    const before = listQuotes.length;
    for (let minute = 1; minute <= 10; minute++) {
      const answered = h.page.waitForResponse((response) => isListQuote(response.request()));
      // A fast-forward fires a due timer at most once, however far it jumps. Ten minutes in one go
      // would therefore show a single reload, which is why the clock moves a minute at a time.
      await h.page.clock.fastForward(MINUTE);
      await answered;
      // Each reload settles before the next minute, so two of them cannot overlap or be merged and
      // upset the count of ten.
      await idle(h.page);
    }
    assert.equal(listQuotes.length - before, 10, 'ten quote requests for the list in ten minutes');

    await setVisibility(h.page, 'hidden');
    const hidden = listQuotes.length;
    // No response is awaited here, as none should come. The short pause afterwards gives a stray
    // request time to reach the listener before the count is compared.
    for (let minute = 1; minute <= 10; minute++) await h.page.clock.fastForward(MINUTE);
    await h.page.waitForTimeout(500);
    assert.equal(listQuotes.length - hidden, 0, 'no quote request in the background');
    // The page goes back to the foreground for the cases that follow, and any reload this sets off
    // is allowed to finish here.
    await setVisibility(h.page, 'visible');
    await idle(h.page);
  });

  it('keeps the rows through a vendor fault after the first load, dates them, and a retry clears the line', async () => {
    const rows = h.page.locator('[data-testid^="price-row-"]');
    const count = await rows.count();
    assert.ok(count > 0);
    // The last good answer: the timed reload that lands now.
    const good = h.page.waitForResponse((response) => isListQuote(response.request()) && response.ok());
    await h.page.clock.fastForward(MINUTE);
    await good;
    await idle(h.page);
    // The time is read inside the page because its clock has been moved on by the cases and no
    // longer agrees with the runner's. Padding turns 9:05 into 09:05, the form the notice uses.
    const arrived = await h.page.evaluate(() => {
      const now = new Date();
      return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
    });

    // The `!` rests on the harness having been started with `sandbox: true`.
    await h.sandbox!.fault({ service: 'vendor', mode: 'status', status: 500 });
    try {
      const failed = h.page.waitForResponse((response) => isListQuote(response.request()));
      // The five-minute jump separates the two times. If the good answer came at 10:01, the
      // failure falls at 10:06, and the notice must still say 10:01.
      await h.page.clock.fastForward(5 * MINUTE);
      await failed;
      const notice = h.page.getByTestId('futures-list-notice');
      await notice.waitFor();
      const line = (await notice.locator('[role="alert"]').innerText()).trim();
      const match = STALE.exec(line);
      assert.ok(match, `the line says when the prices are from: ${JSON.stringify(line)}`);
      assert.equal(match[1], arrived, 'the time the kept answer arrived');
      assert.equal(await rows.count(), count, 'the rows stay');
      await h.screenshot('markets-4-update-failed');
    } finally {
      // Cleared even when a check fails. The retry below needs a working vendor, and so do the
      // later cases on the same sandbox.
      await h.sandbox!.clearFaults();
    }
    await h.page.getByTestId('futures-list-notice-retry').click();
    await h.page.getByTestId('futures-list-notice').waitFor({ state: 'detached' });
    assert.equal(await rows.count(), count);
  });

  it('shows how a MATIF and a CBOT price are worked out, in USD and in EUR', async (t) => {
    // `list` is declared further down, which works because `open` is first called after that
    // declaration has run.
    const open = async (root: string) => {
      await list.locator(`[data-testid^="price-working-${root}"]`).first().click();
      return sheetText(h.page);
    };
    const list = h.page.getByTestId('futures-price-list');
    const shownPrice = (root: string) => list.locator(`[data-testid^="price-${root}"]`).first().innerText();
    // The backdrop and the close button are two ways out of the same sheet, and each is tried once
    // in US dollars. Waiting for the sheet to leave keeps it from covering the next row's button.
    const closeWith = async (part: 'close' | 'backdrop') => {
      await h.page.locator(`[data-testid^="price-working-sheet-"][data-testid$="-${part}"]`).click();
      await h.page.locator('[data-testid^="price-working-sheet-"]').first().waitFor({ state: 'detached' });
    };

    // In US dollars: the MATIF contract is converted from euros, the CBOT one is already in dollars.
    const matifUsd = await open('XR');
    assert.match(matifUsd, /^How this price is worked out/);
    assert.match(matifUsd, /From the vendor: [\d.]+ EUR \/ mt/);
    assert.match(matifUsd, /Contract currency: EUR, from the point value in its contract specs: "€\d+"\./);
    // Matches a date such as `March 3rd 2025, 09:15.`, with a two-letter ending on the day.
    assert.match(matifUsd, /Rate: 1 EUR = [\d.]+ USD, from the EUR table of \w+ \d+\w\w \d{4}, \d\d:\d\d\./);
    // The bracketed product is compared with the row as text, so the sheet and the list must also
    // round alike: 517.6 against 517.60 would fail.
    const usdResult = /Shown: [\d.]+ × [\d.]+ = ([\d.]+) USD \/ mt/.exec(matifUsd);
    assert.ok(usdResult, matifUsd);
    assert.equal(usdResult[1], await shownPrice('XR'), 'the result is the figure the row shows');
    t.diagnostic(`converted: ${JSON.stringify(matifUsd)}`);
    await h.screenshot('markets-5-price-working');
    await closeWith('close');
    const cbotUsd = await open('ZC');
    // The price is in cents, yet the sheet must call the contract USD: a difference of cents and
    // dollars does not count as a conversion.
    assert.match(cbotUsd, /From the vendor: [\d.]+ USc \/ bu/);
    assert.match(cbotUsd, /The contract is already in USD: nothing is converted\./);
    t.diagnostic(`not converted: ${JSON.stringify(cbotUsd)}`);
    await closeWith('backdrop');

    // In euros, the other way round.
    await h.page.getByTestId('tab-Home').click();
    await h.page.getByTestId('currency-picker').selectOption('EUR');
    // The picker changes at once, but the rows follow when their converted prices are in. Waiting
    // for a euro unit, whole or in cents, keeps the next steps from reading dollar rows.
    await h.page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="overview-row-"]')].some((n) =>
        /EURc \/|EUR \//.test(n.textContent ?? ''),
      ),
    );
    await idle(h.page);
    await h.page.getByTestId('tab-Markets').click();
    // The Markets list is waited for separately. A sheet opened while its rows still showed
    // dollars would fail the euro checks below.
    await h.page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="price-row-ZC"]')].some((n) =>
        /EURc \/ bu/.test(n.textContent ?? ''),
      ),
    );
    const cbotEur = await open('ZC');
    assert.match(cbotEur, /Contract currency: USD, from the point value in its contract specs: "\$\d+"\./);
    assert.match(cbotEur, /Rate: 1 USD = [\d.]+ EUR, from the USD table of /);
    const eurResult = /Shown: [\d.]+ × [\d.]+ = ([\d.]+) EURc \/ bu/.exec(cbotEur);
    assert.ok(eurResult, cbotEur);
    assert.equal(eurResult[1], await shownPrice('ZC'));
    await closeWith('close');
    const matifEur = await open('XR');
    assert.match(matifEur, /The contract is already in EUR: nothing is converted\./);
    await closeWith('close');
    assert.deepEqual(h.pageErrors, []);
  });

  it('the alert modal gives a MATIF contract its own currency and a typed price its USD equivalent', async () => {
    await h.page.getByTestId('tab-Home').click();
    // The previous case left the app in euros, where a MATIF sheet has no rate to read. Dollars
    // bring back the `1 EUR = … USD` line.
    await h.page.getByTestId('currency-picker').selectOption('USD');
    await idle(h.page);
    await h.page.getByTestId('channel-chip-2').click();
    await idle(h.page);
    await h.page.getByTestId('overview-region-EMEA').click();
    await h.page.locator('[data-testid^="overview-row-XR"]').first().waitFor();
    await idle(h.page);
    // The rate the row's own sheet names.
    await h.page.getByTestId('market-overview-list').locator('[data-testid^="price-working-XR"]').first().click();
    const working = await sheetText(h.page);
    // The rate is taken from the sheet rather than written down here, so the expected equivalent
    // follows whatever rate the app is using.
    const rate = /Rate: 1 EUR = ([\d.]+) USD/.exec(working);
    assert.ok(rate, working);
    await h.page.locator('[data-testid^="price-working-sheet-"][data-testid$="-close"]').click();

    await h.page.getByTestId('home-bell').click();
    await h.page.getByTestId('price-alert-modal').waitFor();
    await h.page.getByText("Alert and ceiling prices are in each contract's own currency.").waitFor();
    const row = h.page.locator('[data-testid^="price-alert-XR"][data-testid$="-row"]').first();
    const last = await row.locator('[data-testid$="-last"]').innerText();
    // The app is set to dollars, but the modal must quote this contract in euros.
    assert.match(last, /^\d+(\.\d+)? EUR \/ mt$/, `the MATIF price in euros: ${JSON.stringify(last)}`);

    // Typed with a decimal comma; the equivalent and the request must both treat it as 479.25.
    await row.locator('[data-testid$="-alert"]').fill('479,25');
    const equivalent = await row.locator('[data-testid$="-alert-equivalent"]').innerText();
    // Rounded to cents with no padding zeros. At a rate of 1.08 the text is `≈ 517.59 USD / mt`,
    // and at 1.2 it is `575.1`, not `575.10`.
    assert.equal(equivalent, `≈ ${Math.round(479.25 * Number(rate[1]) * 100) / 100} USD / mt`);
    await row.locator('[data-testid$="-ceiling"]').fill('500');
    await h.screenshot('home-8-alert-currencies');

    const sent = h.page.waitForRequest((request) => request.url().includes('priceNotificationPreferences'));
    await h.page.getByTestId('price-alert-submit').click();
    const body = JSON.parse((await sent).postData() ?? '{}') as {
      userPricePreferences: { commodityName: string; forecastPrice: string; ceilingPrice: string }[];
    };
    // The whole list is compared, so exactly one contract may be sent: a row left blank must not
    // appear. The comma has become a point, `500` gains no decimals, and neither figure is
    // converted to dollars.
    assert.deepEqual(
      body.userPricePreferences.map((p) => [p.forecastPrice, p.ceilingPrice]),
      [['479.25', '500']],
      'sent in the contract’s own currency, as typed',
    );
    await h.page.getByText('Alert successfully set').waitFor();
    await h.page.getByTestId('alert-button-OK').click();
    assert.deepEqual(h.pageErrors, []);
  });
});
