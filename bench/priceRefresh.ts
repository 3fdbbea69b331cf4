// Requests of a price list left on show: ten minutes on the Markets tab in the foreground, then ten
// minutes with the app in the background, on the browser's clock. In the foreground the list reloads
// once a minute, each reload its quotes and the specifications that come with them; in the
// background nothing is asked.
// Run: npx tsx bench/priceRefresh.ts (it takes /tmp/e2e.lock while the sandbox is up).
import type { Page } from 'playwright-core';

import { recordStep, type Figure } from './results';
import {
  fillProviderPage,
  openPage,
  RequestLog,
  runStep,
  userOf,
  waitForFilledOverview,
  waitForSignInScreen,
  withAppInBrowser,
  type LoggedRequest,
} from './browserBench';

const MINUTE = 60_000;
const MINUTES = 10;

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

const isListQuote = (e: LoggedRequest) => e.label === 'getQuote futures';

async function main(): Promise<number> {
  return withAppInBrowser(async ({ browser, appUrl, sandbox }) => {
    const { context, page, pageErrors } = await openPage(browser);
    try {
      await context.clock.install();
      const log = new RequestLog(page, sandbox, appUrl);
      log.phase = 'start';
      await page.goto(appUrl);
      await waitForSignInScreen(page);
      await fillProviderPage(page, userOf(sandbox, 'returning'));
      await page.click('#submit');
      await page.getByTestId('home-screen').waitFor({ state: 'attached', timeout: 60_000 });
      await waitForFilledOverview(page);
      await page.getByTestId('tab-Markets').click();
      await page.locator('[data-testid="futures-price-list"] [data-testid^="price-row-"]').first().waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 30_000 });
      await log.settle();

      log.phase = 'foreground';
      for (let minute = 1; minute <= MINUTES; minute++) {
        // Each minute's reload is waited for; one that never comes shows as a missing request below.
        const reloaded = page
          .waitForResponse(
            (response) => {
              const url = new URL(response.url());
              return (
                url.pathname.endsWith('/getQuote.json') && !(url.searchParams.get('symbols') ?? '').startsWith('C3:')
              );
            },
            { timeout: 15_000 },
          )
          .catch(() => undefined);
        await page.clock.fastForward(MINUTE);
        await reloaded;
        await log.settle(500);
      }
      log.phase = 'background';
      await setVisibility(page, 'hidden');
      for (let minute = 1; minute <= MINUTES; minute++) {
        await page.clock.fastForward(MINUTE);
        await log.settle(200);
      }
      await setVisibility(page, 'visible');
      if (pageErrors.length > 0) throw new Error(`page error: ${pageErrors[0].message}`);

      const of = (phase: string) => log.entries.filter((e) => e.phase === phase && e.peer === 'vendor');
      const foreground = of('foreground');
      const background = of('background');
      const byLabel = (entries: LoggedRequest[]) => {
        const counts = new Map<string, number>();
        for (const e of entries) counts.set(e.label, (counts.get(e.label) ?? 0) + 1);
        return [...counts].map(([label, n]) => `${label} ×${n}`).join(', ') || 'none';
      };
      console.log(`vendor requests, ${MINUTES} minutes on Markets in the foreground: ${byLabel(foreground)}`);
      console.log(`vendor requests, ${MINUTES} minutes in the background: ${byLabel(background)}`);
      const quotes = foreground.filter(isListQuote).length;
      const specs = foreground.filter((e) => e.label === 'getFuturesSpecifications').length;
      // A reload asks the list's quotes, then the specifications of the same symbols; nothing else.
      const beyond = foreground.length - quotes - specs;
      const figures: Figure[] = [
        {
          name: `list quote requests, ${MINUTES} min on Markets (foreground)`,
          value: quotes,
          shown: String(quotes),
          // Fewer is a fault too: the step exits 1 below.
          max: MINUTES,
          budget: `exactly ${MINUTES}`,
        },
        {
          name: `vendor requests, ${MINUTES} min on Markets (foreground)`,
          value: foreground.length,
          shown: `${foreground.length} (${quotes} quotes, ${specs} specifications, ${beyond} other)`,
          max: 2 * MINUTES,
          budget: `${2 * MINUTES}: a quote and a specifications request a minute`,
        },
        {
          name: `vendor requests, ${MINUTES} min in the background`,
          value: background.length,
          shown: String(background.length),
          max: 0,
          budget: '0',
        },
      ];
      const status = recordStep('8-price-refresh', figures);
      return quotes < MINUTES ? 1 : status;
    } finally {
      await context.close();
    }
  });
}

runStep(main);
