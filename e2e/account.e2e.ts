/*
 * Walks the account tab in a real browser as one long session against the sandbox's backend and
 * collector. The setup signs in the first user and stops at the account menu; the tests that
 * follow open a row from that menu and come back to it, so they depend on running in the order
 * written. Along the way they gather strings the first user's screens showed. After the logout a
 * second user signs in on the same page, and none of those strings may appear. The last test reads
 * what the collector recorded during the whole walk.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, startHarness, submitSignIn, type Harness, overlaysGone } from './harness';

const dev = JSON.parse(readFileSync(join(__dirname, '..', 'dev-settings.json'), 'utf8')) as {
  host: string;
  ports: { backend: number; collector: number };
};
const COLLECTOR = `http://${dev.host}:${dev.ports.collector}`;
/**
 * Ends in a slash, so an endpoint name is appended without one, as in the alert request below.
 */
const BACKEND = `http://${dev.host}:${dev.ports.backend}/api/dezid/v1/`;

/**
 * The type promises a string for whatever key is asked, but an absent key reads as undefined; the
 * last test allows for that with page.name.
 */
interface Collected {
  state: string;
  data: Record<string, string>;
}
const collected = async (): Promise<Collected[]> =>
  (await fetch(`${COLLECTOR}/collected`)).json() as Promise<Collected[]>;

/**
 * Returns once the home screen exists, which can be before its busy overlays are gone. Both
 * callers therefore wait for idle() before they press a tab.
 */
async function signIn(page: Page, email: string, password: string) {
  await submitSignIn(page, { email, password });
  await page.getByTestId('home-screen').waitFor();
}

/** Waits until a sliding or fading modal has come to rest, so its screenshot shows it whole. */
async function settled(page: Page, testId: string) {
  // Each reading is a new object, so the boxes are turned into text to be compared by value. An
  // element that is not visible has no box and reads as 'null'.
  const box = async () => JSON.stringify(await page.getByTestId(testId).boundingBox());
  let last = '';
  // Two equal readings 100 ms apart count as rest. After 40 rounds, about 4 seconds of pauses, the
  // function returns without an error, so a box that keeps moving does not fail the test here.
  for (let i = 0; i < 40; i++) {
    const now = await box();
    // The first round can't return, because last is still empty. Without the 'null' check, an
    // element not yet visible would give two equal readings and pass as settled.
    if (now === last && now !== 'null') return;
    last = now;
    await page.waitForTimeout(100);
  }
}

/** The visible text of the screen in view (hidden screens of other tabs are left out). */
const visibleText = (page: Page) => page.evaluate(() => document.body.innerText);

