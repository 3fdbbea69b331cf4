// Push on a phone: the device token comes some time after the app starts, the device store may fail
// to read, and notifications arrive while the app runs.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { idle, press, pushDevice, screen, setUpPhone, until } from './phone';

const phone = setUpPhone();
const MARIA = 'maria.keller@example.com';
const TOKEN = `${phone.os}-late-token`;

const registrations = async () =>
  (await phone.seen('backend')).filter((r) => r.url.endsWith('/registerUser') && r.method === 'POST');

describe(`push on ${phone.os}`, () => {
  beforeAll(() => phone.start());

  it('signs in before the device has a token: nothing is registered as a token', async () => {
    phone.nextBrowserSignIn(phone.user(MARIA));
    await press('login-customer');
    await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
    await until(() => expect(screen.queryAllByTestId(/^channel-chip-/).length).toBeGreaterThan(0));
    await idle();
    await phone.settle(300);
    // The registration went out (it says whether the backend knows the user) with no token in it:
    // the backend keeps any non-empty device id, so a placeholder would show here.
    expect((await registrations()).length).toBeGreaterThan(0);
    expect(await phone.devices()).toEqual([]);
  });

  it('registers the token once the push service hands it over', async () => {
    pushDevice().handOverToken(TOKEN);
    await until(async () =>
      expect(await phone.devices()).toEqual([{ email: MARIA, deviceId: TOKEN, deviceType: phone.os }]),
    );
  });

  it('never registers a placeholder when the device store cannot be read', async () => {
    const read = AsyncStorage.getItem;
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockImplementation((key: string) => {
      if (/token/i.test(key)) return Promise.reject(new Error('the device store is locked'));
      return read(key);
    });
    try {
      await phone.clearSeen();
      await phone.background();
      await phone.foreground();
      await until(async () => expect((await registrations()).length).toBeGreaterThan(0));
      await idle();
      await phone.settle(300);
    } finally {
      spy.mockRestore();
    }
    expect((await phone.devices()).map((d) => d.deviceId)).toEqual([TOKEN]);
  });

  it('a notification received while the app runs leaves a returning user where they are', async () => {
    await press('tab-Markets');
    await until(() => expect(phone.currentRoute()).toBe('Commodities'));
    pushDevice().receive({ request: { content: { title: 'Price alert', body: 'Soybean oil crossed 1,000' } } });
    await phone.settle(200);
    expect(phone.currentRoute()).toBe('Commodities');
  });

  // Opening a notification (cold and warm start) is its own journey, next to this one.
});
