import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { okta_config } from '../../app/config';
import { navigationRef, RootNavigator } from '../../app/navigation';
import { identity, identityBridge } from '../../platform/identity';
import type { secureStoreMock as SecureStoreMock } from '../../platform/__mocks__/secureStore';
import { createStore, type AppStore } from '../../store';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');
jest.mock('../../platform/identity', () => ({
  identity: {
    configure: jest.fn(async () => undefined),
    signIn: jest.fn(),
    getAccessToken: jest.fn(),
    refreshTokens: jest.fn(),
    signOut: jest.fn(),
    onError: jest.fn(() => () => undefined),
    onCancel: jest.fn(() => () => undefined),
  },
  identityBridge: { logout: jest.fn() },
}));

// The sign-in report is tested against a real server elsewhere; here it answers as the backend would.
const mockReports: { accessToken: string; sub: unknown }[] = [];
let mockReportAnswer: { firstTimeUser: boolean; channelSubscribed: unknown } | 'fail' = {
  firstTimeUser: false,
  channelSubscribed: true,
};
jest.mock('../../services/actions', () => {
  const actual = jest.requireActual('../../services/actions');
  return {
    ...actual,
    loginStatus:
      (data: { accessToken: string; userData: { sub?: unknown } }) => async (dispatch: (action: unknown) => void) => {
        mockReports.push({ accessToken: data.accessToken, sub: data.userData.sub });
        const types = jest.requireActual('../../store/actionTypes');
        if (mockReportAnswer === 'fail') {
          dispatch({ type: types.LOGIN_USER_FAILED });
          return;
        }
        const user = {
          email: data.userData.sub,
          user_name: data.userData.sub,
          token: data.accessToken,
          ...mockReportAnswer,
        };
        const { setItem } = jest.requireActual('../../services/storage');
        await setItem('LoggedUsers', JSON.stringify(user));
        dispatch({ type: types.LOGIN_USER_SUCCESS, payload: user });
      },
  };
});

const { secureStoreMock } = jest.requireMock<{ secureStoreMock: typeof SecureStoreMock }>('../../platform/secureStore');
const fake = identity as jest.Mocked<typeof identity>;
const bridge = identityBridge as jest.Mocked<typeof identityBridge>;

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const jwt = (sub: string) => `${b64({ alg: 'RS256' })}.${b64({ sub, iss: okta_config.issuer })}.sig`;

let store: AppStore;
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map(([title, message]) => [title, message]);

function renderApp() {
  store = createStore();
  render(
    <Provider store={store}>
      <RootNavigator withLinking={false} />
    </Provider>,
  );
}

const currentRoute = () => navigationRef.getCurrentRoute();

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  secureStoreMock.reset();
  mockReports.length = 0;
  mockReportAnswer = { firstTimeUser: false, channelSubscribed: true };
  fake.getAccessToken.mockResolvedValue({});
  fake.refreshTokens.mockRejectedValue(new Error('no refresh token'));
});

describe('restoring the session at start', () => {
  it('uses the stored token and routes a returning user to Home with isSubscribed', async () => {
    fake.getAccessToken.mockResolvedValue({ access_token: jwt('ann@halvern.example') });
    renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    expect(mockReports).toEqual([{ accessToken: jwt('ann@halvern.example'), sub: 'ann@halvern.example' }]);
    expect(currentRoute()?.params).toEqual({ isSubscribed: true });
    expect(fake.refreshTokens).not.toHaveBeenCalled();
    expect(fake.configure).toHaveBeenCalledWith(
      expect.objectContaining({ scopes: ['openid', 'profile', 'offline_access'] }),
    );
  });

  it.each([
    ['has no access token', () => fake.getAccessToken.mockResolvedValue({})],
    ['fails to read', () => fake.getAccessToken.mockRejectedValue(new Error('locked'))],
  ])('refreshes when the SDK %s', async (_, setup) => {
    setup();
    fake.refreshTokens.mockResolvedValue({ access_token: jwt('bob@halvern.example') });
    renderApp();
    await waitFor(() => expect(mockReports).toHaveLength(1));
    expect(mockReports[0].sub).toBe('bob@halvern.example');
  });

  it.each([
    ['a failed refresh', () => fake.refreshTokens.mockRejectedValue(new Error('expired'))],
    ['a refresh without a token', () => fake.refreshTokens.mockResolvedValue({})],
  ])('shows the buttons after %s', async (_, setup) => {
    setup();
    renderApp();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByText('Let’s Start (Customer)')).toBeTruthy();
    expect(screen.getByText('Let’s Start (Halvern employee)')).toBeTruthy();
    expect(mockReports).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  it('routes a first-time user to the terms', async () => {
    mockReportAnswer = { firstTimeUser: true, channelSubscribed: false };
    fake.getAccessToken.mockResolvedValue({ access_token: jwt('new@halvern.example') });
    renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('Terms'));
    expect(screen.getByText('Mobile Application End User License Agreement')).toBeTruthy();
  });
});

