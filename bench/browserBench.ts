// What the browser steps share: the app's DEV web export served on a free port, a fresh sandbox on
// its fixed ports (under /tmp/e2e.lock), one Chromium, and a log of every request the page makes,
// with its peer and its start and end in milliseconds.
// BENCH_DEV_EXPORT=<folder> serves an export made earlier instead of building one (for a run by hand).
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';

// @ts-expect-error plain ES module without types
import { buildServiceWorker } from '../scripts/buildServiceWorker.mjs';
// @ts-expect-error plain ES module without types
import { serveStatic } from '../scripts/serveStatic.mjs';
import { launchChromium } from '../e2e/harness';
import type { Sandbox } from '../sandbox/src/index';
import { acquireE2eLock } from './lock';
import { DEV_SETTINGS, expoExport, floorRoot, repoRoot } from './webExport';

export interface BrowserBench {
  browser: Browser;
  /** The app's address, with its trailing slash. */
  appUrl: string;
  /** The same app built as one file (no chunks), when asked for. */
  unsplitUrl?: string;
  /** The floor app (bench/floor), when asked for. */
  floorUrl?: string;
  sandbox: Sandbox;
}

const serve = async (dir: string) => {
  const server = (await serveStatic(dir, 0)) as Server;
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
};

/**
 * Builds and serves the app, starts the sandbox and Chromium, runs the body and tears it all down.
 * With `unsplit`, the app is also built as one file and served beside it, for a comparison in one run;
 * with `floor`, the floor app is built and served too; with `serviceWorker`, the export gets its
 * service worker as the shipped web build has it.
 */
export async function withAppInBrowser(
  body: (bench: BrowserBench) => Promise<number>,
  {
    unsplit = false,
    floor = false,
    serviceWorker = false,
  }: { unsplit?: boolean; floor?: boolean; serviceWorker?: boolean } = {},
): Promise<number> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'dezid-browser-bench-'));
  let server: Server | undefined;
  let unsplitServer: Server | undefined;
  let floorServer: Server | undefined;
  let browser: Browser | undefined;
  let sandbox: Sandbox | undefined;
  let unlock = () => {};
  try {
    let out = process.env.BENCH_DEV_EXPORT;
    if (!out) {
      console.log('Building the DEV web bundle of the app (expo export -p web)...');
      out = await expoExport({ project: repoRoot, work: path.join(work, 'app'), publicEnv: DEV_SETTINGS });
    }
    if (serviceWorker) {
      // As `npm run export:web` leaves it: the worker and its precache list over the export.
      console.log('Adding the service worker to the web bundle...');
      await buildServiceWorker(out);
    }
    const app = await serve(out);
    server = app.server;
    const appUrl = app.url;
    let unsplitUrl: string | undefined;
    if (unsplit) {
      console.log('Building the DEV web bundle of the app as one file (EXPO_NO_BUNDLE_SPLITTING)...');
      const one = await serve(
        await expoExport({ project: repoRoot, work: path.join(work, 'one'), publicEnv: DEV_SETTINGS, split: false }),
      );
      unsplitServer = one.server;
      unsplitUrl = one.url;
    }
    let floorUrl: string | undefined;
    if (floor) {
      console.log('Building the floor app (expo export -p web)...');
      const served = await serve(
        await expoExport({ project: floorRoot, work: path.join(work, 'floor'), publicEnv: {} }),
      );
      floorServer = served.server;
      floorUrl = served.url;
    }

    unlock = await acquireE2eLock();
    const { startSandbox } = await import('../sandbox/src/index');
    sandbox = await startSandbox({
      dataDir: path.join(work, 'sandbox'),
      reset: true,
      webOrigins: [appUrl, ...(unsplitUrl ? [unsplitUrl] : [])].map((url) => url.replace(/\/$/, '')),
    });
    browser = await launchChromium();
    return await body({ browser, appUrl, unsplitUrl, floorUrl, sandbox });
  } finally {
    await browser?.close();
    for (const open of [server, unsplitServer, floorServer])
      if (open) await new Promise<void>((resolve) => open.close(() => resolve()));
    await sandbox?.close();
    unlock();
    rmSync(work, { recursive: true, force: true });
  }
}

export interface OpenPage {
  context: BrowserContext;
  page: Page;
  pageErrors: Error[];
}

/** A fresh context (nothing stored, empty cache) at the phone size the browser suite uses. */
export async function openPage(browser: Browser): Promise<OpenPage> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return { context, page, pageErrors };
}

export function userOf(sandbox: Sandbox, role: string) {
  const user = sandbox.users.find((u) => u.role === role);
  if (!user) throw new Error(`the sandbox has no ${role} user`);
  return user;
}

/** The app is loaded and its sign-in screen takes a press. */
export async function waitForSignInScreen(page: Page) {
  await page.getByTestId('login-customer').waitFor({ timeout: 60_000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 30_000 });
}

/** From the app's sign-in screen to the provider's page, filled in and ready for the press. */
export async function fillProviderPage(page: Page, user: { email: string; password: string }) {
  await page.getByTestId('login-customer').click();
  await page.locator('#email').waitFor();
  await page.fill('#email', user.email);
  await page.fill('#password', user.password);
}

// Every overview row drawn shows a number as its price. A plain script: the TypeScript runner's
// compiled functions do not survive the trip to the page.
export const OVERVIEW_FILLED = `(() => {
  const rows = [...document.querySelectorAll('[data-testid^="overview-row-"]')];
  return rows.length > 0 && rows.every((row) => {
    const symbol = row.getAttribute('data-testid').slice('overview-row-'.length);
    const price = row.querySelector('[data-testid="price-' + symbol + '"]');
    return price !== null && /^-?\\d+(\\.\\d+)?$/.test(price.textContent.trim());
  });
})()`;

