// A long session in Chromium on Playwright's fake clock: two hours of the app's timers signed in, a
// return to the foreground every ten minutes, and the access token refused by the backend once an
// hour. The sandbox's provider signs tokens by the real clock, so after each ten minutes of timers
// the page's date is set back to the real one (a device two hours ahead of its provider would
// rightly refuse the provider's fresh ID tokens); at an hour's return it is set an hour and a
// little past the real one, where the token the app holds has expired and a fresh one is still good. Measured: returns that left a busy
// layer or an open request behind, refresh grants per expiry, returns whose requests differ from the
// first one's, heap growth after a forced collection, and the event-bus handler count.
// Run: npx tsx bench/longSession.ts (it takes /tmp/e2e.lock while the sandbox is up).

import { busyNow } from '../e2e/faultWalk';
import { leaveAndReturn } from '../e2e/harness';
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
  type LoggedRequest,
} from './browserBench';
import { recordStep, type Figure } from './results';

const SESSION_MIN = 120;
const RETURN_EVERY_MIN = 10;
const EXPIRY_EVERY_MIN = 60;
const MAX_GROWTH_BYTES = 2_000_000;
/** The lifetime of the sandbox provider's access tokens. */
const TOKEN_LIFE_MS = 3_600_000;

const isGrant = (e: LoggedRequest) =>
  e.peer === 'identity' && e.method === 'POST' && (e.body ?? '').includes('grant_type=refresh_token');

// What a return asks the peers for, without the grant and the request it renewed for.
const requestsOf = (entries: LoggedRequest[]) =>
  [...new Set(entries.filter((e) => e.peer !== 'identity' && e.status !== 401).map((e) => e.label))].sort();

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const signed = (bytes: number) => `${bytes >= 0 ? '+' : ''}${mb(bytes)}`;

async function main(): Promise<number> {
  return withAppInBrowser(async ({ browser, appUrl, sandbox }) => {
    const { context, page, pageErrors } = await openPage(browser);
    const fault = async (rule: object) => {
      const res = await fetch(`${sandbox.urls.admin}/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(rule),
      });
      if (!res.ok) throw new Error(`fault: HTTP ${res.status}`);
    };
    try {
      const log = new RequestLog(page, sandbox, appUrl);
      await page.goto(appUrl);
      await waitForSignInScreen(page);
      await fillProviderPage(page, userOf(sandbox, 'returning'));
      await page.click('#submit');
      await waitForFilledOverview(page);
      await log.settle();
      await page.clock.install();
      const cdp = await context.newCDPSession(page);
      const before = await heapSample(page, cdp);

      const stuck: string[] = [];
      const grantsPerExpiry: number[] = [];
      const differing: string[] = [];
      let firstReturn: string[] | undefined;
      let grantsThisHour = 0;
      for (let minute = RETURN_EVERY_MIN; minute <= SESSION_MIN; minute += RETURN_EVERY_MIN) {
        log.phase = `between ${minute}`;
        await page.clock.runFor(RETURN_EVERY_MIN * 60_000);
        const expiry = minute % EXPIRY_EVERY_MIN === 0;
        await page.clock.setSystemTime(Date.now() + (expiry ? TOKEN_LIFE_MS + 30_000 : 0));
        await log.settle(800);
        // The hour is up: the backend refuses the token the app holds, once.
        if (expiry) await fault({ service: 'backend', mode: 'status', status: 401, times: 1 });
        const phase = `return ${minute}`;
        log.phase = phase;
        await leaveAndReturn(page);
        await log.settle(1000);
        const busy = await busyNow(page);
        const open = log.inFlight;
        if (busy !== '' || open > 0) stuck.push(`${phase}: ${busy || `${open} open`}`);
        const entries = log.entries.filter((e) => e.phase === phase);
        grantsThisHour += log.entries.filter((e) => e.phase?.endsWith(` ${minute}`) && isGrant(e)).length;
        if (expiry) {
          grantsPerExpiry.push(grantsThisHour);
          grantsThisHour = 0;
        }
        const asked = requestsOf(entries);
        if (!firstReturn) firstReturn = asked;
        else if (asked.join('|') !== firstReturn.join('|')) {
          const missing = firstReturn.filter((l) => !asked.includes(l));
          const extra = asked.filter((l) => !firstReturn!.includes(l));
          differing.push(`${phase}: missing [${missing.join(', ')}], extra [${extra.join(', ')}]`);
        }
      }
      const signedIn = await page.evaluate(() => sessionStorage.getItem('identity.tokens') !== null);
      if (!signedIn) stuck.push('signed out at the end');
      const after = await heapSample(page, cdp);
      if (pageErrors.length > 0) throw new Error(`page error: ${pageErrors[0].message}`);

      const growth = after.heap - before.heap;
      const handlerDrift = Math.abs(after.handlers - before.handlers);
      const grantMisses = grantsPerExpiry.filter((n) => n !== 1).length;
      console.log(
        `${SESSION_MIN / RETURN_EVERY_MIN} returns over ${SESSION_MIN} min; requests of a return: ${firstReturn?.length ?? 0}`,
      );
      console.log(`  ${firstReturn?.join(', ')}`);
      console.log(`refresh grants per expiry: ${grantsPerExpiry.join(', ')}`);
      for (const line of [...stuck, ...differing]) console.log(`  ${line}`);
      console.log(`heap after a forced collection: ${mb(before.heap)} → ${mb(after.heap)} (${signed(growth)})`);
      console.log(`event-bus handlers: ${before.handlers} → ${after.handlers}`);

      const figures: Figure[] = [
        {
          name: 'long session, 2 h: returns that left something busy or open',
          value: stuck.length,
          shown: String(stuck.length),
          max: 0,
          budget: 'none',
        },
        {
          name: 'long session: refresh grants per hourly expiry',
          value: grantMisses,
          shown: grantsPerExpiry.join(', '),
          max: 0,
          budget: 'one each',
        },
        {
          name: 'long session: returns asking other requests than the first',
          value: differing.length,
          shown: String(differing.length),
          max: 0,
          budget: 'none',
        },
        {
          name: 'long session: heap growth',
          value: growth,
          shown: signed(growth),
          max: MAX_GROWTH_BYTES - 1,
          budget: '< 2 MB',
        },
        {
          name: 'long session: event-bus handlers',
          value: handlerDrift,
          shown: `${before.handlers} → ${after.handlers}`,
          max: 0,
          budget: 'constant',
        },
      ];
      return recordStep('8-long-session', figures);
    } finally {
      await context.close();
    }
  });
}

runStep(main);
