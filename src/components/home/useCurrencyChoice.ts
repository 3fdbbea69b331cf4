// The display currency the home screen converts prices to: read from the device, and saved before a
// change is shown (the rows read the stored choice, so an unsaved one would show one currency as another).
import { useCallback, useState } from 'react';

import { useMounted } from '../../app/useLatest';
import { showAlert } from '../../platform/alert';
import { readChosenCurrency, saveChosenCurrency } from '../../services/preferences';
import type { CurrencyCode } from '../../store/types';

export const CURRENCY_NOT_SAVED = 'The currency could not be saved. Please try again.';

export function useCurrencyChoice() {
  const mountedRef = useMounted();
  const [chosenCurrency, setChosenCurrency] = useState<CurrencyCode>('USD');

  const readCurrency = useCallback(async () => {
    const code = await readChosenCurrency();
    if (mountedRef.current) setChosenCurrency(code);
    return code;
  }, [mountedRef]);

  /** Saves the choice; false (and the user told) when the device refused it. */
  const saveCurrency = useCallback(async (code: CurrencyCode) => {
    try {
      await saveChosenCurrency(code);
      return true;
    } catch {
      showAlert('', CURRENCY_NOT_SAVED, [{ text: 'OK' }]);
      return false;
    }
  }, []);

  return { chosenCurrency, readCurrency, saveCurrency };
}
