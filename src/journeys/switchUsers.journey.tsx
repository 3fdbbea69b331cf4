// Two users on one phone in one run of the app: the first start's channel list fails and is loaded
// again from the screen; the user then signs out and a user the backend does not know yet signs in.
import { findText, fireEvent, idle, press, screen, setUpPhone, until } from './phone';

const phone = setUpPhone();
const MARIA = 'maria.keller@example.com';
const LENA = 'lena.vogt@example.com';

const chips = () => screen.queryAllByTestId(/^channel-chip-/);

describe(`switching users on ${phone.os}`, () => {
  // The app starts once for the whole file, so the tests depend on their order: each goes on from
  // the user and screen the one before left.
  beforeAll(() => phone.start());
  afterEach(() => phone.clearFaults());

  it('says when the first channel list fails, and loads it again on request', async () => {
    // Set before the sign-in, because the list is requested on the way to Home. With times: 1 only
    // the first request fails, so the retry below gets a real answer.
    await phone.fault({ service: 'backend', mode: 'status', status: 503, path: 'channel/userChannels', times: 1 });
    phone.nextBrowserSignIn(phone.user(MARIA));
    await press('login-customer');
    await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
    await idle();
    await findText('Your channels could not be loaded.');
    expect(chips()).toHaveLength(0);
    await press('home-channels-retry');
    await until(() => expect(chips().length).toBeGreaterThan(0));
    expect(screen.queryByText('Your channels could not be loaded.')).toBeNull();
  });

  it('signs out; the next user sees and sends nothing of the last one, and gets the details form', async () => {
    await idle();
    await press('tab-Account');
    await until(() => expect(screen.getByTestId('account-email')).toHaveTextContent(MARIA));
    await press('menu-logout');
    await screen.findByTestId('login-customer');
    await idle();
    // Emptied only after the sign-out has come to rest; a request still made for the last user
    // would otherwise be counted against the next one below.
    await phone.clearSeen();

    phone.nextBrowserSignIn(phone.user(LENA));
    await press('login-customer');
    await press('terms-accept');
    await screen.findByTestId('details-form', {}, { timeout: 15_000 });
    await findText('Please fill details to proceed');
    // That something was not sent cannot be polled for, so late requests are given time to show up
    // before the record is read.
    await phone.settle(500);

    const requests = await phone.seen();
    // With an empty record the loop below would pass without checking anything.
    expect(requests.length).toBeGreaterThan(0);
    for (const r of requests) {
      // An address inside a URL may be encoded, as in maria.keller%40example.com, which a search
      // in the raw text would miss.
      expect(decodeURIComponent(r.url)).not.toContain(MARIA);
      if (r.sub !== undefined) expect(r.sub).toBe(LENA);
    }
    // No channel of the last user is drawn; the channels of this one are none.
    expect(chips()).toHaveLength(0);
    expect(screen.queryAllByText(MARIA)).toHaveLength(0);
  });

  it('keeps the details form on the back button, saves the details and loads the new user’s lists', async () => {
    if (phone.os === 'android') {
      await phone.pressBack();
      expect(screen.getByTestId('details-form')).toBeOnTheScreen();
    }
    // Taken from the loaded list so that the choice is one the form offers; with an empty list
    // countries[0] would be undefined.
    const countries = phone.store.getState().news.userDetails.countries ?? [];
    expect(countries.length).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByTestId('details-first-name'), 'Lena');
    fireEvent.changeText(screen.getByTestId('details-last-name'), 'Vogt');
    fireEvent(screen.getByTestId('details-country'), 'valueChange', countries[0]);
    fireEvent.changeText(screen.getByTestId('details-city'), 'Hamburg');
    fireEvent.changeText(screen.getByTestId('details-company'), 'Vogt Handel');
    await press('details-submit');
    await until(() => expect(screen.queryByTestId('details-form')).toBeNull());
    // Her channel list (none subscribed, every one offered) is what the screen now shows.
    await screen.findByTestId('subscribe-prompt', {}, { timeout: 15_000 });
    // Read back from the backend, so the check covers what was stored and not what the form held.
    const saved = (await phone.backendAs(LENA, 'GET', `user/${encodeURIComponent(LENA)}`)) as Record<string, unknown>;
    expect(saved).toMatchObject({ firstName: 'Lena', lastName: 'Vogt', city: 'Hamburg', country: countries[0] });
  });
});
