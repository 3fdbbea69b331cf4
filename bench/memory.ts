// Memory in Chromium over a long session: the JavaScript heap after a forced collection (DevTools
// protocol) before and after ten minutes of the card strip's advance, and after 100 open/close cycles
// of the single-card popup; and the event-bus handlers registered at each of those points, read from
// the DEV build's debug object. The ten minutes run on Playwright's fake clock, installed once the
// user is signed in, so the strip's timer fires 600 times in a few seconds.
// Run: npx tsx bench/memory.ts (it takes /tmp/e2e.lock while the sandbox is up).
import type { Page } from 'playwright-core';

import { recordStep, type Figure } from './results';
import {
  fillProviderPage,
  heapSample,
  openPage,
  RequestLog,
  runStep,
  userOf,
  waitForFilledOverview,
  waitForSignInScreen,
  withAppInBrowser,
} from './browserBench';

const STRIP_MS = 10 * 60 * 1000;
const ADVANCE_MS = 1000;
const POPUP_CYCLES = 100;
const MAX_GROWTH_BYTES = 2_000_000;

// Counts the strip's moves: react-native-web's ScrollView moves by Element.scroll, animated or not.
const COUNT_STRIP_SCROLLS = `(() => {
  window.__stripScrolls = 0;
  const scroll = Element.prototype.scroll;
  Element.prototype.scroll = function (...args) {
    if (this.getAttribute && this.getAttribute('data-testid') === 'card-strip') window.__stripScrolls += 1;
    return scroll.apply(this, args);
  };
})()`;

async function popupCycle(page: Page) {
  await page.locator('[data-testid^="card-"][role="button"]').first().click();
  await page.getByTestId('single-card-popup').waitFor();
  await page.locator('[data-testid^="card-row-"]').first().waitFor();
  await page.getByTestId('price-row-close').click();
  await page.getByTestId('single-card-popup').waitFor({ state: 'detached' });
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const signed = (bytes: number) => `${bytes >= 0 ? '+' : ''}${mb(bytes)}`;

async function main(): Promise<number> {
  return withAppInBrowser(async ({ browser, appUrl, sandbox }) => {
    const { context, page, pageErrors } = await openPage(browser);
    try {
      const log = new RequestLog(page, sandbox, appUrl);
      await page.goto(appUrl);
      await waitForSignInScreen(page);
      await fillProviderPage(page, userOf(sandbox, 'returning'));
      await page.click('#submit');
      await waitForFilledOverview(page);
      await log.settle();
      await page.clock.install();
      await page.evaluate(COUNT_STRIP_SCROLLS);

      await page.getByTestId('segment-1').click();
      await page.getByTestId('card-strip').waitFor();
      // Closing a popup with the row's own button starts the advance.
      await popupCycle(page);
      await log.settle();
      const cdp = await context.newCDPSession(page);
      const before = await heapSample(page, cdp);

      const scrollsBefore = (await page.evaluate('window.__stripScrolls')) as number;
      await page.clock.runFor(STRIP_MS);
      const moves = ((await page.evaluate('window.__stripScrolls')) as number) - scrollsBefore;
      await log.settle();
      const afterStrip = await heapSample(page, cdp);
      // One move a tick, whether the scroll is animated or the jump back to the first card.
      if (moves < STRIP_MS / ADVANCE_MS - 1) throw new Error(`the strip moved ${moves} times in ten minutes`);

      // The heap along the way tells a steady climb (a leak) from a step (code compiled once).
      const along: number[] = [];
      for (let i = 1; i <= POPUP_CYCLES; i++) {
        await popupCycle(page);
        if (i % 25 === 0 && i < POPUP_CYCLES) along.push((await heapSample(page, cdp)).heap);
      }
      await log.settle();
      const afterPopups = await heapSample(page, cdp);
      if (pageErrors.length > 0) throw new Error(`page error: ${pageErrors[0].message}`);

      const stripGrowth = afterStrip.heap - before.heap;
      const popupGrowth = afterPopups.heap - afterStrip.heap;
      const counts = [before.handlers, afterStrip.handlers, afterPopups.handlers];
      const handlerDrift = Math.max(...counts) - Math.min(...counts);
      console.log(`heap after a forced collection: ${mb(before.heap)} at the start`);
      console.log(`  after 10 min of the card strip (${moves} moves): ${mb(afterStrip.heap)} (${signed(stripGrowth)})`);
      console.log(
        `  after ${POPUP_CYCLES} popup open/close cycles: ${mb(afterPopups.heap)} (${signed(popupGrowth)}; ` +
          `every 25: ${[...along, afterPopups.heap].map(mb).join(', ')})`,
      );
      console.log(`event-bus handlers: ${counts.join(' → ')}`);

      const growth = (name: string, bytes: number): Figure => ({
        name,
        value: bytes,
        shown: signed(bytes),
        max: MAX_GROWTH_BYTES - 1,
        budget: '< 2 MB',
      });
      const figures: Figure[] = [
        growth('memory, 10 min of the card strip: heap growth', stripGrowth),
        growth(`memory, ${POPUP_CYCLES} popup open/close cycles: heap growth`, popupGrowth),
        {
          name: 'memory, event-bus handlers over the same run',
          value: handlerDrift,
          shown: counts.join(' → '),
          max: 0,
          budget: 'constant',
        },
      ];
      return recordStep('6-memory', figures);
    } finally {
      await context.close();
    }
  });
}

runStep(main);
