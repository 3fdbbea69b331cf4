/*
 * Drives the Markets tab in a browser against a sandboxed harness, from the watch list to an
 * opened chart and then to reading that chart point by point. The cases share one signed-in page
 * and must run in order: the first leaves the corn group closed again, the second opens its chart
 * and sets the range to 1M, and the third reads that same chart. Elements are found by test id
 * prefixes such as "price-row-ZC", so the contract month behind the root can change without
 * breaking a case. Page errors are compared with an empty list at the end of the second and third
 * cases.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signInAs, startHarness, type Harness, overlaysGone } from './harness';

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
    await overlaysGone(h.page);
    const price = await h.page.locator('[data-testid^="price-ZC"]').first().innerText();
    // A plain number is required: "452" and "452.25" pass, while an empty text, a dash or "1,204"
    // fails.
    assert.match(price, /^\d+(\.\d+)?$/, `a corn price, not ${JSON.stringify(price)}`);
    assert.equal(await h.page.locator('[data-testid^="price-row-ZC"]').count(), 1);
    await h.screenshot('markets-1-list');

    await h.page.locator('[data-testid^="section-toggle-ZC"]').first().click();
    // The open group is recognised by more than one row with the ZC prefix, so the number of
    // contracts is left free; closing it must bring the count back to exactly 1.
    await h.page.waitForFunction(() => document.querySelectorAll('[data-testid^="price-row-ZC"]').length > 1);
    await h.screenshot('markets-2-expanded');
    await h.page.locator('[data-testid^="section-toggle-ZC"]').first().click();
    await h.page.waitForFunction(() => document.querySelectorAll('[data-testid^="price-row-ZC"]').length === 1);
  });

  it('opens a contract’s chart and switches its range', async () => {
    await h.page.locator('[data-testid^="chart-toggle-ZC"]').first().click();
    const area = h.page.locator('[data-testid^="chart-area-ZC"]').first();
    await area.waitFor();
    // The wait is set up before the click, because a response that came between the click and a
    // later wait would be missed.
    const answered = h.page.waitForResponse((response) => response.url().includes('/getHistory.json') && response.ok());
    await area.locator('[data-testid="range-1M"]').click();
    await answered;
    // The response reaches the test before the app has drawn it, so the busy mark must be gone
    // before the range button and the line are looked at.
    await h.page.waitForFunction(() => !document.querySelector('[data-testid^="chart-busy-ZC"]'), undefined, {
      timeout: 10_000,
    });
    assert.equal(await area.locator('[data-testid="range-1M"]').getAttribute('aria-pressed'), 'true');
    assert.ok((await area.locator('svg path').count()) > 0, 'the chart draws its line');
    await h.screenshot('markets-3-chart');
    assert.deepEqual(h.pageErrors, []);
  });

  it('reads a point of the chart by hovering it and by the arrow keys, asking for nothing', async () => {
    const area = h.page.locator('[data-testid^="chart-area-ZC"]').first();
    const image = area.locator('[data-testid="area-chart-image"]');
    const label = area.locator('[data-testid="area-chart-reading"]');
    const part = (name: string) => area.locator(`[data-testid="area-chart-reading-${name}"]`).innerText();
    let asked = 0;
    // Kept in a constant because the same function object must be handed to off() later to remove
    // the listener.
    const count = (request: { url: () => string }) => {
      if (request.url().includes('/getHistory.json')) asked += 1;
    };
    h.page.on('request', count);

    // The pattern expects "1M" in the summary, which is the range the case before this one chose.
    const summary = await image.getAttribute('aria-label');
    assert.match(
      summary ?? '',
      /^CBOT Corn, 1M, from [\d.]+ at \d+ \w{3} to [\d.]+ at \d+ \w{3} USc \/ bu, high [\d.]+, low [\d.]+$/,
    );
    // The box is in viewport coordinates, the ones mouse.move takes, so a point 0.6 of the width
    // along can be hovered directly. It is null when the chart is not visible, hence the
    // assertion.
    const box = await image.boundingBox();
    assert.ok(box, 'the chart has a box');
    await h.page.mouse.move(box.x + box.width * 0.6, box.y + 30);
    await label.waitFor();
    const hovered = await part('time');
    assert.match(await part('price'), /^[\d.]+ USc \/ bu$/);
    // A change other than 0 must carry its sign: "+1.25 (+0.28 %)" and "0 (0 %)" match, "1.25
    // (0.28 %)" does not.
    assert.match(await part('change'), /^(0|[+-][\d.]+) \((0|[+-][\d.]+) %\)$/);
    await h.screenshot('markets-4-chart-hover');

    // The keyboard: focus the chart, step along it; each point reached is announced.
    await h.page.mouse.move(box.x + box.width * 0.6, box.y + box.height + 200);
    // The pointer has left the chart, so the reading must vanish first; otherwise the label seen
    // next could still be the hovered one and not the keyboard's.
    await label.waitFor({ state: 'detached' });
    await image.focus();
    await h.page.keyboard.press('Home');
    await label.waitFor();
    assert.equal(await label.getAttribute('aria-live'), 'polite');
    const first = await part('time');
    // Change is measured from the first point of the range, so at that point it is zero in both
    // forms.
    assert.equal(await part('change'), '0 (0 %)');
    await h.page.keyboard.press('ArrowRight');
    await h.page.keyboard.press('ArrowRight');
    const third = await part('time');
    assert.notEqual(third, first);
    assert.match((await label.getAttribute('aria-label')) ?? '', new RegExp(`^${third}, [\\d.]+ USc / bu, `));
    await h.page.keyboard.press('End');
    const last = await part('time');
    assert.notEqual(last, first);
    await h.screenshot('markets-5-chart-keys');
    await h.page.setViewportSize({ width: 320, height: 568 });
    await label.scrollIntoViewIfNeeded();
    await h.screenshot('markets-6-chart-keys-320');
    // The wide viewport comes back before the chart is hovered again, since box is reused below
    // and was not measured at 320 pixels.
    await h.page.setViewportSize({ width: 414, height: 896 });
    await h.page.keyboard.press('Escape');
    await label.waitFor({ state: 'detached' });

    // Counting ends here because the change to 1D below does ask for history.
    h.page.off('request', count);
    assert.equal(asked, 0, 'reading the chart asks for no history');
    assert.notEqual(hovered, '');

    // 1D: the latest session only, its axis over that session.
    const answered = h.page.waitForResponse((response) => response.url().includes('/getHistory.json') && response.ok());
    await area.locator('[data-testid="range-1D"]').click();
    await answered;
    await h.page.waitForFunction(() => !document.querySelector('[data-testid^="chart-busy-ZC"]'));
    await h.page.mouse.move(box.x + box.width * 0.3, box.y + 30);
    await label.waitFor();
    await h.screenshot('markets-7-chart-1d');
    assert.deepEqual(h.pageErrors, []);
  });
});
