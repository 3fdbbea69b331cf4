// Sign-in to a filled home overview, in Chromium against the sandbox: from the press on the provider's
// sign-in page to the first frame where every overview row shows a price and the busy overlay is gone.
// Each run starts signed out in a fresh context; the requests of the median run are printed with their
// start and end relative to the press, until the page has been quiet for a while.
// Runs alternate between the app as shipped (split into chunks) and the same app built as one file,
// so the split is held to the one-file time of the same run. After each split run, the first open of
// the Markets and the Account tab: from the press on the tab to its first drawn row.
// Run: npx tsx bench/signInChain.ts (it takes /tmp/e2e.lock while the sandbox is up).
import type { Page } from 'playwright-core';

import { median, recordStep, type Figure } from './results';
import {
  fillProviderPage,
  openPage,
  RequestLog,
  runStep,
  userOf,
  waitForFilledOverview,
  waitForSignInScreen,
  withAppInBrowser,
  type BrowserBench,
  type LoggedRequest,
} from './browserBench';

const RUNS = 15;
// The overview may be filled at most this long after the last request it waited for had ended.
const BUDGET_AFTER_CHAIN_MS = 100;

interface Run {
  ms: number;
  chain: LoggedRequest[];
  /** The end of the last request that had ended by the time the overview was filled. */
  chainEnd: number;
  /** Press on a tab to its first drawn row, by tab. */
  tabs: Record<string, number>;
  /** Script files the sign-in screen had fetched before the press. */
  scriptsAhead: number;
}

// The first row each tab draws; checked once a frame after the press.
const FIRST_ROW: Readonly<Record<string, string>> = {
  Markets: '[data-testid^="price-group-"]',
  Account: '[data-testid^="menu-"]',
};

async function openTab(page: Page, tab: string): Promise<number> {
  const row = FIRST_ROW[tab];
  const shownBefore = await page.evaluate((selector) => document.querySelectorAll(selector).length, row);
  if (shownBefore > 0) throw new Error(`${tab} rows are drawn before its first open`);
  const start = await page.evaluate(() => performance.now());
  await page.getByTestId(`tab-${tab}`).click();
  const handle = await page.waitForFunction(
    (selector) => {
      const el = [...document.querySelectorAll(selector)].find((e) => e.checkVisibility());
      return el ? performance.now() : 0;
    },
    row,
    { timeout: 60_000, polling: 'raf' },
  );
  return ((await handle.jsonValue()) as number) - start;
}

async function signInOnce({ browser, sandbox }: BrowserBench, appUrl: string, withTabs: boolean): Promise<Run> {
  const { context, page, pageErrors } = await openPage(browser);
  try {
    const log = new RequestLog(page, sandbox, appUrl);
    await page.goto(appUrl);
    await waitForSignInScreen(page);
    // A user reads the sign-in screen before the press: the page gets to its idle work (the split
    // build fetches the signed-in screens' chunk ahead there), as the provider's page does below.
    await page.waitForLoadState('networkidle');
    const scriptsAhead = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length,
    );
    await fillProviderPage(page, userOf(sandbox, 'returning'));
    await log.settle(500);
    log.phase = 'sign-in';
    const pressed = log.now();
    await page.click('#submit');
    await page.getByTestId('home-screen').waitFor({ state: 'attached', timeout: 60_000 });
    await waitForFilledOverview(page);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 60_000 });
    const filled = log.now() - pressed;
    await log.settle();
    const chain = log.entries
      .filter((e) => e.phase === 'sign-in')
      .map((e) => ({ ...e, start: e.start - pressed, end: e.end === undefined ? undefined : e.end - pressed }));
    const chainEnd = Math.max(...chain.filter((e) => e.end !== undefined && e.end <= filled).map((e) => e.end!));
    const tabs: Record<string, number> = {};
    if (withTabs) {
      log.phase = 'tabs';
      for (const tab of Object.keys(FIRST_ROW)) tabs[tab] = await openTab(page, tab);
    }
    if (pageErrors.length > 0) throw new Error(`page error: ${pageErrors[0].message}`);
    return { ms: filled, chain, chainEnd, tabs, scriptsAhead };
  } finally {
    await context.close();
  }
}

