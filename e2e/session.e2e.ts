/*
 * Drives the app in a browser through signing in at the identity provider, silent restore after a
 * reload, token renewal, the licence terms, and slow or failing services. The cases share one
 * harness and one page; a hook before each clears sessionStorage and loads the app again, so no
 * case inherits the last one's tokens. A case presses a start button, fills in the provider's
 * form, then checks the screen, the stored tokens and the requests or navigations it recorded.
 * Faults are set through the sandbox before the step that is to meet them, and listeners are
 * attached before the action they watch.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, startHarness, type Harness, overlaysGone } from './harness';

/**
 * Tested against localStorage key names, ignoring case and matching anywhere in the name:
 * refreshToken is caught, and so would be a harmless name such as postcode, through "code".
 */
const SECRET_KEYS = /token|code|verifier|refresh|access|id_token/i;

/**
 * Waits for the form first, because the press before it sends the browser to another page. It does
 * not check what follows the submit; callers wait for their own outcome, be it Home, the terms,
 * the overlay or an alert.
 */
async function signInAt(page: Page, email: string, password: string) {
  await page.locator('#email').waitFor();
  await page.fill('#email', email);
  await page.fill('#password', password);
  await page.click('#submit');
}

async function pressStart(page: Page, who: 'customer' | 'employee') {
  await page.getByTestId(`login-${who}`).waitFor();
  // The button is shown as soon as the silent restore has found nothing.
  await overlaysGone(page);
  await page.getByTestId(`login-${who}`).click();
}

