// The web build without a connection: the service worker serves the page, its scripts, the font and
// the pictures, so a reload with the connection gone still draws the app.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

// @ts-expect-error plain ES module without types
import { buildServiceWorker } from '../scripts/buildServiceWorker.mjs';
import { APP_URL, startHarness, submitSignIn, workerInCharge, type Harness } from './harness';

/**
 * The wording must match the app's notice, as the offline write case finds the notice by this
 * text.
 */
const NOT_SAVED = 'No connection. Your change was not saved.';

// The cases build on each other in one browser context: the first installs the worker that the
// offline reloads need, and the third signs in the user that the fourth still relies on.
describe('the web build without a connection', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ sandbox: true, serviceWorkers: 'allow' });
  });
  after(async () => {
    // The connection is restored before closing, in case a failed case left the context offline.
    await h?.context.setOffline(false);
    await h?.close();
  });

  it('starts with no worker, installs one that precaches the build, and offers a manifest', async () => {
    // Checked before the first load, so a worker found afterwards must have come from loading this
    // build.
    assert.equal(h.context.serviceWorkers().length, 0);
    await h.page.goto(APP_URL);
    await h.page.getByTestId('login-customer').waitFor();
    await workerInCharge(h.page);
    // The text is evaluated as an expression in the page; the async function calls itself, and
    // evaluate waits for its promise. It gathers the request addresses of every cache, whatever
    // the caches are called.
    const cached = (await h.page.evaluate(`(async () => {
      const names = await caches.keys();
      const urls = [];
      for (const name of names) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    })()`)) as string[];
    // One match for each kind is enough. The script pattern wants a name with 32 hex digits, so a
    // bundle without a content hash in its name would not pass.
    for (const kind of [/\/index\.html/, /_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/, /\.ttf$/, /\.png$/]) {
      assert.ok(
        cached.some((url) => kind.test(url)),
        `precached ${kind}: ${cached.join(', ')}`,
      );
    }
    // Without a manifest link the result is null, and the first assertion below then fails on
    // undefined instead of the script throwing in the page.
    const manifest = (await h.page.evaluate(`(async () => {
      const link = document.querySelector('link[rel="manifest"]');
      return link ? (await fetch(link.href)).json() : null;
    })()`)) as { display?: string; start_url?: string; icons?: { sizes: string }[] } | null;
    assert.equal(manifest?.display, 'standalone');
    assert.equal(manifest?.start_url, '/');
    // The order counts too: the 192 icon must be listed before the 512 one.
    assert.deepEqual(
      manifest?.icons?.map((i) => i.sizes),
      ['192x192', '512x512'],
    );
  });

  it('a reload without a connection draws the sign-in page', async () => {
    // Set after the worker has taken charge in the case before; without it this reload would end
    // on the browser's own error page.
    await h.context.setOffline(true);
    try {
      await h.page.reload();
      await h.page.getByTestId('login-customer').waitFor({ timeout: 30_000 });
      // The notice is cleared away for the screenshot alone. The wait ends at once if it is not
      // there, and a notice that stays is tolerated by the catch.
      await h.page
        .getByText('No Internet Connection')
        .waitFor({ state: 'detached' })
        .catch(() => undefined);
      await h.screenshot('offline-1-sign-in');
    } finally {
      // Done in finally because the context is shared: a failure above would otherwise leave the
      // following cases without a connection.
      await h.context.setOffline(false);
    }
  });

  it('signed in, a reload without a connection opens the signed-in app where it was', async () => {
    const user = h.sandbox!.users.find((u) => u.role === 'returning')!;
    await h.page.goto(APP_URL);
    await submitSignIn(h.page, user);
    await h.page.getByTestId('home-screen').waitFor();
    await h.page.getByTestId('tab-Markets').click();
    // The editor is opened before the connection goes, so the reload has a place other than Home
    // to return to and a list to draw there.
    await h.page.getByTestId('open-watchlist-editor').click();
    await h.page
      .getByTestId(/^watchlist-delete-/)
      .first()
      .waitFor();
    await h.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // Counted once the overlay has gone, so that a list still loading is not taken as the number
    // to expect after the reload.
    const rows = await h.page.getByTestId(/^watchlist-row-/).count();
    await h.context.setOffline(true);
    try {
      await h.page.reload();
      // The address it was at opens again, signed in, with the list kept on the device.
      await h.page
        .getByTestId(/^watchlist-row-/)
        .first()
        .waitFor({ timeout: 30_000 });
      assert.equal(await h.page.getByTestId(/^watchlist-row-/).count(), rows);
      await h.page.getByTestId('tab-Home').waitFor();
      await h.screenshot('offline-2-signed-in');
      // Home was visited while online; here it has to be drawn again after an offline reload,
      // hence the longer wait.
      await h.page.getByTestId('tab-Home').click();
      await h.page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
      await h.screenshot('offline-3-home');
    } finally {
      await h.context.setOffline(false);
    }
  });

  it('the worker never stands in for a change: a write while offline is refused', async () => {
    // A fresh load with the connection back puts the signed-in app on Home, whatever screen the
    // case before ended on.
    await h.page.goto(`${APP_URL}/`);
    await h.page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    await h.page.getByTestId('tab-Markets').click();
    await h.page.getByTestId('open-watchlist-editor').click();
    const deleteButton = h.page.getByTestId(/^watchlist-delete-/).first();
    await deleteButton.waitFor();
    await h.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // Taken while online and before the click, as the number that a refused deletion must leave
    // unchanged.
    const rowsBefore = await h.page.getByTestId(/^watchlist-row-/).count();
    await h.context.setOffline(true);
    try {
      await deleteButton.click();
      await h.page.getByText(NOT_SAVED).waitFor({ timeout: 15_000 });
      await h.screenshot('offline-4-not-saved');
      await h.page.setViewportSize({ width: 320, height: 568 });
      await h.screenshot('offline-4-not-saved-320');
      await h.page.setViewportSize({ width: 414, height: 896 });
      // The notice alone would not prove the refusal: a row removed from the list in spite of it
      // would show here as one fewer.
      assert.equal(await h.page.getByTestId(/^watchlist-row-/).count(), rowsBefore);
    } finally {
      await h.context.setOffline(false);
    }
  });
});

