/*
 * Drives the whole app through the life of a session: restoring it at start, signing in by button,
 * answering the terms, and reacting to app state and push events. Each case arranges the mocked
 * identity module and the backend peer, renders the app and reads the outcome from places such as
 * the current route, the store, the alerts and the recorded requests. Before each test the mock
 * handles are read anew and the backend is set to answer as for a returning, subscribed user, so a
 * case states only what differs.
 */
import { createServer } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, AppState } from 'react-native';

import dev from '../../../dev-settings.json';
import { API, type Reply } from '../../services/actions/testing/peers';
import type { AppStore } from '../../store';
import { connectionMock, identityMock, secureStoreMock, setUpScreens } from '../../testing/screenKit';
import { okta_config } from '../../config/config';
import { setCurrentScreenName } from '../../app/currentScreen';
import { navigationRef } from '../../app/routes';

const kit = setUpScreens();
const REPORT = `${API}userLicenseAgreement`;

/**
 * The parts of a JWT are base64url; plain base64 could bring in +, / and = signs, which have no
 * place in a token.
 */
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The third part is fixed text, not a computed signature, so the same sub gives the same string
 * each time and tests can compare whole tokens. The sub is also what the tests expect back as the
 * reported e-mail.
 */
const jwt = (sub: string) => `${b64({ alg: 'RS256' })}.${b64({ sub, iss: okta_config.issuer })}.sig`;

/**
 * Assigned by renderApp, so a test may read it only after rendering.
 */
let store: AppStore;
let fake: ReturnType<typeof identityMock>['identity'];
let bridge: ReturnType<typeof identityMock>['identityBridge'];
const alerts = () => kit.alerts();

/** The backend's answer to the sign-in report. */
function reportAnswers(reply: Reply | { firstTimeUser: boolean; channelSubscribed: unknown }) {
  // The 'in' check tells the two shapes apart: a reply with firstTimeUser is translated into the
  // backend's field names, while a Reply such as a 503 goes through unchanged.
  const answer =
    'firstTimeUser' in reply
      ? { json: { userFirstTimeLogin: reply.firstTimeUser, channelSubscribed: reply.channelSubscribed } }
      : reply;
  // Tests call this again after beforeEach has set the default, and they count on the later answer
  // winning.
  kit.peers.backend.on('POST', REPORT, answer);
}

/** What the backend heard: the reported e-mail and the bearer token of each sign-in report. */
const reports = () =>
  kit.peers.backend.requests
    .filter((r) => r.path === REPORT)
    .map((r) => ({
      accessToken: String(r.headers.authorization).replace(/^Bearer /, ''),
      sub: (r.body as { userEmail?: unknown })?.userEmail,
    }));

function renderApp() {
  store = kit.renderApp().store;
}

const currentRoute = () => navigationRef.getCurrentRoute();

beforeEach(() => {
  // The outer parentheses are needed: a statement that opens with a brace would be parsed as a
  // block.
  ({ identity: fake, identityBridge: bridge } = identityMock());
  reportAnswers({ firstTimeUser: false, channelSubscribed: true });
});

