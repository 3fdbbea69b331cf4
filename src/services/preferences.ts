// The user's preferences on the device, for screens (which never touch storage themselves).
import type { CurrencyCode } from '../store/types';
import { getCurrentCurrency } from './storage';

/** The display currency chosen on the home screen; "USD" when none is stored. */
export function readChosenCurrency(): Promise<CurrencyCode> {
  return getCurrentCurrency();
}
