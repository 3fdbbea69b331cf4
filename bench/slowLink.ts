// The app on a slow mobile link: Chromium's network emulation at 300 ms round trip, 1.6 Mbit/s down
// and 750 kbit/s up, each run in a fresh context (nothing cached). Measures, against the sandbox:
// - cold load to an interactive sign-in screen, beside the floor app's cold load to its text;
// - the returning user's press on the provider's page to a filled overview, the round trips of its
//   critical path (each request with the one it waited for) and the bytes sent by then, by file.
// Budgets: the cold load at most 1.2 × the floor's; sign-in to filled at most 1.5 × its own critical
// path's round trips, that path no longer than provider pages → token → sign-in report (licence) →
// channel list → quotes → specifications, and no link of it a font, an image, a history or a chunk.
// Run alone: npx tsx bench/slowLink.ts, or npm run bench -- --only slowLink (takes /tmp/e2e.lock).
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import {
  fillProviderPage,
  labelOf,
  OVERVIEW_FILLED,
  peerOf,
  runStep,
  userOf,
  withAppInBrowser,
  type BrowserBench,
} from './browserBench';
import { APP_READY, FLOOR_READY, WATCH_READY, type ReadyWhen } from './readyFrame';
import { median, recordStep, type Figure } from './results';
import { kB } from './webExport';

const RUNS = 5;
const ROUND_TRIP_MS = 300;
// Bytes per second: the emulation takes throughput in bytes.
const LINK = { latency: ROUND_TRIP_MS, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const BUDGET_COLD_RATIO = 1.2;
const BUDGET_PATH_RATIO = 1.5;
const TIE_MS = 15;

/** The stages a sign-in may wait for, in their order; the provider's pages may take several trips. */
const STAGES = ['provider pages', 'token', 'licence', 'channel list', 'quotes', 'specifications'] as const;
type Stage = (typeof STAGES)[number] | 'other';

interface Fetch {
  id: string;
  url: string;
  type: string;
  label: string;
  /** Wall-clock milliseconds. */
  start: number;
  end?: number;
  /** Bytes on the wire (headers and the body as sent). */
  bytes: number;
  cached: boolean;
  status?: number;
  failed?: string;
  encoding?: string;
  /** On the critical path: requests that ended at the same moment as this one. */
  tiedWith?: string[];
}

/** Every request of a page, from the browser's own network log, on the wall clock. */
class NetworkLog {
  readonly fetches: Fetch[] = [];
  private readonly open = new Map<string, Fetch>();
  // The network log's clock (seconds since some start) to the wall clock, per request.
  private readonly offset = new Map<string, number>();

  constructor(
    cdp: CDPSession,
    private readonly bench: BrowserBench,
  ) {
    cdp.on('Network.requestWillBeSent', (e) => {
      const offset = e.wallTime * 1000 - e.timestamp * 1000;
      const previous = this.open.get(e.requestId);
      // A redirect ends one trip and starts the next under the same id.
      if (previous && e.redirectResponse) {
        previous.end = e.timestamp * 1000 + offset;
        previous.status = e.redirectResponse.status;
        previous.bytes += e.redirectResponse.encodedDataLength ?? 0;
      }
      this.offset.set(e.requestId, offset);
      const fetch: Fetch = {
        id: e.requestId,
        url: e.request.url,
        type: e.type ?? 'Other',
        label: this.labelOf(e.request.method, e.request.url),
        start: e.wallTime * 1000,
        bytes: 0,
        cached: false,
      };
      this.fetches.push(fetch);
      this.open.set(e.requestId, fetch);
    });
    cdp.on('Network.requestServedFromCache', (e) => {
      const fetch = this.open.get(e.requestId);
      if (fetch) fetch.cached = true;
    });
    cdp.on('Network.responseReceived', (e) => {
      const fetch = this.open.get(e.requestId);
      if (!fetch) return;
      fetch.status = e.response.status;
      fetch.cached ||= e.response.fromDiskCache === true || e.response.fromPrefetchCache === true;
      const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]));
      fetch.encoding = headers['content-encoding'] as string | undefined;
    });
    cdp.on('Network.loadingFinished', (e) => this.ended(e.requestId, e.timestamp, e.encodedDataLength));
    cdp.on('Network.loadingFailed', (e) => this.ended(e.requestId, e.timestamp, 0, e.errorText));
  }

  private ended(id: string, timestamp: number, bytes: number, failed?: string) {
    const fetch = this.open.get(id);
    if (!fetch) return;
    fetch.end = timestamp * 1000 + (this.offset.get(id) ?? 0);
    fetch.bytes += bytes;
    fetch.failed = failed;
    this.open.delete(id);
  }

  private labelOf(method: string, href: string): string {
    const url = new URL(href);
    const peer = peerOf(url, this.bench.sandbox, this.bench.appUrl);
    if (peer === null)
      return `app ${url.pathname === '/' || !url.pathname.includes('.') ? url.pathname : url.pathname.split('/').pop()}`;
    return `${peer} ${labelOf(method, url, peer)}`;
  }
}