// Uses its own harness and context, so neither the worker nor the caches of the cases above are
// present. It runs without the sandbox, as it goes no further than the sign-in page.
describe('a new export of the web build', () => {
  let h: Harness;
  let dir: string;
  before(async () => {
    // A copy of the build, so this case can export "again" without touching dist/.
    dir = mkdtempSync(join(tmpdir(), 'dezid-web-'));
    // The target folder already exists, so the contents of dist land directly in it and index.html
    // lies at its top.
    cpSync(join(__dirname, '..', 'dist'), dir, { recursive: true });
    h = await startHarness({ serviceWorkers: 'allow', dir });
  });
  after(async () => {
    await h?.close();
    // Removed after the harness has closed, since the harness is given this folder to work with.
    rmSync(dir, { recursive: true, force: true });
  });

  // Gives null for a page without the mark, which tells the first build from the changed one.
  const buildMark = (page: Page) => page.evaluate(`document.querySelector('meta[name="build"]')?.content ?? null`);

  it('replaces the old one on the next load once its worker has its files', async () => {
    await h.page.goto(APP_URL);
    await workerInCharge(h.page);
    // Remembered to show at the end that the new worker has the same address: a browser finds an
    // update by comparing the script's content, not by a new name.
    const first = await h.page.evaluate('navigator.serviceWorker.controller.scriptURL');
    assert.equal(await buildMark(h.page), null);

    // The next export: a changed page, and the worker built over it again.
    const index = join(dir, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="2"></head>'));
    // Needed for the update to be seen: a changed page behind an unchanged worker script gives the
    // browser nothing new to install.
    await buildServiceWorker(dir);

    // The browser looks for a new worker at each load (here asked at once): the new one takes over
    // this page once it has precached the new files, and the next load runs the new build.
    const tookOver = h.page.evaluate(`new Promise((resolve) => {
      setTimeout(() => resolve(false), 30000);
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true));
      navigator.serviceWorker.getRegistration().then((r) => r.update());
    })`);
    // The promise gives true on controllerchange and false after 30 seconds, so a worker that
    // never takes over fails this line instead of hanging the test.
    assert.equal(await tookOver, true);
    // A new controller does not change the document already open, so the mark is still missing
    // until the reload.
    assert.equal(await buildMark(h.page), null);
    await h.page.reload();
    await h.page.getByTestId('login-customer').waitFor();
    assert.equal(await buildMark(h.page), '2');
    assert.equal(await h.page.evaluate('navigator.serviceWorker.controller.scriptURL'), first);
    // The old precache is gone: one precache, holding the new page.
    const precaches = (await h.page.evaluate(`caches.keys()`)) as string[];
    // Other caches may exist beside it, so just the names containing "precache" are counted.
    assert.equal(precaches.filter((name) => name.includes('precache')).length, 1);
  });
});
