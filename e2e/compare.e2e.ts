/*
 * Walks one signed-in page through three ordered tests: listing contracts to compare, comparing
 * two of them, and changing the currency. They share the harness `h` and whatever screen the page
 * is on, so the second test starts from the selection screen the first one leaves open. The third
 * reaches its screen by address and does not depend on where the second stopped.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, signInAs, startHarness, type Harness, overlaysGone } from './harness';

/** Opens an address of the Account tab as a bookmark would: the restored session stays on its screen. */
async function openAccountPath(page: Page, path: string): Promise<void> {
  await page.goto(`${APP_URL}${path}`);
  await page.getByTestId('tab-Account').waitFor();
  await page.waitForLoadState('networkidle');
  // The home screen is drawn once, under the Home tab, and does not cover the addressed screen.
  assert.equal(await page.getByTestId('home-screen').count(), 1);
}

const idle = (h: Harness) => overlaysGone(h.page, 15_000);

describe('comparing two contracts and choosing a currency in the browser', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness({ sandbox: true });
    await signInAs(h, 'returning');
  });
  after(async () => {
    await h?.close();
  });

  it('the comparison selection at account/compare lists the watch list’s contracts to tick', async () => {
    await h.page.getByTestId('tab-Account').click();
    await h.page.getByTestId('menu-compare').click();
    await h.page.getByText('Select Commodities').waitFor();
    // A prefix match on the test id: it takes rows such as compare-row-ZCH27, whatever follows ZC.
    const corn = h.page.locator('[data-testid^="compare-row-ZC"]');
    await corn.first().waitFor();
    await idle(h);
    // The next test ticks rows 0 and 1, so fewer than two would leave it nothing to compare.
    assert.ok((await corn.count()) >= 2, 'at least two corn contracts to compare');
    await h.screenshot('compare-1-selection');
  });

  it('two corn contracts show both charts and the time spread; a range switch redraws all three', async () => {
    const corn = h.page.locator('[data-testid^="compare-row-ZC"]');
    // The ids are read while the selection rows are still on screen; the headings and history
    // requests are checked against them after the comparison has opened.
    const [first, second] = await Promise.all([
      corn.nth(0).getAttribute('data-testid'),
      corn.nth(1).getAttribute('data-testid'),
    ]);
    await corn.nth(0).click();
    await corn.nth(1).click();
    assert.equal(await corn.nth(0).getAttribute('aria-checked'), 'true');
    await h.page.getByTestId('compare-start').click();

    await h.page.getByText('Time Spread').waitFor();
    await idle(h);
    // 'compare-row-ZCH27' becomes 'ZCH27'. The order is kept, so symbols[0] belongs to the first
    // heading and symbols[1] to the second.
    const symbols = [first, second].map((id) => id!.replace('compare-row-', ''));
    assert.match(await h.page.getByTestId('heading-first').innerText(), new RegExp(symbols[0]));
    assert.match(await h.page.getByTestId('heading-second').innerText(), new RegExp(symbols[1]));
    // Two "Corn" headings are told apart by their deliveries in words.
    const deliveries = await Promise.all(
      ['heading-first-delivery', 'heading-second-delivery'].map((id) => h.page.getByTestId(id).innerText()),
    );
    // "Mar 2027" passes; "March 2027" and "03/2027" do not.
    for (const delivery of deliveries) assert.match(delivery, /^[A-Z][a-z]{2} \d{4}$/);
    assert.notEqual(deliveries[0], deliveries[1]);
    assert.equal(await h.page.getByTestId('range-1D').getAttribute('aria-pressed'), 'true');
    await h.screenshot('compare-2-one-day');

    // Both contracts are asked for thirty days of daily points.
    const answers = Promise.all(
      symbols.map((symbol) =>
        h.page.waitForResponse((r) => {
          // Parsing the address makes the check independent of the order of the query parameters.
          // Each symbol has its own wait, so two answers for the same contract cannot stand in for
          // both.
          const url = new URL(r.url());
          return (
            url.pathname === '/getHistory.json' &&
            url.searchParams.get('symbol') === symbol &&
            url.searchParams.get('type') === 'daily'
          );
        }),
      ),
    );
    // The waits above are already listening when this click happens. Begun after it, they could
    // miss a quick answer and run into their time-out.
    await h.page.getByTestId('range-1M').click();
    await answers;
    await idle(h);
    assert.equal(await h.page.getByTestId('range-1M').getAttribute('aria-pressed'), 'true');
    assert.equal(await h.page.getByTestId('range-1D').getAttribute('aria-pressed'), 'false');
    for (const id of ['chart-first', 'chart-second', 'time-spread-chart']) {
      const image = h.page.getByTestId(`${id}-image`);
      await image.waitFor();
      const label = await image.getAttribute('aria-label');
      // A label ending ", 1M, from 450.25 at 3 Feb to 461 at 4 Mar, high 470, low 448.5" matches.
      // The minus signs are optional because a spread can fall below zero: 450 less 455 is -5. A
      // missing label becomes an empty string and fails here with the chart's id in the message.
      assert.match(
        label ?? '',
        /, 1M, from -?[\d.]+ at \d+ \w{3} to -?[\d.]+ at \d+ \w{3}( [^,]+)?, high -?[\d.]+, low -?[\d.]+$/,
        `${id}: ${label}`,
      );
      // SVG path data begins with a move command, "M"; a line without a `d` attribute yields
      // undefined and fails too.
      assert.ok((await h.page.getByTestId(`${id}-line`).getAttribute('d'))?.startsWith('M'), `${id} draws its line`);
    }
    await h.screenshot('compare-3-one-month');

    // A pointer on one contract's chart reads both contracts, and the spread, at the same moment.
    const box = await h.page.getByTestId('chart-first-image').boundingBox();
    assert.ok(box, 'the first chart has a box');
    // The box is measured in viewport coordinates, as the mouse is, so it holds only until the
    // page scrolls; that is why scrolling to the spread chart comes last. With x 100, y 200 and
    // width 600, the pointer goes to 520, 240.
    await h.page.mouse.move(box.x + box.width * 0.7, box.y + 40);
    const timeOf = (id: string) => h.page.getByTestId(`${id}-reading-time`).innerText();
    await h.page.getByTestId('chart-second-reading').waitFor();
    assert.equal(await timeOf('chart-second'), await timeOf('chart-first'));
    assert.match(await h.page.getByTestId('chart-second-reading-price').innerText(), /^[\d.]+ \S+/);
    await h.screenshot('compare-5-both-read');
    // Same x, but 60 pixels above the chart's top edge: leaving the chart must remove the reading
    // from the second one as well.
    await h.page.mouse.move(box.x + box.width * 0.7, box.y - 60);
    await h.page.getByTestId('chart-second-reading').waitFor({ state: 'detached' });
    await h.page.getByTestId('time-spread-chart').scrollIntoViewIfNeeded();
    await h.screenshot('compare-4-time-spread');
    assert.deepEqual(h.pageErrors, []);
  });

  it('the currency list moves its check mark; the Markets prices keep the home screen’s currency', async () => {
    await openAccountPath(h.page, '/account/currencies');
    await h.page.getByText('Change Currency').waitFor();

    await h.page.getByTestId('tab-Markets').click();
    const cornRow = h.page.locator('[data-testid^="price-row-ZC"]').first();
    const cornPrice = h.page.locator('[data-testid^="price-ZC"]').first();
    await cornPrice.waitFor();
    await idle(h);
    // The exact text is the baseline, so a difference in formatting alone would also fail the
    // comparison at the end.
    const before = await cornPrice.innerText();
    assert.match(await cornRow.innerText(), /USc \/ bu/);

    await h.page.getByTestId('tab-Account').click();
    // Proves that USD starts out checked; otherwise its missing mark further down could pass
    // without a mark ever having moved.
    await h.page.getByTestId('currency-USD-check').waitFor();
    await h.page.getByTestId('currency-EUR').click();
    await h.page.getByTestId('currency-EUR-check').waitFor();
    // count() answers at once without waiting, so it has to follow the wait for the EUR mark.
    assert.equal(await h.page.getByTestId('currency-USD-check').count(), 0);
    assert.equal(await h.page.getByTestId('currency-EUR').getAttribute('aria-checked'), 'true');
    assert.equal(await h.page.getByTestId('currency-USD').getAttribute('aria-checked'), 'false');
    await h.screenshot('compare-5-currency-list');

    // Prices convert into the currency chosen on the home screen, which this list does not change.
    await h.page.getByTestId('tab-Markets').click();
    await cornPrice.waitFor();
    await idle(h);
    assert.equal(await cornPrice.innerText(), before);
    assert.match(await cornRow.innerText(), /USc \/ bu/);
    await h.screenshot('compare-6-markets-after-currency');
    assert.deepEqual(h.pageErrors, []);
  });
});
