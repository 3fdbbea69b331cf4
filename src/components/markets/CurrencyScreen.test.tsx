/*
 * Checks that the currency screen is a plain read-only list with its exact heading, and that its
 * header arrow leads back once there is a screen to return to.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import MaterialCommunityIcons from '../../app/icons';
import { setUpScreens } from '../../testing/screenKit';
import { CurrencyScreen } from './CurrencyScreen';

const kit = setUpScreens({ token: 'tok' });

beforeAll(async () => {
  // The icon font is loaded before the tests so that icons draw at once.
  await loadAsync(MaterialCommunityIcons.font);
});

const open = () => kit.renderScreen(CurrencyScreen, { route: { name: 'CurrencyScreen' } });

describe('CurrencyScreen', () => {
  it('shows " Select Currency  " above the three names, none of which can be pressed', () => {
    open();

    const title = screen.getByRole('header', { name: ' Select Currency  ' });
    // Text matching trims by default, which would hide the outer spaces; without trimming they
    // count.
    expect(title).toHaveTextContent(' Select Currency  ', { normalizer: getDefaultNormalizer({ trim: false }) });
    expect(['USD', 'EUR', 'GBP'].map((code) => screen.getByTestId(`currency-name-${code}`).props.children)).toEqual([
      'USD',
      'EURO',
      'GBP',
    ]);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('goes back by the back arrow in its header', async () => {
    const { navigation } = open();
    // The arrow is drawn only when there is a route to go back to, so a second one is pushed
    // first. After the press one route must be left.
    act(() => navigation.dispatch(StackActions.push('CurrencyScreen')));
    fireEvent.press(await screen.findByTestId('header-back'));
    await waitFor(() => expect(navigation.getRootState()?.routes).toHaveLength(1));
  });
});
