/*
 * Runs the whole app against mocked push, identity and server peers, and checks where a pressed
 * price alert leads. A press is either set up before the render with launchFrom or delivered to
 * the running app with open. The tests then follow the navigator's current route through Login,
 * Terms, Home and AlertChart. The setup before each test resets the push mock and gives the
 * default replies, so a test overrides only what differs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { API, type Recorded, type Reply } from '../services/actions/testing/peers';
import { identityMock, setUpScreens } from '../testing/screenKit';
import { okta_config } from '../config/config';
import { navigationRef } from './routes';

type PushMockModule = typeof import('../platform/__mocks__/push');

const kit = setUpScreens();
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Header and payload are real base64url JSON, while the third part is just the text "sig". The sub
 * is what tells one user from another, as with ann and bob below.
 */
const jwt = (sub: string) => `${b64({ alg: 'RS256' })}.${b64({ sub, iss: okta_config.issuer })}.sig`;

const { pushMock } = jest.requireMock<PushMockModule>('../platform/push');

const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });

/** The message the sandbox's admin service hands over for a crossed alert. */
const alertMessage = (symbol: string, name: string) => ({
  title: `Price alert: ${name}`,
  body: `${name} is at 451, past your alert price of 450.`,
  data: {
    type: 'priceAlert',
    notificationId: '7',
    commoditySymbol: symbol,
    commodityName: name,
    priceKind: 'alert',
    price: '451',
    targetPrice: '450',
  },
});

const currentRoute = () => navigationRef.getCurrentRoute();
const { identity } = identityMock();

beforeEach(() => {
  pushMock.reset();
  kit.peers.backend.on('POST', `${API}userLicenseAgreement`, {
    json: { userFirstTimeLogin: false, channelSubscribed: true },
  });
  // Only ZCH27 has a quote. Any other symbol gets a successful envelope with null results, which
  // is what makes ZZH27 a commodity the app cannot find.
  kit.peers.vendor.on('GET', '/getQuote.json', ({ query }: Recorded) =>
    query.symbols === 'ZCH27'
      ? envelope([{ symbol: 'ZCH27', name: 'Corn', exchange: 'CBOT', lastPrice: 451, close: 451, percentChange: 0.2 }])
      : envelope(null),
  );
  kit.peers.vendor.on('GET', '/getFuturesSpecifications.json', envelope([{ root: 'ZC', pointValue: '$50' }]));
  kit.peers.vendor.on('GET', '/getHistory.json', envelope([]));
});

/**
 * Call this before renderApp, so the token is already there when the app looks for a session at
 * start.
 */
const restoresSession = () =>
  identityMock().identity.getAccessToken.mockResolvedValue({ access_token: jwt('ann@x.example') });

async function openedOnHome() {
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
}

/** The app on the contract's view, with the home screen under it. */
async function expectChartOf(symbol: string, name: string) {
  await waitFor(() => expect(currentRoute()?.name).toBe('AlertChart'));
  expect(currentRoute()?.params).toEqual({ symbol, name });
  expect(await screen.findByTestId(`alert-row-${symbol}`)).toBeOnTheScreen();
  // The current route alone would not show what lies beneath the chart. The first tab's stack must
  // read Home, then AlertChart, so that going back leads to Home.
  const tabs = navigationRef.getRootState()?.routes.find((r) => r.name === 'auth')?.state;
  const home = tabs?.routes[0]?.state;
  expect(home?.routes.map((r) => r.name)).toEqual(['Home', 'AlertChart']);
}