function printChain(run: Run) {
  const width = Math.max(...run.chain.map((e) => e.label.length));
  const lines = run.chain.map((e) => {
    const span = `+${e.start.toFixed(0).padStart(5)} → ${e.end === undefined ? '  open' : `+${e.end.toFixed(0).padStart(5)}`} ms`;
    const outcome = e.failed ?? String(e.status ?? '');
    const after = e.start > run.ms ? '  (after the overview was filled)' : '';
    return `  ${span}  ${e.peer.padEnd(8)} ${e.label.padEnd(width)} ${outcome}${after}`;
  });
  console.log(`request chain of the median run (filled at +${run.ms.toFixed(0)} ms):\n${lines.join('\n')}`);
}

async function main(): Promise<number> {
  return withAppInBrowser(
    async (bench) => {
      const unsplitUrl = bench.unsplitUrl!;
      // One run of each first, not counted: it pays for the browser's processes and the sandbox's first answers.
      const warm = [await signInOnce(bench, bench.appUrl, false), await signInOnce(bench, unsplitUrl, false)];
      console.log(`warm-up (not counted): ${warm.map((r) => r.ms.toFixed(0)).join(' ms, ')} ms`);
      const split: Run[] = [];
      const one: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Alternate which goes first, so a slow spell of the machine falls on both.
        if (i % 2 === 0) {
          split.push(await signInOnce(bench, bench.appUrl, true));
          one.push(await signInOnce(bench, unsplitUrl, false));
        } else {
          one.push(await signInOnce(bench, unsplitUrl, false));
          split.push(await signInOnce(bench, bench.appUrl, true));
        }
      }
      const list = (runs: Run[]) => runs.map((r) => r.ms.toFixed(0)).join(', ');
      const ms = median(split.map((r) => r.ms));
      const oneMs = median(one.map((r) => r.ms));
      console.log(`sign-in to a filled overview, split: median ${ms.toFixed(0)} ms (${list(split)})`);
      console.log(`sign-in to a filled overview, one file: median ${oneMs.toFixed(0)} ms (${list(one)})`);
      const ahead = (runs: Run[]) => [...new Set(runs.map((r) => r.scriptsAhead))].join(' or ');
      console.log(
        `scripts fetched on the sign-in screen before the press: split ${ahead(split)}, one file ${ahead(one)}`,
      );
      const medianRun = split.find((r) => r.ms === ms) ?? split[0];
      console.log('split:');
      printChain(medianRun);
      console.log('one file:');
      printChain(one.find((r) => r.ms === oneMs) ?? one[0]);
      const afterChain = medianRun.ms - medianRun.chainEnd;
      console.log(`filled ${afterChain.toFixed(0)} ms after the last request it waited for had ended`);

      const figures: Figure[] = [
        {
          name: `sign-in to a filled home overview, one file (median of ${RUNS})`,
          value: oneMs,
          shown: `${oneMs.toFixed(0)} ms`,
        },
        {
          name: `sign-in to a filled home overview (median of ${RUNS})`,
          value: ms,
          shown: `${ms.toFixed(0)} ms`,
          max: oneMs,
          budget: `≤ ${oneMs.toFixed(0)} ms (one file, this run)`,
        },
        {
          name: 'sign-in, overview filled after the request chain ended',
          value: afterChain,
          shown: `${afterChain.toFixed(0)} ms`,
          max: BUDGET_AFTER_CHAIN_MS,
          budget: `≤ ${BUDGET_AFTER_CHAIN_MS} ms`,
        },
      ];
      for (const tab of Object.keys(FIRST_ROW)) {
        const times = split.map((r) => r.tabs[tab]);
        const tabMs = median(times);
        console.log(
          `first open of ${tab}: median ${tabMs.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`,
        );
        figures.push({
          name: `first open of ${tab} after sign-in, press to first row (median of ${RUNS})`,
          value: tabMs,
          shown: `${tabMs.toFixed(0)} ms`,
        });
      }
      return recordStep('5-sign-in', figures);
    },
    { unsplit: true },
  );
}

runStep(main);
