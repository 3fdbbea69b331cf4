// Protected storage for credentials: the platform keychain / keystore.
import * as SecureStore from 'expo-secure-store';

// Readable only while the device is unlocked, and never restored onto another device from a backup.
// iOS applies the accessibility when an entry is created; Android ignores the option.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The entry, or null when there is none or it cannot be read (a locked keychain): the key starts afresh. */
export async function getSecureItem(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key, OPTIONS);
  } catch {
    return null;
  }
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, OPTIONS);
}

export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, OPTIONS);
}