describe('a pressed price-alert notification', () => {
  it.each(['ios', 'android'] as const)(
    'that started the app (%s) opens its chart once the session is restored',
    async (platform) => {
      pushMock.platform = platform;
      pushMock.launchFrom(alertMessage('ZCH27', 'Corn'));
      restoresSession();
      kit.renderApp();
      await expectChartOf('ZCH27', 'Corn');
    },
  );

  it('pressed while the app runs opens its chart over Home', async () => {
    restoresSession();
    kit.renderApp();
    await openedOnHome();
    act(() => pushMock.open(alertMessage('ZCH27', 'Corn')));
    await expectChartOf('ZCH27', 'Corn');
  });

  it.each([
    ['at start', true],
    ['while the app runs', false],
  ])('%s, for a commodity the app cannot find, opens Home and says so', async (_, atLaunch) => {
    const message = alertMessage('ZZH27', 'Moon cheese');
    if (atLaunch) pushMock.launchFrom(message);
    restoresSession();
    kit.renderApp();
    await openedOnHome();
    // This row presses only once Home is showing; the other row had its message in place before
    // the render. Both must end in the same single alert.
    if (!atLaunch) act(() => pushMock.open(message));
    await waitFor(() => expect(kit.alerts()).toEqual([['', 'The prices of Moon cheese could not be found.']]));
    expect(currentRoute()?.name).toBe('Home');
  });

  it('waits on the sign-in screen until the user signs in, then opens its chart', async () => {
    pushMock.launchFrom(alertMessage('ZCH27', 'Corn'));
    identity.getAccessToken.mockResolvedValue({});
    // With no access token and a failing refresh there is no session to restore, so the app stays
    // on Login while the launch message waits.
    identity.refreshTokens.mockRejectedValue(new Error('expired'));
    kit.renderApp();
    await screen.findByText('Let’s Start (Customer)');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(currentRoute()?.name).toBe('Login');
    identity.signIn.mockResolvedValue({ access_token: jwt('ann@x.example') });
    fireEvent.press(screen.getByTestId('login-customer'));
    await expectChartOf('ZCH27', 'Corn');
  });

  it('opens each notification once, and leaves other notifications alone', async () => {
    restoresSession();
    kit.renderApp();
    await openedOnHome();
    act(() => pushMock.open({ title: 'News', data: { type: 'news', newsId: '3' } }));
    expect(currentRoute()?.name).toBe('Home');
    // Both presses carry the id "push-same", which marks the second as a repeat. The test goes
    // back to Home in between, so a second opening would show as a route change.
    act(() => pushMock.open(alertMessage('ZCH27', 'Corn'), 'push-same'));
    await expectChartOf('ZCH27', 'Corn');
    act(() => navigationRef.goBack());
    await openedOnHome();
    // The launch response and the listener may both report one press: it opens nothing more.
    act(() => pushMock.open(alertMessage('ZCH27', 'Corn'), 'push-same'));
    // Nothing signals that a press was ignored, so a wrong opening gets 200 ms to appear before
    // the route is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(currentRoute()?.name).toBe('Home');
    // One ZCH27 quote request over the whole run means the repeated press did not even start a
    // lookup.
    expect(
      kit.peers.vendor.requests.filter((r) => r.path === '/getQuote.json' && r.query.symbols === 'ZCH27'),
    ).toHaveLength(1);
  });

  it('waiting on the terms is dropped when the user declines them: the next user does not get it', async () => {
    // A first-time login stops at Terms, which gives the press a signed-in user who may not go on
    // yet.
    kit.peers.backend.on('POST', `${API}userLicenseAgreement`, {
      json: { userFirstTimeLogin: true, channelSubscribed: false },
    });
    restoresSession();
    kit.renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('Terms'));
    act(() => pushMock.open(alertMessage('ZCH27', 'Corn')));
    identityMock().identityBridge.logout.mockResolvedValue({ revoked: true });
    fireEvent.press(screen.getByTestId('terms-decline'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));

    // The reply changes before bob signs in, so he passes straight to Home, where a leftover alert
    // would open.
    kit.peers.backend.on('POST', `${API}userLicenseAgreement`, {
      json: { userFirstTimeLogin: false, channelSubscribed: true },
    });
    identity.signIn.mockResolvedValue({ access_token: jwt('bob@x.example') });
    fireEvent.press(screen.getByTestId('login-customer'));
    await openedOnHome();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(currentRoute()?.name).toBe('Home');
    // Being on Home does not prove the alert is gone, since a lookup could still be under way; no
    // request for ZCH27 at all does.
    expect(kit.peers.vendor.requests.some((r) => r.query.symbols === 'ZCH27')).toBe(false);
  });
});