describe('restoring the session at start', () => {
  it('uses the stored token and routes a returning user to Home with isSubscribed', async () => {
    fake.getAccessToken.mockResolvedValue({ access_token: jwt('ann@halvern.example') });
    renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    // Comparing the whole list also proves that the token was reported exactly once.
    expect(reports()).toEqual([{ accessToken: jwt('ann@halvern.example'), sub: 'ann@halvern.example' }]);
    expect(currentRoute()?.params).toEqual({ isSubscribed: true });
    // A stored token is reported as it is; a refresh here would be a needless trip to the
    // provider.
    expect(fake.refreshTokens).not.toHaveBeenCalled();
    expect(fake.configure).toHaveBeenCalledWith(
      expect.objectContaining({ scopes: ['openid', 'profile', 'offline_access'] }),
    );
  });

  // A missing token and a failing read must end the same way: a refresh is asked for, and its
  // token is the one reported.
  it.each([
    ['has no access token', () => fake.getAccessToken.mockResolvedValue({})],
    ['fails to read', () => fake.getAccessToken.mockRejectedValue(new Error('locked'))],
  ])('refreshes when the SDK %s', async (_, setup) => {
    setup();
    fake.refreshTokens.mockResolvedValue({ access_token: jwt('bob@halvern.example') });
    renderApp();
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0].sub).toBe('bob@halvern.example');
  });

  // getAccessToken keeps its default here, and both rows rely on that default leading on to the
  // refresh.
  it.each([
    ['a failed refresh', () => fake.refreshTokens.mockRejectedValue(new Error('expired'))],
    ['a refresh without a token', () => fake.refreshTokens.mockResolvedValue({})],
  ])('shows the buttons after %s', async (_, setup) => {
    setup();
    renderApp();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByText('Let’s Start (Customer)')).toBeTruthy();
    expect(screen.getByText('Let’s Start (Halvern employee)')).toBeTruthy();
    expect(reports()).toEqual([]);
    // A failed restore is silent, because the user has pressed nothing yet.
    expect(alerts()).toEqual([]);
  });

  it('routes a first-time user to the terms', async () => {
    reportAnswers({ firstTimeUser: true, channelSubscribed: false });
    fake.getAccessToken.mockResolvedValue({ access_token: jwt('new@halvern.example') });
    renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('Terms'));
    expect(screen.getByText('Mobile Application End User License Agreement')).toBeTruthy();
  });
});

/** An origin on loopback where nothing listens. */
function closedOrigin(): Promise<string> {
  // Port 0 lets the system pick a free port. The promise resolves only when the server has closed
  // again, so a request to this origin finds no listener.
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}

describe('a start without a connection', () => {
  const ANN = 'ann@halvern.example';
  const KEPT = jwt(ANN);
  /** What an earlier run's sign-in left on the device (a sign-out takes the token out of the record). */
  const keptRecord = (over: object = {}) =>
    secureStoreMock().items.set(
      'LoggedUsers',
      JSON.stringify({
        email: ANN,
        firstTimeUser: false,
        user_name: ANN,
        token: KEPT,
        channelSubscribed: true,
        ...over,
      }),
    );
  // Keeps the origin that was in force before the test, because the tests further down need a
  // backend that answers.
  let origin: string | undefined;
  beforeEach(async () => {
    origin = process.env.EXPO_PUBLIC_DEV_BACKEND_ORIGIN;
    process.env.EXPO_PUBLIC_DEV_BACKEND_ORIGIN = await closedOrigin();
    // The closed origin makes the requests themselves fail; this line also tells the app that it
    // has no connection.
    connectionMock().report(false);
  });
  afterEach(() => {
    process.env.EXPO_PUBLIC_DEV_BACKEND_ORIGIN = origin;
  });

  // Built from the mocked module's own error class with the code 'unreachable'. The plain
  // Error('invalid_grant') further down counts as a refusal instead and leads to the buttons.
  const unreachable = () => new (identityMock().IdentityError)('No answer', 'unreachable');

  // There are two ways to the same result. In the first row a token is at hand and its report
  // fails, so LoginScreen resumes the kept session with that token; in the second the renewal
  // itself fails and the session is resumed without one.
  it.each([
    [
      'the stored token is still valid, the sign-in report finds no one',
      () => fake.getAccessToken.mockResolvedValue({ access_token: KEPT }),
    ],
    ['the renewal cannot reach the provider', () => fake.refreshTokens.mockRejectedValue(unreachable())],
  ])('opens Home signed in as the kept user when %s', async (_, arrange) => {
    keptRecord();
    arrange();
    renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    expect(store.getState().auth.user).toMatchObject({ email: ANN, firstTimeUser: false, token: KEPT });
    expect(alerts()).toEqual([]);
    expect(screen.queryByText('Let’s Start (Customer)')).toBeNull();
  });

  type Refused = [string, () => void];
  // In the first row the record is complete, but a refusal is an answer, so the record is not
  // opened. In the other two the provider can't be reached and the record rules itself out: it has
  // no token, or its user is still marked as first-time.
  it.each<Refused>([
    ['the provider refuses the renewal', () => fake.refreshTokens.mockRejectedValue(new Error('invalid_grant'))],
    [
      'the record is of a user who signed out',
      () => {
        // JSON.stringify leaves out a key whose value is undefined, so the record is stored with
        // no token at all.
        keptRecord({ token: undefined });
        fake.refreshTokens.mockRejectedValue(unreachable());
      },
    ],
    [
      'the record is of a first-time user',
      () => {
        keptRecord({ firstTimeUser: true });
        fake.refreshTokens.mockRejectedValue(unreachable());
      },
    ],
  ])('shows the buttons when %s', async (_, arrange) => {
    // Must come before arrange, which in two rows writes its own record under the same key.
    keptRecord();
    arrange();
    renderApp();
    await screen.findByText('Let’s Start (Customer)');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(store.getState().auth.user.email).toBeFalsy();
  });

  it('opens nothing when the token the device holds names another user than the record', async () => {
    keptRecord();
    fake.getAccessToken.mockResolvedValue({ access_token: jwt('bob@halvern.example') });
    renderApp();
    // An alert is expected here, unlike after a failed renewal: a token was found and reported, so
    // LoginScreen ends in notCompleted when the resume opens nothing.
    await waitFor(() => expect(alerts()).toEqual([['', 'Signing in did not complete. Please try again.']]));
    expect(store.getState().auth.user.email).toBeFalsy();
  });
});

