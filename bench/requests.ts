// Requests of one scripted session in Chromium against the sandbox, by trigger and by peer, beside
// what each trigger should cause when it is counted once. A request made twice for one trigger (the
// same method, path and query while that trigger's work runs) is a fault; each is listed with the
// stack that started it.
// Run: npx tsx bench/requests.ts (it takes /tmp/e2e.lock while the sandbox is up).
import type { Page } from 'playwright-core';

import { recordStep, type Figure } from './results';
import {
  fillProviderPage,
  identityOf,
  openPage,
  PEERS,
  RequestLog,
  runStep,
  userOf,
  waitForFilledOverview,
  waitForSignInScreen,
  withAppInBrowser,
  type LoggedRequest,
  type Peer,
} from './browserBench';
import { leaveAndReturn } from '../e2e/harness';

/** A price row asks its own history once, when its chart is first drawn, whichever trigger drew it. */
const ROW_HISTORY = /^(getHistory|GET getCraPricesHistory) /;

type Expected = Readonly<Record<string, number>>;

const OVERVIEW_LOAD: Expected = {
  'getQuote futures': 1,
  'getQuote cash': 1,
  getFuturesSpecifications: 1,
};

// Everything the home screen loads at its start and again on each return to the foreground: the push
// registration, the channel list (and through it the overview and the channel's news), the maker's
// news, the merchants, the watch list and the three rate tables.
const HOME_ROUND: Expected = {
  'POST registerUser': 1,
  'GET channel/userChannels': 1,
  'GET channel/userChannelMerchants': 1,
  'GET getCommodityWatchList': 1,
  'GET commodityNews': 1,
  'news list': 1,
  'latest USD': 1,
  'latest EUR': 1,
  'latest GBP': 1,
  ...OVERVIEW_LOAD,
};

interface Trigger {
  name: string;
  expected: Expected;
  run: (page: Page) => Promise<void>;
}

const CHART_ROWS = '[data-testid^="chart-toggle-"]';

function triggers(user: { email: string; password: string }, appUrl: string): Trigger[] {
  const foreground = (n: number): Trigger => ({
    name: `return to the foreground ${n}`,
    expected: HOME_ROUND,
    run: async (page) => {
      await leaveAndReturn(page);
    },
  });
  const chart = (n: number): Trigger => ({
    name: `chart ${n}`,
    // The row asked for its history when it was created; opening its chart only draws it.
    expected: {},
    run: async (page) => {
      const toggle = page.locator(`[data-testid="futures-price-list"] ${CHART_ROWS}`).nth(n - 1);
      const id = (await toggle.getAttribute('data-testid'))!.replace('chart-toggle-', '');
      await toggle.click();
      await page.getByTestId(`chart-area-${id}`).waitFor();
    },
  });
  return [
    {
      name: 'cold start',
      // No stored session: nothing to restore, so nothing is asked of any peer.
      expected: {},
      run: async (page) => {
        await page.goto(appUrl);
        await waitForSignInScreen(page);
      },
    },
    {
      name: 'sign-in',
      expected: {
        // The provider's code flow: the authorisation request and its page, the form, the return to
        // the authorisation, the provider's settings and the token.
        'GET /auth': 1,
        'GET /interaction/…': 1,
        'POST /interaction/…/login': 1,
        'GET /auth/…': 1,
        'GET /.well-known/openid-configuration': 1,
        'POST /token': 1,
        'POST userLicenseAgreement': 1,
        ...HOME_ROUND,
      },
      run: async (page) => {
        await fillProviderPage(page, user);
        await page.click('#submit');
        await page.getByTestId('home-screen').waitFor({ state: 'attached', timeout: 60_000 });
        await waitForFilledOverview(page);
      },
    },
    foreground(1),
    foreground(2),
    foreground(3),
    {
      name: 'Markets tab',
      // The list's first focus loads the watch list's futures; the keys came with the home screen.
      expected: { 'getQuote futures': 1, getFuturesSpecifications: 1 },
      run: async (page) => {
        await page.getByTestId('tab-Markets').click();
        await page.locator(`[data-testid="futures-price-list"] ${CHART_ROWS}`).first().waitFor({ timeout: 30_000 });
      },
    },
    chart(1),
    chart(2),
    {
      name: 'back to the Home tab',
      expected: {},
      run: async (page) => {
        await page.getByTestId('tab-Home').click();
        await page.getByTestId('currency-picker').waitFor();
      },
    },
    {
      name: 'currency change',
      // The overview loads again for the new currency; the rate tables are already held.
      expected: OVERVIEW_LOAD,
      run: async (page) => {
        await page.getByTestId('currency-picker').selectOption('EUR');
        await page.waitForFunction(
          `[...document.querySelectorAll('[data-testid^="overview-row-"]')].some((n) => /EURc \\/|EUR \\//.test(n.textContent))`,
          undefined,
          { timeout: 30_000 },
        );
      },
    },
  ];
}

