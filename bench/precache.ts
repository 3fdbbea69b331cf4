// What the web build's service worker costs a first visit: once the page has loaded, the worker
// precaches the whole build for a start without a connection. Counted on the wire (headers and
// bodies as sent) in a fresh context, with the sign-in screen up: the files the page already
// fetched come from the browser's cache at no cost, so what remains is what competes with a first
// sign-in on a slow link. Budget: at most 100 kB, about half a second at 1.6 Mbit/s.
// Run alone: npx tsx bench/precache.ts, or npm run bench -- --only precache (takes /tmp/e2e.lock).
import { openPage, runStep, waitForSignInScreen, withAppInBrowser } from './browserBench';
import { recordStep } from './results';
import { kB } from './webExport';

const BUDGET_BYTES = 100 * 1000;
const LINK_BITS_PER_SECOND = 1_600_000;

interface Fetched {
  path: string;
  bytes: number;
  byWorker: boolean;
}

async function main(): Promise<number> {
  return withAppInBrowser(
    async (bench) => {
      const { context, page, pageErrors } = await openPage(bench.browser);
      try {
        const fetched: Fetched[] = [];
        const sizes: Promise<void>[] = [];
        context.on('requestfinished', (request) => {
          sizes.push(
            request.sizes().then(
              (size) => {
                fetched.push({
                  path: new URL(request.url()).pathname,
                  bytes: size.responseHeadersSize + size.responseBodySize,
                  byWorker: request.serviceWorker() !== null,
                });
              },
              () => undefined,
            ),
          );
        });
        await page.goto(bench.appUrl, { timeout: 120_000 });
        await waitForSignInScreen(page);
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          // Installed and in charge: its precache is complete.
          return registration.active?.state;
        });
        await Promise.all(sizes);
        if (pageErrors.length > 0) throw new Error(`page error: ${pageErrors[0].message}`);

        const byPage = fetched.filter((f) => !f.byWorker);
        const byWorker = fetched.filter((f) => f.byWorker && f.path !== '/sw.js');
        const sum = (list: Fetched[]) => list.reduce((total, f) => total + f.bytes, 0);
        const precached = sum(byWorker);
        const fromCache = byWorker.filter((f) => f.bytes === 0).length;
        console.log(`the page before its sign-in screen: ${byPage.length} requests, ${kB(sum(byPage))}`);
        console.log(
          `the worker's precache: ${byWorker.length} requests, ${kB(precached)} on the wire (${fromCache} from the browser's cache)`,
        );
        for (const f of [...byWorker].sort((a, b) => b.bytes - a.bytes).slice(0, 8))
          console.log(`  ${String(f.bytes).padStart(9)} B  ${f.path}`);
        const seconds = (precached * 8) / LINK_BITS_PER_SECOND;
        return recordStep('11-precache', [
          {
            name: "service worker precache on the wire, after a first visit's load",
            value: precached,
            shown: `${kB(precached)} in ${byWorker.length} requests (${seconds.toFixed(2)} s at 1.6 Mbit/s)`,
            max: BUDGET_BYTES,
            budget: `≤ ${kB(BUDGET_BYTES)}`,
          },
        ]);
      } finally {
        await context.close();
      }
    },
    { serviceWorker: true },
  );
}

if (require.main === module) runStep(main);
