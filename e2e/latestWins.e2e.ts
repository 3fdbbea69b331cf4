// A choice made again before the first answer came: the first choice's prices are held up at the
// vendor, the second answer comes at once, and the held one arrives last. The overview must show
// the second choice's prices only.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, signInAs, startHarness, type Harness } from './harness';

const HOLD_MS = 2_500;

const idle = (page: Page) =>
  page.getByTestId('loading-overlay').first().waitFor({ state: 'detached', timeout: 15_000 });

/** The roots of the futures rows of the overview (the cash rows have none). */
const overviewRoots = (page: Page) =>
  page.$$eval('[data-testid^="overview-row-"]', (rows) =>
    rows.map((row) => row.getAttribute('data-testid')!.replace('overview-row-', '').slice(0, 2)),
  );

interface Case {
  name: string;
  /** Brings Home to where the two presses start. */
  start: (page: Page) => Promise<void>;
  first: string;
  second: string;
  /** Text of the first choice's futures request (the vendor fault's `path`). */
  held: string;
  /** Roots only the first choice has, and roots the second one shows. */
  firstRoots: string[];
  secondRoots: string[];
}

const CASES: Case[] = [
  {
    name: 'a channel, then the previous channel again',
    start: async () => undefined,
    first: 'channel-chip-2',
    second: 'channel-chip-1',
    held: 'symbols=ZC',
    firstRoots: ['ZC', 'ZW'],
    secondRoots: ['ZL', 'ZM'],
  },
  {
    name: 'a region, then the previous region again',
    start: async (page) => {
      await page.getByTestId('channel-chip-2').click();
      await page.locator('[data-testid^="overview-row-ZC"]').first().waitFor();
      await idle(page);
    },
    first: 'overview-region-EMEA',
    second: 'overview-region-NA',
    held: 'symbols=XB',
    firstRoots: ['XB', 'ML', 'XR'],
    secondRoots: ['ZC', 'ZW'],
  },
];

describe('answers that come back out of order', () => {
  let h: Harness;
  let user: { email: string };

  before(async () => {
    h = await startHarness({ sandbox: true });
    user = await signInAs(h, 'returning');
  });
  after(async () => {
    await h?.close();
  });

  for (const c of CASES) {
    it(`${c.name}: only the second choice's prices are shown`, async () => {
      await h.sandbox!.clearFaults();
      await h.sandbox!.resetUser(user.email);
      await h.page.goto(APP_URL);
      await h.page.getByTestId('home-screen').waitFor();
      await h.page.locator('[data-testid^="overview-row-"]').first().waitFor();
      await idle(h.page);
      await c.start(h.page);

      await h.sandbox!.fault({ service: 'vendor', mode: 'slow', delayMs: HOLD_MS, path: c.held, times: 1 });
      const held = h.page.waitForResponse((r) => decodeURIComponent(r.url()).includes(c.held), {
        timeout: HOLD_MS + 10_000,
      });
      await h.page.getByTestId(c.first).click();
      await h.page.getByTestId(c.second).click();
      await held;
      // The held answer has landed; give the app a moment to draw what it did with it.
      await h.page.waitForTimeout(1_000);
      await idle(h.page);

      const roots = await overviewRoots(h.page);
      assert.ok(
        c.secondRoots.some((root) => roots.includes(root)),
        `the second choice's rows: ${roots.join(',')}`,
      );
      assert.deepEqual(
        roots.filter((root) => c.firstRoots.includes(root)),
        [],
        `rows of the first choice: ${roots.join(',')}`,
      );
      await h.screenshot(`latest-wins-${CASES.indexOf(c) + 1}`);
      assert.deepEqual(h.pageErrors, []);
    });
  }
});
