// Cold load in Chromium, the app beside the floor: from navigation to the app's sign-in screen ready
// for a press, and to the floor's text. Runs alternate between the two, each in a fresh browser
// context (empty cache), and the medians are compared. The app is its DEV build against the sandbox,
// because a release build points at placeholder origins. Each load also notes the JavaScript files
// the page had fetched by the first ready frame, so a chunk fetched too early shows in their size.
// Run: npx tsx bench/coldLoad.ts (it takes /tmp/e2e.lock while the sandbox is up).
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

// @ts-expect-error plain ES module without types
import { serveStatic } from '../scripts/serveStatic.mjs';
import { launchChromium } from '../e2e/harness';
import { acquireE2eLock } from './lock';
import { APP_READY, FLOOR_READY, WATCH_READY, type ReadyWhen } from './readyFrame';
import { median, recordStep, runStep, type Figure } from './results';
import { DEV_SETTINGS, expoExport, floorRoot, kB, measureJs, repoRoot, sizeOf } from './webExport';

const RUNS = 7;
const BUDGET_RATIO = 1.1;
const BUDGET_JS_RATIO = 1.1;
interface Load {
  ms: number;
  /** The JavaScript files fully fetched by the first ready frame. */
  scripts: string[];
}

// Resource timings share performance.now()'s clock with the ready frame.
const SCRIPTS_BY_READY = `(() => performance
  .getEntriesByType('resource')
  .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= window.__benchReadyAt)
  .map((e) => new URL(e.name).pathname.split('/').pop()))()`;

async function loadOnce(browser: Browser, url: string, when: ReadyWhen): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.addInitScript({ content: `(${WATCH_READY})(${JSON.stringify(when)});` });
    await page.goto(url);
    const handle = await page.waitForFunction('window.__benchReadyAt', undefined, { timeout: 60_000 });
    const ms = (await handle.jsonValue()) as number;
    const scripts = (await page.evaluate(SCRIPTS_BY_READY)) as string[];
    if (errors.length > 0) throw new Error(`page error at ${url}: ${errors[0].message}`);
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

async function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server: Server = await serveStatic(dir, 0);
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

async function main(): Promise<number> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'dezid-coldload-'));
  const servers: Server[] = [];
  let browser: Browser | undefined;
  let sandbox: { close: () => Promise<void> } | undefined;
  let unlock = () => {};
  try {
    console.log('Building the DEV web bundle of the app and the floor (expo export -p web)...');
    const [appOut, floorOut] = await Promise.all([
      expoExport({ project: repoRoot, work: path.join(work, 'app'), publicEnv: DEV_SETTINGS }),
      expoExport({ project: floorRoot, work: path.join(work, 'floor'), publicEnv: {} }),
    ]);
    const app = await serve(appOut);
    const floor = await serve(floorOut);
    servers.push(app.server, floor.server);

    unlock = await acquireE2eLock();
    const { startSandbox } = await import('../sandbox/src/index');
    sandbox = await startSandbox({
      dataDir: path.join(work, 'sandbox'),
      reset: true,
      webOrigins: [app.url.replace(/\/$/, '')],
    });

    browser = await launchChromium();
    // One load of each first, not counted: it pays for starting the browser's processes.
    const warmFloor = await loadOnce(browser, floor.url, FLOOR_READY);
    const warmApp = await loadOnce(browser, app.url, APP_READY);
    console.log(`warm-up (not counted): floor ${warmFloor.ms.toFixed(0)} ms, app ${warmApp.ms.toFixed(0)} ms`);

    const floorMs: number[] = [];
    const appMs: number[] = [];
    const appLoads: Load[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Alternate which goes first, so a slow spell of the machine falls on both.
      const order = run % 2 === 0 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
      for (const which of order) {
        if (which === 'floor') floorMs.push((await loadOnce(browser, floor.url, FLOOR_READY)).ms);
        else {
          const load = await loadOnce(browser, app.url, APP_READY);
          appLoads.push(load);
          appMs.push(load.ms);
        }
      }
    }
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    const floorMedian = median(floorMs);
    const appMedian = median(appMs);
    const ratio = appMedian / floorMedian;
    console.log(`cold load, floor to its text: median ${floorMedian.toFixed(0)} ms (${list(floorMs)})`);
    console.log(`cold load, app to the sign-in screen: median ${appMedian.toFixed(0)} ms (${list(appMs)})`);
    console.log(`cold load, app / floor: ${ratio.toFixed(2)} × (budget ${BUDGET_RATIO} ×)`);

    // The most JavaScript any counted load had fetched by its ready frame, against the floor's bundle.
    const appJs = measureJs(appOut);
    const floorJs = measureJs(floorOut);
    const fetched = appLoads.map((load) => ({ scripts: load.scripts, gzip: sizeOf(appJs, load.scripts).gzip }));
    const most = fetched.reduce((a, b) => (b.gzip > a.gzip ? b : a));
    const jsRatio = most.gzip / floorJs.gzip;
    console.log(`app JS fetched by the ready frame, per load (gzip): ${fetched.map((f) => kB(f.gzip)).join(', ')}`);
    console.log(`  the largest: ${most.scripts.join(', ')}`);
    console.log(`  / the floor's bundle (${kB(floorJs.gzip)}): ${jsRatio.toFixed(2)} × (budget ${BUDGET_JS_RATIO} ×)`);

    const figures: Figure[] = [
      {
        name: `cold load, floor to its text (median of ${RUNS})`,
        value: floorMedian,
        shown: `${floorMedian.toFixed(0)} ms`,
      },
      { name: `cold load, app to sign-in (median of ${RUNS})`, value: appMedian, shown: `${appMedian.toFixed(0)} ms` },
      {
        name: 'cold load, app / floor',
        value: ratio,
        shown: `${ratio.toFixed(2)} ×`,
        max: BUDGET_RATIO,
        budget: `≤ ${BUDGET_RATIO} ×`,
      },
      {
        name: 'cold load, JS fetched before sign-in is ready (gzip, all chunks)',
        value: most.gzip,
        shown: `${kB(most.gzip)}, ${jsRatio.toFixed(2)} × the floor's`,
        max: floorJs.gzip * BUDGET_JS_RATIO,
        budget: `≤ ${kB(floorJs.gzip * BUDGET_JS_RATIO)} (${BUDGET_JS_RATIO} ×)`,
      },
    ];
    return recordStep('4-cold-load', figures);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))));
    await sandbox?.close();
    unlock();
    rmSync(work, { recursive: true, force: true });
  }
}

runStep(main);
