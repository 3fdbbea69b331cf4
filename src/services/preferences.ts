// The user's preferences on the device, for screens (which never touch storage themselves).
import type { CurrencyCode } from '../store/types';
import { getApnsDeviceToken, getCurrentCurrency, setItem, StorageKey, storeQuietly } from './storage';

/** The display currency chosen on the home screen; "USD" when none is stored. */
export function readChosenCurrency(): Promise<CurrencyCode> {
  return getCurrentCurrency();
}

/** Remembers the display currency; price rows built afterwards read it. */
export function saveChosenCurrency(code: CurrencyCode): Promise<void> {
  return setItem(StorageKey.CURRENT_CURRENCY, code);
}

/** The APNs token the app stored at registration; "" when there is none or it cannot be read. */
export async function readApnsToken(): Promise<string> {
  const token = await getApnsDeviceToken();
  // The storage layer's word for an unreadable value is not a token.
  return token === 'notFound' ? '' : token;
}

/** Keeps the messaging token the screen registered, so price alerts send the same one. */
export function saveMessagingToken(token: string): void {
  storeQuietly(StorageKey.DEVICE_TOKEN, token);
}
