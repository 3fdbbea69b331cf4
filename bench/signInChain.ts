// Sign-in to a filled home overview, in Chromium against the sandbox: from the press on the provider's
// sign-in page to the first frame where every overview row shows a price and the busy overlay is gone.
// Each run starts signed out in a fresh context; the requests of the median run are printed with their
// start and end relative to the press, until the page has been quiet for a while.
// Run: npx tsx bench/signInChain.ts (it takes /tmp/e2e.lock while the sandbox is up).
import { median, recordFigures } from './results';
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

const RUNS = 3;

interface Run {
  ms: number;
  chain: LoggedRequest[];
}

async function signInOnce({ browser, appUrl, sandbox }: BrowserBench): Promise<Run> {
  const { context, page, pageErrors } = await openPage(browser);
  try {
    const log = new RequestLog(page, sandbox, appUrl);
    await page.goto(appUrl);
    await waitForSignInScreen(page);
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
    if (pageErrors.length > 0) throw new Error(`page error: ${pageErrors[0].message}`);
    const chain = log.entries
      .filter((e) => e.phase === 'sign-in')
      .map((e) => ({ ...e, start: e.start - pressed, end: e.end === undefined ? undefined : e.end - pressed }));
    return { ms: filled, chain };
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
  return withAppInBrowser(async (bench) => {
    // One run first, not counted: it pays for the browser's processes and the sandbox's first answers.
    const warm = await signInOnce(bench);
    console.log(`warm-up (not counted): ${warm.ms.toFixed(0)} ms`);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await signInOnce(bench));
    const ms = median(runs.map((r) => r.ms));
    console.log(
      `sign-in to a filled overview: median ${ms.toFixed(0)} ms (${runs.map((r) => r.ms.toFixed(0)).join(', ')})`,
    );
    printChain(runs.find((r) => r.ms === ms) ?? runs[0]);
    recordFigures('5-sign-in', [
      { name: `sign-in to a filled home overview (median of ${RUNS})`, value: ms, shown: `${ms.toFixed(0)} ms` },
    ]);
    return 0;
  });
}

runStep(main);
