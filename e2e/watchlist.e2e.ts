/*
 * Edits the watch list in the browser and checks the outcome in the save request, in the editor's
 * rows and in the order of the futures list. The cases of the first suite build on one another: XR
 * is removed, CC is dragged to the top, XR is added back at the end, and a reload must show that
 * same order. nextSave is called before the action that saves, and its promise is awaited after
 * it. The second suite has a harness of its own, makes the first load of the list fail and
 * recovers through the retry button.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { signInAs, startHarness, type Harness } from './harness';

/** The watch-list keys the next save sends, once the backend has answered it. */
function nextSave(page: Page): Promise<string> {
  // Has to be called before the action, since a response that has already arrived is not seen. The
  // slash in the ending matters: it leaves out getCommodityWatchList, the request that loads the
  // list.
  return page
    .waitForResponse((r) => r.url().endsWith('/commodityWatchList') && r.request().method() === 'POST')
    .then((response) => {
      assert.equal(response.status(), 200);
      // Read from the request's body, not from the answer, so it is what the app sent: one
      // comma-separated string such as "ZC,ZL,KO".
      return (response.request().postDataJSON() as { commoditySymbols: string }).commoditySymbols;
    });
}

/** The keys of the editor's rows, top to bottom. */
const editorKeys = (page: Page) =>
  page.$$eval('[data-testid^="watchlist-row-"]', (rows) =>
    rows.map((row) => row.getAttribute('data-testid')!.replace('watchlist-row-', '')),
  );

/** The keys of the futures list's groups, in the order shown (a group's first row names it). */
const marketKeys = (page: Page) =>
  page.$$eval('[data-testid^="price-row-"]', (rows) => {
    const keys: string[] = [];
    for (const row of rows) {
      const symbol = row.getAttribute('data-testid')!.replace('price-row-', '');
      // Symbols starting with ^ or exactly four characters long stand for themselves; any other is
      // cut to its first two. ^EURUSD stays whole, while ZC followed by three more characters
      // becomes ZC.
      const key = symbol.startsWith('^') || symbol.length === 4 ? symbol : symbol.slice(0, 2);
      // A key is kept where it first appears, so further contracts of a root change neither the
      // order nor the length.
      if (!keys.includes(key)) keys.push(key);
    }
    return keys;
  });

async function untilIdle(page: Page) {
  // Passes at once when no overlay is present; otherwise it ends when the last one has left the
  // page.
  await page.getByTestId('loading-overlay').first().waitFor({ state: 'detached' });
}

