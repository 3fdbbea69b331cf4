/*
 * Checks what the app shows before anyone signs in: the sign-in route, the support dialog and the
 * offline banner. The first case loads the page and the later ones carry on from it, so their
 * order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { APP_URL, startHarness, type Harness, overlaysGone } from './harness';

describe('app shell', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });

  it('loads without a page error and shows the sign-in route', async () => {
    await h.page.goto(APP_URL);
    // Either test id counts as the sign-in screen; first() keeps the wait from failing should both
    // match.
    await h.page.getByTestId('login-screen').or(h.page.getByTestId('placeholder-Login')).first().waitFor();
    assert.equal(new URL(h.page.url()).pathname, '/');
    await h.screenshot('sign-in');
    assert.deepEqual(h.pageErrors, []);
  });

  it('"Trouble logging in" opens the support dialog, and Cancel closes it', async () => {
    await overlaysGone(h.page);
    await h.page.getByTestId('login-trouble').click();
    await h.page.getByText('Please contact us on support@halvern.example').waitFor();
    await h.screenshot('support-dialog');
    assert.equal(await h.page.getByTestId('alert-button-Send mail').isVisible(), true);
    await h.page.getByTestId('alert-button-Cancel').click();
    await h.page.getByTestId('alert').waitFor({ state: 'detached' });
  });

  it('shows the offline banner while the network is cut and hides it when it returns', async () => {
    const banner = h.page.getByText('No Internet Connection');
    // The banner must be absent before the cut, or seeing it afterwards would prove nothing.
    assert.equal(await banner.count(), 0);
    await h.context.setOffline(true);
    await banner.waitFor({ state: 'visible' });
    await h.screenshot('offline-banner');
    await h.context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
    assert.deepEqual(h.pageErrors, []);
  });
});
