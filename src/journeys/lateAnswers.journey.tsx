// Answers that outlive their session: the first user's requests are held by the peers while she signs
// out and the next user signs in. Whatever they bring must not reach the next user's store, nor,
// through his first edit, his account.
import axios, { type AxiosRequestConfig } from 'axios';

import { fireEvent, idle, press, screen, setUpPhone, until } from './phone';

const phone = setUpPhone();
const MARIA = 'maria.keller@example.com';
const NINA = 'nina.novak@example.com';
// Maria's watch list and channels are answered only once Nina's own lists have arrived: the journey
// holds them back itself, so a slow machine cannot let them in early or run them into the app's
// time-out. The rates answer once Maria has signed out, and Nina signs in only after they have come.
const LATE_RATES_MS = 2500;

// The requests of the first session, so the journey can wait for their answers to come back.
const held = { lists: [] as Promise<unknown>[], rates: [] as Promise<unknown>[] };
// While closed, watch-list and channel answers reach the app only when the gate opens.
let gate: { open: () => void; opened: Promise<void> } | undefined;
function closeGate() {
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  gate = { open, opened };
}
function trackHeldAnswers() {
  const request = axios.request.bind(axios);
  const get = axios.get.bind(axios);
  const track = <T,>(url: string | undefined, answer: Promise<T>): Promise<T> => {
    if (url && /getCommodityWatchList|channel\/userChannels/.test(url) && gate) {
      const { opened } = gate;
      const late = answer.then(
        async (value) => (await opened, value),
        async (error: unknown) => {
          await opened;
          throw error;
        },
      );
      held.lists.push(late.catch(() => undefined));
      return late;
    }
    if (url && /\/v1\/latest/.test(url)) held.rates.push(answer.catch(() => undefined));
    return answer;
  };
  jest.spyOn(axios, 'request').mockImplementation((config: AxiosRequestConfig) => track(config.url, request(config)));
  jest
    .spyOn(axios, 'get')
    .mockImplementation((url: string, config?: AxiosRequestConfig) => track(url, get(url, config)));
}

describe(`answers of an ended session on ${phone.os}`, () => {
  beforeAll(() => phone.start());
  afterAll(() => jest.restoreAllMocks());

  it('drops the last user’s late watch list, channels and rates; the next user’s first add saves only his list', async () => {
    closeGate();
    await phone.fault({ service: 'rates', mode: 'slow', times: 3, delayMs: LATE_RATES_MS });
    trackHeldAnswers();

    phone.nextBrowserSignIn(phone.user(MARIA));
    await press('login-customer');
    await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
    // Maria's three kinds of request are out (watch list, channels, three rate tables): she signs out.
    await until(() => expect([held.lists.length, held.rates.length]).toEqual([2, 3]));
    const maria = { lists: held.lists.slice(), rates: held.rates.slice() };
    let listsArrived = false;
    void Promise.all(maria.lists).then(() => {
      listsArrived = true;
    });
    await press('tab-Account');
    await press('menu-logout');
    await screen.findByTestId('login-customer');
    await Promise.all(maria.rates);
    // Nina's own requests go straight through; Maria's stay held.
    const heldGate = gate!;
    gate = undefined;

    // Nina's own rate tables cannot be had: what the store holds of rates is only ever Maria's.
    await phone.fault({ service: 'rates', mode: 'status', status: 503 });
    phone.nextBrowserSignIn(phone.user(NINA));
    await press('login-customer');
    await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
    await until(async () =>
      expect(
        (await phone.seen('backend')).filter((r) => r.sub === NINA && /getCommodityWatchList/.test(r.url)),
      ).not.toHaveLength(0),
    );
    await until(() => expect(phone.store.getState().commodities.watchListLoad).toBe('loaded'));

    // Nina's own lists came first, so Maria's would overwrite them if they were let in.
    expect(listsArrived).toBe(false);
    heldGate.open();
    await Promise.all(maria.lists);
    await phone.settle(200);
    const { commodities } = phone.store.getState();
    expect(commodities.getAllCommoditiesSymbol.filter((key) => key !== '')).toEqual([]);
    expect(commodities.allChannels.userChannelSubscriptions ?? []).toEqual([]);
    expect(commodities.currencyRateUSD).toBe('');
    expect(commodities.currencyRateEUR).toBe('');
    expect(commodities.currencyRateGBP).toBe('');
    await phone.clearFaults();

    await idle();
    await press('tab-Markets');
    await press('open-watchlist-editor');
    await screen.findByTestId('watchlist-empty', {}, { timeout: 15_000 });
    await press('watchlist-add');
    fireEvent.changeText(await screen.findByTestId('search-bar-input'), 'Gold');
    await until(() => expect(screen.queryAllByTestId(/^lookup-result-GC/).length).toBeGreaterThan(0));
    fireEvent.press(screen.getAllByTestId(/^lookup-result-GC/)[0]);
    await until(async () =>
      expect(await phone.backendAs(NINA, 'GET', `getCommodityWatchList/${encodeURIComponent(NINA)}`)).toBe('GC'),
    );
    expect(await phone.backendAs(MARIA, 'GET', `getCommodityWatchList/${encodeURIComponent(MARIA)}`)).toBe(
      'ZC,ZL,XR,KO,CC,^EURUSD',
    );
  });
});
