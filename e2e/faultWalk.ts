// The walk of the fault suite: Home (a return to the foreground), a channel switch, Markets, a chart,
// the News view and the account's notification history, each step ending once the app is quiet.
import type { Page, Request } from 'playwright-core';

import { leaveAndReturn } from './harness';

export const STEPS = ['home', 'channel', 'markets', 'chart', 'news', 'account'] as const;
export type Step = (typeof STEPS)[number];

/** The app gives up on a request after 10 s; a busy state may last that long, plus slack. */
export const BUSY_LIMIT_MS = 14_000;

/** What one step left on the screen. */
export interface Seen {
  step: Step;
  /** The visible text of the screen in view. */
  text: string;
  /** Messages of the alert dialogs that came up during the step (each one answered with its first button). */
  alerts: string[];
  /** The price rows drawn: symbol, price text and the row's whole text. */
  rows: PriceRow[];
  /** A busy layer that was still up when the step gave up waiting. */
  stuck?: string;
  /** Requests of the app still unanswered when the step ended. */
  hanging: string[];
  /** The test ids drawn, to look for list items by their id. */
  ids: string;
  /** The sign-in screen is up with its buttons. */
  onSignIn: boolean;
}

export interface PriceRow {
  /** The list and the symbol: "overview:ZCH27" or "price:ZCH27". */
  key: string;
  symbol: string;
  price: string;
  text: string;
}

/** Follows the page's requests, so a step can tell when the app has stopped talking. */
export function trackRequests(page: Page) {
  const open = new Map<Request, number>();
  const done = (request: Request) => void open.delete(request);
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && !request.url().startsWith('data:')) open.set(request, Date.now());
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    /** Requests younger than the app's own time-out: it still waits for them. */
    waiting: () => [...open.values()].filter((start) => Date.now() - start < BUSY_LIMIT_MS).length,
    hanging: () => [...open.keys()].map((r) => `${r.method()} ${new URL(r.url()).pathname}`),
    forget: () => open.clear(),
  };
}

export type Tracker = ReturnType<typeof trackRequests>;

// A plain script: the test runner's compiled functions refer to helpers the page does not have.
const BUSY_NOW = `(() => {
  const shown = (n) => n.getClientRects().length > 0 && (!n.checkVisibility || n.checkVisibility());
  const busy = [...document.querySelectorAll('[data-testid="loading-overlay"], [data-testid^="chart-busy-"]')]
    .filter((n) => shown(n) && !n.closest('[inert], [aria-hidden="true"]'))
    .map((n) => n.getAttribute('data-testid'));
  return busy.join(',');
})()`;

export const busyNow = (page: Page) => page.evaluate(BUSY_NOW) as Promise<string>;

// The text of the screen in view: screens of other tabs and the sign-in screen under them stay
// mounted, inert and hidden from assistive technology.
const SHOWN_TEXT = `(() => {
  const parts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    const text = node.textContent.trim();
    if (!text || !parent || parent.getClientRects().length === 0) continue;
    if (parent.closest('[inert], [aria-hidden="true"]')) continue;
    parts.push(text);
  }
  return parts.join('\\n');
})()`;

export const visibleText = (page: Page) => page.evaluate(SHOWN_TEXT) as Promise<string>;

/**
 * Waits until no busy layer shows and no request is pending for a moment, answering any alert on the
 * way. Gives up after the time-out window plus slack and says which layer was still up.
 */
export async function quiet(page: Page, tracker: Tracker, alerts: string[]): Promise<string | undefined> {
  const deadline = Date.now() + BUSY_LIMIT_MS + 2_000;
  let calmSince = 0;
  let busy = '';
  while (Date.now() < deadline) {
    await answerAlert(page, alerts);
    busy = await busyNow(page);
    const calm = busy === '' && tracker.waiting() === 0;
    if (!calm) calmSince = 0;
    else if (calmSince === 0) calmSince = Date.now();
    else if (Date.now() - calmSince >= 400) return undefined;
    await page.waitForTimeout(100);
  }
  return busy === '' ? undefined : busy;
}

/** Reads and answers an alert dialog, if one is up. */
export async function answerAlert(page: Page, alerts: string[]) {
  const dialog = page.getByTestId('alert');
  if ((await dialog.count()) === 0) return;
  const text = (await dialog.innerText().catch(() => '')).trim();
  const button = dialog.locator('[data-testid^="alert-button-"]').first();
  if ((await button.count()) === 0) return;
  alerts.push(text);
  await button.click();
  await dialog.waitFor({ state: 'detached' }).catch(() => undefined);
}

/** The price rows of the screen in view. */
export async function priceRows(page: Page): Promise<PriceRow[]> {
  return page.locator('[data-testid^="overview-row-"], [data-testid^="price-row-"]').evaluateAll((nodes) =>
    nodes
      // Rows of the other tabs stay mounted, inert and hidden from assistive technology.
      .filter((node) => node.getClientRects().length > 0 && !node.closest('[inert], [aria-hidden="true"]'))
      .map((node) => {
        const id = node.getAttribute('data-testid') ?? '';
        const list = id.startsWith('overview-') ? 'overview' : 'price';
        const symbol = id.replace(/^(overview|price)-row-/, '');
        const price = node.querySelector(`[data-testid="price-${symbol}"]`)?.textContent ?? '';
        return { key: `${list}:${symbol}`, symbol, price, text: node.textContent ?? '' };
      }),
  );
}

