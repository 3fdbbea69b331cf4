/*
 * Checks dialogs, forms, filters and charts as a new user would meet them, first for a returning
 * user and then for one without a channel. The first group shares one page, and its helpers do the
 * waiting: menu opens the Account tab, settled waits for a sliding sheet to stop, and idle waits
 * for the overlays to go. Most cases open their own tab first, so they depend little on where the
 * previous one ended, but each must close its sheets and alerts or the next click on a tab would
 * be blocked. The second group starts a harness of its own because it needs another user.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signInAs, startHarness, type Harness, overlaysGone } from './harness';

// Far from the exchange's clock, with a half-hour offset, so a chart read on another clock shows it.
const DEVICE_ZONE = 'Asia/Kolkata';

describe('sheets, forms and charts a new user meets in the first hour', () => {
  let h: Harness;
  // A function and not a value, since h is assigned later, in the before hook.
  const idle = () => overlaysGone(h.page, 15_000);
  const menu = async () => {
    await h.page.getByTestId('tab-Account').click();
    await h.page.getByTestId('account-menu').waitFor();
    await idle();
  };
  /** Waits until a sliding modal has come to rest. */
  const settled = async (testId: string) => {
    // Reads the box every 100 ms and stops when two readings in a row agree. With y at 896, 500,
    // 300 and 300 it returns on the fourth reading. The empty start value keeps the first reading
    // from counting as rest.
    let last = '';
    for (let i = 0; i < 40; i++) {
      const now = JSON.stringify(await h.page.getByTestId(testId).boundingBox());
      // A sheet that is not visible has a null box, and two of those in a row would look like
      // rest, so null is ruled out. After 40 readings, about 4 seconds, the loop ends without an
      // error.
      if (now === last && now !== 'null') return;
      last = now;
      await h.page.waitForTimeout(100);
    }
  };
  // Returns the labels in document order, so two charts can be compared label by label.
  const timeLabels = (scope: string) =>
    // SVG text has no innerText.
    h.page
      .locator(`[data-testid="${scope}"] [data-testid$="time-label"]`)
      .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));

  before(async () => {
    h = await startHarness({ sandbox: true, timezoneId: DEVICE_ZONE });
    // Waiting starts before the sign-in, which may set off this request. The merchant cases need
    // its answer, so the setup does not end without it.
    const merchants = h.page.waitForResponse((r) => r.url().includes('channel/userChannelMerchants'), {
      timeout: 60_000,
    });
    await signInAs(h, 'returning');
    await merchants;
    await idle();
  });
  after(async () => {
    await h?.close();
  });

  // The loop makes one test for each way of closing. The ways are functions because h has no value
  // yet while the tests are being registered, and "as const" keeps each pair typed as a text and a
  // function.
  for (const [way, close] of [
    ['its close button', () => h.page.getByTestId('merchant-info-close').click()],
    ['its backdrop', () => h.page.mouse.click(200, 60)],
    ['Escape', () => h.page.keyboard.press('Escape')],
  ] as const) {
    it(`after "Call now" the merchant sheet closes by ${way}, and the tabs work`, async () => {
      await menu();
      await h.page.getByTestId('menu-merchant').click();
      // The sheet must be at rest before it is used, because the cases click inside it and beside
      // it.
      await settled('merchant-info');
      // The name is what follows " Name : " on that line, since the dot does not match a line
      // break. The number's message below must then name this same merchant.
      const name = / Name : (.+)/.exec(await h.page.getByTestId('merchant-0').innerText())![1].trim();
      await h.page.getByTestId('merchant-0-call').click();
      // A desktop browser has no dialer: the number is shown to call from a phone.
      await h.page.getByText(new RegExp(`^Call ${name} on \\+[\\d ]+$`)).waitFor();
      // The alert has to go first: the backdrop click and Escape are meant for the sheet, not for
      // an alert on top of it.
      await h.page.getByTestId('alert-button-OK').click();
      await h.page.getByTestId('alert').waitFor({ state: 'detached' });
      await close();
      await h.page.getByTestId('merchant-info').waitFor({ state: 'detached', timeout: 5_000 });
      // Playwright clicks an element only when it would receive the click itself, so a leftover
      // layer over the tab bar would make this step time out.
      await h.page.getByTestId('tab-Home').click();
      await h.page.getByTestId('home-screen').waitFor({ state: 'visible' });
    });
  }

  it('"Send Email" of a merchant without an address is off and says why', async () => {
    await menu();
    await h.page.getByTestId('menu-merchant').click();
    await settled('merchant-info');
    // Takes the first merchant that shows the reason, so the case needs at least one without an
    // address but not at a fixed place.
    const reason = h.page.locator('[data-testid$="-no-mail"]').first();
    await reason.scrollIntoViewIfNeeded();
    assert.equal(await reason.innerText(), 'No email address for this merchant.');
    // The position is the second part of the test id: "merchant-3-no-mail" gives "3", which leads
    // to the mail button of the same merchant.
    const index = (await reason.getAttribute('data-testid'))!.split('-')[1];
    assert.equal(await h.page.getByTestId(`merchant-${index}-mail`).getAttribute('aria-disabled'), 'true');
    await h.screenshot('polish-1-merchant-sheet');
    await h.page.getByTestId('merchant-info-close').click();
    await h.page.getByTestId('merchant-info').waitFor({ state: 'detached' });
  });

  it('a profile save the backend refuses keeps the form open with what was typed', async () => {
    await menu();
    await h.page.getByTestId('menu-profile').click();
    await settled('details-form');
    // The fault is limited to one request whose path holds updateUser, so other backend calls go
    // on working and the second save gets through.
    await h.sandbox!.fault({ service: 'backend', mode: 'status', status: 500, path: 'updateUser', times: 1 });
    await h.page.getByTestId('details-first-name').fill('Mia');
    await h.page.getByTestId('details-last-name').fill('Keller-Berg');
    await h.page.getByTestId('details-submit').click();
    await h.page.getByText('Something went wrong, Please try again after some time').waitFor();
    await h.page.getByTestId('alert-button-OK').click();
    await h.page.getByTestId('alert').waitFor({ state: 'detached' });
    // Read after the alert has gone, so this is the form the user returns to and not merely the
    // one behind the message.
    assert.equal(await h.page.getByTestId('details-first-name').inputValue(), 'Mia');
    assert.equal(await h.page.getByTestId('details-last-name').inputValue(), 'Keller-Berg');
    assert.equal(
      await h.page.getByTestId('details-error').innerText(),
      'Your details could not be saved. Please try again.',
    );
    await h.screenshot('polish-2-profile-not-saved');

    // The fault was for one request: the same values are saved the second time and the form closes.
    const saved = h.page.waitForResponse((r) => r.url().includes('updateUser'));
    await h.page.getByTestId('details-submit').click();
    // The wait above takes any status, so a second refusal shows up here as a wrong status and not
    // as a timeout.
    assert.equal((await saved).status(), 200);
    await h.page.getByText('Your data is Submitted Successfully').waitFor();
    await h.page.getByTestId('alert-button-OK').click();
    await h.page.getByTestId('details-form').waitFor({ state: 'detached' });
    // Opening the form anew shows that the name was kept after saving and not just in the fields
    // of the form that closed.
    await h.page.getByTestId('menu-profile').click();
    await settled('details-form');
    assert.equal(await h.page.getByTestId('details-first-name').inputValue(), 'Mia');
    await h.page.getByTestId('details-close').click();
    await h.page.getByTestId('details-form').waitFor({ state: 'detached' });
  });

  it('the questionnaire\u2019s Submit stands wholly above the tab bar from the start', async () => {
    await h.page.getByTestId('tab-Industry Insights').click();
    const submit = h.page.getByTestId('survey-submit');
    await submit.waitFor();
    await idle();
    // Both boxes are in the same viewport coordinates, so they can be compared. A button at y 760
    // with a height of 48 ends at 808 and passes when the tab bar starts at 812; equal edges pass
    // too.
    const button = (await submit.boundingBox())!;
    const tab = (await h.page.getByTestId('tab-Home').boundingBox())!;
    assert.ok(
      button.y + button.height <= tab.y,
      `Submit ends at ${button.y + button.height}, the tab bar starts at ${tab.y}`,
    );
    // The questions above it still scroll to their end.
    assert.ok(await h.page.getByTestId('survey-list').isVisible());
    await h.screenshot('polish-5-questionnaire-submit');
  });

  it('"Bookmarked only" with nothing bookmarked says so in each box', async () => {
    await h.page.getByTestId('tab-Home').click();
    await h.page.getByTestId('segment-1').click();
    await h.page.getByTestId('news-view').waitFor();
    await idle();
    // This holds as long as the user has no bookmarks, so no case before it in this group may set
    // one.
    await h.page.getByTestId('bookmark-filter').click();
    for (const box of ['report-no-bookmarks', 'channel-news-no-bookmarks', 'web-news-no-bookmarks']) {
      await h.page.getByTestId(box).waitFor();
      assert.equal(await h.page.getByTestId(box).innerText(), 'No bookmarked items yet.');
    }
    await h.screenshot('polish-6-no-bookmarks');
    // The filter and the segment are put back so that Home is left on its first view.
    await h.page.getByTestId('bookmark-filter').click();
    await h.page.getByTestId('report-no-bookmarks').waitFor({ state: 'detached' });
    await h.page.getByTestId('segment-0').click();
  });

  it('a row without a unit leaves the "Unit" caption out; one with a unit keeps it', async () => {
    await h.page.getByTestId('tab-Markets').click();
    // The second caret is part of the symbol: inside the quotes it is plain text, while the one
    // before the equals sign means "starts with".
    const pair = h.page.locator('[data-testid^="price-row-^EURUSD"]').first();
    await pair.waitFor();
    await idle();
    await pair.scrollIntoViewIfNeeded();
    // The word boundaries make this look for the caption "Unit" itself and not for a longer word
    // that contains it.
    assert.doesNotMatch(await pair.innerText(), /\bUnit\b/);
    assert.match(await h.page.locator('[data-testid^="price-row-ZC"]').first().innerText(), /\bUnit\b/);
    await h.screenshot('polish-7-row-without-unit');
  });

  it('the 1D chart of a contract has the same time axis inline and on the comparison screen', async () => {
    await h.page.getByTestId('tab-Markets').click();
    const toggle = h.page.locator('[data-testid^="chart-toggle-ZC"]').first();
    await toggle.waitFor();
    await idle();
    // The symbol is cut from the test id so that the same contract, not just the same root, can be
    // ticked on the comparison screen.
    const symbol = (await toggle.getAttribute('data-testid'))!.replace('chart-toggle-', '');
    await toggle.click();
    const area = `chart-area-${symbol}`;
    await h.page.locator(`[data-testid="${area}"] [data-testid$="time-label"]`).first().waitFor();
    const inline = await timeLabels(area);
    // At least two labels are required, otherwise two empty lists would count as the same axis
    // further down.
    assert.ok(inline.length >= 2, `inline labels: ${inline.join(', ')}`);
    // A time of day with two digits each is expected: "09:30" passes, "9:30" or a date does not.
    for (const label of inline) assert.match(label, /^\d{2}:\d{2}$/);
    await h.screenshot('polish-3-inline-1d-chart');

    await menu();
    await h.page.getByTestId('menu-compare').click();
    const rows = h.page.locator('[data-testid^="compare-row-ZC"]');
    await rows.first().waitFor();
    await idle();
    await h.page.getByTestId(`compare-row-${symbol}`).click();
    // The comparison needs a second contract; the :not part keeps the one already ticked from
    // being clicked again, which would not add another.
    const other = h.page.locator(`[data-testid^="compare-row-ZC"]:not([data-testid="compare-row-${symbol}"])`);
    await other.first().click();
    await h.page.getByTestId('compare-start').click();
    await h.page.getByText('Time Spread').waitFor();
    await idle();
    // The screen lists the ticked contracts in the selection's order: find the heading of ours.
    const first = await h.page.getByTestId('heading-first').innerText();
    const scope = first.includes(symbol) ? 'chart-first' : 'chart-second';
    await h.page.locator(`[data-testid="${scope}"] [data-testid$="time-label"]`).first().waitFor();
    // Compares texts and order. The inline labels were read before leaving the Markets tab, so the
    // two charts need not be on screen together.
    assert.deepEqual(await timeLabels(scope), inline);
    await h.screenshot('polish-4-compare-1d-chart');
    await h.page.goBack();
    assert.deepEqual(h.pageErrors, []);
  });
});

// Signs in as a user with another role and waits for the subscribe prompt, so the bell is pressed
// once the app has settled on there being no channel.
describe('the bell of a user without a subscribed channel', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ sandbox: true });
    await signInAs(h, 'no-channel');
    await h.page.getByTestId('subscribe-prompt').waitFor();
    await overlaysGone(h.page, 15_000);
  });
  after(async () => {
    await h?.close();
  });

  it('says how to set price alerts instead of doing nothing', async () => {
    await h.page.getByTestId('home-bell').click();
    await h.page.getByText('Subscribe to a channel to set price alerts.').waitFor();
    // Checked after the message is on screen, so the modal's absence is the app's answer to the
    // press and not a moment before it.
    assert.equal(await h.page.getByTestId('price-alert-modal').count(), 0);
    await h.screenshot('polish-8-bell-without-channel');
    await h.page.getByTestId('alert-button-OK').click();
    await h.page.getByTestId('alert').waitFor({ state: 'detached' });
  });
});
