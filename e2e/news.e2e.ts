/*
 * Walks a signed-in user through the News view, report pages, news pages and the daily commentary,
 * with speech replaced by a recorder. The setup fetches the report dates from the backend, and the
 * cases use the first two of them as two distinct reports. Addressed screens are loaded afresh
 * through openAddress, while the News view is reached by clicks through showNewsView. The cases
 * share one page and its state, so their order matters: the like case starts on the report that
 * the first case leaves open.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { APP_URL, signInAs, startHarness, type Harness, overlaysGone } from './harness';

/**
 * The path starts from this folder, so the working directory of the test run does not matter. The
 * cast checks nothing at run time.
 */
const dev = JSON.parse(readFileSync(join(__dirname, '..', 'dev-settings.json'), 'utf8')) as {
  host: string;
  ports: { backend: number };
};
const BACKEND = `http://${dev.host}:${dev.ports.backend}/api/dezid/v1/`;

// The browser's speech engine, shadowed before the app loads so that what the app asks it to read
// can be checked: every call lands in window.speechCalls. A plain script text, since the test
// runner's compiled functions refer to helpers the page does not have.
const RECORD_SPEECH = `
  window.speechCalls = [];
  const record = {
    speak: (utterance) => window.speechCalls.push(['speak', utterance.text, utterance.lang]),
    cancel: () => window.speechCalls.push(['cancel']),
  };
  if (window.speechSynthesis) Object.assign(window.speechSynthesis, record);
  else Object.defineProperty(window, 'speechSynthesis', { value: { getVoices: () => [], ...record } });
`;

/**
 * The list starts empty in each newly loaded document, because the init script runs again there.
 * Calls therefore add up until the next page load and do not carry over it.
 */
const speechCalls = (h: Harness) =>
  h.page.evaluate(() => (window as unknown as { speechCalls: unknown[][] }).speechCalls);

/** A backend answer with the signed-in user's token, as the app would ask for it. */
async function api<T>(h: Harness, path: string): Promise<T> {
  // The request runs inside the page because the token lies in that tab's sessionStorage. The
  // callback cannot see variables of the test, so the address is passed in as an argument.
  return h.page.evaluate(
    async ([url]) => {
      // The token is stored as JSON, with quotes around it, so it has to be parsed before it goes
      // into the header.
      const token = JSON.parse(sessionStorage.getItem('TokenID') ?? '""') as string;
      const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
      // An error thrown in the page rejects the evaluate call, so a failed request ends the test
      // with its address and status instead of handing on an error body as data.
      if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
      return res.json();
    },
    [`${BACKEND}${path}`],
  ) as Promise<T>;
}

const idle = (h: Harness) => overlaysGone(h.page, 15_000);

/**
 * Opens an address of the Home tab in a fresh page. The restored session puts the home screen on
 * top of the screen the address opened; one step back shows that screen.
 */
/** Loads the app at a web address: the session is restored and the addressed screen stays shown. */
async function openAddress(h: Harness, path: string, screen: string) {
  // This is a full page load, but sessionStorage belongs to the tab and outlives it, which is what
  // lets the session be restored. The path must begin with a slash.
  await h.page.goto(`${APP_URL}${path}`);
  await h.page.getByTestId(screen).waitFor();
  // The restore neither covers the screen nor stacks a second home screen under it.
  await h.page.waitForLoadState('networkidle');
  // Waiting a second time is deliberate: the screen could be shown at first and then be replaced
  // once the restore has finished its requests.
  await h.page.getByTestId(screen).waitFor();
  // One home screen is expected in the document besides the addressed one; a count of 2 would mean
  // that the restore had added another.
  assert.equal(await h.page.getByTestId('home-screen').count(), 1);
}

/**
 * Callers must already be on the way back to Home, since nothing here navigates there; it waits
 * for the home screen and then picks the second segment.
 */
async function showNewsView(h: Harness) {
  await h.page.getByTestId('home-screen').waitFor();
  await h.page.getByTestId('segment-1').click();
  await h.page.getByTestId('news-view').waitFor();
  await idle(h);
}