describe('session in the browser', () => {
  let h: Harness;
  // Collected over the whole suite and never emptied, so a case that searches it also sees the
  // lines of the cases before it.
  const consoleText: string[] = [];

  before(async () => {
    // The sandbox supplies the users, the user reset and the faults; without it the h.sandbox!
    // reads below would throw.
    h = await startHarness({ sandbox: true });
    h.page.on('console', (message) => consoleText.push(message.text()));
  });
  after(async () => {
    // If startHarness throws, h is still undefined here, and the ?. keeps the clean-up from adding
    // a second error.
    await h?.close();
  });
  beforeEach(async () => {
    // Each case starts signed out in a fresh tab state.
    await h.page.goto(APP_URL);
    // sessionStorage belongs to an origin, so the app's page must be open before it can be
    // cleared. The second load then starts the app with nothing to restore.
    await h.page.evaluate(() => sessionStorage.clear());
    await h.page.goto(APP_URL);
  });

  type Role = 'returning' | 'first-time' | 'employee';

  /** Presses the start button of the role's kind and signs in at the provider's page. */
  async function signInAs(role: Role, { reset = false } = {}) {
    const user = h.sandbox!.users.find((u) => u.role === role)!;
    // Runs before the sign-in starts, so that the sign-in already meets the reset user. Cases that
    // expect the terms pass reset; leaving it out keeps an earlier acceptance.
    if (reset) await h.sandbox!.resetUser(user.email);
    await pressStart(h.page, role === 'employee' ? 'employee' : 'customer');
    await signInAt(h.page, user.email, user.password);
    return user;
  }

  it('a returning customer signs in and reaches the Home tab; a reload restores the session', async () => {
    await h.screenshot('session-1-sign-in');
    // Goes through the steps singly instead of calling signInAs, so that the provider's page can
    // be photographed before the form is filled in.
    await pressStart(h.page, 'customer');
    await h.page.getByText('Customer sign-in', { exact: false }).first().waitFor();
    await h.screenshot('session-2-provider-customer');
    const user = h.sandbox!.users.find((u) => u.role === 'returning')!;
    await signInAt(h.page, user.email, user.password);
    await h.page.getByTestId('tab-Home').waitFor();
    assert.equal(new URL(h.page.url()).pathname, '/home');
    await h.screenshot('session-3-home');

    // A reload signs in again silently: no trip to the provider's page.
    const providerPages: string[] = [];
    // Attached only after the sign-in, whose own visit to the provider would otherwise be counted.
    // The event also fires for iframes, so only the main frame is recorded.
    h.page.on('framenavigated', (frame) => {
      if (frame === h.page.mainFrame() && !frame.url().startsWith(APP_URL)) providerPages.push(frame.url());
    });
    await h.page.reload();
    await h.page.getByTestId('tab-Home').waitFor();
    await h.page.getByTestId('home-screen').waitFor();
    assert.deepEqual(providerPages, []);
    assert.equal(new URL(h.page.url()).pathname, '/home');

    // Nothing secret in plain storage or in the console.
    const plain = await h.page.evaluate(() => Object.entries(localStorage));
    for (const [key, value] of plain) {
      assert.ok(!SECRET_KEYS.test(key), `localStorage key ${key}`);
      // Looks anywhere in the value for two dot-separated segments, the first beginning as a JWT
      // does, so a token wrapped in a larger JSON string is found too.
      assert.ok(!/eyJ[\w-]+\.[\w-]+\./.test(value), `a JWT in localStorage under ${key}`);
    }
    const tokens = await h.page.evaluate(() => sessionStorage.getItem('identity.tokens'));
    assert.ok(tokens, 'tokens are kept in sessionStorage');
    const { accessToken, refreshToken } = JSON.parse(tokens!) as { accessToken: string; refreshToken: string };
    for (const line of consoleText) {
      assert.ok(!line.includes(accessToken) && !line.includes(refreshToken), `a token in the console: ${line}`);
    }
    // The code must follow ? or &, as in a logged callback address; a text such as
    // "statuscode=200" does not match.
    assert.ok(!consoleText.some((line) => /code_verifier|[?&]code=/.test(line)));
    assert.deepEqual(h.pageErrors, []);
  });

  it('at start with an expired access token, the refresh token signs the user in again', async () => {
    await signInAs('returning');
    await h.page.getByTestId('home-screen').waitFor();
    // Within this case, before and after are snapshots of the stored tokens and shadow the
    // node:test hooks of the same names.
    const before = await h.page.evaluate(() => JSON.parse(sessionStorage.getItem('identity.tokens')!));
    // Age the stored access token past its expiry.
    await h.page.evaluate(() => {
      const tokens = JSON.parse(sessionStorage.getItem('identity.tokens')!);
      // Only the stored expiry changes; the refresh token stays, as the renewal needs it.
      // expiresAt counts seconds since the epoch, as the last check of this case shows, so 0 is
      // long past.
      sessionStorage.setItem('identity.tokens', JSON.stringify({ ...tokens, expiresAt: 0 }));
    });
    const grants: string[] = [];
    h.page.on('request', (request) => {
      // A request without a body is recorded as an empty string, so it fails the grant_type match
      // below instead of throwing.
      if (request.url().endsWith('/token') && request.method() === 'POST') grants.push(request.postData() ?? '');
    });
    await h.page.reload();
    // The web build opens /home at once; the restore renews the token beside it.
    await h.page.waitForFunction(
      (old) => JSON.parse(sessionStorage.getItem('identity.tokens') ?? '{}').accessToken !== old,
      before.accessToken,
    );
    await h.page.getByTestId('home-screen').waitFor();
    // The count runs from before the reload, so a second renewal during the same start would fail
    // here.
    assert.equal(grants.length, 1);
    assert.match(grants[0], /grant_type=refresh_token/);
    const after = await h.page.evaluate(() => JSON.parse(sessionStorage.getItem('identity.tokens')!));
    assert.notEqual(after.accessToken, before.accessToken);
    assert.ok(after.expiresAt > Date.now() / 1000);
  });

  it('when the backend refuses an aged access token, one refresh-token grant renews it and the user stays', async () => {
    const user = await signInAs('returning');
    await h.page.getByTestId('home-screen').waitFor();
    // Requests of the first load must be over: the fault below works once, and a late channel
    // request would use it up before the press.
    await h.page.waitForLoadState('networkidle');
    // The backend refuses the next channel-list request as it would an expired token.
    await h.sandbox!.fault({ service: 'backend', mode: 'status', status: 401, path: 'channel/userChannels', times: 1 });
    const grants: string[] = [];
    const channelAnswers: number[] = [];
    h.page.on('request', (request) => {
      if (request.url().endsWith('/token') && request.method() === 'POST') grants.push(request.postData() ?? '');
    });
    h.page.on('response', (response) => {
      // The address is encoded as in the URL, where @ becomes %40; the raw form would not match.
      if (response.url().includes(`channel/userChannels/${encodeURIComponent(user.email)}`)) {
        channelAnswers.push(response.status());
      }
    });
    // A second press on the Home tab refreshes the home screen's channels.
    const granted = h.page.waitForResponse((response) => response.url().endsWith('/token'));
    // The wait for the token response is already registered, so an answer that comes quickly is
    // not missed.
    await h.page.getByTestId('tab-Home').click();
    await granted;
    await h.page.waitForLoadState('networkidle');
    assert.equal(grants.length, 1);
    assert.match(grants[0], /grant_type=refresh_token/);
    // Exactly one answer: the refused request is not repeated after the renewal. The channels are
    // asked for again only by the next press.
    assert.deepEqual(channelAnswers, [401]);
    // Still signed in: the next refresh goes out with the renewed token and is answered.
    const answered = h.page.waitForResponse(
      (response) => response.url().includes('channel/userChannels/') && response.status() === 200,
    );
    await h.page.getByTestId('tab-Home').click();
    await answered;
    await h.page.getByTestId('home-screen').waitFor();
    // count() does not wait, so it is read only after the 200 and the home screen have been seen.
    assert.equal(await h.page.getByText('Your session has ended. Please sign in again.').count(), 0);
    await h.screenshot('session-8-renewed');
  });

  it('a first-time user sees the terms, accepts and reaches the Home tab', async () => {
    await signInAs('first-time', { reset: true });
    const title = h.page.getByText('Mobile Application End User License Agreement', { exact: true });
    await title.waitFor();
    await h.screenshot('session-4-terms');
    await h.page.getByTestId('terms-accept').click();
    await h.page.getByTestId('home-screen').waitFor();
    assert.equal(new URL(h.page.url()).pathname, '/home');
    assert.deepEqual(h.pageErrors, []);
  });

  it('after accepting, signing in again goes straight to Home', async () => {
    await signInAs('first-time', { reset: true });
    // The backend learns of the acceptance from the home screen's first calls past the terms.
    const channels = h.page.waitForResponse((r) => r.url().includes('channel/userChannels/') && r.ok());
    // The wait for the channel answer was set up before this press, which may set off the request
    // at once.
    await h.page.getByTestId('terms-accept').click();
    await channels;
    await h.page.locator('[data-testid^="overview-row-"]').first().waitFor();
    // Drops the app's session without its logout, so the acceptance is all that carries over to
    // the second sign-in.
    await h.page.evaluate(() => sessionStorage.clear());
    await h.page.goto(APP_URL);
    const termsShown: string[] = [];
    h.page.on('framenavigated', (frame) => {
      // Records a terms page that appears only for a moment, which the count at the end would
      // miss.
      if (frame === h.page.mainFrame() && new URL(frame.url()).pathname.includes('terms')) termsShown.push(frame.url());
    });
    await signInAs('first-time');
    // Whichever comes first: the terms again, or the overview.
    await h.page.locator('[data-testid="terms-screen"], [data-testid^="overview-row-"]').first().waitFor();
    assert.equal(await h.page.getByTestId('terms-screen').count(), 0);
    assert.deepEqual(termsShown, []);
    assert.equal(new URL(h.page.url()).pathname, '/home');
    await h.screenshot('session-9-second-sign-in');
    assert.deepEqual(h.pageErrors, []);
  });

  it('declining the terms returns to the sign-in screen, and a reload does not restore the session', async () => {
    await signInAs('first-time', { reset: true });
    const visited: string[] = [];
    h.page.on('framenavigated', (frame) => {
      if (frame === h.page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    await h.page.getByTestId('terms-decline').click();
    // The URL alone could match too early, so more than one navigation is required: for example
    // /session/end and then /. The port tells the app's own / from that of another server on the
    // host.
    await h.page.waitForURL((url) => url.pathname === '/' && url.port === new URL(APP_URL).port && visited.length > 1);
    await h.page.getByTestId('login-customer').waitFor();
    // The provider's session was ended too, and it sent the browser back to the app.
    assert.ok(
      visited.some((p) => p.endsWith('/session/end')),
      visited.join(' '),
    );
    await overlaysGone(h.page);
    assert.equal(await h.page.evaluate(() => sessionStorage.getItem('identity.tokens')), null);

    await h.page.reload();
    // The start button shows only once the restore has found nothing, so this press is part of the
    // check.
    await pressStart(h.page, 'customer');
    // Nothing restored: signing in starts again at the provider.
    await h.page.locator('#email').waitFor();
    assert.deepEqual(h.pageErrors, []);
  });

  it('a decline the provider does not confirm keeps the user on the terms, still signed in', async () => {
    await signInAs('first-time', { reset: true });
    await h.page.getByTestId('terms-decline').waitFor();
    // Set once signed in and on the terms, so that the decline is what meets the single 500.
    await h.sandbox!.fault({ service: 'identity', mode: 'status', status: 500, path: 'revocation', times: 1 });
    await h.page.getByTestId('terms-decline').click();
    await h.page.getByText('Unable to logout').waitFor();
    await h.page.getByTestId('alert-button-OK').click();
    await h.page.getByTestId('terms-screen').waitFor();
    assert.ok(await h.page.evaluate(() => sessionStorage.getItem('identity.tokens')), 'tokens kept');
    assert.deepEqual(h.pageErrors, []);
  });

  it('while the sign-in report runs, the overlay takes every press', async () => {
    // Holds the report for 2.5 seconds, the time the overlay has to be seen, photographed and
    // pressed.
    await h.sandbox!.fault({ service: 'backend', mode: 'slow', delayMs: 2500, path: 'userLicenseAgreement', times: 1 });
    await signInAs('returning');
    await h.page.getByTestId('loading-overlay').waitFor();
    await h.screenshot('session-7-busy');
    const box = await h.page.getByTestId('login-employee').boundingBox();
    assert.ok(box);
    // A raw mouse click at the button's centre. A locator click would wait until the button could
    // receive it, and so until the overlay had gone.
    await h.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await h.page.getByTestId('home-screen').waitFor();
    // The press under the overlay never started an employee sign-in.
    assert.equal(new URL(h.page.url()).origin, APP_URL);
  });

  it('a sign-in report that fails tells the user and offers the buttons again', async () => {
    await h.sandbox!.fault({ service: 'backend', mode: 'status', status: 503, path: 'userLicenseAgreement', times: 1 });
    await signInAs('returning');
    await h.page.getByText('Signing in did not complete. Please try again.').waitFor();
    await h.screenshot('session-6-report-failed');
    await h.page.getByTestId('alert-button-OK').click();
    await h.page.getByTestId('login-customer').waitFor();
    // The alert and the overlay must both be gone, or the buttons offered again could not be
    // pressed.
    assert.equal(await h.page.getByTestId('loading-overlay').count(), 0);
    assert.deepEqual(h.pageErrors, []);
  });

  it('the employee button opens the employee sign-in page', async () => {
    await pressStart(h.page, 'employee');
    await h.page.getByText('Employee sign-in', { exact: false }).first().waitFor();
    await h.screenshot('session-5-provider-employee');
    const user = h.sandbox!.users.find((u) => u.role === 'employee')!;
    await signInAt(h.page, user.email, user.password);
    await h.page.getByTestId('tab-Home').waitFor();
  });
});
