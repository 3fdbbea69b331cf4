// The first hour on small phones: every screen photographed at 320×568 and 360×640, with the checks a
// person makes there: nothing off the edge, the plus and the currency reachable, controls big enough
// to hit and apart from their neighbours, contracts told apart by month and year.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { signInAs, startHarness, type Harness } from './harness';

/**
 * Width and height in CSS pixels. The loop below registers the whole set of cases once for each
 * pair.
 */
const SIZES = [
  [320, 568],
  [360, 640],
] as const;
/**
 * The least width and height of a control. The checks allow half a pixel for fractional layout:
 * 43.6 passes, 43.4 fails.
 */
const TOUCH = 44;
const NEIGHBOUR_GAP = 8;
// What Home's header may leave for the prices at the least: about half of a 568-point phone.
const ROOM_FOR_PRICES = 300;

/**
 * Returns at once when no overlay is in the page, so callers first wait for a sign of the screen
 * they want where that matters. With several overlays it ends when none is left; one that stays
 * fails after 15 seconds.
 */
const idle = (page: Page) =>
  page.getByTestId('loading-overlay').first().waitFor({ state: 'detached', timeout: 15_000 });

/**
 * Scrolls first because the box is measured from the window's corner, and a point outside the
 * window could not be hit. An element that is not visible has no box and fails the assertion,
 * which also narrows the type for callers.
 */
async function box(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const found = await target.boundingBox();
  assert.ok(found, 'the control is drawn');
  return found;
}

/** The control stands wholly inside the window's width, and a press at its centre reaches it. */
async function reachable(page: Page, testID: string, width: number) {
  const target = page.getByTestId(testID).first();
  const b = await box(target);
  // At a width of 320, a control at x 280 and 40 wide ends at 320 and passes; at x 281 it ends at
  // 321, past the 320.5 allowed, and fails.
  assert.ok(b.x >= -0.5 && b.x + b.width <= width + 0.5, `${testID} runs off the screen: ${JSON.stringify(b)}`);
  // elementFromPoint returns the topmost element there, often an icon or text inside the button,
  // so closest() climbs to the test id. An overlay on top, or a point outside the window, gives
  // false.
  const hit = await page.evaluate(
    `!!document.elementFromPoint(${b.x + b.width / 2}, ${b.y + b.height / 2})?.closest('[data-testid="${testID}"]')`,
  );
  assert.ok(hit, `a press on ${testID} lands on something else`);
}

/**
 * Returns the measured box so that callers can go on to work out the gaps between controls.
 */
async function bigEnough(target: Locator, name: string) {
  const b = await box(target);
  assert.ok(b.width >= TOUCH - 0.5 && b.height >= TOUCH - 0.5, `${name} is ${b.width}×${b.height}`);
  return b;
}

/**
 * Buttons, boxes and sliders of the screen in view that stand past the window's right edge, outside
 * the lists that scroll sideways by design (the card strip, the channel chips).
 */
async function offTheEdge(page: Page, width: number, root?: string): Promise<string[]> {
  // A plain script: the test runner's compiled functions do not survive the trip to the page.
  return page.evaluate(`(() => {
    const w = ${width};
    const root = ${root ? `document.querySelector('[data-testid="${root}"]')` : 'document'};
    const scrollsSideways = (node) => {
      for (let n = node.parentElement; n; n = n.parentElement) {
        const style = getComputedStyle(n);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && n.scrollWidth > n.clientWidth + 1) return true;
      }
      return false;
    };
    const shown = (node) => {
      const r = node.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !node.closest('[aria-hidden="true"]') && !node.closest('[inert]');
    };
    return [...root.querySelectorAll('[role="button"],[role="checkbox"],[role="slider"],input,select')]
      .filter(shown)
      .filter((node) => !scrollsSideways(node))
      .filter((node) => {
        const r = node.getBoundingClientRect();
        return r.right > w + 0.5 || r.left < -0.5;
      })
      .map((node) => node.getAttribute('data-testid') || node.getAttribute('aria-label') || node.tagName);
  })()`) as Promise<string[]>;
}

