// A price alert on a phone: the sandbox's price watch records the crossing, its admin service hands
// over the message a push service would deliver, and the user taps it: once to start the app, once
// while it runs. Both open the contract's price row and chart over Home.
import type { PushMessage } from '../testing/pushMessages';
import { getJson, sendJson } from './loopback';
import { fireEvent, idle, pushDevice, screen, setUpPhone, until } from './phone';

const phone = setUpPhone();
const MARIA = 'maria.keller@example.com';

/** The message of the user's newest recorded price-alert notification. */
async function deliveredAlert(email: string): Promise<PushMessage> {
  const admin = phone.sandbox.urls.admin;
  const list = await getJson<{ notificationId: number }[]>(`${admin}/notifications?email=${encodeURIComponent(email)}`);
  expect(list.length).toBeGreaterThan(0);
  const answer = await sendJson('POST', `${admin}/notifications/${list[list.length - 1].notificationId}/deliver`, {});
  expect(answer.status).toBe(200);
  return JSON.parse(answer.text) as PushMessage;
}

// Cash rows are keyed by their series code, without the vendor's "C3:".
const rowOf = (symbol: string) => `alert-row-${symbol.replace(/^C3:/, '')}`;

describe(`an opened price alert on ${phone.os}`, () => {
  let message: PushMessage;

  beforeAll(async () => {
    message = await deliveredAlert(MARIA);
    await phone.storeSession(MARIA);
    pushDevice().launchFrom(message);
    await phone.start();
  });

  it('that started the app opens its contract once the kept session is restored', async () => {
    const symbol = message.data.commoditySymbol;
    expect(symbol).not.toBe('');
    await until(() => expect(phone.currentRoute()).toBe('AlertChart'));
    expect(await screen.findByTestId(rowOf(symbol), {}, { timeout: 15_000 })).toBeOnTheScreen();
    await idle();
  });

  it('tapped while the app runs, on another tab, opens the same view', async () => {
    fireEvent.press(await screen.findByTestId('tab-Markets'));
    await until(() => expect(phone.currentRoute()).toBe('Commodities'));
    pushDevice().open(message, 'tapped-while-running');
    await until(() => expect(phone.currentRoute()).toBe('AlertChart'));
    expect(await screen.findByTestId(rowOf(message.data.commoditySymbol), {}, { timeout: 15_000 })).toBeOnTheScreen();
  });

  it('for a commodity the app cannot find, opens Home and says so in one sentence', async () => {
    const unknown = { ...message, data: { ...message.data, commoditySymbol: 'ZZH27', commodityName: 'Moon cheese' } };
    pushDevice().open(unknown, 'unknown-commodity');
    await until(() =>
      expect(phone.alerts().map((a) => a.message)).toContain('The prices of Moon cheese could not be found.'),
    );
    await until(() => expect(phone.currentRoute()).toBe('Home'));
  });
});
