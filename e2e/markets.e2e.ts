/*
 * Checks the Markets tab in a browser: the watch list with its prices, a group that opens to its
 * contracts, and a contract's chart. Both cases share one signed-in page, and the second begins
 * where the first stopped, on the Markets tab with the corn group closed, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signInAs, startHarness, type Harness } from './harness';

describe('the Markets tab in the browser', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness({ sandbox: true });
    await signInAs(h, 'returning');
  });
  after(async () => {
    await h?.close();
  });

  it('shows the watch list with prices, one row a root; a group opens to its contracts', async () => {
    await h.page.getByTestId('tab-Markets').click();
    await h.page.getByText('Futures Reference Prices').waitFor();
    const corn = h.page.locator('[data-testid^="price-row-ZC"]').first();
    await corn.waitFor();
    await h.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // This prefix does not match the price-row- elements, so it reads the price cell and not the
    // whole row.
    const price = await h.page.locator('[data-testid^="price-ZC"]').first().innerText();
    assert.match(price, /^\d+(\.\d+)?$/, `a corn price, not ${JSON.stringify(price)}`);
    assert.equal(await h.page.locator('[data-testid^="price-row-ZC"]').count(), 1);
    await h.screenshot('markets-1-list');

    await h.page.locator('[data-testid^="section-toggle-ZC"]').first().click();
    await h.page.waitForFunction(() => document.querySelectorAll('[data-testid^="price-row-ZC"]').length > 1);
    await h.screenshot('markets-2-expanded');
    await h.page.locator('[data-testid^="section-toggle-ZC"]').first().click();
    await h.page.waitForFunction(() => document.querySelectorAll('[data-testid^="price-row-ZC"]').length === 1);
  });

  it('opens a contract’s chart and switches its range', async () => {
    await h.page.locator('[data-testid^="chart-toggle-ZC"]').first().click();
    // The range buttons carry no symbol in their test ids, so they are looked up inside this
    // chart's area.
    const area = h.page.locator('[data-testid^="chart-area-ZC"]').first();
    await area.waitFor();
    const answered = h.page.waitForResponse((response) => response.url().includes('/getHistory.json') && response.ok());
    await area.locator('[data-testid="range-1M"]').click();
    await answered;
    // The options are the third parameter, so undefined fills the argument's place; a timeout
    // given second would be passed to the page function instead.
    await h.page.waitForFunction(() => !document.querySelector('[data-testid^="chart-busy-ZC"]'), undefined, {
      timeout: 10_000,
    });
    assert.equal(await area.locator('[data-testid="range-1M"]').getAttribute('aria-pressed'), 'true');
    assert.ok((await area.locator('svg path').count()) > 0, 'the chart draws its line');
    await h.screenshot('markets-3-chart');
    assert.deepEqual(h.pageErrors, []);
  });
});