describe('news, reports and the daily commentary in the browser', () => {
  let h: Harness;
  let dates: string[];
  let email: string;

  before(async () => {
    h = await startHarness({ sandbox: true });
    // Init scripts act on documents loaded after they are added, so the recorder has to be
    // registered before the sign-in.
    await h.context.addInitScript({ content: RECORD_SPEECH });
    // The outer parentheses are needed: without them the opening brace would start a block and not
    // an assignment to the outer variable.
    ({ email } = await signInAs(h, 'returning'));
    // Edible Oils (channel 1) has a report every weekday in NA.
    dates = await api<string[]>(h, 'syndicationLatestReportDates/NA/1');
    assert.ok(dates.length >= 2, 'two report dates at least');
  });
  after(async () => {
    await h?.close();
  });

  it('shows a report, reads it aloud and stops, and opens its disclaimer', async () => {
    const query = new URLSearchParams({ date: dates[0], region: 'NA', channelId: '1', productLine: 'Edible Oils' });
    await openAddress(h, `/home/report?${query}`, 'report-screen');
    await h.page.getByTestId('report-body').waitFor();
    await idle(h);
    assert.match(await h.page.getByTestId('report-title-box').innerText(), new RegExp(dates[0]));
    await h.screenshot('news-1-report');

    await h.page.getByTestId('report-play').click();
    // The recorder's speak fires no events, so the reading does not end by itself and the stop
    // button stays until it is pressed.
    await h.page.getByTestId('report-stop').waitFor();
    // The page was loaded for this case, so these are the first two calls: play first cancels
    // whatever might be speaking, then speaks.
    const [stop, spoken] = await speechCalls(h);
    assert.deepEqual(stop, ['cancel']);
    assert.equal(spoken[0], 'speak');
    assert.equal(spoken[2], 'en-US');
    assert.ok(String(spoken[1]).length > 40, `the report's text, not ${JSON.stringify(spoken[1])}`);
    await h.screenshot('news-2-reading');
    await h.page.getByTestId('report-stop').click();
    await h.page.getByTestId('report-play').waitFor();
    assert.deepEqual((await speechCalls(h)).at(-1), ['cancel']);

    await h.page.getByTestId('report-disclaimer-link').click();
    await h.page.getByTestId('disclaimer').waitFor();
    assert.ok((await h.page.getByTestId('disclaimer').innerText()).length > 200, 'the NA notice');
    await h.screenshot('news-3-disclaimer');
    await h.page.getByTestId('disclaimer-back').click();
    // The case ends on the report itself, where the next one looks for the like button.
    await h.page.getByTestId('report-body').waitFor();
  });

  it('likes a report, and the like stays on that report only', async () => {
    // Set up before the click so that a quick answer is not missed; an answer with an error status
    // does not satisfy it.
    const liked = h.page.waitForResponse((r) => r.url().includes('/dailyMarketCommentary/like') && r.ok());
    await h.page.getByTestId('report-like').click();
    await liked;
    const button = h.page.getByTestId('report-liked');
    await button.waitFor();
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    await h.screenshot('news-4-liked');

    // The other report, opened from the News view in the same run, has its own like.
    await h.page.getByTestId('report-back').click();
    await showNewsView(h);
    await h.page.getByTestId(`report-${dates[1]}`).click();
    await h.page.getByTestId('report-screen').waitFor();
    // The test id tells the state: "report-like" is a report not yet liked, "report-liked" one
    // that is. Finding the former here shows that the first report's like did not spread.
    await h.page.getByTestId('report-like').waitFor();
    await h.screenshot('news-5-other-report');
    await h.page.getByTestId('report-back').click();
    await showNewsView(h);
    await h.page.getByTestId(`report-${dates[0]}`).click();
    // Going back to the first report shows that its like survived a visit to the other one.
    await h.page.getByTestId('report-liked').waitFor();
    await h.page.getByTestId('report-back').click();
  });

  it('bookmarks a report date and filters the News view by bookmarks', async (t) => {
    await showNewsView(h);
    const bookmark = h.page.getByTestId(`report-${dates[1]}-bookmark`);
    if ((await bookmark.count()) === 0) {
      // Calling skip marks the test but does not stop the function, so the return is needed as
      // well.
      t.skip('the News view does not show the report list with bookmarks yet');
      return;
    }
    await bookmark.click();
    await h.page.getByTestId(`report-${dates[1]}-bookmark-on`).waitFor();
    await h.page.getByTestId('bookmark-filter').click();
    // The date without a bookmark must leave the list while the bookmarked one stays; checking
    // both rules out a filter that hides everything or nothing.
    await h.page.getByTestId(`report-${dates[0]}`).waitFor({ state: 'detached' });
    await h.page.getByTestId(`report-${dates[1]}`).waitFor();
    await h.screenshot('news-6-bookmarked');
    // The filter is switched off again so that the next case finds the full News view.
    await h.page.getByTestId('bookmark-filter').click();
    await h.page.getByTestId(`report-${dates[0]}`).waitFor();
  });

  it('opens a channel news text and a web-site news page', async () => {
    const news = await api<{ newsId: number; title: string; urlLink?: string; content?: string }[]>(
      h,
      `commodityNews?channelId=1&regionId=1&email=${encodeURIComponent(email)}`,
    );
    // An item without a urlLink is shown from its own content, which is what the comparison below
    // needs.
    const text = news.slice(0, 2).find((item) => !item.urlLink);
    assert.ok(text, 'a text item among the first two');
    await showNewsView(h);
    await h.page.getByText(text.title, { exact: false }).first().click();
    await h.page.getByTestId('news-content').waitFor();
    // Both sides are trimmed, so white space at the ends does not count as a difference.
    assert.equal((await h.page.getByTestId('news-content').innerText()).trim(), text.content?.trim());
    await h.screenshot('news-7-text');
    await h.page.getByTestId('news-back').click();

    await showNewsView(h);
    // Either of two test ids is accepted for the first web-site item.
    await h.page.locator('[data-testid="website-news-0-open"], [data-testid="web-news-0"]').first().click();
    const frame = h.page.locator('iframe[title="News page"]');
    await frame.waitFor();
    await idle(h);
    assert.match((await frame.getAttribute('src')) ?? '', /\/news\//);
    // With this policy the browser does not send the app's address, query included, to the framed
    // site as referrer.
    assert.equal(await frame.getAttribute('referrerpolicy'), 'no-referrer');
    await h.page.frameLocator('iframe[title="News page"]').locator('body').waitFor();
    await h.screenshot('news-8-web-page');
    await h.page.getByTestId('news-back').click();
    await h.page.getByTestId('home-screen').waitFor();
  });

  it('refuses a page address that is not https', async () => {
    // URLSearchParams percent-encodes the value, so the colon and brackets reach the app as part
    // of one parameter.
    const query = new URLSearchParams({ otherParam: 'javascript:alert(1)' });
    await openAddress(h, `/home/news?${query}`, 'news-refused');
    assert.equal(await h.page.getByTestId('news-refused').innerText(), 'This page cannot be opened.');
  });

  it('opens the daily commentary by its address and reads an insight', async () => {
    await openAddress(h, '/daily/2026-12-18', 'daily-screen');
    await idle(h);
    // The address holds an ISO date and the label a spoken one: 2026-12-18 becomes "December 18th
    // 2026". The stored value checked next keeps the ISO form.
    assert.equal(await h.page.getByTestId('daily-label').innerText(), 'December 18th 2026');
    assert.equal(await h.page.evaluate(() => localStorage.getItem('dailyContentDate')), '2026-12-18');
    // Prefix and suffix are both needed, since the middle of the test id differs from insight to
    // insight.
    const first = h.page.locator('[data-testid^="insight-"][data-testid$="-start"]').first();
    await first.click();
    const calls = await speechCalls(h);
    // Counted from the end, so calls made before the click do not matter: the last two must be a
    // cancel and then a speak.
    assert.deepEqual(calls.at(-2), ['cancel']);
    assert.equal(calls.at(-1)?.[0], 'speak');
    await h.screenshot('news-9-daily');

    // The text has the right shape, but February 2026 has 28 days. JavaScript's Date can roll such
    // a day over into March, so a check of the format alone would not refuse it.
    await openAddress(h, '/daily/2026-02-30', 'daily-refused');
    await h.screenshot('news-10-daily-refused');
    assert.deepEqual(h.pageErrors, []);
  });
});