describe('signing in with a button', () => {
  // Both buttons pass noSSO, and the employee button adds the idp from the dev settings.
  // toHaveBeenCalledWith compares the whole object, so an idp sent by the customer button would
  // fail the first row.
  it.each([
    ['login-customer', { noSSO: true }],
    ['login-employee', { noSSO: true, idp: dev.identity.employeeIdp }],
  ])('%s signs in with %j and reports the token', async (button, options) => {
    renderApp();
    await screen.findByText('Let’s Start (Customer)');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    fake.signIn.mockResolvedValue({ access_token: jwt('cara@halvern.example') });
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    expect(fake.signIn).toHaveBeenCalledWith(options);
    expect(reports().map((r) => r.sub)).toEqual(['cara@halvern.example']);
  });

  // A row holds its name, its arrangement and the expected alerts as pairs of title and message.
  // The cancelled sign-in expects none, since LoginScreen's catch only ends the busy state.
  type Case = [string, () => void, string[][]];
  const cases: Case[] = [
    ['a result without a token', () => fake.signIn.mockResolvedValue({}), [['Error', 'Unable to login']]],
    ['a cancelled browser sign-in', () => fake.signIn.mockRejectedValue(new Error('cancelled')), []],
    [
      'a failed sign-in report',
      () => {
        // The sign-in itself succeeds and only the report fails, hence the general message and not
        // 'Unable to login'.
        fake.signIn.mockResolvedValue({ access_token: jwt('dan@halvern.example') });
        reportAnswers({ status: 503, text: 'Service temporarily unavailable' });
      },
      [['', 'Signing in did not complete. Please try again.']],
    ],
  ];
  it.each(cases)('after %s: leaves the busy state and shows the right alerts', async (_, setup, expected) => {
    renderApp();
    await screen.findByText('Let’s Start (Customer)');
    // The restore at start has to be over first, so that the busy state checked after the press
    // belongs to the press.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    setup();
    fireEvent.press(screen.getByTestId('login-customer'));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    await waitFor(() => expect(alerts()).toEqual(expected));
    expect(currentRoute()?.name).toBe('Login');
    // The options are the fourth argument of Alert.alert. When no alert is expected there is no
    // first call, ?. gives undefined and the check below is skipped.
    const options = (Alert.alert as jest.Mock).mock.calls[0]?.[3];
    if (expected.length) expect(options).toEqual({ cancelable: false });
  });

  it('offers the support mail from "Trouble logging in"', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('login-trouble'));
    // Read from the call itself, because alerts() yields only title and message and the buttons
    // matter here.
    const [title, message, buttons] = (Alert.alert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual(['', `Please contact us on ${'support@halvern.example'}`]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Send mail', 'Cancel']);
  });
});

