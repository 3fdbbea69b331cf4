// Editing the watch list after ordinary failures: a list that could not be loaded is not offered for
// editing (an edit would save over the backend's list), and cash series are entries of their own.
import { findText, fireEvent, idle, press, screen, setUpPhone, until, within } from './phone';

const phone = setUpPhone();
const MARIA = 'maria.keller@example.com';
const SEEDED = 'ZC,ZL,XR,KO,CC,^EURUSD';
const NOT_LOADED = 'Your watch list could not be loaded.';

const savedList = async () =>
  String(await phone.backendAs(MARIA, 'GET', `getCommodityWatchList/${encodeURIComponent(MARIA)}`));

async function addFromLookUp(keyword: string, symbol: string) {
  await press('watchlist-add');
  fireEvent.changeText(await screen.findByTestId('search-bar-input'), keyword);
  await press(`lookup-result-${symbol}`);
}

describe(`watch-list edits on ${phone.os}`, () => {
  beforeAll(() => phone.start());
  afterEach(() => phone.clearFaults());

  it('does not offer a list it could not load for editing, and loads it on Try again', async () => {
    await phone.fault({ service: 'backend', mode: 'status', status: 503, path: 'getCommodityWatchList', times: 1 });
    phone.nextBrowserSignIn(phone.user(MARIA));
    await press('login-customer');
    await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
    await idle();
    await press('tab-Markets');
    await findText('Futures Reference Prices');
    // The price list says so too, rather than calling the list empty.
    await screen.findByTestId('commodities-not-loaded', {}, { timeout: 15_000 });
    expect(screen.queryByText(/Your watch list is empty/)).toBeNull();
    await press('open-watchlist-editor');
    const notLoaded = await screen.findByTestId('watchlist-not-loaded', {}, { timeout: 15_000 });
    expect(within(notLoaded).getByText(NOT_LOADED)).toBeOnTheScreen();
    // Nothing on the screen would save: no add, no reorder, no rows to delete.
    expect(screen.queryByTestId('watchlist-add')).toBeNull();
    expect(screen.queryByTestId('watchlist-edit')).toBeNull();
    expect(screen.queryAllByTestId(/^watchlist-delete-/)).toHaveLength(0);
    expect(screen.queryByTestId('watchlist-empty')).toBeNull();

    await press('watchlist-not-loaded-retry');
    await screen.findByTestId('watchlist-row-KO', {}, { timeout: 15_000 });
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
    await screen.findByTestId('watchlist-add');
    expect(await savedList()).toBe(SEEDED);
  });

  it('adds a cash series as its own entry, and a second series of the same product too', async () => {
    await idle();
    await addFromLookUp('Sunflower', 'C3:SFO0WEM1');
    await until(async () => expect(await savedList()).toBe(`${SEEDED},C3:SFO0WEM1`));
    await screen.findByTestId('watchlist-row-C3:SFO0WEM1', {}, { timeout: 15_000 });
    // The entry has prices: its name comes from the quote, not only its key.
    await until(() => expect(screen.getByTestId('watchlist-name-C3:SFO0WEM1')).toHaveTextContent(/Sunflower oil/));
    await idle();

    await addFromLookUp('Sunflower', 'C3:SFO0WEM2');
    await until(async () => expect(await savedList()).toBe(`${SEEDED},C3:SFO0WEM1,C3:SFO0WEM2`));
    expect(phone.alerts().map((a) => a.message)).not.toContain('Already added in your watchlist');
    await screen.findByTestId('watchlist-row-C3:SFO0WEM2', {}, { timeout: 15_000 });
  });

  it('refuses the same cash series a second time', async () => {
    await idle();
    await addFromLookUp('Sunflower', 'C3:SFO0WEM1');
    await until(() => expect(phone.alerts().map((a) => a.message)).toContain('Already added in your watchlist'));
    expect(await savedList()).toBe(`${SEEDED},C3:SFO0WEM1,C3:SFO0WEM2`);
  });
});