async function isOn(page: Page, testID: string) {
  const node = page.getByTestId(testID);
  return (await node.getAttribute('aria-pressed')) === 'true' || (await node.getAttribute('aria-selected')) === 'true';
}

/** Shows the Home tab's market overview. */
async function homeOverview(page: Page) {
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-screen').waitFor();
  const segment = page.getByTestId('segment-0');
  if ((await segment.count()) > 0 && !(await isOn(page, 'segment-0'))) await segment.click();
}

/** The action of each step; what it leaves is read by the runner once the app is quiet. */
export const ACTIONS: Record<Step, (page: Page) => Promise<void>> = {
  home: async (page) => {
    await homeOverview(page);
    await leaveAndReturn(page);
  },
  channel: async (page) => {
    const other = (await isOn(page, 'channel-chip-1')) ? 'channel-chip-2' : 'channel-chip-1';
    const chip = page.getByTestId(other);
    if ((await chip.count()) > 0) await chip.click();
  },
  markets: async (page) => {
    await page.getByTestId('tab-Markets').click();
    await page.getByTestId('commodities-screen').waitFor();
  },
  chart: async (page) => {
    await ACTIONS.markets(page);
    const screen = page.getByTestId('commodities-screen');
    const toggle = screen.locator('[data-testid^="chart-toggle-"]').first();
    if ((await toggle.count()) === 0) return;
    const symbol = ((await toggle.getAttribute('data-testid')) ?? '').replace('chart-toggle-', '');
    const area = screen.getByTestId(`chart-area-${symbol}`);
    // A chart left open by an earlier walk is closed first, so this one asks for its history.
    if ((await area.count()) > 0) {
      await toggle.click();
      await area.waitFor({ state: 'detached' });
    }
    await toggle.click();
    await area.waitFor();
    // The row asks for its history once when it appears; a range press asks again.
    const range = area.locator(
      '[data-testid="range-1W"]:not([aria-pressed="true"]), [data-testid="range-1M"]:not([aria-pressed="true"])',
    );
    await range.first().click();
  },
  news: async (page) => {
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('segment-1').click();
    await page.getByTestId('news-view').waitFor();
  },
  account: async (page) => {
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('account-menu').waitFor();
    await page.getByTestId('menu-notifications').click();
    await page.getByTestId('notification-history').waitFor();
  },
};

/** After a step: the chart is closed again and the account tab back at its menu. */
export async function tidyAfter(page: Page, step: Step) {
  if (step === 'chart') {
    const screen = page.getByTestId('commodities-screen');
    const area = screen.locator('[data-testid^="chart-area-"]').first();
    if ((await area.count()) > 0) {
      const symbol = ((await area.getAttribute('data-testid')) ?? '').replace('chart-area-', '');
      await screen.getByTestId(`chart-toggle-${symbol}`).click();
      await area.waitFor({ state: 'detached' });
    }
  }
  if (step === 'account' && (await page.getByTestId('notification-history').isVisible())) {
    await page.goBack();
    await page.getByTestId('account-menu').waitFor();
  }
}

const shownTestIds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid]')]
      .filter((n) => n.getClientRects().length > 0 && !n.closest('[inert], [aria-hidden="true"]'))
      .map((n) => n.getAttribute('data-testid'))
      .join(' '),
  );

/** The sign-in screen is on top: the one kept mounted under the tabs is inert. */
export const signInShown = (page: Page) =>
  page.evaluate(() => {
    const button = document.querySelector('[data-testid="login-customer"]');
    return !!button && button.getClientRects().length > 0 && !button.closest('[inert], [aria-hidden="true"]');
  });

/** Reads what the screen shows once the app is quiet. */
export async function look(page: Page, tracker: Tracker, step: Step, alerts: string[], stuck?: string): Promise<Seen> {
  return {
    step,
    text: await visibleText(page),
    alerts,
    rows: await priceRows(page),
    stuck,
    hanging: tracker.hanging(),
    ids: await shownTestIds(page),
    onSignIn: await signInShown(page),
  };
}

/** Runs one step and reads what it left. */
export async function walkStep(page: Page, tracker: Tracker, step: Step): Promise<Seen> {
  const alerts: string[] = [];
  await ACTIONS[step](page);
  let stuck = await quiet(page, tracker, alerts);
  // A history that could not be loaded offers to try again: the walk takes that way out once.
  const retry = page.getByTestId('history-retry');
  if (step === 'account' && !(await signInShown(page)) && (await retry.isVisible())) {
    await retry.click();
    stuck = (await quiet(page, tracker, alerts)) ?? stuck;
  }
  return look(page, tracker, step, alerts, stuck);
}