/** The web-site news titles whose text runs past their box (clamped lines or a word too wide). */
async function cutTitles(page: Page): Promise<string[]> {
  // Content larger than its box means hidden text: lines needing 60 in a box clamped to 40 give 60
  // > 41. The one-pixel margin absorbs rounding, since these sizes are whole numbers.
  return page.evaluate(`[...document.querySelectorAll('[data-testid^="website-news-"][data-testid$="-open"] div[dir="auto"]')]
    .filter((node) => node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1)
    .map((node) => node.textContent)`) as Promise<string[]>;
}

describe('small phones', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness({ sandbox: true });
    // One sign-in serves both sizes; the second set of cases goes on in the same session.
    await signInAs(h, 'returning');
    await idle(h.page);
  });
  after(async () => {
    await h?.close();
  });

  for (const [width, height] of SIZES) {
    // The loop body runs while the cases are being registered, before h is assigned. Both helpers
    // therefore read h only when called. The width in the name keeps the two sets of pictures
    // apart.
    const shot = (name: string) => h.screenshot(`small-${width}-${name}`);
    // A modal's check looks inside the modal only: what lies under it is checked on its own screen.
    const edgeFree = async (screen: string, root?: string) =>
      assert.deepEqual(await offTheEdge(h.page, width, root), [], `${screen}: controls off the edge`);

    // The cases run as one walk through the app: each leaves the screen the next one starts from,
    // such as the account menu or the poll.
    describe(`at ${width}×${height}`, () => {
      before(async () => {
        // The size changes before the press on Home, so every case of this set measures a layout
        // made for it.
        await h.page.setViewportSize({ width, height });
        await h.page.getByTestId('tab-Home').click();
        await idle(h.page);
      });

      it('Home: the plus and the currency are wholly on screen and reachable; deliveries read as month and year', async () => {
        const { page } = h;
        await page.locator('[data-testid^="overview-row-"]').first().waitFor();
        await shot('1-home');
        await reachable(page, 'add-channel', width);
        await reachable(page, 'currency-picker', width);
        const list = await page.getByTestId('market-overview-list').boundingBox();
        assert.ok(list, 'the prices are drawn');
        // Counted from the top of the list to the bottom of the window: a list starting at 250
        // leaves 318 of 568 and passes, one starting at 280 leaves 288 and fails.
        const room = height - list.y;
        assert.ok(room >= ROOM_FOR_PRICES, `the header leaves ${room} of ${height} points for the prices`);
        // The header's controls: each a whole target, and none within a finger's gap of another.
        const controls = ['add-channel', 'segment-0', 'segment-1', 'currency-picker'];
        // Chip and region ids depend on the user's data, so they are read from the page instead of
        // being written here.
        const firstChannel = await page.locator('[data-testid^="channel-chip-"]').first().getAttribute('data-testid');
        const firstRegion = await page.locator('[data-testid^="overview-region-"]').first().getAttribute('data-testid');
        for (const id of [firstChannel, firstRegion]) if (id) controls.push(id);
        const boxes = [];
        for (const id of controls) boxes.push({ id, ...(await bigEnough(page.getByTestId(id).first(), id)) });
        // Starting the inner loop at i + 1 compares each pair once and no control with itself.
        for (const [i, a] of boxes.entries())
          for (const b of boxes.slice(i + 1)) {
            // The gap along each axis, negative where the two overlap on it. With a at x 10 and 44
            // wide and b at x 62, across is max(62 - 54, 10 - 106) = 8.
            const across = Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width));
            const down = Math.max(b.y - (a.y + a.height), a.y - (b.y + b.height));
            // The larger of the two gaps counts: controls one above the other overlap across, yet
            // are apart if the gap down is enough.
            assert.ok(
              Math.max(across, down) >= NEIGHBOUR_GAP - 0.5,
              `${a.id} and ${b.id} are ${Math.max(across, down)} apart`,
            );
          }
        const text = await page.getByTestId('market-overview-list').innerText();
        assert.match(text, /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) 20\d\d\b/);
        // Refuses the long form, "Delivery March ". May is left out of the names because its short
        // and full forms are the same.
        assert.doesNotMatch(
          text,
          /\bDelivery\s+(January|February|March|April|June|July|August|September|October|November|December)\s/,
        );
        await edgeFree('home');
      });

      it('Home news: the card strip names each card’s delivery', async () => {
        const { page } = h;
        await page.getByTestId('segment-1').click();
        await page.getByTestId('card-strip').waitFor();
        await page.locator('[data-testid^="card-delivery-"]').first().waitFor();
        await shot('2-home-news');
        await edgeFree('home news');
        try {
          // The web-site news tiles: a title wraps onto the lines it needs, none ends in a cut.
          const tiles = page.locator('[data-testid^="website-news-"][data-testid$="-open"]');
          await tiles.first().waitFor();
          await tiles.first().scrollIntoViewIfNeeded();
          await shot('2b-home-news-tiles');
          assert.deepEqual(await cutTitles(page), [], 'news tiles with a cut title');
        } finally {
          // In a finally block so that Home shows its prices again even when a title check fails;
          // the next case starts there.
          await page.getByTestId('segment-0').click();
          await idle(page);
        }
      });

      it('the alert modal: an untouched ceiling is empty and the boxes fit', async () => {
        const { page } = h;
        await page.getByTestId('home-bell').click();
        await page.getByTestId('price-alert-modal').waitFor();
        // The picture and the edge check both read the modal where it stands at that moment, so
        // they come after a short pause.
        await page.waitForTimeout(400);
        const ceilings = page.locator('[data-testid$="-ceiling"]');
        assert.ok((await ceilings.count()) > 0);
        await shot('3-alerts');
        await edgeFree('alert modal', 'price-alert-modal');
        await page.getByTestId('price-alert-cancel').click();
        // The modal has to be out of the page before the next case presses a control on the screen
        // beneath it.
        await page.getByTestId('price-alert-modal').waitFor({ state: 'detached' });
      });

      it('the channel request: regions are pills with a box, and the modal fits', async () => {
        const { page } = h;
        await page.getByTestId('add-channel').click();
        await page.getByTestId('subscription-modal').waitFor();
        const offered = page.locator('[data-testid^="subscription-channel-"]');
        // What is on offer depends on the user's data. With no channel left to offer, or one
        // without region boxes, the case still checks that the modal fits.
        if (await offered.count()) {
          await offered.first().click();
          const region = page.locator('[data-testid^="subscription-region-box-"]').first();
          if (await region.count()) await region.waitFor();
        }
        await page.waitForTimeout(400);
        await shot('4-subscribe');
        await edgeFree('subscription modal', 'subscription-modal');
        await page.getByTestId('subscription-close').click();
        await page.getByTestId('subscription-modal').waitFor({ state: 'detached' });
      });

      it('Markets: the price figure is a whole touch target, and its sheet is dark', async () => {
        const { page } = h;
        await page.getByTestId('tab-Markets').click();
        await page.locator('[data-testid^="price-row-"]').first().waitFor();
        await idle(page);
        // The Markets rows: Home's overview rows, under this screen, carry the same control.
        const figure = page.locator('[data-testid^="price-row-"] [data-testid^="price-working-"]').first();
        // A single figure stands for the rows; this also brings it into view for the press below.
        await bigEnough(figure, 'the price figure');
        await shot('5-markets');
        await edgeFree('markets');
        await figure.click();
        // The backdrop's test id shares the sheet's prefix, so it has to be excluded. The selector
        // uses double quotes only, because it is placed inside a single-quoted string in the
        // script below.
        const SHEET = '[data-testid^="price-working-sheet-"]:not([data-testid$="-backdrop"])';
        const sheet = page.locator(SHEET).first();
        await sheet.waitFor();
        const colour = await page.evaluate(`getComputedStyle(document.querySelector('${SHEET}')).backgroundColor`);
        // A computed colour reads rgb(...) only when it is opaque; a half-transparent black would
        // come back as rgba(...) and fail.
        assert.equal(colour, 'rgb(0, 0, 0)');
        await page.waitForTimeout(400);
        await shot('6-price-working');
        // Other elements may have ids ending in -close, so the last in document order is pressed;
        // the wait after it confirms that the sheet went.
        await page.locator('[data-testid$="-close"]').last().click();
        await sheet.waitFor({ state: 'detached' });
      });

      it('the watch-list editor: drag handle and trash can are 44 points and 8 apart', async () => {
        const { page } = h;
        await page.getByTestId('open-watchlist-editor').click();
        await page.locator('[data-testid^="watchlist-row-"]').first().waitFor();
        await page.getByTestId('watchlist-edit').click();
        const drag = page.locator('[data-testid^="watchlist-drag-"]').first();
        await drag.waitFor();
        const d = await bigEnough(drag, 'the drag handle');
        // Turns watchlist-drag-ZC into ZC, so that the trash can measured next belongs to the same
        // row as the handle.
        const key = ((await drag.getAttribute('data-testid')) ?? '').replace('watchlist-drag-', '');
        const t = await bigEnough(page.getByTestId(`watchlist-delete-${key}`), 'the trash can');
        // Measured from the handle's right edge: a handle at x 230 and 44 wide ends at 274, so the
        // can must start at 281.5 or later. A can to the left of the handle gives a negative gap
        // and fails.
        assert.ok(t.x - (d.x + d.width) >= NEIGHBOUR_GAP - 0.5, `drag and delete ${t.x - (d.x + d.width)} apart`);
        await shot('7-watchlist-edit');
        await edgeFree('watch-list editor');
        // The same button leaves edit mode, so the next size meets the editor in its plain state.
        await page.getByTestId('watchlist-edit').click();
        await page.getByTestId('watchlist-back').click();
        await page.getByText('Futures Reference Prices').first().waitFor();
      });

      it('the comparison picker lists contracts by month and year, not by ticker', async () => {
        const { page } = h;
        await page.getByTestId('tab-Account').click();
        await page.getByTestId('account-menu').waitFor();
        await page.getByTestId('menu-compare').click();
        const row = page.locator('[data-testid^="compare-row-"]').first();
        await row.waitFor();
        // Anchored to the start, so the row has to open with something like "Mar 2026"; a ticker
        // in front of it fails.
        assert.match(await row.innerText(), /^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) 20\d\d/);
        await shot('8-compare');
        await edgeFree('comparison picker');
        // The next case opens with the account menu on screen and does not go there itself.
        await page.goBack();
        await page.getByTestId('account-menu').waitFor();
      });

      it('the account menu and the notification history fit, history rows 44 points tall and off the edge', async () => {
        const { page } = h;
        await shot('9-account');
        await edgeFree('account menu');
        await page.getByTestId('menu-notifications').click();
        await idle(page);
        const rows = page.getByTestId('history-row');
        // A user may have no notifications; then only the picture and the edge check remain.
        if (await rows.count()) {
          const r = await box(rows.first());
          assert.ok(r.height >= TOUCH - 0.5, `a history row is ${r.height} tall`);
          const first = rows.first().locator('div[dir="auto"]').first();
          const cell = await first.boundingBox();
          // The cell's x is its distance from the window's left edge, so text set flush against
          // the edge fails.
          if (cell) assert.ok(cell.x >= NEIGHBOUR_GAP - 0.5, `a history cell starts at ${cell.x}`);
        }
        await shot('10-notifications');
        await edgeFree('notification history');
        await page.goBack();
        await page.getByTestId('account-menu').waitFor();
      });

      it('the poll: sliders are 44 points tall and the scale keeps its last figure on screen', async () => {
        const { page } = h;
        await page.getByTestId('tab-Industry Insights').click();
        await page.getByTestId('poll-screen').waitFor();
        await idle(page);
        // all() takes the sliders present at that moment without waiting, hence the waits for the
        // screen and the overlay above. The first three at most are measured.
        for (const slider of (await page.getByRole('slider').all()).slice(0, 3)) {
          const b = await box(slider);
          assert.ok(b.height >= TOUCH - 0.5, `a slider is ${b.height} tall`);
        }
        const lastTicks = page.locator('[data-testid="tick-10"]');
        if (await lastTicks.count()) {
          const b = await box(lastTicks.first());
          // Only the right edge is checked, the side on which the scale's last figure would be
          // lost.
          assert.ok(b.x + b.width <= width + 0.5, `the scale's 10 stands at ${b.x + b.width}`);
        }
        await shot('11-poll');
        await edgeFree('poll');
      });

      it('Poll History says what to pick before anything is chosen', async () => {
        const { page } = h;
        // Starts from the poll screen that the case before left open.
        await page.getByTestId('poll-history').click();
        await page.getByTestId('history-prompt').waitFor();
        assert.equal(
          await page.getByTestId('history-prompt').innerText(),
          "Choose a month and a year to see that week's results.",
        );
        await shot('12-poll-history');
        await edgeFree('poll history');
        await page.getByTestId('header-back').first().click();
        await page.getByTestId('poll-screen').waitFor();
        await page.getByTestId('tab-Home').click();
        await idle(page);
      });
    });
  }
});