describe('terms', () => {
  // Reaches the terms as a first-time user does, through a restored token and its report. The
  // sign-in has been reported when this returns, so a test may then change the stored record.
  async function openTerms() {
    reportAnswers({ firstTimeUser: true, channelSubscribed: false });
    fake.getAccessToken.mockResolvedValue({ access_token: jwt('new@halvern.example') });
    renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('Terms'));
  }

  it('accept rewrites the stored record and opens the home tab', async () => {
    await openTerms();
    fireEvent.press(screen.getByTestId('terms-accept'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    // The flag is checked in both places: the stored record is what a start without a connection
    // reads, and the store is what moves the user off the terms.
    expect(JSON.parse(secureStoreMock().items.get('LoggedUsers')!)).toMatchObject({
      email: 'new@halvern.example',
      firstTimeUser: false,
    });
    expect(store.getState().auth.user.firstTimeUser).toBe(false);
  });

  it('accept does nothing when the stored record belongs to someone else', async () => {
    await openTerms();
    // Swapped after the sign-in, so the record and the user in the store no longer match when
    // Accept is pressed.
    secureStoreMock().items.set('LoggedUsers', JSON.stringify({ email: 'other@halvern.example', firstTimeUser: true }));
    // The press hands back the accept's work: once it has settled, the record was read and refused.
    const accepting: unknown = fireEvent.press(screen.getByTestId('terms-accept'));
    // Guards the next line: awaiting a plain value would let the test go on before the work is
    // done.
    expect(accepting).toBeInstanceOf(Promise);
    await act(() => accepting as Promise<unknown>);
    expect(currentRoute()?.name).toBe('Terms');
    expect(store.getState().auth.user.firstTimeUser).toBe(true);
  });

  it('decline, once the provider confirms, signs out and returns to the sign-in screen', async () => {
    await openTerms();
    // Put there by hand so that its removal can be seen below.
    secureStoreMock().items.set('TokenID', JSON.stringify('tok'));
    bridge.logout.mockResolvedValue({ revoked: true });
    fireEvent.press(screen.getByTestId('terms-decline'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    expect(store.getState().auth.userLogOut).toBe(true);
    expect(store.getState().auth.user).toEqual({});
    expect(secureStoreMock().items.has('TokenID')).toBe(false);
    // Signing out removes TokenID but keeps this record; the tests without a connection cover what
    // such a record may still open.
    expect(secureStoreMock().items.has('LoggedUsers')).toBe(true);
    expect(screen.getByText('Let’s Start (Customer)')).toBeTruthy();
  });

  it('decline that the provider does not confirm keeps the user on the terms', async () => {
    await openTerms();
    bridge.logout.mockResolvedValue({ revoked: false });
    fireEvent.press(screen.getByTestId('terms-decline'));
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Unable to logout']]));
    expect(currentRoute()?.name).toBe('Terms');
    // Still false, which shows that the local sign-out did not run along with the alert.
    expect(store.getState().auth.userLogOut).toBe(false);
  });
});

describe('the shell’s listeners', () => {
  type PushMock = typeof import('../../platform/__mocks__/push');
  const push = () => jest.requireMock<PushMock>('../../platform/push').pushMock;

  // What the home screen asks again on a return from the background: it stays alive in its tab,
  // so it reloads whichever tab was pressed last.
  const reloads = () => ({
    channels: kit.peers.backend.requests.filter((r) => r.path.includes('/channel/userChannels/')).length,
    merchants: kit.peers.backend.requests.filter((r) => r.path.endsWith('/channel/userChannelMerchants')).length,
    watchList: kit.peers.backend.requests.filter((r) => r.path.includes('/getCommodityWatchList/')).length,
    rates: kit.peers.rates.requests.length,
    news: kit.peers.website.requests.length,
  });

  it.each(['', 'Home', 'Markets', 'Account'])(
    'a return from the background with the last tab %j reloads the home screen’s lists once',
    async (tab) => {
      // App state events are fed by hand: the spy collects the handlers and onChange passes a
      // state to each. Its remove really deletes the handler, so one that has unsubscribed can't
      // add to the counts. The spy must be in place before renderApp, or subscriptions made on
      // mount would be missed.
      const listeners = new Set<(state: string) => void>();
      const onChange = (state: string) => listeners.forEach((listener) => listener(state));
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
        const listener = handler as (state: string) => void;
        listeners.add(listener);
        return { remove: () => void listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
      });
      fake.getAccessToken.mockResolvedValue({ access_token: jwt('ann@halvern.example') });
      renderApp();
      await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      setCurrentScreenName(tab);
      // Waits for the first load to reach the backend, so that it is not counted as a reload.
      await waitFor(() => expect(reloads().channels).toBeGreaterThan(0));
      // Setting length to 0 empties the recorded lists in place, and the counts below start from
      // zero.
      for (const peer of kit.peers.all) peer.requests.length = 0;
      // Coming back from "inactive" (a system dialog) is no return from the background.
      act(() => {
        onChange('inactive');
        onChange('active');
      });
      // Nothing signals that a reload did not happen, so a wrong one gets 50 ms to show up.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(reloads()).toEqual({ channels: 0, merchants: 0, watchList: 0, rates: 0, news: 0 });
      act(() => {
        onChange('background');
        onChange('active');
      });
      // A single reload asks the rates peer three times and the others once per list, so rates: 3
      // is still one reload.
      await waitFor(() => expect(reloads()).toEqual({ channels: 1, merchants: 1, watchList: 1, rates: 3, news: 1 }));
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      // waitFor stops at the first match; a second reload arriving after it would show only in
      // this later check.
      expect(reloads()).toEqual({ channels: 1, merchants: 1, watchList: 1, rates: 3, news: 1 });
    },
  );

  it.each([
    ['ios', 'DeviceApnsToken'],
    ['android', 'DeviceToken'],
  ] as const)('a push token on %s is stored under %s', async (os, key) => {
    renderApp();
    // The handlers exist only once the shell has registered them, and the optional call below
    // would otherwise do nothing.
    await waitFor(() => expect(push().handlers).toBeDefined());
    act(() => push().handlers?.onRegister(`token-${os}`, os));
    // The write is asynchronous, so the key is read again until the token is there.
    await waitFor(async () => expect(await AsyncStorage.getItem(key)).toBe(`token-${os}`));
  });

  // The same notification ends differently by platform: on iOS the first-time user is taken back
  // to the terms, on Android the user stays on the route that was already open.
  it.each([
    ['ios', 'Terms'],
    ['android', 'Commodities'],
  ] as const)('a notification on %s for a first-time user away from Home leads to %s', async (os, expected) => {
    reportAnswers({ firstTimeUser: true, channelSubscribed: false });
    fake.getAccessToken.mockResolvedValue({ access_token: jwt('new@halvern.example') });
    renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('Terms'));
    // Two names are in play: the tab is called Markets, while the route that is current inside it
    // is Commodities.
    act(() => navigationRef.navigate('auth', { screen: 'Markets' }));
    setCurrentScreenName('Markets');
    expect(currentRoute()?.name).toBe('Commodities');
    await act(async () => push().handlers?.onNotification({}, os));
    await waitFor(() => expect(currentRoute()?.name).toBe(expected));
  });
});
