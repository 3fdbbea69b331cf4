// The returning user's day in one run of the app, then a sign-out and the same user back in the same
// run: the second session must start every screen afresh.
import { findText, fireEvent, idle, press, pushDevice, screen, setUpPhone, speechDevice, until, within } from './phone';

/**
 * All tests below share this one phone and its backend and run in order, each starting where the
 * previous one stopped. Running one alone or moving it breaks the later ones: the sign-out needs a
 * signed-in user, and the watch list expected at the end depends on both removals.
 */
const phone = setUpPhone();
const MARIA = 'maria.keller@example.com';

/**
 * Asks the backend directly instead of reading the screen, so a check on it proves that an edit
 * was stored, not merely shown.
 */
const savedList = async () =>
  String(await phone.backendAs(MARIA, 'GET', `getCommodityWatchList/${encodeURIComponent(MARIA)}`));
/**
 * A row with the test id "price-row-XR" yields "XR". The Set drops repeated ids, and with no rows
 * on screen the result is an empty list.
 */
const shownMarketKeys = () => [
  ...new Set(screen.queryAllByTestId(/^price-row-/).map((row) => String(row.props.testID).slice('price-row-'.length))),
];

/**
 * The browser's answer has to be queued before the button is pressed. The waits at the end let the
 * channel chips and pending work arrive, so callers can read the request log straight afterwards.
 */
async function signInAsMaria() {
  phone.nextBrowserSignIn(phone.user(MARIA));
  await press('login-customer');
  await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
  await until(() => expect(screen.queryAllByTestId(/^channel-chip-/).length).toBeGreaterThan(0));
  await idle();
}

