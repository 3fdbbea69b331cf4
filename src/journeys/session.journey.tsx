// A phone that kept its session: the start restores it, the app goes to the background and back, and
// later the backend refuses the access token.
import { findText, identityDevice, idle, screen, setUpPhone, until } from './phone';

const phone = setUpPhone();
const MARIA = 'maria.keller@example.com';
const ENDED = 'Your session has ended. Please sign in again.';

/** Waits until the app has asked nothing for a while, so what follows is not an answer to before. */
async function quiet() {
  for (let tries = 0; tries < 20; tries += 1) {
    await phone.clearSeen();
    await phone.settle(400);
    if ((await phone.seen()).length === 0) return;
  }
  throw new Error('The app kept asking the peers');
}

const channelLists = async () => (await phone.seen('backend')).filter((r) => r.url.includes('/channel/userChannels/'));

describe(`a kept session on ${phone.os}`, () => {
  beforeAll(async () => {
    await phone.storeSession(MARIA);
    await phone.start();
  });

  it('restores the stored session at start, without the sign-in buttons being pressed', async () => {
    await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
    await until(() => expect(screen.queryAllByTestId(/^channel-chip-/).length).toBeGreaterThan(0));
    await until(() => expect(phone.currentRoute()).toBe('Home'));
    await idle();
    expect(identityDevice().calls.signIn).toBe(0);
  });

  it('asks nothing while in the background and reloads once per return', async () => {
    for (const round of [1, 2]) {
      await quiet();
      await phone.background();
      await phone.settle(500);
      expect(await phone.seen()).toEqual([]);
      await phone.foreground();
      await until(async () => expect((await channelLists()).length).toBeGreaterThan(0));
      await idle();
      await phone.settle(500);
      expect({ round, lists: (await channelLists()).length }).toEqual({ round, lists: 1 });
    }
  });

  it('renews a refused token once, then ends the session with the sign-in screen and says why', async () => {
    await phone.fault({ service: 'backend', mode: 'status', status: 401 });
    const refreshes = identityDevice().calls.refresh;
    try {
      await phone.background();
      await phone.foreground();
      // The first refusal renews the token and each refused request goes once more with it; the
      // renewed token is refused too, so the session ends.
      await until(() => expect(identityDevice().calls.refresh - refreshes).toBe(1));
      await until(() => expect(phone.currentRoute()).toBe('Login'));
      await until(() => expect(phone.alerts().map((a) => a.message)).toContain(ENDED));
    } finally {
      await phone.clearFaults();
    }
    expect(identityDevice().calls.refresh - refreshes).toBe(1);
    await idle();
    await findText('Let’s Start (Customer)');
    // The device forgot the session: the next start would show the buttons.
    expect(identityDevice().tokens).toBeUndefined();
  });
});
