// A phone opened in the field: it kept the session of an earlier run, and starts without a signal.
// The user stays signed in; when the signal comes back, what is on show is loaded once.
import { identityDevice, screen, setUpPhone, until } from './phone';

const phone = setUpPhone();
const MARIA = 'maria.keller@example.com';

type SecureStoreMock = typeof import('../platform/__mocks__/secureStore');
const secureItems = () => jest.requireMock<SecureStoreMock>('../platform/secureStore').secureStoreMock.items;

/** The backend paths (without the API prefix and query) asked since the last clear. */
const backendCalls = async () =>
  (await phone.seen('backend')).map((r) => r.url.replace(/^\/api\/dezid\/v1\//, '').split('?')[0]);

describe(`a start without a connection on ${phone.os}`, () => {
  beforeAll(async () => {
    await phone.storeSession(MARIA);
    // What the earlier run's sign-in left in the protected store besides the provider's tokens.
    const token = identityDevice().tokens!.access_token;
    const record = { email: MARIA, firstTimeUser: false, user_name: MARIA, token, channelSubscribed: true };
    secureItems().set('LoggedUsers', JSON.stringify(record));
    secureItems().set('TokenID', JSON.stringify(token));
    await phone.cutConnection();
    await phone.clearSeen();
    await phone.start();
  });

  it('opens the signed-in app, not the sign-in buttons, and says nothing of a failed sign-in', async () => {
    await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
    await until(() => expect(phone.currentRoute()).toBe('Home'));
    expect(phone.store.getState().auth.user).toMatchObject({ email: MARIA, firstTimeUser: false });
    expect(screen.queryByTestId('login-customer')).toBeNull();
    expect(phone.alerts().map((a) => a.message)).not.toContain('Signing in did not complete. Please try again.');
    expect(identityDevice().calls.signIn).toBe(0);
    // Nothing reached the peers: the phone had no signal.
    expect(await phone.seen()).toEqual([]);
  });

  it('stays signed in through the time without a signal', async () => {
    await phone.settle(1500);
    expect(phone.currentRoute()).toBe('Home');
    expect(phone.store.getState().auth.user.email).toBe(MARIA);
  });

  it('loads the home screen once when the signal is back, asking each thing once', async () => {
    await phone.restoreConnection();
    await until(() => expect(screen.queryAllByTestId(/^channel-chip-/).length).toBeGreaterThan(0));
    await phone.settle(2500);
    const calls = await backendCalls();
    for (const step of ['registerUser', 'channel/userChannelMerchants', `getCommodityWatchList/${MARIA}`]) {
      expect(calls).toContain(step.replace('@', '%40'));
    }
    const asked = new Map<string, number>();
    for (const call of calls) asked.set(call, (asked.get(call) ?? 0) + 1);
    expect([...asked].filter(([, times]) => times > 1)).toEqual([]);
    expect(phone.store.getState().auth.user.email).toBe(MARIA);
    expect(phone.currentRoute()).toBe('Home');
  });
});
