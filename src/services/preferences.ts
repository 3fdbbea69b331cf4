// The user's preferences on the device, for screens (which never touch storage themselves).
import type { CurrencyCode } from '../store/types';
import { DeviceStore, getCurrentCurrency, storeQuietly, writeStored } from './storage';

/** The display currency chosen on the home screen; "USD" when none is stored. */
export function readChosenCurrency(): Promise<CurrencyCode> {
  return getCurrentCurrency();
}

/** Remembers the display currency; price rows built afterwards read it. */
export function saveChosenCurrency(code: CurrencyCode): Promise<void> {
  return writeStored(DeviceStore.displayCurrency, code);
}

/** Keeps the messaging token the screen registered, so price alerts send the same one. */
export function saveMessagingToken(token: string): void {
  storeQuietly(DeviceStore.androidToken, token);
}
