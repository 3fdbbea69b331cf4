import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { APP_URL, startHarness, type Harness } from './harness';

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
    await h.page.getByTestId('login-screen').or(h.page.getByTestId('placeholder-Login')).first().waitFor();
    assert.equal(new URL(h.page.url()).pathname, '/');
    await h.screenshot('sign-in');
    assert.deepEqual(h.pageErrors, []);
  });

  it('shows the offline banner while the network is cut and hides it when it returns', async () => {
    const banner = h.page.getByText('No Internet Connection');
    assert.equal(await banner.count(), 0);
    await h.context.setOffline(true);
    await banner.waitFor({ state: 'visible' });
    await h.screenshot('offline-banner');
    await h.context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
    assert.deepEqual(h.pageErrors, []);
  });
});