async function slowContext(bench: BrowserBench): Promise<{ context: BrowserContext; page: Page; log: NetworkLog }> {
  const context = await bench.browser.newContext({ viewport: { width: 414, height: 896 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const log = new NetworkLog(cdp, bench);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
  return { context, page, log };
}

async function coldLoadOnce(bench: BrowserBench, url: string, when: ReadyWhen): Promise<number> {
  const { context, page } = await slowContext(bench);
  try {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.addInitScript({ content: `(${WATCH_READY})(${JSON.stringify(when)});` });
    await page.goto(url, { timeout: 120_000 });
    const handle = await page.waitForFunction('window.__benchReadyAt', undefined, { timeout: 120_000 });
    if (errors.length > 0) throw new Error(`page error at ${url}: ${errors[0].message}`);
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

// Each document of the run notes on the wall clock the first frame whose overview is filled and
// not covered by the busy overlay.
const WATCH_FILLED = `(() => {
  const filled = () => ${OVERVIEW_FILLED} && !document.querySelector('[data-testid="loading-overlay"]');
  const frame = () => {
    if (filled()) {
      window.__benchFilledAt = performance.timeOrigin + performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface SignIn {
  ms: number;
  pressed: number;
  filled: number;
  fetches: Fetch[];
  path: Fetch[];
}

/** The returning user: the sign-in screen, its button, the provider's page and its press. */
async function signInOnce(bench: BrowserBench): Promise<SignIn> {
  const { context, page, log } = await slowContext(bench);
  try {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.addInitScript({ content: WATCH_FILLED });
    await page.addInitScript({ content: `(${WATCH_READY})(${JSON.stringify(APP_READY)});` });
    await page.goto(bench.appUrl, { timeout: 120_000 });
    await page.waitForFunction('window.__benchReadyAt', undefined, { timeout: 120_000 });
    await fillProviderPage(page, userOf(bench.sandbox, 'returning'));
    const pressed = Date.now();
    await page.click('#submit');
    const handle = await page.waitForFunction('window.__benchFilledAt', undefined, {
      timeout: 120_000,
      polling: 200,
    });
    const filled = (await handle.jsonValue()) as number;
    // Let what was still on its way finish, so the log shows it too.
    await page.waitForTimeout(1500);
    if (errors.length > 0) throw new Error(`page error: ${errors[0].message}`);
    const fetches = log.fetches.map((f) => ({ ...f }));
    return { ms: filled - pressed, pressed, filled, fetches, path: criticalPath(fetches, pressed, filled) };
  } finally {
    await context.close();
  }
}

/**
 * The chain the filled overview waited for: from the moment it was filled, the request that ended
 * last before it, then the one that ended last before that request started, and so on back to the
 * press (ends less than TIE_MS apart count as one moment). Left out as nothing of the page waits
 * for them: files from the cache (no trip), the usage collector, the browser's own favicon request,
 * and CORS preflights (the emulation does not delay them, so they only blur the order of the
 * requests they precede).
 */
export function criticalPath(fetches: readonly Fetch[], pressed: number, filled: number): Fetch[] {
  const trips = fetches.filter(
    (f) =>
      !f.cached &&
      f.end !== undefined &&
      f.start >= pressed &&
      !f.label.startsWith('collector') &&
      !f.label.includes(' OPTIONS ') &&
      !f.label.endsWith('favicon.ico'),
  );
  const path: Fetch[] = [];
  let until = filled;
  for (;;) {
    const before = trips.filter((f) => f.end! <= until && !path.includes(f));
    if (before.length === 0) break;
    const latest = Math.max(...before.map((f) => f.end!));
    // Requests that ended within a few milliseconds of each other cannot be told apart by time: of
    // those, the one whose answer the chain needs is taken, the latest when none is.
    const tied = before.filter((f) => f.end! >= latest - TIE_MS).sort((a, b) => b.end! - a.end!);
    const last = tied.find((f) => stageOf(f) !== 'other') ?? tied[0];
    last.tiedWith = tied.filter((f) => f !== last).map((f) => f.label);
    path.unshift(last);
    until = last.start;
  }
  return path;
}

export function stageOf(fetch: Fetch): Stage {
  const { label, type } = fetch;
  if (label.startsWith('identity')) return /\/token\b/.test(label) ? 'token' : 'provider pages';
  // The page the provider's answer opens is the last of its pages.
  if (label.startsWith('app') && type === 'Document') return 'provider pages';
  if (label.startsWith('backend') && /licen[cs]e/i.test(label)) return 'licence';
  if (label.startsWith('backend') && /userChannels\b/.test(label)) return 'channel list';
  if (label.startsWith('vendor getQuote')) return 'quotes';
  if (label.startsWith('vendor getFuturesSpecifications')) return 'specifications';
  return 'other';
}

/** The path's stages keep the allowed order, with no stage outside it. */
export function pathWithinChain(path: readonly Fetch[]): boolean {
  let last = -1;
  for (const fetch of path) {
    const stage = stageOf(fetch);
    if (stage === 'other') return false;
    const index = STAGES.indexOf(stage);
    // Only the provider's pages may take several trips in a row.
    if (index < last || (index === last && stage !== 'provider pages')) return false;
    last = index;
  }
  return true;
}

/** Links of the path on something the overview does not draw: a font, an image, a history or a code chunk. */
export function undrawnWaits(path: readonly Fetch[]): Fetch[] {
  return path.filter(
    (f) =>
      f.type === 'Font' ||
      f.type === 'Image' ||
      f.label.includes('getHistory') ||
      f.label.includes('CraPricesHistory') ||
      (f.type === 'Script' && f.label.startsWith('app')),
  );
}

function printRun(run: SignIn) {
  const at = (t: number) => `+${(t - run.pressed).toFixed(0).padStart(5)}`;
  const width = Math.max(...run.fetches.map((f) => f.label.length));
  const line = (f: Fetch) =>
    `${at(f.start)} → ${f.end === undefined ? '  open' : at(f.end)} ms  ${f.label.padEnd(width)} ${String(f.bytes).padStart(8)} B ${f.cached ? '(cache)' : (f.encoding ?? '')} ${f.failed ?? f.status ?? ''}`;
  console.log(`requests of the median run after the press (filled at ${at(run.filled)} ms):`);
  for (const f of run.fetches.filter((f) => f.start >= run.pressed)) console.log(`  ${line(f)}`);
  console.log(`critical path, ${run.path.length} round trips:`);
  run.path.forEach((f, i) => {
    const waited = i === 0 ? 'the press' : run.path[i - 1].label;
    const tie = f.tiedWith?.length ? `; ended with ${f.tiedWith.join(', ')}` : '';
    console.log(`  ${i + 1}. ${stageOf(f).padEnd(14)} ${line(f)}  (waited for ${waited}${tie})`);
  });
  const byFile = new Map<string, number>();
  for (const f of run.fetches.filter((f) => f.end !== undefined && f.end <= run.filled))
    byFile.set(f.label, (byFile.get(f.label) ?? 0) + f.bytes);
  const files = [...byFile].sort((a, b) => b[1] - a[1]);
  console.log(`bytes received before the overview was filled (from the first load), by file:`);
  for (const [label, bytes] of files) console.log(`  ${String(bytes).padStart(9)} B  ${label}`);
  console.log(`  ${String(files.reduce((t, [, b]) => t + b, 0)).padStart(9)} B  in all`);
}

async function main(): Promise<number> {
  return withAppInBrowser(
    async (bench) => {
      const floorUrl = bench.floorUrl!;
      // Not counted: the first loads pay for the browser's processes and the server's compression.
      await coldLoadOnce(bench, floorUrl, FLOOR_READY);
      await coldLoadOnce(bench, bench.appUrl, APP_READY);
      await signInOnce(bench);
      const floorMs: number[] = [];
      const appMs: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const order = run % 2 === 0 ? [floorUrl, bench.appUrl] : [bench.appUrl, floorUrl];
        for (const url of order) {
          if (url === floorUrl) floorMs.push(await coldLoadOnce(bench, url, FLOOR_READY));
          else appMs.push(await coldLoadOnce(bench, url, APP_READY));
        }
      }
      const runs: SignIn[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await signInOnce(bench));

      const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
      const floorMedian = median(floorMs);
      const appMedian = median(appMs);
      const coldRatio = appMedian / floorMedian;
      console.log(`slow link, cold load of the floor: median ${floorMedian.toFixed(0)} ms (${list(floorMs)})`);
      console.log(`slow link, cold load to the sign-in screen: median ${appMedian.toFixed(0)} ms (${list(appMs)})`);
      const signInMs = median(runs.map((r) => r.ms));
      const medianRun = runs.find((r) => r.ms === signInMs) ?? runs[Math.floor(RUNS / 2)];
      console.log(
        `slow link, sign-in press to a filled overview: median ${signInMs.toFixed(0)} ms (${list(runs.map((r) => r.ms))})`,
      );
      console.log(`critical path round trips per run: ${runs.map((r) => r.path.length).join(', ')}`);
      printRun(medianRun);

      const pathMs = medianRun.path.length * ROUND_TRIP_MS;
      const pathRatio = medianRun.ms / pathMs;
      const leaving = runs.filter((r) => !pathWithinChain(r.path));
      for (const run of leaving)
        console.log(
          `a path leaving the chain (run of ${run.ms.toFixed(0)} ms): ${run.path.map((f) => `${stageOf(f)}: ${f.label} +${(f.start - run.pressed).toFixed(0)}→+${(f.end! - run.pressed).toFixed(0)}`).join(' | ')}`,
        );
      const outside = leaving.length;
      const undrawn = runs.flatMap((r) => undrawnWaits(r.path));
      if (undrawn.length > 0)
        console.log(`waited for what the overview does not draw: ${undrawn.map((f) => f.label).join(', ')}`);
      const bytesBefore = medianRun.fetches
        .filter((f) => f.end !== undefined && f.end <= medianRun.filled)
        .reduce((t, f) => t + f.bytes, 0);

      const figures: Figure[] = [
        {
          name: `slow link, floor cold load (median of ${RUNS})`,
          value: floorMedian,
          shown: `${floorMedian.toFixed(0)} ms`,
        },
        {
          name: `slow link, cold load to the sign-in screen (median of ${RUNS})`,
          value: appMedian,
          shown: `${appMedian.toFixed(0)} ms, ${coldRatio.toFixed(2)} × the floor's`,
          max: floorMedian * BUDGET_COLD_RATIO,
          budget: `≤ ${(floorMedian * BUDGET_COLD_RATIO).toFixed(0)} ms (${BUDGET_COLD_RATIO} × floor)`,
        },
        {
          name: `slow link, sign-in press to a filled overview (median of ${RUNS})`,
          value: signInMs,
          shown: `${signInMs.toFixed(0)} ms, ${pathRatio.toFixed(2)} × its path's round trips`,
          max: pathMs * BUDGET_PATH_RATIO,
          budget: `≤ ${(pathMs * BUDGET_PATH_RATIO).toFixed(0)} ms (${BUDGET_PATH_RATIO} × ${medianRun.path.length} × ${ROUND_TRIP_MS} ms)`,
        },
        {
          name: 'slow link, critical path round trips (median run)',
          value: medianRun.path.length,
          shown: `${medianRun.path.length}: ${medianRun.path.map(stageOf).join(' → ')}`,
        },
        {
          name: 'slow link, runs whose path leaves the sign-in chain',
          value: outside,
          shown: `${outside} of ${RUNS}`,
          max: 0,
          budget: '0',
        },
        {
          name: 'slow link, path links on a font, image, history or chunk',
          value: undrawn.length,
          shown: String(undrawn.length),
          max: 0,
          budget: '0',
        },
        { name: 'slow link, bytes received before the overview filled', value: bytesBefore, shown: kB(bytesBefore) },
      ];
      return recordStep('9-slow-link', figures);
    },
    { floor: true },
  );
}

if (require.main === module) runStep(main);