describe('editing the watch list in the browser', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness({ sandbox: true });
    await signInAs(h, 'returning');
  });
  after(async () => {
    await h?.close();
  });

  it('removes a root, and the futures list no longer shows it', async () => {
    await h.page.getByTestId('tab-Markets').click();
    await h.page.locator('[data-testid^="price-row-XR"]').first().waitFor();
    await untilIdle(h.page);
    // The starting order of the returning user; the lists expected in the later cases all follow
    // from it.
    assert.deepEqual(await marketKeys(h.page), ['ZC', 'ZL', 'XR', 'KO', 'CC', '^EURUSD']);

    await h.page.getByTestId('open-watchlist-editor').click();
    await h.page.getByText('Customise List').waitFor();
    await h.page.getByTestId('watchlist-name-XR').getByText('Rapeseed', { exact: false }).waitFor();
    await untilIdle(h.page);
    assert.deepEqual(await editorKeys(h.page), ['ZC', 'ZL', 'XR', 'KO', 'CC', '^EURUSD']);
    await h.screenshot('watchlist-1-editor');

    // Armed before the delete, though the request goes out only after the time allowed for Undo.
    const saved = nextSave(h.page);
    await h.page.getByTestId('watchlist-delete-XR').click();
    // Held for a few seconds with an Undo, then saved by itself.
    const bar = h.page.getByTestId('watchlist-undo-bar');
    await bar.waitFor();
    // innerText may break the message and its button onto separate lines, so runs of white space
    // are folded into one space before comparing.
    assert.equal(await bar.innerText().then((t) => t.replace(/\s+/g, ' ').trim()), 'Removed MATIF Rapeseed. Undo');
    await h.screenshot('watchlist-1b-undo');
    // Undo is never pressed, so this wait lasts until the app saves by itself.
    assert.equal(await saved, 'ZC,ZL,KO,CC,^EURUSD');
    await bar.waitFor({ state: 'detached' });
    await h.page.getByTestId('watchlist-row-XR').waitFor({ state: 'detached' });
    await untilIdle(h.page);
    assert.deepEqual(await editorKeys(h.page), ['ZC', 'ZL', 'KO', 'CC', '^EURUSD']);

    await h.page.getByTestId('watchlist-back').click();
    await h.page.getByText('Futures Reference Prices').waitFor();
    // The prefix covers all XR contracts: the case goes on only when none of their rows is left.
    await h.page.waitForFunction(() => !document.querySelector('[data-testid^="price-row-XR"]'));
    await untilIdle(h.page);
    assert.deepEqual(await marketKeys(h.page), ['ZC', 'ZL', 'KO', 'CC', '^EURUSD']);
  });

  it('in edit mode, a row dragged by its handle to the top is saved in its new place', async () => {
    await h.page.getByTestId('open-watchlist-editor').click();
    await h.page.getByTestId('watchlist-row-CC').waitFor();
    // count() does not wait, so the row is awaited first; a zero from an editor still loading
    // would mean nothing.
    assert.equal(await h.page.getByTestId('watchlist-drag-CC').count(), 0, 'no handle outside edit mode');
    await h.page.getByTestId('watchlist-edit').click();
    const handle = h.page.getByTestId('watchlist-drag-CC');
    await handle.waitFor();
    await h.screenshot('watchlist-2-edit-mode');

    const from = (await handle.boundingBox())!;
    // ZC is the first row at this point, so its top edge marks where the dragged row has to go.
    const top = (await h.page.getByTestId('watchlist-row-ZC').boundingBox())!;
    const saved = nextSave(h.page);
    await h.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await h.page.mouse.down();
    // Moves in 20 small steps so that the page sees a drag and not one jump: from y 322 to y 104
    // each step is about 11 pixels. It ends 4 pixels inside the first row.
    await h.page.mouse.move(from.x + from.width / 2, top.y + 4, { steps: 20 });
    await h.page.mouse.up();
    // The save follows the release of the mouse; edit mode is still on and is left only
    // afterwards.
    assert.equal(await saved, 'CC,ZC,ZL,KO,^EURUSD');
    await untilIdle(h.page);
    assert.deepEqual(await editorKeys(h.page), ['CC', 'ZC', 'ZL', 'KO', '^EURUSD']);

    await h.page.getByTestId('watchlist-edit').click();
    await h.page.getByTestId('watchlist-drag-CC').waitFor({ state: 'detached' });
  });

  it('adds the removed root back by search; the futures list shows it last', async () => {
    await h.page.getByTestId('watchlist-add').click();
    await h.page.getByText('Add Commodity').first().waitFor();
    await h.page.locator('[data-testid^="lookup-result-"]').first().waitFor();
    await h.page.getByTestId('search-bar-input').fill('Rapeseed');
    // A locator looks the rows up anew at each use, so it serves again for the second Rapeseed
    // search below.
    const found = h.page.locator('[data-testid^="lookup-result-XR"]');
    // Needed before the check on every row, because every() is true for an empty list.
    await found.first().waitFor();
    // Only the answer to the whole word is shown: every row is a rapeseed contract or series.
    await h.page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="lookup-result-"]')].every((row) =>
        (row as HTMLElement).innerText.toLowerCase().includes('rapeseed'),
      ),
    );
    await h.screenshot('watchlist-3-search');

    // A root already in the list is refused.
    await h.page.getByTestId('search-bar-input').fill('Corn');
    await h.page.locator('[data-testid^="lookup-result-ZC"]').first().waitFor();
    await h.page.locator('[data-testid^="lookup-result-ZC"]').first().click();
    await h.page.getByText('Already added in your watchlist').waitFor();
    await h.screenshot('watchlist-4-already-added');
    await h.page.getByTestId('alert-button-OK').click();
    // The alert has to be gone before the search box is used again.
    await h.page.getByTestId('alert').waitFor({ state: 'detached' });

    await h.page.getByTestId('search-bar-input').fill('Rapeseed');
    await found.first().waitFor();
    // Armed only now: the refused Corn press must not send a save, and this wait is for the one
    // that adds XR.
    const saved = nextSave(h.page);
    await found.first().click();
    // The added root goes to the end; it does not return to its old place after ZL.
    assert.equal(await saved, 'CC,ZC,ZL,KO,^EURUSD,XR');
    await h.page.getByTestId('watchlist-name-XR').getByText('Rapeseed', { exact: false }).waitFor();
    await untilIdle(h.page);
    assert.deepEqual(await editorKeys(h.page), ['CC', 'ZC', 'ZL', 'KO', '^EURUSD', 'XR']);
    await h.screenshot('watchlist-5-added');

    await h.page.getByTestId('watchlist-back').click();
    await h.page.locator('[data-testid^="price-row-XR"]').first().waitFor();
    await untilIdle(h.page);
    assert.deepEqual(await marketKeys(h.page), ['CC', 'ZC', 'ZL', 'KO', '^EURUSD', 'XR']);
    await h.screenshot('watchlist-6-markets');
  });

  it('the backend holds the edited list: a reload shows it in the same order', async () => {
    // The restored session stays on the Markets tab the address names.
    await h.page.reload();
    await h.page.locator('[data-testid^="price-row-XR"]').first().waitFor();
    await untilIdle(h.page);
    // The reload has discarded what the page held in memory, so the dragged and the added root
    // must both come from the stored list.
    assert.deepEqual(await marketKeys(h.page), ['CC', 'ZC', 'ZL', 'KO', '^EURUSD', 'XR']);
    assert.deepEqual(h.pageErrors, []);
  });
});

