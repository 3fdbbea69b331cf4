// Every key the app keeps on the device, against a store that throws on a read, throws on a write,
// or hands back text that was never written. Each ends in a sound outcome and none raises.
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type { secureStoreMock as SecureStoreMock } from '../platform/__mocks__/secureStore';

jest.mock('../platform/secureStore');
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

type Storage = typeof import('./storage');
type Modules = {
  storage: Storage;
  preferences: typeof import('./preferences');
  AsyncStorage: typeof AsyncStorageType;
  secure: typeof SecureStoreMock;
  alerts: () => unknown[][];
  actions: typeof import('./actions');
};

// The package's own mock, as the app's modules see it (with or without an interop default).
function asyncStorage(): typeof AsyncStorageType {
  const module = jest.requireMock<{ default?: typeof AsyncStorageType }>('@react-native-async-storage/async-storage');
  return module.default ?? (module as unknown as typeof AsyncStorageType);
}

// Each case loads the modules afresh: the one-time session notice starts untold.
function load(): Modules {
  jest.resetModules();
  const alert = jest.requireMock<{ showAlert: jest.Mock }>('../platform/alert');
  return {
    storage: jest.requireActual<Storage>('./storage'),
    preferences: jest.requireActual('./preferences'),
    AsyncStorage: asyncStorage(),
    secure: jest.requireMock<{ secureStoreMock: typeof SecureStoreMock }>('../platform/secureStore').secureStoreMock,
    alerts: () => alert.showAlert.mock.calls.map(([title, message]) => [title, message]),
    actions: jest.requireActual('./actions'),
  };
}

const SESSION_NOTICE = [
  '',
  'Your sign-in could not be saved on this device. You stay signed in for now; the next start will ask you to sign in again.',
];

type Fault = 'throws on read' | 'throws on write' | 'returns garbage';

/** Makes the store behind `key` fail the one way. */
async function arrange(m: Modules, key: string, isProtected: boolean, fault: Fault, garbage: string) {
  if (fault === 'returns garbage') {
    if (isProtected) m.secure.items.set(key, garbage);
    else await m.AsyncStorage.setItem(key, garbage);
    return;
  }
  const down = () => Promise.reject(new Error('store down'));
  if (isProtected) {
    // The protected store's fake fails all of its calls at once.
    m.secure.fail = true;
    return;
  }
  const methods =
    fault === 'throws on read' ? (['getItem'] as const) : (['setItem', 'multiSet', 'removeItem'] as const);
  for (const method of methods) jest.spyOn(m.AsyncStorage, method).mockImplementation(down);
}

interface KeyCase {
  key: string;
  protected?: true;
  garbage: string;
  /** What a read gives when the value cannot be read or is garbage: the key afresh. */
  read?: (m: Modules) => Promise<unknown>;
  afresh?: unknown;
  /** Where the reader tells a failed read apart from a damaged value. */
  unreadable?: unknown;
  /** A write through the app's own path, and the sound outcome of its failure. */
  write?: (m: Modules) => Promise<unknown>;
  failedWrite?: (m: Modules, result: PromiseSettledResult<unknown>) => void | Promise<void>;
}

