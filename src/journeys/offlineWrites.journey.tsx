// The signal goes while the user edits: changes are refused and say so, what was on screen stays, and
// when the signal comes back the screen on show reloads once.
import { idle, press, screen, setUpPhone, until } from './phone';

/**
 * Called at the top level because it registers its own beforeAll, which starts the sandbox and has
 * to run before the one below that draws the app.
 */
const phone = setUpPhone();
const MARIA = 'maria.keller@example.com';
const SEEDED = 'ZC,ZL,XR,KO,CC,^EURUSD';
const NOT_SAVED = 'No connection. Your change was not saved.';
const UNDO_MS = 5000;

/**
 * Asks the backend directly with a fresh token, so it shows what was stored, not what the app
 * displays. The call itself lands in the peers' request log.
 */
const savedList = async () =>
  String(await phone.backendAs(MARIA, 'GET', `getCommodityWatchList/${encodeURIComponent(MARIA)}`));
const rowKeys = () =>
  screen.queryAllByTestId(/^watchlist-row-/).map((row) => String(row.props.testID).slice('watchlist-row-'.length));
const marketsShown = () => until(() => expect(screen.queryAllByTestId(/^price-row-KO/).length).toBeGreaterThan(0));
/**
 * The alerts are emptied before each test, so a message found here was raised in the same test.
 */
const messages = () => phone.alerts().map((a) => a.message);

describe(`changes without a connection on ${phone.os}`, () => {
  beforeAll(() => phone.start());

  it('signs in and opens the watch-list editor with the saved list', async () => {
    phone.nextBrowserSignIn(phone.user(MARIA));
    await press('login-customer');
    await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
    await until(() => expect(screen.queryAllByTestId(/^channel-chip-/).length).toBeGreaterThan(0));
    await idle();
    await press('tab-Markets');
    await marketsShown();
    await press('open-watchlist-editor');
    await screen.findByTestId('watchlist-row-KO', {}, { timeout: 15_000 });
    await idle();
    expect(rowKeys()).toEqual(SEEDED.split(','));
  });

  it('a delete without a connection brings the row back with the message, and the backend keeps it', async () => {
    await phone.cutConnection();
    await press('watchlist-delete-KO');
    // The row leaves at once, before any answer; only after the wait below does it return.
    expect(rowKeys()).not.toContain('KO');
    await phone.settle(UNDO_MS + 200);
    await until(() => expect(messages()).toContain(NOT_SAVED));
    expect(rowKeys()).toEqual(SEEDED.split(','));
    await phone.pressAlert('OK');
  });

  it('when the signal is back the prices on show reload once, and nothing is asked twice', async () => {
    await press('watchlist-back');
    await marketsShown();
    // Cleared while still offline: doing it after the signal returns could wipe part of the reload
    // being counted.
    await phone.clearSeen();
    await phone.restoreConnection();
    await until(async () =>
      expect((await phone.seen('vendor')).some((r) => r.url.includes('/getQuote.json') && r.url.includes('KO'))).toBe(
        true,
      ),
    );
    // The first quote request ends the wait above; these three seconds give a repeated one time to
    // show up.
    await phone.settle(3000);
    const seen = await phone.seen();
    const markets = seen.filter((r) => r.url.includes('/getQuote.json') && r.url.includes('KO'));
    expect(markets).toHaveLength(1);
    const backend = seen.filter((r) => r.port === phone.sandbox.ports.backend).map((r) => r.url);
    // Keeps each URL that appeared earlier in the list: for [a, b, a] the last a has index 2 but
    // indexOf 0, so it is reported.
    expect(backend.filter((url, i) => backend.indexOf(url) !== i)).toEqual([]);
    // No change went out when the signal came back: nothing was queued.
    expect(seen.filter((r) => r.method !== 'GET' && !r.url.includes('registerUser'))).toEqual([]);
    // Read after the log was captured, so this extra GET cannot count as a duplicate.
    expect(await savedList()).toBe(SEEDED);
  });
});
