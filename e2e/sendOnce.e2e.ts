// Hurried presses on every control that sends something: a double click and three presses inside
// 50 ms, while the first request is held up at the peer. The peer must see one request and the
// user one outcome.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import { answerAlert } from './faultWalk';
import { APP_URL, signInAs, startHarness, type Harness } from './harness';

/**
 * How long the first request is held. Presses that follow within this time meet a control whose
 * request is still open.
 */
const HOLD_MS = 1_500;

/**
 * The first match is enough: waitFor would throw if several overlays were on the page at once.
 */
const idle = (page: Page) =>
  page.getByTestId('loading-overlay').first().waitFor({ state: 'detached', timeout: 15_000 });

/** Presses on a slider at `from` of its width and lets go at `to`. */
async function drag(page: Page, slider: Locator, from: number, to: number) {
  // The mouse works in viewport coordinates, so the slider is brought into view before it is
  // measured.
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  assert.ok(box, 'the slider is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

async function pollScreen(page: Page) {
  await page.getByTestId('tab-Industry Insights').click();
  await page.getByTestId('survey-list').waitFor();
  await idle(page);
}

async function answerFirstQuestion(page: Page) {
  // One answer is enough for the questionnaire to be accepted, so the others stay open.
  await page.locator('[data-testid^="question-"]').first().getByRole('radio').first().click();
}

async function watchListEditor(page: Page) {
  await page.getByTestId('tab-Markets').click();
  await page.locator('[data-testid^="price-row-"]').first().waitFor();
  await idle(page);
  await page.getByTestId('open-watchlist-editor').click();
  // This row holds the button the delete case presses, so the editor is not ready before it
  // appears.
  await page.getByTestId('watchlist-row-XR').waitFor();
  await idle(page);
}

interface Control {
  name: string;
  /** From a freshly loaded Home: brings the control up, ready to send. */
  reach: (page: Page) => Promise<void>;
  /**
   * A plain test id, or a function that finds the control when only the beginning of its id is
   * known.
   */
  testID: string | ((page: Page) => Locator);
  /**
   * Names the peer whose answer is held up. Every control here sends to the backend except
   * sign-out.
   */
  service: 'backend' | 'identity';
  /** The path of the request the control sends (fault rule and count). */
  path: string;
  /**
   * Checked together with the path, so a request that merely reads the same address is not
   * counted.
   */
  method: string;
  /** The one alert its outcome shows, if it shows one. */
  alert?: RegExp;
}

/**
 * Each reach stops just short of the press under test. Anything it sends on the way goes out
 * before the counting starts.
 */
const CONTROLS: Control[] = [
  {
    name: 'price alert Submit',
    reach: async (page) => {
      await page.getByTestId('segment-0').click();
      await page.locator('[data-testid^="overview-row-"]').first().waitFor();
      await idle(page);
      await page.getByTestId('home-bell').click();
      await page.getByTestId('price-alert-modal').waitFor();
      const row = page.locator('[data-testid^="price-alert-"][data-testid$="-row"]').first();
      await row.locator('[data-testid$="-alert"]').fill('452,5');
      await row.locator('[data-testid$="-ceiling"]').fill('480');
    },
    testID: 'price-alert-submit',
    service: 'backend',
    path: 'priceNotificationPreferences',
    method: 'POST',
    alert: /Alert successfully set/,
  },
  {
    name: 'subscription Confirm',
    reach: async (page) => {
      await page.locator('[data-testid^="overview-row-"]').first().waitFor();
      await idle(page);
      await page.getByTestId('add-channel').click();
      await page.getByTestId('subscription-modal').waitFor();
      await page.getByTestId('subscription-channel-4').click();
      // Takes the first region that can still be chosen, since a disabled one would not react.
      await page.locator('[data-testid^="subscription-region-"]:not([aria-disabled="true"])').first().click();
      // This Submit leads to the summary. The request under test goes out from the Confirm button
      // there.
      await page.getByTestId('subscription-submit').click();
      await page.getByTestId('subscription-summary').waitFor();
    },
    testID: 'subscription-confirm',
    service: 'backend',
    path: 'channel/subscribeChannel',
    method: 'POST',
    alert: /Your request is Submitted Successfully/,
  },
  {
    name: 'details Submit',
    reach: async (page) => {
      await page.getByTestId('tab-Account').click();
      await page.getByTestId('account-menu').waitFor();
      await idle(page);
      await page.getByTestId('menu-profile').click();
      await page.getByTestId('details-form').waitFor();
      await idle(page);
      // Adds a number from 0 to 999 taken from the clock, so the two runs of this case will hardly
      // ever type the same name.
      await page.getByTestId('details-first-name').fill(`Marie ${Date.now() % 1000}`);
    },
    testID: 'details-submit',
    service: 'backend',
    path: 'updateUser',
    method: 'PUT',
    alert: /Your data is Submitted Successfully/,
  },
  {
    name: 'watch-list delete',
    reach: watchListEditor,
    testID: 'watchlist-delete-XR',
    service: 'backend',
    path: 'commodityWatchList',
    method: 'POST',
  },
  {
    name: 'watch-list add',
    reach: async (page) => {
      await watchListEditor(page);
      await page.getByTestId('watchlist-add').click();
      await page.locator('[data-testid^="lookup-result-"]').first().waitFor();
      // The unfiltered results are waited for first, so the search narrows a list that has already
      // loaded.
      await page.getByTestId('search-bar-input').fill('Wheat');
      await page.locator('[data-testid^="lookup-result-ZW"]').first().waitFor();
    },
    testID: (page) => page.locator('[data-testid^="lookup-result-ZW"]').first(),
    service: 'backend',
    path: 'commodityWatchList',
    method: 'POST',
  },
  {
    name: 'questionnaire Submit',
    reach: async (page) => {
      await pollScreen(page);
      await answerFirstQuestion(page);
    },
    testID: 'survey-submit',
    service: 'backend',
    path: 'saveAnswers',
    method: 'POST',
    alert: /Thank you for participating in this Survey\./,
  },
  {
    name: 'poll Submit',
    reach: async (page) => {
      await pollScreen(page);
      await answerFirstQuestion(page);
      // The forecast rows come up after the questionnaire has been sent, and its alert has to be
      // closed before they can be used.
      await page.getByTestId('survey-submit').click();
      await page.getByTestId('alert-button-OK').click();
      const row = page.locator('[data-testid^="forecast-row-"]').first();
      await row.waitFor();
      const symbol = ((await row.getAttribute('data-testid')) ?? '').replace('forecast-row-', '');
      // Moves the forecast away from its starting value, so there is a change to submit.
      await drag(page, page.getByTestId(`forecast-slider-${symbol}`), 0.5, 0.8);
    },
    testID: 'forecast-submit',
    service: 'backend',
    path: 'saveCommoditesPrediction',
    method: 'POST',
    alert: /Your forecast for this week is submitted/,
  },
  {
    name: 'report like',
    reach: async (page) => {
      await page.getByTestId('segment-1').click();
      await page.getByTestId('news-view').waitFor();
      await idle(page);
      await page.locator('[data-testid^="report-20"]').first().click();
      await page.getByTestId('report-screen').waitFor();
      await page.getByTestId('report-body').waitFor();
      await idle(page);
    },
    testID: 'report-like',
    service: 'backend',
    path: 'dailyMarketCommentary/like',
    method: 'POST',
  },
  {
    name: 'sign-out',
    reach: async (page) => {
      await page.getByTestId('tab-Account').click();
      await page.getByTestId('account-menu').waitFor();
      await idle(page);
    },
    testID: 'menu-logout',
    service: 'identity',
    path: 'revocation',
    method: 'POST',
  },
];

type Press = (page: Page, control: Locator) => Promise<void>;

/**
 * Each way of pressing is tried on each control. Both go through Playwright's mouse, so the page
 * receives real pointer events and not calls to a handler.
 */
const PRESSES: [string, Press][] = [
  ['a double click', (_, control) => control.dblclick()],
  [
    'three presses within 50 ms',
    async (page, control) => {
      // Timed where the presses land: the spacing of the page's own pointer events.
      await page.evaluate(`(() => {
        window.pressTimes = [];
        document.addEventListener('pointerdown', (e) => window.pressTimes.push(e.timeStamp), { capture: true });
      })()`);
      // Sends three presses and releases in one call with no pause in between. Three separate
      // clicks would each repeat Playwright's checks and could take too long.
      await control.click({ clickCount: 3, delay: 0 });
      const times = (await page.evaluate('window.pressTimes')) as number[];
      assert.equal(times.length, 3, `presses seen: ${times.length}`);
      // Measures from the first press to the third: stamps of 100, 112 and 130 give 30 ms, which
      // is within the limit. A slower run fails here, as it would not show what a hurried press
      // does.
      const took = times[2] - times[0];
      assert.ok(took < 50, `three presses took ${took} ms`);
    },
  ],
];

/**
 * Nine controls pressed in two ways give eighteen cases.
 */
const CASES = CONTROLS.flatMap((control) => PRESSES.map(([press, run]) => ({ ...control, press, run })));

describe('a hurried press on a control that sends', () => {
  let h: Harness;
  let user: { email: string; password: string };

  before(async () => {
    h = await startHarness({ sandbox: true });
    user = await signInAs(h, 'returning');
  });
  after(async () => {
    await h?.close();
  });

  /** Home of the user with fresh data, signed in again after a sign-out case. */
  async function freshHome() {
    // Faults go first, so one left over from a failed case cannot disturb the loading. The user's
    // data is reset before the page is opened, so the app starts from the fresh state.
    await h.sandbox!.clearFaults();
    await h.sandbox!.resetUser(user.email);
    await h.page.goto(APP_URL);
    // The stored tokens tell whether the session is still there. After a sign-out case they are
    // gone, and the user has to sign in again.
    const signedIn = await h.page.evaluate(() => sessionStorage.getItem('identity.tokens') !== null);
    if (signedIn) await h.page.getByTestId('home-screen').waitFor();
    else await signInAs(h, 'returning');
    await idle(h.page);
  }

  for (const c of CASES) {
    it(`${c.name} given ${c.press} sends once and tells once`, async () => {
      await freshHome();
      await c.reach(h.page);
      const control = typeof c.testID === 'string' ? h.page.getByTestId(c.testID) : c.testID(h.page);
      // Scrolls beforehand, so that the presses themselves are not held up by it.
      await control.scrollIntoViewIfNeeded();

      const sent: Request[] = [];
      const count = (request: Request) => {
        if (request.method() === c.method && new URL(request.url()).pathname.endsWith(`/${c.path}`)) sent.push(request);
      };
      // Counting begins after reach, so the questionnaire that the poll case sends on its way does
      // not matter.
      h.page.on('request', count);
      // Holds one request only. A second one would go through without the delay and still be
      // counted.
      await h.sandbox!.fault({ service: c.service, mode: 'slow', delayMs: HOLD_MS, path: c.path, times: 1 });
      const answered = h.page.waitForResponse(
        (r) => r.request().method() === c.method && new URL(r.url()).pathname.endsWith(`/${c.path}`),
      );
      try {
        await c.run(h.page, control);
        await answered;
        // Time for anything a second press might still send or show.
        const alerts: string[] = [];
        // The window opens when the first answer is in and lasts 1,500 + 1,000 = 2,500 ms, longer
        // than the hold itself.
        const until = Date.now() + HOLD_MS + 1_000;
        while (Date.now() < until) {
          // Called again and again, so that an alert hidden behind another is collected as well
          // once the first has been dismissed.
          await answerAlert(h.page, alerts);
          await h.page.waitForTimeout(100);
        }
        assert.equal(sent.length, 1, `requests at the peer: ${sent.length}`);
        // A control without an expected alert must show none. For the others exactly one text has
        // to match, and the total below must be no higher, so an extra alert with any other text
        // fails too.
        const expected = c.alert ? alerts.filter((text) => c.alert!.test(text)) : [];
        assert.equal(expected.length, c.alert ? 1 : 0, `alerts: ${JSON.stringify(alerts)}`);
        assert.equal(alerts.length, expected.length, `alerts: ${JSON.stringify(alerts)}`);
        assert.deepEqual(h.pageErrors, []);
      } finally {
        // The page is shared by all the cases, so the listener is taken off even after a failure.
        // Otherwise one more would stay behind with each case.
        h.page.off('request', count);
      }
    });
  }

  it('shows a send control as busy until the outcome', async () => {
    await freshHome();
    await pollScreen(h.page);
    await answerFirstQuestion(h.page);
    // Three seconds leave room to see the busy state and take the screenshot before the answer
    // arrives.
    await h.sandbox!.fault({ service: 'backend', mode: 'slow', delayMs: 3_000, path: 'saveAnswers', times: 1 });
    const submit = h.page.getByTestId('survey-submit');
    await submit.click();
    await h.page.waitForFunction(
      () => document.querySelector('[data-testid="survey-submit"]')?.getAttribute('aria-busy') === 'true',
    );
    // Read while the request is still held, so the control has to be both busy and disabled at the
    // same time.
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await h.screenshot('send-once-1-busy');
    const alerts: string[] = [];
    await h.page.getByTestId('alert').waitFor({ timeout: 10_000 });
    await answerAlert(h.page, alerts);
    assert.match(alerts[0] ?? '', /Thank you for participating/);
  });
});