const quietly = (_: Modules, result: PromiseSettledResult<unknown>) => expect(result.status).toBe('fulfilled');
const sessionNotice = (m: Modules, result: PromiseSettledResult<unknown>) => {
  expect(result.status).toBe('fulfilled');
  expect(m.alerts()).toEqual([SESSION_NOTICE]);
};
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const KEYS: KeyCase[] = [
  {
    key: 'TokenID',
    protected: true,
    garbage: 'eyJ.not-json',
    read: (m) => m.storage.getOktaAccessToken(),
    afresh: { ok: false, failure: 'malformed' },
    unreadable: { ok: false, failure: 'unreadable' },
    // Written twice (sign-in and a renewal), told once.
    write: async (m) => {
      m.storage.storeSession(m.storage.DeviceStore.accessToken, 'tok-1');
      m.storage.storeSession(m.storage.DeviceStore.accessToken, 'tok-2');
      await flush();
    },
    failedWrite: sessionNotice,
  },
  {
    key: 'LoggedUsers',
    protected: true,
    garbage: '{"email": 5',
    // The terms screen reads the stored user back; unreadable, there is nothing to mark.
    read: async (m) => {
      const dispatch = jest.fn();
      await m.actions.acceptTerms({ email: 'ann@halvern.example' })(dispatch, () => ({}) as never, undefined);
      return dispatch.mock.calls.length;
    },
    afresh: 0,
    write: async (m) => {
      m.storage.storeSession(m.storage.DeviceStore.signedInUser, { email: 'ann@halvern.example' });
      await flush();
    },
    failedWrite: sessionNotice,
  },
  {
    key: 'DeviceApnsToken',
    // Any text is a token to this key: what was there is handed on as it is.
    garbage: ' ',
    read: (m) => m.storage.getApnsDeviceToken(),
    afresh: { ok: true, value: ' ', stored: true },
    unreadable: { ok: false, failure: 'unreadable' },
    write: async (m) => m.storage.storeQuietly(m.storage.DeviceStore.apnsToken, 'apns-1'),
    failedWrite: quietly,
  },
  {
    key: 'DeviceToken',
    garbage: '',
    // The token a price alert names: an unreadable one is sent as none.
    read: (m) => m.storage.readStoredOrAbsent(m.storage.DeviceStore.androidToken),
    afresh: '',
    write: async (m) => m.preferences.saveMessagingToken('fcm-1'),
    failedWrite: quietly,
  },
  {
    key: 'currenctCurrency',
    garbage: 'Pounds',
    read: (m) => m.preferences.readChosenCurrency(),
    afresh: 'USD',
    // The home screen tells of the refusal and keeps its currency (its own test).
    write: (m) => m.preferences.saveChosenCurrency('EUR'),
    failedWrite: (_, result) => expect(result.status).toBe('rejected'),
  },
  {
    key: 'newsbookmark',
    garbage: '{"5": true',
    read: (m) => m.storage.isNewsBookmarked(5),
    afresh: false,
    write: (m) => m.storage.setBookmark(5),
    failedWrite: async (m, result) => {
      expect(result).toEqual({ status: 'fulfilled', value: false });
      expect(await m.storage.isNewsBookmarked(5)).toBe(false);
    },
  },
  {
    key: 'isDarkMode',
    garbage: 'sometimes',
    read: (m) => m.storage.isDarkModeTheme(),
    afresh: { ok: true, value: false, stored: true },
    unreadable: { ok: false, failure: 'unreadable' },
  },
  {
    key: 'dailyContentDate',
    garbage: 'yesterday',
    // No request for a day that cannot be read.
    read: async (m) => {
      const dispatch = jest.fn();
      const result = await m.actions.getDailyUpdate()(dispatch, () => ({}) as never, undefined);
      return [typeof result.ok, dispatch.mock.calls.length];
    },
    afresh: ['boolean', 0],
  },
  {
    key: 'isHalvernLogin',
    garbage: 'yes',
    write: (m) => m.storage.removeItemValue(m.storage.DeviceStore.halvernLogin),
    failedWrite: (_, result) => expect(result).toEqual({ status: 'fulfilled', value: false }),
  },
  {
    key: 'currency',
    garbage: 'Pounds',
    // The choice still switches the shown unit; only the device's memory of it is lost.
    write: async (m) => {
      const dispatch = jest.fn();
      await m.actions.getCurrencyRate('USD', 'EUR')(dispatch, () => ({}) as never, undefined);
      return dispatch.mock.calls.map(([action]) => action);
    },
    failedWrite: (_, result) =>
      expect(result).toEqual({ status: 'fulfilled', value: [{ type: 'currency_unit', payload: 'EUR' }] }),
  },
];

const CASES = KEYS.flatMap((c) => [
  ...(c.read
    ? [
        { ...c, fault: 'throws on read' as const },
        { ...c, fault: 'returns garbage' as const },
      ]
    : []),
  ...(c.write ? [{ ...c, fault: 'throws on write' as const }] : []),
]);

describe('a device store that fails', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(CASES)('$key $fault', async (c) => {
    const m = load();
    await m.AsyncStorage.clear();
    m.secure.reset();
    await arrange(m, c.key, c.protected === true, c.fault, c.garbage);
    if (c.fault === 'throws on write') {
      const [result] = await Promise.allSettled([c.write!(m)]);
      await c.failedWrite!(m, result);
    } else {
      const expected = c.fault === 'throws on read' && 'unreadable' in c ? c.unreadable : c.afresh;
      await expect(c.read!(m)).resolves.toEqual(expected);
      expect(m.alerts()).toEqual([]);
    }
  });
});
