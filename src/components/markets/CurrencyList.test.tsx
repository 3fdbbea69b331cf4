/*
 * Renders the currency list in the test kit with a preset commodities state and checks it from
 * three sides: what is on screen, what the store holds and what is written to storage. The helpers
 * `radios` and `stored` reduce screen and storage to plain values that one `toEqual` can compare.
 * Storage is emptied before each test, so keys written by one case cannot satisfy another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import MaterialCommunityIcons from '../../app/icons';
import type { CurrencyCode } from '../../store/types';
import { setUpScreens, type PreloadedState } from '../../testing/screenKit';
import { CurrencyList } from './CurrencyList';

const kit = setUpScreens({ token: 'tok' });

beforeAll(async () => {
  // Icons draw an empty text until their font is in; loaded first, they draw at once.
  await loadAsync(MaterialCommunityIcons.font);
});
beforeEach(() => AsyncStorage.clear());

/**
 * Each case passes just the commodities fields it is about.
 */
function open(commodities: NonNullable<PreloadedState['commodities']>) {
  return kit.renderScreen(CurrencyList, { route: { name: 'CurrencyList' }, state: { commodities } });
}

/**
 * Gives pairs in screen order, such as `['currency-USD', true]`, so a missing, extra or reordered
 * row fails the comparison too.
 */
const radios = () =>
  screen.getAllByRole('radio').map((row) => [row.props.testID, row.props.accessibilityState.checked]);
const stored = async () =>
  Object.fromEntries(await AsyncStorage.multiGet(['CURRENCY', 'PREV_CURRENCY', 'currenctCurrency']));

describe('CurrencyList', () => {
  it.each<{ unit: CurrencyCode; marked: string[] }>([
    { unit: 'USD', marked: ['currency-USD'] },
    { unit: 'EUR', marked: ['currency-EUR'] },
    // Pounds are no row of this list: nothing is marked.
    { unit: 'GBP', marked: [] },
  ])('lists "USD: $" and "EUR: €" and marks the store’s unit $unit', ({ unit, marked }) => {
    open({ CurrencyUnit: unit });

    expect(screen.getByText('Change Currency')).toBeOnTheScreen();
    expect(screen.getByTestId('currency-USD')).toHaveTextContent('USD: $', { exact: false });
    expect(screen.getByTestId('currency-EUR')).toHaveTextContent('EUR: €', { exact: false });
    expect(radios()).toEqual([
      ['currency-USD', marked.includes('currency-USD')],
      ['currency-EUR', marked.includes('currency-EUR')],
    ]);
    // The check icon is looked up apart from the radio state, since a row could announce itself as
    // checked without drawing the mark.
    const checks = ['USD', 'EUR'].filter((code) => screen.queryByTestId(`currency-${code}-check`));
    expect(checks.map((code) => `currency-${code}`)).toEqual(marked);
  });

  it('a tap makes the code the store’s unit, records both codes, and leaves the price currency alone', async () => {
    // Seeded with a code that is neither tapped nor the starting unit, so any write to this key
    // would show.
    await AsyncStorage.setItem('currenctCurrency', 'GBP');
    const { store } = open({ CurrencyUnit: 'USD' });

    fireEvent.press(screen.getByTestId('currency-EUR'));
    expect(store.getState().commodities.CurrencyUnit).toBe('EUR');
    expect(radios()).toEqual([
      ['currency-USD', false],
      ['currency-EUR', true],
    ]);
    // The store changes at once, but storage is written asynchronously and has to be waited for.
    await waitFor(async () =>
      expect(await stored()).toEqual({ CURRENCY: 'EUR', PREV_CURRENCY: 'USD', currenctCurrency: 'GBP' }),
    );

    // The way back swaps the two records: the previous code is now EUR, the unit in force before
    // this tap, not the one from the start.
    fireEvent.press(screen.getByTestId('currency-USD'));
    expect(store.getState().commodities.CurrencyUnit).toBe('USD');
    await waitFor(async () =>
      expect(await stored()).toEqual({ CURRENCY: 'USD', PREV_CURRENCY: 'EUR', currenctCurrency: 'GBP' }),
    );
    // Switching the unit both ways must not send a request to any of the kit's peers.
    expect(kit.peers.all.flatMap((peer) => peer.requests)).toEqual([]);
  });

  it.each([true, false])('with the store busy %s shows the overlay accordingly', (isLoading) => {
    open({ isLoading });
    if (isLoading) expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    else expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
