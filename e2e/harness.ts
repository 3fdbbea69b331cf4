import { appendFileSync, mkdtempSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// @ts-expect-error plain ES module without types
import { serveStatic } from '../scripts/serveStatic.mjs';
import { checkAccessibility } from './axe';

export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8091);
export const APP_URL = `http://127.0.0.1:${WEB_PORT}`;
export const SCREENSHOTS = join(__dirname, 'screenshots');

export interface SandboxHandle {
  users: readonly { email: string; password: string; role: string }[];
  resetUser: (email: string) => Promise<void>;
  /** Switches a fault rule on at the sandbox's admin port (see sandbox/README.md). */
  fault: (rule: Record<string, unknown>) => Promise<void>;
  /** Lifts every fault rule. */
  clearFaults: () => Promise<void>;
  close: () => Promise<void>;
}

export interface Harness {
  sandbox?: SandboxHandle;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  pageErrors: Error[];
  close: () => Promise<void>;
  screenshot: (name: string) => Promise<void>;
}

export interface HarnessOptions {
  sandbox?: boolean;
  /** The page's time zone (the device's clock); the system's when absent. */
  timezoneId?: string;
  /**
   * Whether the build's service worker may run. Blocked unless a case asks for it: its precaching
   * would show among the requests a case counts. Each run's context starts with no worker anyway.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The build to serve; dist/ when absent. */
  dir?: string;
}

/** The system's Chromium, without the background traffic that would show among the app's requests. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Hides and shows the page as a phone does on leaving and reopening the app. */
export async function leaveAndReturn(page: Page) {
  for (const state of ['hidden', 'visible']) {
    // A plain script: the test runner's compiled functions do not survive the trip to the page.
    await page.evaluate(`(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
  }
}

/** Waits until the build's worker is active and answers for this page. */
export async function workerInCharge(page: Page) {
  await page.waitForFunction(
    `navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null)`,
    null,
    { timeout: 30_000 },
  );
  await page.waitForFunction('navigator.serviceWorker.controller !== null', null, { timeout: 30_000 });
}

/** Serves dist/ (and, when asked, a fresh sandbox) and opens one Chromium page. */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const server: Server = await serveStatic(options.dir ?? join(__dirname, '..', 'dist'), WEB_PORT);
  let sandbox: SandboxHandle | undefined;
  let backendOrigin: string | undefined;
  if (options.sandbox) {
    const { startSandbox } = await import('../sandbox/src/index');
    const started = await startSandbox({ dataDir: mkdtempSync(join(tmpdir(), 'dezid-e2e-')), reset: true });
    backendOrigin = new URL(started.urls.backend).origin;
    sandbox = {
      users: started.users,
      close: () => started.close(),
      resetUser: async (email) => {
        const res = await fetch(`${started.urls.admin}/users/${encodeURIComponent(email)}/reset`, { method: 'POST' });
        if (!res.ok) throw new Error(`reset ${email}: HTTP ${res.status}`);
      },
      fault: async (rule) => {
        const res = await fetch(`${started.urls.admin}/faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(rule),
        });
        if (!res.ok) throw new Error(`fault ${JSON.stringify(rule)}: HTTP ${res.status}`);
      },
      clearFaults: async () => {
        const res = await fetch(`${started.urls.admin}/faults`, { method: 'DELETE' });
        if (!res.ok) throw new Error(`clear faults: HTTP ${res.status}`);
      },
    };
  }
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    timezoneId: options.timezoneId,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const security = watchSecurity(page, () => backendOrigin);
  mkdirSync(SCREENSHOTS, { recursive: true });
  return {
    sandbox,
    browser,
    context,
    page,
    pageErrors,
    screenshot: async (name) => {
      // A modal still sliding in moves what lies under a dialog: photograph and check what stands.
      await page
        .waitForFunction(
          () =>
            document
              .getAnimations()
              .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
          null,
          { timeout: 3000 },
        )
        .catch(() => undefined);
      await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
      await security.findings();
      await recordAccessibility(page, name);
    },
    close: async () => {
      const findings = await security.findings();
      await browser.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await sandbox?.close();
      if (findings.length > 0) throw new Error(`security findings:\n${findings.join('\n')}`);
    },
  };
}

/**
 * Waits until no loading overlay is drawn. Each screen has its own, and tabs that stay mounted can
 * load at once (a return to the foreground reloads Home and Markets), so there may be several.
 */
export function overlaysGone(page: Page, timeout = 30_000): Promise<unknown> {
  return page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'), undefined, {
    timeout,
  });
}

/** From the app's sign-in screen once it is ready: presses a sign-in button and fills in and sends the provider's page. */
export async function submitSignIn(
  page: Page,
  user: { email: string; password: string },
  button: 'login-customer' | 'login-employee' = 'login-customer',
) {
  await page.getByTestId('login-customer').waitFor();
  await overlaysGone(page);
  await page.getByTestId(button).click();
  await page.locator('#email').waitFor();
  await page.fill('#email', user.email);
  await page.fill('#password', user.password);
  await page.click('#submit');
}

/** Opens the app signed out, signs in at the provider's page as the sandbox user of that role and waits for Home. */
export async function signInAs(h: Harness, role: string) {
  const user = h.sandbox!.users.find((u) => u.role === role)!;
  await h.page.goto(APP_URL);
  await submitSignIn(h.page, user, role === 'employee' ? 'login-employee' : 'login-customer');
  await h.page.getByTestId('home-screen').waitFor();
  return user;
}

export const ACCESSIBILITY_LOG = join(__dirname, 'artifacts', 'accessibility.jsonl');

// Every screen a case photographs is also checked with axe. The findings are written to one log,
// and a finding fails the case (E2E_AXE=report only logs it, for a look at a screen in progress).
async function recordAccessibility(page: Page, screen: string) {
  const { findings, coveredModalNodes } = await checkAccessibility(page);
  mkdirSync(dirname(ACCESSIBILITY_LOG), { recursive: true });
  appendFileSync(ACCESSIBILITY_LOG, `${JSON.stringify({ screen, findings, coveredModalNodes })}\n`);
  if (process.env.E2E_AXE !== 'report' && findings.length > 0) {
    throw new Error(`accessibility findings on ${screen}: ${JSON.stringify(findings, null, 2)}`);
  }
}

const JWT = /eyJ[\w-]{8,}\.[\w-]{8,}\.[\w-]*/;
const SECRET_WORDS = /code_verifier|[?&]code=|refresh_token=/;

/**
 * Watches a page for the whole of a suite: the bearer token goes to the backend's origin only, and
 * neither the console nor localStorage ever holds a token, an authorization code or a verifier.
 * Storage is read at every screenshot and at the end; the suite's harness fails at close on any finding.
 */
function watchSecurity(page: Page, backendOrigin: () => string | undefined) {
  const found = new Set<string>();
  page.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    if (!authorization) return;
    const origin = new URL(request.url()).origin;
    if (origin !== backendOrigin()) found.add(`a bearer token sent to ${origin}: ${request.method()} ${request.url()}`);
  });
  page.on('console', (message) => {
    const text = message.text();
    if (JWT.test(text) || SECRET_WORDS.test(text)) found.add(`a secret in the console: ${text.slice(0, 120)}`);
  });
  return {
    findings: async () => {
      const stored = await page.evaluate(() => Object.entries(localStorage)).catch(() => [] as [string, string][]);
      for (const [key, value] of stored) {
        if (JWT.test(value) || SECRET_WORDS.test(value)) found.add(`a secret in localStorage under ${key}`);
      }
      return [...found];
    },
  };
}
