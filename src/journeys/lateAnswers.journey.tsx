// Answers that outlive their session: the first user's requests are held by the peers while she signs
// out and the next user signs in. Whatever they bring must not reach the next user's store, nor,
// through his first edit, his account.
import axios, { type AxiosRequestConfig } from 'axios';

import { fireEvent, screen, setUpPhone, until } from './phone';

const phone = setUpPhone();
const MARIA = 'maria.keller@example.com';
const NINA = 'nina.novak@example.com';
// The watch list and the channels answer after Nina's own lists have arrived (within the app's
// 10 s time-out); the rates once Maria has signed out, and Nina signs in only after they have come.
const LATE_LISTS_MS = 9000;
const LATE_RATES_MS = 2500;

const press = async (testID: string) => fireEvent.press(await screen.findByTestId(testID, {}, { timeout: 15_000 }));
const idle = () => until(() => expect(screen.queryAllByTestId('loading-overlay')).toHaveLength(0));

// The requests of the first session, so the journey can wait for their answers to come back.
const held = { lists: [] as Promise<unknown>[], rates: [] as Promise<unknown>[] };
function trackHeldAnswers() {
  const request = axios.request.bind(axios);
  const get = axios.get.bind(axios);
  const track = <T,>(url: string | undefined, answer: Promise<T>) => {
    const settled = answer.catch(() => undefined);
    if (url && /getCommodityWatchList|channel\/userChannels/.test(url)) held.lists.push(settled);
    if (url && /\/v1\/latest/.test(url)) held.rates.push(settled);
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
    const slow = { mode: 'slow', times: 1 };
    await phone.fault({ service: 'backend', ...slow, delayMs: LATE_LISTS_MS, path: 'getCommodityWatchList' });
    await phone.fault({ service: 'backend', ...slow, delayMs: LATE_LISTS_MS, path: 'channel/userChannels' });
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
