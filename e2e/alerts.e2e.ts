/*
 * Drives one signed-in browser page through two tests: a notification history row opening its
 * contract's chart and going back, then the what's-new address opening an overlay that closes onto
 * Home. Both share the harness `h` and the session that the setup step signs in, so neither test
 * signs in itself. Each ends by expecting the harness's list of page errors to be empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { APP_URL, startHarness, submitSignIn, type Harness, overlaysGone } from './harness';

describe('price alerts and what is new in the browser', () => {
  let h: Harness;
  // Reads `h` only when called, so it can be declared before the setup step assigns it.
  const idle = () => overlaysGone(h.page, 15_000);

  before(async () => {
    h = await startHarness({ sandbox: true });
    const maria = h.sandbox!.users.find((u) => u.role === 'returning')!;
    await h.page.goto(APP_URL);
    await submitSignIn(h.page, maria);
    await h.page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
    await idle();
  });
  after(async () => {
    // If startHarness threw, `h` is still undefined; the optional call keeps this step from adding
    // a second error.
    await h?.close();
  });

  it("a notification history row opens its contract's price row and chart", async () => {
    await h.page.getByTestId('tab-Account').click();
    await h.page.getByTestId('menu-notifications').click();
    const history = h.page.getByTestId('notification-history');
    await history.getByText('Palm oil').waitFor();
    await idle();
    // The seeded notified alert was about the Malaysian palm oil series.
    await history.getByRole('button', { name: /Palm oil/ }).click();
    const row = h.page.getByTestId('alert-row-PLM0MYM1');
    await row.waitFor();
    // waitFor throws when its locator matches several elements, so one chart is picked: the last
    // in document order.
    await h.page.getByTestId('area-chart').last().waitFor();
    await h.page.waitForLoadState('networkidle');
    const text = await row.innerText();
    assert.match(text, /Palm oil/i);
    assert.match(await row.getByTestId('price-PLM0MYM1').innerText(), /\d/);
    await h.screenshot('alerts-1-history-opens-chart');

    await h.page.goBack();
    await history.waitFor();
    await history.getByRole('button', { name: /Palm oil/ }).waitFor();
    assert.deepEqual(h.pageErrors, []);
  });

  it("the what's-new address opens the overlay with the version's features, over Home", async () => {
    await h.page.goto(`${APP_URL}/home/whats-new`);
    const overlay = h.page.getByTestId('update-overlay');
    await overlay.waitFor({ timeout: 60_000 });
    await h.page.waitForLoadState('networkidle');
    const text = await overlay.innerText();
    assert.ok(text.includes("What's new in this version !!"), text);
    assert.ok(text.includes('To watch video click here'), text);
    // Counts lines that start with "* ": "* A", "* B" and "C" give 2, and one is enough to pass.
    assert.ok(text.split('\n').filter((line) => line.startsWith('* ')).length > 0, `feature details in ${text}`);
    await h.screenshot('alerts-2-whats-new-address');

    await h.page.getByTestId('update-overlay-close').click();
    await h.page.getByTestId('home-screen').waitFor();
    assert.equal(new URL(h.page.url()).pathname, '/home');
    assert.deepEqual(h.pageErrors, []);
  });
});