/** The backend paths (without the API prefix and query) the app asked for since the last clear. */
async function backendCalls() {
  // For example, "/api/dezid/v1/registerUser?x=1" becomes "registerUser". Percent-encoding is left
  // in place, so expected paths must hold the user's address in encoded form.
  return (await phone.seen('backend')).map((r) => r.url.replace(/^\/api\/dezid\/v1\//, '').split('?')[0]);
}

describe(`the returning user on ${phone.os}`, () => {
  beforeAll(async () => {
    // This phone has had its push token for a while.
    pushDevice().handOverToken(`${phone.os}-token-maria`);
    await phone.start();
  });

  it('signs in to a filled overview, with every creation step asked of the peers', async () => {
    await signInAsMaria();
    const calls = await backendCalls();
    for (const step of ['registerUser', 'channel/userChannelMerchants', `getCommodityWatchList/${MARIA}`]) {
      // The log holds "%40" where the address has "@". Encoding the whole step instead would also
      // turn its slash into "%2F" and never match.
      expect(calls).toContain(step.replace('@', '%40'));
    }
    expect(calls).toContain(`channel/userChannels/${encodeURIComponent(MARIA)}`);
    expect((await phone.seen('rates')).length).toBeGreaterThanOrEqual(3);
    // Polled because the registration may reach the store after the screen has settled. The exact
    // match also rules out a second device row.
    await until(async () =>
      expect(await phone.devices()).toEqual([
        { email: MARIA, deviceId: `${phone.os}-token-maria`, deviceType: phone.os },
      ]),
    );
  });

  it('sets a price alert from the overview, and the backend keeps it', async () => {
    await press('home-bell');
    await screen.findByTestId('price-alert-modal');
    await until(() => expect(screen.queryAllByTestId(/^price-alert-.*-row$/).length).toBeGreaterThan(0));
    const row = screen.getAllByTestId(/^price-alert-.*-row$/)[0];
    fireEvent.changeText(within(row).getByTestId(/-alert$/), '452,5');
    fireEvent.changeText(within(row).getByTestId(/-ceiling$/), '480');
    await press('price-alert-submit');
    await until(() => expect(phone.alerts().map((a) => a.message)).toContain('Alert successfully set'));
    await phone.pressAlert('OK');
    const ceilings = (await phone.backendAs(MARIA, 'GET', `getCeilingPrice/${encodeURIComponent(MARIA)}`)) as {
      price: unknown;
    }[];
    // Number() lets a price that comes back as text, such as "480", match 480. Other stored
    // ceilings do not disturb the check.
    expect(ceilings.map((c) => Number(c.price))).toContain(480);
  });

  it('reads a market report aloud', async () => {
    await press('segment-1');
    await screen.findByTestId('news-view');
    await until(() => expect(screen.queryAllByTestId(/^report-\d{4}-\d{2}-\d{2}$/).length).toBeGreaterThan(0));
    // The pattern demands a full date after "report-", so controls such as "report-play" are not
    // mistaken for a list entry.
    fireEvent.press(screen.getAllByTestId(/^report-\d{4}-\d{2}-\d{2}$/)[0]);
    await screen.findByTestId('report-body', {}, { timeout: 15_000 });
    await press('report-play');
    await until(() => expect(speechDevice().calls.some((c) => c[0] === 'speak')).toBe(true));
    // Each recorded call is an array: the method name first, then its arguments, here the text and
    // the language. The wait above guarantees that find returns an entry.
    const spoken = speechDevice().calls.find((c) => c[0] === 'speak')!;
    expect(spoken[1].length).toBeGreaterThan(20);
    expect(spoken[2]).toBe('en-US');
    await press('report-back');
    await press('segment-0');
  });

  it('lists the watch list in Markets and opens a chart', async () => {
    await press('tab-Markets');
    await findText('Futures Reference Prices');
    await until(() => expect(shownMarketKeys().some((k) => k.startsWith('XR'))).toBe(true));
    // The chart's test ids need the complete key, while the test knows only its "XR" beginning, so
    // the key is taken from the rows shown.
    const xr = shownMarketKeys().find((k) => k.startsWith('XR'))!;
    await press(`chart-toggle-${xr}`);
    await screen.findByTestId(`chart-area-${xr}`);
  });

  it('removes a root from the watch list, and the backend keeps the rest', async () => {
    await press('open-watchlist-editor');
    await screen.findByTestId('watchlist-row-XR');
    await idle();
    await press('watchlist-delete-XR');
    expect(await screen.findByTestId('watchlist-undo-bar')).toHaveTextContent('Removed MATIF Rapeseed.Undo');
    // Leaving the editor saves the removal without waiting for its undo time.
    await press('watchlist-back');
    // The remaining roots keep their order. This stored value is also what the second session
    // loads and edits.
    await until(async () => expect(await savedList()).toBe('ZC,ZL,KO,CC,^EURUSD'));
    await findText('Futures Reference Prices');
  });

  it('shows the account and signs out to the sign-in buttons', async () => {
    await press('tab-Account');
    await until(() => expect(screen.getByTestId('account-email')).toHaveTextContent(MARIA));
    await press('menu-logout');
    await screen.findByTestId('login-customer');
    await idle();
  });

  it('signs the same user in again: every creation step runs again', async () => {
    // Without clearing the log, the first session's requests would satisfy the checks below even
    // if the second sign-in asked for nothing.
    await phone.clearSeen();
    await signInAsMaria();
    // The new session opens on Home, not on the Account screen the last one left from.
    expect(phone.currentRoute()).toBe('Home');
    const calls = await backendCalls();
    expect(calls).toEqual(
      expect.arrayContaining([
        'registerUser',
        'channel/userChannelMerchants',
        `getCommodityWatchList/${encodeURIComponent(MARIA)}`,
        `channel/userChannels/${encodeURIComponent(MARIA)}`,
      ]),
    );
    // The three rate tables that convert prices to USD, EUR and GBP.
    expect((await phone.seen('rates')).length).toBeGreaterThanOrEqual(3);
  });

  it('converts the overview to EUR with the rates of this session', async () => {
    fireEvent(await screen.findByTestId('currency-picker'), 'valueChange', 'EUR');
    const list = await screen.findByTestId('market-overview-list');
    await until(() => expect(within(list).queryAllByText(/EURc \/|EUR \//).length).toBeGreaterThan(0));
    await idle();
    // This check for absence runs once and is not polled, so the list must first show EUR units
    // and the app must be idle.
    expect(within(list).queryAllByText('–')).toHaveLength(0);
  });

  it('shows the full watch list again, and an edit saves the whole list less the removed root', async () => {
    await press('tab-Markets');
    await findText('Futures Reference Prices');
    // KO is the root removed next, so its row must have arrived before the editor opens.
    await until(() => expect(shownMarketKeys().some((k) => k.startsWith('KO'))).toBe(true));
    await press('open-watchlist-editor');
    await screen.findByTestId('watchlist-row-KO');
    await idle();
    await press('watchlist-delete-KO');
    await press('watchlist-back');
    // The first session left "ZC,ZL,KO,CC,^EURUSD"; taking out KO gives this value. XR returning,
    // or another root missing, would mean the edit started from a stale or partly loaded list.
    await until(async () => expect(await savedList()).toBe('ZC,ZL,CC,^EURUSD'));
  });
});
