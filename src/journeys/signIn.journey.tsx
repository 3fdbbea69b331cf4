// Signing in on a phone: a sign-in report that fails again and again, then a first-time user who
// declines the terms and then accepts them, all in one run of the app.
import { idle, press, screen, setUpPhone, until } from './phone';

const phone = setUpPhone();
const MARIA = 'maria.keller@example.com';
const TOM = 'tom.baker@example.com';
const NOT_COMPLETED = 'Signing in did not complete. Please try again.';

describe(`signing in on ${phone.os}`, () => {
  beforeAll(() => phone.start());
  afterEach(() => phone.clearFaults());

  it('reports each failed sign-in report, gives the buttons back each time, then signs in', async () => {
    await idle();
    await phone.fault({ service: 'backend', mode: 'status', status: 500, path: 'userLicenseAgreement', times: 2 });
    for (const attempt of [1, 2]) {
      phone.nextBrowserSignIn(phone.user(MARIA));
      await press('login-customer');
      // One message for each failure, not only for the first.
      await until(() => expect(phone.alerts().filter((a) => a.message === NOT_COMPLETED)).toHaveLength(attempt));
      // The busy layer is gone and the buttons answer again.
      await idle();
      expect(screen.getByTestId('login-customer')).toBeOnTheScreen();
      expect(phone.currentRoute()).toBe('Login');
      await phone.pressAlert('OK');
    }
    phone.nextBrowserSignIn(phone.user(MARIA));
    await press('login-customer');
    await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
    await until(() => expect(phone.currentRoute()).toBe('Home'));
  });

  it('signs out, and a first-time user declining the terms is back at the buttons', async () => {
    await idle();
    await press('tab-Account');
    await press('menu-logout');
    await screen.findByTestId('login-customer');
    await idle();

    await phone.clearSeen();
    phone.nextBrowserSignIn(phone.user(TOM));
    await press('login-customer');
    await screen.findByTestId('terms-screen', {}, { timeout: 15_000 });
    await phone.settle(500);
    // Nothing past the terms is asked while they are shown: the backend would take that as accepting.
    expect((await phone.seen('backend')).map((r) => r.url.split('?')[0])).toEqual([
      '/api/dezid/v1/userLicenseAgreement',
    ]);
    await press('terms-decline');
    await until(() => expect(phone.currentRoute()).toBe('Login'));
    await idle();
  });

  it('shows the terms again at the next sign-in, and Accept opens Home', async () => {
    phone.nextBrowserSignIn(phone.user(TOM));
    await press('login-customer');
    await screen.findByTestId('terms-screen', {}, { timeout: 15_000 });
    await press('terms-accept');
    await until(() => expect(phone.currentRoute()).toBe('Home'));
    await until(() => expect(screen.queryAllByTestId(/^channel-chip-/).length).toBeGreaterThan(0));
  });
});
