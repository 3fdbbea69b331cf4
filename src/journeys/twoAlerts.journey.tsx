// Two price-alert notifications tapped one after the other, the first one's prices slow to come: the
// chart shows the contract it is titled with, and the late answer for the first is dropped.
import axios, { type AxiosRequestConfig } from 'axios';

import type { PushMessage } from '../testing/pushMessages';
import { getJson, sendJson } from './loopback';
import { fireEvent, pushDevice, screen, setUpPhone, until } from './phone';

const phone = setUpPhone();
const MARIA = 'maria.keller@example.com';
/**
 * Long enough for the second alert to be opened while the first one's prices are still on their
 * way.
 */
const SLOW_MS = 3000;

/**
 * Takes the last entry of the address's notification list, has the admin service deliver it and
 * parses the answer's text as the push message. The list must not be empty: with no entry the
 * index is -1 and reading notificationId throws.
 */
async function deliveredAlert(email: string): Promise<PushMessage> {
  const admin = phone.sandbox.urls.admin;
  const list = await getJson<{ notificationId: number }[]>(`${admin}/notifications?email=${encodeURIComponent(email)}`);
  const answer = await sendJson('POST', `${admin}/notifications/${list[list.length - 1].notificationId}/deliver`, {});
  expect(answer.status).toBe(200);
  return JSON.parse(answer.text) as PushMessage;
}

/**
 * Drops a leading C3: from the symbol, so C3:ABC gives alert-row-ABC; a symbol without the prefix
 * is kept whole.
 */
const rowOf = (symbol: string) => `alert-row-${symbol.replace(/^C3:/, '')}`;

// The vendor's answers for a symbol, so the journey can wait for the slow one to come back.
const answers = new Map<string, Promise<unknown>>();
/**
 * Must run before the alert is opened, or its request goes unrecorded. The real get is bound
 * before the spy replaces it; calling axios.get inside the mock would call the mock again. The
 * caller receives the untouched promise, failures included, while the stored copy swallows a
 * rejection so that waiting for it cannot fail the test.
 */
function trackQuotes(code: string) {
  const get = axios.get.bind(axios);
  jest.spyOn(axios, 'get').mockImplementation((url: string, config?: AxiosRequestConfig) => {
    const answer = get(url, config);
    if (url.includes('getQuote.json') && url.includes(code))
      answers.set(
        code,
        answer.catch(() => undefined),
      );
    return answer;
  });
}

describe(`two opened price alerts on ${phone.os}`, () => {
  let first: PushMessage;

  beforeAll(async () => {
    first = await deliveredAlert(MARIA);
    await phone.storeSession(MARIA);
    await phone.start();
  });
  afterAll(() => jest.restoreAllMocks());

  it('shows the second contract when the first one’s prices answer last', async () => {
    await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
    fireEvent.press(await screen.findByTestId('tab-Markets'));
    await until(() => expect(phone.store.getState().commodities.futureCommodities.length).toBeGreaterThan(0));
    const contract = phone.store.getState().commodities.futureCommodities[0].data[0];
    // A copy of the first message with its own id and contract: an id of 7 becomes 7-2, so the two
    // do not count as one notification.
    const second: PushMessage = {
      ...first,
      data: {
        ...first.data,
        notificationId: `${first.data.notificationId}-2`,
        commoditySymbol: contract.symbol,
        commodityName: contract.name,
      },
    };
    const firstCode = first.data.commoditySymbol.replace(/^C3:/, '');
    // With the same contract in both alerts the row checks below could not tell them apart.
    expect(firstCode).not.toBe(contract.symbol);

    await phone.fault({ service: 'vendor', mode: 'slow', delayMs: SLOW_MS, path: firstCode, times: 1 });
    trackQuotes(firstCode);
    pushDevice().open(first, 'first-alert');
    await until(() => expect(phone.currentRoute()).toBe('AlertChart'));
    // Waits for the request to be sent, not answered. Opening the second alert sooner could leave
    // no entry in the map, and the await further down would then pass at once.
    await until(() => expect(answers.has(firstCode)).toBe(true));
    pushDevice().open(second, 'second-alert');
    await screen.findByTestId(rowOf(contract.symbol), {}, { timeout: 15_000 });

    // The checks that follow mean something only after the late answer has arrived and the app has
    // had a moment to act on it.
    await answers.get(firstCode);
    await phone.settle(200);
    expect(phone.currentRoute()).toBe('AlertChart');
    expect(screen.getByTestId(rowOf(contract.symbol))).toBeOnTheScreen();
    expect(screen.queryByTestId(rowOf(first.data.commoditySymbol))).toBeNull();
    expect(
      phone
        .alerts()
        .map((a) => a.message)
        .filter((m) => /could not be found/.test(m)),
    ).toEqual([]);
  });
});