export async function waitForFilledOverview(page: Page, timeout = 60_000) {
  await page.waitForFunction(OVERVIEW_FILLED, undefined, { timeout, polling: 'raf' });
}

export type Peer = 'backend' | 'vendor' | 'rates' | 'website' | 'identity' | 'collector' | 'other';
export const PEERS: readonly Peer[] = ['backend', 'vendor', 'rates', 'website', 'identity', 'collector', 'other'];

export interface LoggedRequest {
  method: string;
  url: string;
  peer: Peer;
  /** A short name: the method and path, with what tells two requests of one path apart. */
  label: string;
  /** The body a POST or PUT sent. */
  body?: string;
  /** Milliseconds on the log's clock. */
  start: number;
  end?: number;
  status?: number;
  failed?: string;
  /** Set by the caller: what the request was made for. */
  phase?: string;
}

/** Which peer a request went to, by the sandbox's ports; null for the app's own files. */
export function peerOf(url: URL, sandbox: Sandbox, appUrl: string): Peer | null {
  if (url.origin === new URL(appUrl).origin) return null;
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') return 'other';
  const port = Number(url.port);
  for (const peer of ['backend', 'vendor', 'rates', 'website', 'identity', 'collector'] as const) {
    if (sandbox.ports[peer] === port) return peer;
  }
  return 'other';
}

const API = '/api/dezid/v1/';

/** A short, readable name of a request; the same name for the same request made again. */
export function labelOf(method: string, url: URL, peer: Peer): string {
  const p = decodeURIComponent(url.pathname);
  const q = url.searchParams;
  switch (peer) {
    case 'backend': {
      // The e-mail address in a path names the user, not the request.
      const api = (p.includes(API) ? p.slice(p.indexOf(API) + API.length) : p).replace(/\/[^/]*@[^/]*$/, '');
      const symbol = q.get('symbol');
      return `${method} ${api}${symbol ? ` ${symbol}` : ''}`;
    }
    case 'vendor': {
      const name = p.replace(/^\//, '').replace(/\.json$/, '');
      if (name === 'getHistory') return `getHistory ${q.get('symbol')} ${q.get('type')}`;
      const symbols = q.get('symbols') ?? '';
      if (name === 'getQuote') return symbols.startsWith('C3:') ? 'getQuote cash' : 'getQuote futures';
      return name;
    }
    case 'rates':
      return `latest ${q.get('base')}`;
    case 'website':
      return 'news list';
    case 'collector':
      return 'collect';
    case 'identity': {
      const step = p.replace(/^\/oauth2\/[^/]+/, '').replace(/\/interaction\/[^/]+/, '/interaction/…');
      return `${method} ${step || '/'}`;
    }
    default:
      return `${method} ${url.host}${p}`;
  }
}

/** The identity of a request for finding repeats: method, path, query without keys, and body. */
export function identityOf(request: LoggedRequest): string {
  const url = new URL(request.url);
  url.searchParams.delete('apikey');
  url.searchParams.delete('access_key');
  return `${request.method} ${url.pathname}?${url.searchParams.toString()} ${request.body ?? ''}`;
}

/** Logs every request of a page to a peer; `phase` is stamped on each as it starts. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  phase = '';
  private readonly open = new Map<Request, LoggedRequest>();
  private readonly t0 = performance.now();

  constructor(
    page: Page,
    private readonly sandbox: Sandbox,
    private readonly appUrl: string,
  ) {
    page.on('request', (request) => this.started(request));
    page.on('requestfinished', (request) => {
      const at = this.now();
      void request.response().then(
        (response) => this.ended(request, at, response?.status()),
        () => this.ended(request, at),
      );
    });
    page.on('requestfailed', (request) =>
      this.ended(request, this.now(), undefined, request.failure()?.errorText ?? 'failed'),
    );
  }

  now(): number {
    return performance.now() - this.t0;
  }

  get inFlight(): number {
    return this.open.size;
  }

  private started(request: Request) {
    const url = new URL(request.url());
    const peer = peerOf(url, this.sandbox, this.appUrl);
    if (peer === null || request.method() === 'OPTIONS') return;
    const entry: LoggedRequest = {
      method: request.method(),
      url: request.url(),
      peer,
      label: labelOf(request.method(), url, peer),
      body: request.postData() ?? undefined,
      start: this.now(),
      phase: this.phase,
    };
    this.entries.push(entry);
    this.open.set(request, entry);
  }

  private ended(request: Request, at: number, status?: number, failed?: string) {
    const entry = this.open.get(request);
    if (!entry) return;
    entry.end = at;
    entry.status = status;
    entry.failed = failed;
    this.open.delete(request);
  }

  /** Resolves once no request to a peer has been open for `quietMs`. */
  async settle(quietMs = 1500, timeout = 60_000) {
    const until = this.now() + timeout;
    let quietSince = this.now();
    while (this.now() < until) {
      if (this.inFlight > 0) quietSince = this.now();
      else if (this.now() - quietSince >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`requests still open after ${timeout} ms: ${[...this.open.values()].map((e) => e.label)}`);
  }
}

export { runStep } from './results';

/** The page's heap after two collections, and the event bus's handler count (DEV builds only). */
export async function heapSample(page: Page, cdp: CDPSession): Promise<{ heap: number; handlers: number }> {
  // Twice: a first pass can leave garbage that only a second one frees (weak maps, finalisers).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const handlers = (await page.evaluate('globalThis.__dezidDebug?.handlerCount() ?? -1')) as number;
  if (handlers < 0) throw new Error('the build has no debug object: is it the DEV build?');
  return { heap: usedSize, handlers };
}
