/*
 * Checks that the wrapper hands the keychain SDK one accessibility option for writes, reads and
 * removals, and that a refused read and a refused write end differently. The SDK is mocked, so the
 * assertions look at the arguments that reach it. Call records are cleared before each test, which
 * the call count in the first one relies on.
 */
import * as SecureStore from 'expo-secure-store';

import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStore';

// The platform's own values of the accessibility classes (iOS SecureStoreAccessible).
jest.mock('expo-secure-store', () => ({
  __esModule: true,
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  setItemAsync: jest.fn(async () => undefined),
  getItemAsync: jest.fn(async () => null),
  deleteItemAsync: jest.fn(async () => undefined),
}));

/**
 * A literal instead of the mocked constant, so choosing WHEN_UNLOCKED (5) in the wrapper would
 * fail here.
 */
const THIS_DEVICE_WHEN_UNLOCKED = 6;

describe('protected storage', () => {
  beforeEach(() => jest.clearAllMocks());

  it('writes entries readable only while unlocked and only on this device', async () => {
    await setSecureItem('identity.tokens', '{"accessToken":"a"}');
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('identity.tokens', '{"accessToken":"a"}', {
      keychainAccessible: THIS_DEVICE_WHEN_UNLOCKED,
    });
  });

  it.each([
    ['reads', () => getSecureItem('TokenID'), SecureStore.getItemAsync],
    ['removes', () => deleteSecureItem('TokenID'), SecureStore.deleteItemAsync],
  ])('%s with the same options it writes with, so it finds the same entry', async (_, run, sdk) => {
    await run();
    expect(sdk).toHaveBeenCalledWith('TokenID', { keychainAccessible: THIS_DEVICE_WHEN_UNLOCKED });
  });

  // A locked keychain or a damaged entry: the key starts afresh instead of failing every reader.
  it('reads an entry the keychain refuses as none', async () => {
    // The rejection is queued for one call only; the next read gets the mock's usual null again.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('User interaction is not allowed'));
    await expect(getSecureItem('identity.tokens')).resolves.toBeNull();
  });

  it('lets a refused write fail, so its caller can tell', async () => {
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('errSecInteractionNotAllowed'));
    await expect(setSecureItem('identity.tokens', '{}')).rejects.toThrow('errSecInteractionNotAllowed');
  });
});