describe('the account tab in the browser', () => {
  let h: Harness;
  let maria: { email: string; password: string };
  let nina: { email: string; password: string };
  // What the first user's screens showed, to look for after the second user signs in.
  const firstUserTexts: string[] = [];

  // The helpers read h when they are called, not when they are defined; it is unset until the
  // setup has run.
  const idle = () => overlaysGone(h.page, 15_000);
  const row = (key: string) => h.page.getByTestId(`menu-${key}`);
  // The arrival check used after leaving a screen. Finding the menu is not enough, as an overlay
  // may still be up, so it waits for both.
  const menu = async () => {
    await h.page.getByTestId('account-menu').waitFor();
    await idle();
  };

  before(async () => {
    h = await startHarness({ sandbox: true });
    // Emptied before the first page is opened: the last test then judges this walk alone, and the
    // page load of the sign-in screen is still counted.
    await fetch(`${COLLECTOR}/collected`, { method: 'DELETE' });
    maria = h.sandbox!.users.find((u) => u.role === 'returning')!;
    nina = h.sandbox!.users.find((u) => u.role === 'no-channel')!;
    await h.page.goto(APP_URL);
    // The home screen loads the merchants the menu offers.
    const merchants = h.page.waitForResponse((r) => r.url().includes('channel/userChannelMerchants'), {
      timeout: 60_000,
    });
    // The wait for the merchants' response is registered above, before signing in. A response that
    // arrived before the listener would be missed, and the wait would run into its 60 second
    // limit.
    await signIn(h.page, maria.email, maria.password);
    // The menu has a merchant row only for a user with merchants, so opening it before this answer
    // could leave the first test one row short.
    await merchants;
    await idle();
    await h.page.getByTestId('tab-Account').click();
    await menu();
  });
  after(async () => {
    // If the harness failed to start, h is still unset; the optional call keeps this hook from
    // adding a second error to the real one.
    await h?.close();
  });

  it('shows the signed-in address and the ten rows in order', async () => {
    assert.equal(await h.page.getByTestId('account-email').innerText(), maria.email);
    // evaluateAll reads what is there at once, without waiting, so it relies on menu() having
    // finished. The labels come in document order, which lets one comparison check wording, number
    // and order.
    const labels = await h.page
      .locator('[data-testid^="menu-"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
    assert.deepEqual(labels, [
      'Profile Info',
      'Request Privacy Report',
      'Notification History',
      'Contact Merchant',
      'Compare commodities',
      'FAQ',
      'Terms and Privacy Policy',
      "What's New Version : 1.0.0",
      'Support',
      'Logout',
    ]);
    await h.screenshot('account-1-menu');
  });

  it('"Profile Info" opens the details for editing; a changed name is saved and "Success" follows', async () => {
    await row('profile').click();
    await h.page.getByTestId('details-form').waitFor();
    assert.equal(await h.page.getByTestId('details-first-name').inputValue(), 'Maria');
    firstUserTexts.push('Nordmühle', 'Hamburg');
    await settled(h.page, 'details-form');
    await h.screenshot('account-2-profile-form');
    // From here on the name may show in either spelling, so the leak check near the end looks for
    // both.
    await h.page.getByTestId('details-first-name').fill('Marie');
    // Listening starts before the press so that a quick answer is not missed. Asking for PUT keeps
    // a preflight OPTIONS request to the same address from being taken for the save.
    const saved = h.page.waitForResponse((r) => r.url().endsWith('/updateUser') && r.request().method() === 'PUT');
    await h.page.getByTestId('details-submit').click();
    assert.equal((await saved).status(), 200);
    await h.page.getByText('Your data is Submitted Successfully').waitFor();
    await h.screenshot('account-3-profile-saved');
    await h.page.getByTestId('alert-button-OK').click();
    await menu();
  });

  it('the privacy report groups the forecasts by date under the user, with the compliance note', async () => {
    await row('privacy').click();
    await h.page.getByTestId('privacy-screen').waitFor();
    await h.page.getByText('Create a report of your account information', { exact: false }).waitFor();
    await h.screenshot('account-4-privacy-request');
    await h.page.getByTestId('privacy-request').click();
    await h.page.getByTestId('user-report-sections').waitFor();
    await idle();
    const report = await h.page.getByTestId('user-report').innerText();
    assert.match(report, new RegExp(` User : ${maria.email.replace('.', '\\.')}`));
    // match gives null when nothing is found, hence the empty list; the next check then fails and
    // prints the report.
    const dates = report.match(/Commodity submitted for date :\d{4}-\d{2}-\d{2}/g) ?? [];
    assert.ok(dates.length >= 1, report);
    // A date with two headers makes the set smaller than the list: three headers over two dates
    // give 2 against 3.
    assert.equal(new Set(dates).size, dates.length, 'one header per date');
    await h.page.getByTestId('compliance-note').waitFor();
    await h.screenshot('account-5-privacy-report');
    // The back arrow skips the request screen.
    await h.page.getByTestId('account-back').last().click();
    await menu();
  });

  it('the notification history lists the alerts, and a new alert shows on the next visit', async () => {
    await row('notifications').click();
    await h.page.getByTestId('notification-history').waitFor();
    // Several alerts may name the same commodity, and Playwright refuses to wait on a locator that
    // matches more than one element, so the first is taken.
    await h.page.getByTestId('notification-history').getByText('Sunflower oil').first().waitFor();
    await idle();
    const text = await h.page.getByTestId('notification-history').innerText();
    for (const label of ['Alert Price', 'Ceiling Price', 'Rapeseed Oil', 'Palm oil', 'Notified'])
      assert.ok(text.includes(label), `${label} in ${text}`);
    firstUserTexts.push('Sunflower oil', 'Rapeseed Oil');
    await h.screenshot('account-6-notifications');

    // The home screen's alert form is another team's work in progress: the alert is set through the
    // sandbox's backend with this session's own token, as the form would.
    const token = await h.page.evaluate(() => JSON.parse(sessionStorage.getItem('identity.tokens')!).accessToken);
    // Sent from the test process, not by the page. The app takes no part in it, so the new alert
    // can show below only if the history is read again after this request.
    const res = await fetch(`${BACKEND}priceNotificationPreferences`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        userPricePreferences: [
          { commodityName: 'Soybean oil', forecastPrice: 1300, ceilingPrice: 0, daysOfExpiry: 10 },
        ],
        deviceType: 'web',
        deviceId: 'e2e',
      }),
    });
    assert.equal(res.status, 200);
    await h.page.goBack();
    await menu();
    await row('notifications').click();
    await h.page.getByTestId('notification-history').getByText('Soybean oil').waitFor();
    await idle();
    await h.screenshot('account-7-notifications-again');
    await h.page.goBack();
    await menu();
  });

  it('"Contact Merchant" lists the merchants of the user’s channels', async () => {
    await row('merchant').click();
    await h.page.getByTestId('merchant-info').waitFor();
    // The prefix alone would also match merchant-info and its close button; with the suffix, only
    // the call buttons are counted.
    const names = await h.page.locator('[data-testid^="merchant-"][data-testid$="-call"]').count();
    assert.ok(names >= 1);
    const text = await h.page.getByTestId('merchant-info').innerText();
    assert.match(text, / Merchant Details/);
    // The dot stops at the end of the line, so only the rest of the first name line is captured.
    const first = / Name : (.+)/.exec(text)?.[1]?.trim();
    // This also rejects a blank name. An empty string is contained in any text, so adding one to
    // the list would make the leak check fail on the second user's screens.
    assert.ok(first, text);
    firstUserTexts.push(first);
    await settled(h.page, 'merchant-info');
    await h.screenshot('account-8-merchants');
    await h.page.getByTestId('merchant-info-close').click();
    await h.page.getByTestId('merchant-info').waitFor({ state: 'detached' });
  });

  it('"Compare commodities" opens the selection of the watch list’s contracts', async () => {
    await row('compare').click();
    await h.page.getByText('Select Commodities').waitFor();
    await h.page.locator('[data-testid^="compare-row-"]').first().waitFor();
    await idle();
    await h.screenshot('account-9-compare');
    // The tab's second press leaves the comparison open.
    await h.page.getByTestId('tab-Account').click();
    // The press should change nothing, so there is no event to wait for. Checked at once, the
    // comparison would still be visible even if the press were about to close it.
    await h.page.waitForTimeout(300);
    assert.ok(await h.page.getByText('Select Commodities').isVisible());
    await h.page.goBack();
    await menu();
  });

  it('the FAQ shows its questions; the account tab pressed again returns to the menu', async () => {
    await row('faq').click();
    await h.page.getByTestId('faq-screen').waitFor();
    await h.page.getByText('FAQ DE Zid').first().waitFor();
    await h.page.getByText('1. What is the DE Zid app for?').waitFor();
    await h.screenshot('account-10-faq');
    await h.page.getByTestId('tab-Account').click();
    await menu();
    assert.ok(await row('faq').isVisible());
  });

  it('the terms show the licence agreement; the back arrow returns to the menu', async () => {
    await row('terms').click();
    await h.page.getByTestId('terms-privacy-screen').waitFor();
    await h.page.getByText('Mobile Application End User License Agreement').last().waitFor();
    await h.screenshot('account-11-terms');
    await h.page.getByTestId('account-back').last().click();
    await menu();
  });

  it('"What\'s New" shows the features of this version and the video link', async () => {
    await row('whatsNew').click();
    await h.page.getByTestId('update-overlay').waitFor();
    await h.page.getByText("What's new in this version !!").waitFor();
    await h.page.getByText('To watch video click here').waitFor();
    const text = await h.page.getByTestId('update-overlay').innerText();
    // With the m flag, ^ matches at the start of each line, so one bulleted line anywhere in the
    // overlay is enough.
    assert.match(text, /^\* .+/m);
    await settled(h.page, 'update-overlay');
    // settled compares position and size only; this pause leaves time for changes that don't move
    // the box, such as opacity.
    await h.page.waitForTimeout(300);
    await h.screenshot('account-12-whats-new');
    await h.page.getByTestId('update-overlay-close').click();
    await h.page.getByTestId('update-overlay').waitFor({ state: 'detached' });
  });

  it('"Support" offers to mail the support team', async () => {
    await row('support').click();
    await h.page.getByText('Please contact us on support@halvern.example').waitFor();
    await h.screenshot('account-13-support');
    await h.page.getByTestId('alert-button-Cancel').click();
    await h.page.getByTestId('alert').waitFor({ state: 'detached' });
  });

  it('"Logout" ends the session at the provider and returns to the sign-in screen', async () => {
    await row('logout').click();
    await h.page.waitForURL((url) => url.origin === APP_URL && url.pathname === '/');
    await h.page.getByTestId('login-customer').waitFor();
    await overlaysGone(h.page);
    // The same key the alert test read its token from; null means the entry itself is gone, not
    // merely blank.
    assert.equal(await h.page.evaluate(() => sessionStorage.getItem('identity.tokens')), null);
    await h.screenshot('account-14-signed-out');
  });

  it('another user sees nothing of the first one on any account screen', async () => {
    // The same page is used again rather than a fresh context, so anything the app kept in memory
    // or storage from the first user has a chance to show.
    await signIn(h.page, nina.email, nina.password);
    await idle();
    await h.page.getByTestId('tab-Account').click();
    await menu();
    assert.equal(await h.page.getByTestId('account-email').innerText(), nina.email);
    // Nina has no channel, so no merchant.
    assert.equal(await row('merchant').count(), 0);
    await h.screenshot('account-15-second-user-menu');
    // Each screen's text is stored as it is visited and compared once at the end. innerText does
    // not include what input fields hold, which is why the first name is checked separately
    // through inputValue.
    const seen: string[] = [await visibleText(h.page)];

    await row('profile').click();
    await h.page.getByTestId('details-form').waitFor();
    assert.equal(await h.page.getByTestId('details-first-name').inputValue(), 'Nina');
    await settled(h.page, 'details-form');
    await h.screenshot('account-18-second-user-details');
    seen.push(await visibleText(h.page));
    await h.page.getByTestId('details-close').click();
    await menu();

    await row('privacy').click();
    await h.page.getByTestId('privacy-request').click();
    // Waiting for the empty state makes sure the text is taken after the report has been answered,
    // not while it is still loading.
    await h.page.getByTestId('user-report-empty').waitFor();
    seen.push(await visibleText(h.page));
    await h.screenshot('account-16-second-user-report');
    await h.page.getByTestId('account-back').last().click();
    await menu();

    await row('notifications').click();
    await h.page.getByTestId('history-alert-empty').waitFor();
    await idle();
    seen.push(await visibleText(h.page));
    await h.screenshot('account-17-second-user-notifications');
    await h.page.goBack();
    await menu();

    await row('whatsNew').click();
    await h.page.getByTestId('update-overlay').waitFor();
    seen.push(await visibleText(h.page));
    await h.page.getByTestId('update-overlay-close').click();

    // Keeps the first user's strings found on at least one stored screen. Comparing the result
    // with an empty list, rather than testing a flag, makes a failure name the strings: 'Hamburg'
    // on the menu would give ['Hamburg'].
    const leaked = [maria.email, 'Maria', 'Marie', 'Keller', ...firstUserTexts].filter((text) =>
      seen.some((screenText) => screenText.includes(text)),
    );
    assert.deepEqual(leaked, []);
    assert.deepEqual(h.pageErrors, []);
  });

  it('the collector received a page load for every screen walked, the sign-ins and the sign-out, without e-mail or token', async () => {
    const states = await collected();
    // Sign-in and sign-out actions are recorded in the same list, so the event name picks out the
    // page loads. A set is enough, as a screen may be visited several times; extra screens do not
    // fail the test, a missing one does.
    const pageLoads = new Set(states.filter((s) => s.data['event.name'] === 'Page Load').map((s) => s.state));
    for (const route of [
      'Login',
      'Home',
      'Profile',
      'Privacy',
      'UserReport',
      'NotificationHistory',
      'SelectCommoditiesToCompare',
      'Faq',
      'TermsPrivacy',
    ])
      assert.ok(pageLoads.has(route), `page load of ${route} in ${[...pageLoads].join(', ')}`);
    const actions = states.map((s) => s.state).filter((s) => s === 'Sign In' || s === 'Sign Out');
    // One sign-in for each of the two users.
    assert.ok(actions.filter((a) => a === 'Sign In').length >= 2, actions.join(', '));
    assert.ok(actions.includes('Sign Out'), actions.join(', '));
    for (const s of states) {
      assert.equal(s.data['experience.experienceProduct'], 'DE Zid');
      // An entry may lack a page name, but one that has it must carry the same value as its state.
      assert.ok(s.data['page.name'] === undefined || s.data['page.name'] === s.state);
    }
    // Searching the serialised whole covers keys and fields this test does not know by name.
    const everything = JSON.stringify(states);
    assert.doesNotMatch(everything, /@/);
    // A JSON Web Token starts with eyJ, the base64url form of a JSON object's opening, followed by
    // further parts separated by dots.
    assert.doesNotMatch(everything, /eyJ[\w-]+\.[\w-]+\./);
  });
});
