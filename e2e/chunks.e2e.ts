import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Route } from 'playwright-core';

import { APP_URL, startHarness, submitSignIn, type Harness } from './harness';

// The signed-in screens' file of the web export (its name carries a content hash).
const SIGNED_IN_CHUNK = /\/_expo\/static\/js\/web\/signedInArea-[0-9a-f]+\.js$/;

describe('screens loaded on demand', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ sandbox: true });
  });
  after(async () => {
    await h?.close();
  });

  it('a chunk that fails to load offline shows the failure, and "Try again" loads it once back online', async () => {
    const user = h.sandbox!.users.find((u) => u.role === 'returning')!;
    // The network is gone for the chunk's file, both for the idle fetch ahead and for the screen.
    let failed = 0;
    const offline = async (route: Route) => {
      failed += 1;
      await route.abort('internetdisconnected');
    };
    await h.page.route(SIGNED_IN_CHUNK, offline);
    await h.page.goto(APP_URL);
    await submitSignIn(h.page, user);

    await h.page.getByText('This screen could not be loaded.').waitFor();
    assert.ok(failed >= 1);
    assert.equal(await h.page.getByTestId('home-screen').count(), 0);
    assert.equal(await h.page.getByTestId('loading-overlay').count(), 0);
    await h.screenshot('screen-load-failed');

    await h.page.unroute(SIGNED_IN_CHUNK, offline);
    const retried = h.page.waitForResponse((response) => SIGNED_IN_CHUNK.test(new URL(response.url()).pathname));
    await h.page.getByRole('button', { name: 'Try again' }).click();
    assert.equal((await retried).status(), 200);
    await h.page.getByTestId('home-screen').waitFor();
    await h.page.getByTestId('tab-Markets').waitFor();
    assert.equal(await h.page.getByText('This screen could not be loaded.').count(), 0);
    // The tabs' screens came in the same file: Markets opens with no second failure.
    await h.page.getByTestId('tab-Markets').click();
    await h.page.getByTestId('commodities-screen').waitFor();
    assert.equal(await h.page.getByText('This screen could not be loaded.').count(), 0);
    assert.deepEqual(h.pageErrors, []);
  });
});