describe('signing in with a button', () => {
  it.each([
    ['login-customer', { noSSO: true }],
    ['login-employee', { noSSO: true, idp: okta_config.idp }],
  ])('%s signs in with %j and reports the token', async (button, options) => {
    renderApp();
    await screen.findByText('Let’s Start (Customer)');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    fake.signIn.mockResolvedValue({ access_token: jwt('cara@halvern.example') });
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    expect(fake.signIn).toHaveBeenCalledWith(options);
    expect(mockReports.map((r) => r.sub)).toEqual(['cara@halvern.example']);
  });

  type Case = [string, () => void, string[][]];
  const cases: Case[] = [
    ['a result without a token', () => fake.signIn.mockResolvedValue({}), [['Error', 'Unable to login']]],
    ['a cancelled browser sign-in', () => fake.signIn.mockRejectedValue(new Error('cancelled')), []],
    [
      'a failed sign-in report',
      () => {
        fake.signIn.mockResolvedValue({ access_token: jwt('dan@halvern.example') });
        mockReportAnswer = 'fail';
      },
      [['', 'Signing in did not complete. Please try again.']],
    ],
  ];
  it.each(cases)('after %s: leaves the busy state and shows the right alerts', async (_, setup, expected) => {
    renderApp();
    await screen.findByText('Let’s Start (Customer)');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    setup();
    fireEvent.press(screen.getByTestId('login-customer'));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    await waitFor(() => expect(alerts()).toEqual(expected));
    expect(currentRoute()?.name).toBe('Login');
    const options = (Alert.alert as jest.Mock).mock.calls[0]?.[3];
    if (expected.length) expect(options).toEqual({ cancelable: false });
  });

  it('offers the support mail from "Trouble logging in"', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('login-trouble'));
    const [title, message, buttons] = (Alert.alert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual(['', `Please contact us on ${'support@halvern.example'}`]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Send mail', 'Cancel']);
  });
});

describe('terms', () => {
  async function openTerms() {
    mockReportAnswer = { firstTimeUser: true, channelSubscribed: false };
    fake.getAccessToken.mockResolvedValue({ access_token: jwt('new@halvern.example') });
    renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('Terms'));
  }

  it('accept rewrites the stored record and opens the home tab', async () => {
    await openTerms();
    fireEvent.press(screen.getByTestId('terms-accept'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    expect(JSON.parse(secureStoreMock.items.get('LoggedUsers')!)).toMatchObject({
      email: 'new@halvern.example',
      firstTimeUser: false,
    });
    expect(store.getState().auth.user.firstTimeUser).toBe(false);
  });

  it('accept does nothing when the stored record belongs to someone else', async () => {
    await openTerms();
    secureStoreMock.items.set('LoggedUsers', JSON.stringify({ email: 'other@halvern.example', firstTimeUser: true }));
    fireEvent.press(screen.getByTestId('terms-accept'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(currentRoute()?.name).toBe('Terms');
    expect(store.getState().auth.user.firstTimeUser).toBe(true);
  });

  it('decline, once the provider confirms, signs out and returns to the sign-in screen', async () => {
    await openTerms();
    secureStoreMock.items.set('TokenID', JSON.stringify('tok'));
    bridge.logout.mockResolvedValue({ revoked: true });
    fireEvent.press(screen.getByTestId('terms-decline'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    expect(store.getState().auth.userLogOut).toBe(true);
    expect(store.getState().auth.user).toEqual({});
    expect(secureStoreMock.items.has('TokenID')).toBe(false);
    expect(secureStoreMock.items.has('LoggedUsers')).toBe(true);
    expect(screen.getByText('Let’s Start (Customer)')).toBeTruthy();
  });

  it('decline that the provider does not confirm keeps the user on the terms', async () => {
    await openTerms();
    bridge.logout.mockResolvedValue({ revoked: false });
    fireEvent.press(screen.getByTestId('terms-decline'));
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Unable to logout']]));
    expect(currentRoute()?.name).toBe('Terms');
    expect(store.getState().auth.userLogOut).toBe(false);
  });
});
