/*
 * Runs signOutFromAccount against a real store, with the secure store and the identity module
 * mocked, and checks the store, the token and the navigation afterwards. The iOS cases decide how
 * the provider sign-out ends and otherwise rely on the test run's default platform; the Android
 * case replaces Platform.OS. setUp builds a fresh signed-in state for each case and returns the
 * list in which its fake navigation records calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Platform } from 'react-native';

import { identity } from '../../platform/identity';
import type { secureStoreMock as SecureStoreMock } from '../../platform/__mocks__/secureStore';
import { LOGIN_USER_SUCCESS } from '../../store/actionTypes';
import { createStore } from '../../store';
import { signOutFromAccount } from './signOut';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/identity');

const { secureStoreMock } = jest.requireMock<{ secureStoreMock: typeof SecureStoreMock }>('../../platform/secureStore');
const signOut = identity.signOut as jest.Mock;

function setUp() {
  const store = createStore();
  store.dispatch({ type: LOGIN_USER_SUCCESS, payload: { email: 'a@b.c', firstTimeUser: false } });
  // Seeded so that a missing TokenID after sign-out proves a removal; the stored value is JSON
  // text, hence the inner quotes.
  secureStoreMock.items.set('TokenID', '"tok"');
  const calls: string[] = [];
  const navigation = {
    popToTop: () => calls.push('popToTop'),
    // Both navigation methods write to one list, so comparing it also checks the order.
    // navigate('Login', { type: 'logout' }) is recorded as: navigate Login {"type":"logout"}.
    navigate: (name: string, params?: unknown) => calls.push(`navigate ${name} ${JSON.stringify(params)}`),
    getState: () => ({ routeNames: ['Login', 'Terms', 'HomeScreen', 'auth'] }),
    getParent: () => undefined,
  };
  return { store, calls, navigation };
}

beforeEach(() => {
  // Clears the call counts, since the identity mock is shared by the cases and they assert exactly
  // one call or none.
  jest.clearAllMocks();
  secureStoreMock.reset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts back Alert.alert and the Platform.OS replaced in the Android case.
afterEach(() => jest.restoreAllMocks());

describe('signOutFromAccount', () => {
  it('iOS: ends the provider session, empties the store, pops the account stack and opens Login', async () => {
    signOut.mockResolvedValue(undefined);
    const { store, calls, navigation } = setUp();
    await signOutFromAccount(store.dispatch, navigation as never);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.userLogOut).toBe(true);
    expect(secureStoreMock.items.has('TokenID')).toBe(false);
    expect(calls).toEqual(['popToTop', 'navigate Login {"type":"logout"}']);
  });

  it('iOS: a failed provider sign-out says "Please try again" and changes nothing', async () => {
    signOut.mockRejectedValue(new Error('offline'));
    const { store, calls, navigation } = setUp();
    await signOutFromAccount(store.dispatch, navigation as never);
    expect((Alert.alert as jest.Mock).mock.calls[0].slice(0, 2)).toEqual(['', 'Please try again']);
    expect(store.getState().auth.userLogOut).toBe(false);
    expect(calls).toEqual([]);
  });

  it('Android: keeps the provider session, removes isHalvernLogin and signs out here', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await AsyncStorage.setItem('isHalvernLogin', 'x');
    const { store, calls, navigation } = setUp();
    await signOutFromAccount(store.dispatch, navigation as never);
    expect(signOut).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('isHalvernLogin')).toBeNull();
    expect(store.getState().auth.userLogOut).toBe(true);
    expect(calls).toEqual(['popToTop', 'navigate Login {"type":"logout"}']);
  });
});