describe('a watch list that could not be loaded, in the browser', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness({ sandbox: true });
    // Set before the sign-in, so that the first request for the list meets it. It works once,
    // which leaves the retry below to be answered normally.
    await h.sandbox!.fault({
      service: 'backend',
      mode: 'status',
      status: 503,
      path: 'getCommodityWatchList',
      times: 1,
    });
    await signInAs(h, 'returning');
  });
  after(async () => {
    await h?.close();
  });

  it('says so on the price list and in the editor, offers no edit, and loads the list on Try again', async () => {
    await h.page.getByTestId('tab-Markets').click();
    await h.page.getByTestId('commodities-not-loaded').waitFor();
    await untilIdle(h.page);
    await h.screenshot('watchlist-0-not-loaded-markets');

    await h.page.getByTestId('open-watchlist-editor').click();
    await h.page.getByTestId('watchlist-not-loaded').getByText('Your watch list could not be loaded.').waitFor();
    await untilIdle(h.page);
    // Read after the message is on screen and the overlay has gone, since count() takes the page
    // as it is. No add or edit is offered while the list is unknown.
    assert.equal(await h.page.getByTestId('watchlist-add').count(), 0);
    assert.equal(await h.page.getByTestId('watchlist-edit').count(), 0);
    await h.screenshot('watchlist-0-not-loaded-editor');
    // The narrow size is for the picture only; the window is widened again before the retry.
    await h.page.setViewportSize({ width: 320, height: 568 });
    await h.screenshot('watchlist-0-not-loaded-editor-320');
    await h.page.setViewportSize({ width: 414, height: 896 });

    // The single fault has been used up, so this second request brings the user's list.
    await h.page.getByTestId('watchlist-not-loaded-retry').click();
    await h.page.getByTestId('watchlist-row-XR').waitFor();
    await h.page.getByTestId('watchlist-add').waitFor();
    await untilIdle(h.page);
    // The full list in its starting order: the failed load has changed nothing in it.
    assert.deepEqual(await editorKeys(h.page), ['ZC', 'ZL', 'XR', 'KO', 'CC', '^EURUSD']);
    assert.deepEqual(h.pageErrors, []);
  });
});