const normalise = (label: string) => label.replace(/^GET \/auth\/.*/, 'GET /auth/…');

interface Repeat {
  trigger: string;
  label: string;
  times: number;
  initiators: string[];
}

interface PhaseCount {
  trigger: string;
  byPeer: Map<Peer, number>;
  expectedByPeer: Map<Peer, number>;
  rowHistories: number;
  beyond: string[];
}

/** The peer of a request name, by the form labelOf gives each peer's names. */
function peerOfLabel(label: string): Peer {
  if (label.startsWith('latest ')) return 'rates';
  if (label === 'news list') return 'website';
  if (label === 'collect') return 'collector';
  if (/^[A-Z]+ \//.test(label)) return 'identity';
  if (/^[A-Z]+ /.test(label)) return 'backend';
  return 'vendor';
}

function analyse(entries: LoggedRequest[], list: Trigger[], initiatorsOf: (e: LoggedRequest) => string) {
  const repeats: Repeat[] = [];
  const phases: PhaseCount[] = [];
  for (const trigger of list) {
    const mine = entries.filter((e) => e.phase === trigger.name);
    const byIdentity = new Map<string, LoggedRequest[]>();
    for (const e of mine) byIdentity.set(identityOf(e), [...(byIdentity.get(identityOf(e)) ?? []), e]);
    for (const same of byIdentity.values()) {
      if (same.length > 1)
        repeats.push({
          trigger: trigger.name,
          label: same[0].label,
          times: same.length,
          initiators: same.map(initiatorsOf),
        });
    }
    const byLabel = new Map<string, number>();
    for (const e of mine) byLabel.set(normalise(e.label), (byLabel.get(normalise(e.label)) ?? 0) + 1);
    const byPeer = new Map<Peer, number>();
    for (const e of mine) byPeer.set(e.peer, (byPeer.get(e.peer) ?? 0) + 1);
    const rowHistories = new Set(mine.filter((e) => ROW_HISTORY.test(e.label)).map(identityOf)).size;
    const expectedByPeer = new Map<Peer, number>();
    for (const [label, n] of Object.entries(trigger.expected)) {
      const peer = peerOfLabel(label);
      expectedByPeer.set(peer, (expectedByPeer.get(peer) ?? 0) + n);
    }
    // One history per chart drawn, counted as prescribed for that row.
    if (rowHistories > 0) {
      const peer = mine.find((e) => ROW_HISTORY.test(e.label))!.peer;
      expectedByPeer.set(peer, (expectedByPeer.get(peer) ?? 0) + rowHistories);
    }
    const beyond: string[] = [];
    for (const [label, n] of byLabel) {
      if (ROW_HISTORY.test(label) || peerOfLabel(label) === 'collector' || n <= (trigger.expected[label] ?? 0))
        continue;
      beyond.push(`${label} ×${n} (prescribed ${trigger.expected[label] ?? 0})`);
    }
    for (const [label, n] of Object.entries(trigger.expected)) {
      if ((byLabel.get(label) ?? 0) < n) beyond.push(`${label} missing (${byLabel.get(label) ?? 0} of ${n})`);
    }
    phases.push({ trigger: trigger.name, byPeer, expectedByPeer, rowHistories, beyond });
  }
  return { repeats, phases };
}

const SHOWN_PEERS: readonly Peer[] = PEERS.filter((p) => p !== 'other');

function printTable(phases: PhaseCount[]) {
  const cell = (measured: number, expected: number | undefined) =>
    expected === undefined ? `${measured}` : `${measured}/${expected}`;
  const header = ['trigger', ...SHOWN_PEERS, 'other'];
  const rows = phases.map((p) => [
    p.trigger,
    ...SHOWN_PEERS.map((peer) =>
      cell(p.byPeer.get(peer) ?? 0, peer === 'collector' ? undefined : (p.expectedByPeer.get(peer) ?? 0)),
    ),
    String(p.byPeer.get('other') ?? 0),
  ]);
  const total = (peer: Peer, of: 'byPeer' | 'expectedByPeer') =>
    phases.reduce((sum, p) => sum + (p[of].get(peer) ?? 0), 0);
  rows.push([
    'whole session',
    ...SHOWN_PEERS.map((peer) =>
      cell(total(peer, 'byPeer'), peer === 'collector' ? undefined : total(peer, 'expectedByPeer')),
    ),
    String(total('other', 'byPeer')),
  ]);
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(
    'requests by trigger and peer, measured/prescribed (a price row’s own history counted as prescribed once;\n' +
      'the analytics collector has no prescribed count):',
  );
  console.log([line(header), ...rows.map(line)].join('\n'));
  for (const p of phases) {
    if (p.beyond.length > 0) console.log(`  ${p.trigger}: ${p.beyond.join('; ')}`);
  }
}

async function main(): Promise<number> {
  return withAppInBrowser(async ({ browser, appUrl, sandbox }) => {
    const { context, page, pageErrors } = await openPage(browser);
    try {
      const log = new RequestLog(page, sandbox, appUrl);
      // The stack that started each request, by URL in order, for the report of a repeat.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      const stacks = new Map<string, string[]>();
      cdp.on('Network.requestWillBeSent', (event) => {
        const frames = [];
        for (let stack = event.initiator.stack; stack; stack = stack.parent) frames.push(...stack.callFrames);
        const text = frames
          .slice(0, 14)
          .map((f) => `${f.functionName || '(anonymous)'}@${f.lineNumber + 1}:${f.columnNumber + 1}`)
          .join(' < ');
        stacks.set(event.request.url, [...(stacks.get(event.request.url) ?? []), text || event.initiator.type]);
      });
      const taken = new Map<string, number>();
      const initiatorOf = (e: LoggedRequest) => {
        const i = taken.get(e.url) ?? 0;
        taken.set(e.url, i + 1);
        return stacks.get(e.url)?.[i] ?? 'unknown';
      };

      const list = triggers(userOf(sandbox, 'returning'), appUrl);
      for (const trigger of list) {
        log.phase = trigger.name;
        await trigger.run(page);
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 30_000 });
        await log.settle();
      }
      if (pageErrors.length > 0) throw new Error(`page error: ${pageErrors[0].message}`);

      const { repeats, phases } = analyse(log.entries, list, initiatorOf);
      printTable(phases);
      const twice = repeats.reduce((sum, r) => sum + r.times - 1, 0);
      if (repeats.length > 0) {
        console.log('requests made more than once for one trigger:');
        for (const r of repeats) {
          console.log(`  ${r.trigger}: ${r.label} ×${r.times}`);
          for (const stack of r.initiators) console.log(`    started by ${stack}`);
        }
      }
      const session = (of: 'byPeer' | 'expectedByPeer', peer: Peer) =>
        phases.reduce((sum, p) => sum + (p[of].get(peer) ?? 0), 0);
      const figures: Figure[] = [
        ...(['backend', 'vendor', 'rates', 'website', 'identity'] as const).map((peer): Figure => ({
          name: `requests per scripted session, ${peer}`,
          value: session('byPeer', peer),
          shown: `${session('byPeer', peer)} (prescribed ${session('expectedByPeer', peer)})`,
        })),
        { name: 'requests made twice for one trigger', value: twice, shown: String(twice), max: 0, budget: '0' },
      ];
      return recordStep('7-requests', figures);
    } finally {
      await context.close();
    }
  });
}

runStep(main);
