/*
 * Drives the price alert modal through a small home screen that uses the app's store and actions
 * against a mocked backend. A test first sets the backend's answers, then opens the modal by the
 * bell, types into rows and presses Submit, and checks the posted records, the alerts shown and
 * the store's flag. Most tests wait until the ceilings have been read before typing, because
 * Submit sends nothing until then. The last group renders the modal alone with preset currency
 * rates. Push platform and device storage are shared between tests and reset after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { API, SERVER_ERROR, type Reply } from '../../services/actions/testing/peers';
import type { CeilingPrice, PricePreferences, PriceSection, QuoteRecord } from '../../store/types';
import { connectionMock, setUpScreens } from '../../testing/screenKit';
import * as actions from '../../services/actions';
import * as store from '../../store';
import * as Alerts from './PriceAlertModal';
import type { PriceAlertRowProps } from './PriceAlertRow';

// Each alert row is drawn inside a Profiler, so a test can count how often every row rendered.
const mockRenders = new Map<string, number>();
// Jest lifts this call above the imports, so the factory may only refer to outer variables whose
// names start with "mock". The map is handed over through a function because it does not exist yet
// when the factory runs during the imports.
jest.mock('./PriceAlertRow', () => {
  const actual = jest.requireActual('./PriceAlertRow');
  const { countRenders } = jest.requireActual('../../testing/renderCounts');
  return {
    ...actual,
    PriceAlertRow: countRenders(
      actual.PriceAlertRow,
      (p: PriceAlertRowProps) => p.symbol,
      () => mockRenders,
    ),
  };
});

const kit = setUpScreens({ token: 'tok' });
type PushMock = typeof import('../../platform/__mocks__/push');
const push = () => jest.requireMock<PushMock>('../../platform/push').pushMock;
// Submit reads the platform and the stored device token. Left in place, the values of an Android
// or iOS test would reach later ones, such as the one that expects "web" and an empty id.
afterEach(async () => {
  push().reset();
  await AsyncStorage.clear();
});

const EMAIL = 'user@halvern.example';
const CEILINGS_PATH = `${API}getCeilingPrice/${EMAIL}`;
const SUBMIT_PATH = `${API}priceNotificationPreferences`;

/**
 * A section without records takes its title as symbol, so "No quotes" still has a key for the
 * list.
 */
const section = (title: string, data: QuoteRecord[], sectionIndex: number): PriceSection => ({
  title,
  data,
  isExpanded: false,
  symbol: data[0]?.symbol ?? title,
  sectionIndex,
});
/**
 * One section for each kind of row: two records of which only the first is shown, a commodity with
 * no known ceiling, a section with no records, and one whose delivery text wins over its month.
 */
const SECTIONS: PriceSection[] = [
  section(
    'Corn',
    [
      { symbol: 'ZCH25', name: 'Corn', lastPrice: 452.25, commodityMonth: 'March' },
      { symbol: 'ZCK25', name: 'Corn', lastPrice: 458, commodityMonth: 'May' },
    ],
    0,
  ),
  section('Cocoa', [{ symbol: 'CAH25', name: 'Cocoa #7', lastPrice: 6100, commodityMonth: 'March' }], 1),
  section('No quotes', [], 2),
  section(
    'Sunflower oil',
    [
      {
        symbol: 'SFO0WEM1',
        name: 'Sunflower oil',
        lastPrice: 1105,
        isCThreeCommodity: true,
        commodityDataDelivery: 'Apr/May',
        commodityMonth: 'ignored',
      },
    ],
    3,
  ),
];
// As the backend lists them: under the names earlier submissions sent.
const CEILINGS: CeilingPrice[] = [
  { commodity: 'Corn', price: 470, pricePreferenceId: 12 },
  { commodity: 'Sunflower oil', price: 1150, pricePreferenceId: 14 },
];

// What the home screen does around the modal: the bell loads the ceilings and shows it; Submit
// sends the record and hides it.
function Home() {
  const [visible, setVisible] = useState(false);
  const dispatch = store.useAppDispatch();
  const ceilings = store.useAppSelector((s) => s.commodities.ceilingPriceArray);
  const ceilingsLoad = store.useAppSelector((s) => s.commodities.ceilingPriceLoad);
  return (
    <>
      <Pressable
        testID="bell"
        accessibilityRole="button"
        onPress={() => {
          // The modal opens without waiting for this read, so its rows are first drawn without
          // ceilings and filled in when the answer arrives.
          void dispatch(actions.getCeilingPrice(EMAIL));
          setVisible(true);
        }}
      />
      <Alerts.PriceAlertModal
        visible={visible}
        sections={SECTIONS}
        email={EMAIL}
        ceilingPriceArray={ceilings}
        ceilingsLoad={ceilingsLoad}
        onRetryCeilings={() => void dispatch(actions.getCeilingPrice(EMAIL))}
        onClose={() => setVisible(false)}
        onSubmit={(preferences, email) => {
          // The modal is hidden before the backend has answered, but it stays mounted. Returning
          // the promise lets it learn of a failure and keep the typed values for the next opening.
          const sent = dispatch(actions.submitForecastValues(preferences, email));
          setVisible(false);
          return sent;
        }}
      />
    </>
  );
}

/**
 * Sets both answers at once, with a successful save unless told otherwise. Calling it again
 * replaces them, which is how a test lets a second send succeed after a failed one.
 */
function answer(ceilings: Reply, submit: Reply = { json: { message: 'saved', userPricePreferences: [] } }) {
  kit.peers.backend.on('GET', CEILINGS_PATH, ceilings);
  kit.peers.backend.on('POST', SUBMIT_PATH, submit);
}

const renderHome = () => kit.renderScreen(Home, { route: { name: 'Home' } });
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const value = (testID: string) => screen.getByTestId(testID).props.value;
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const isMarked = (testID: string) => screen.getByTestId(testID).props['aria-invalid'] === true;
/**
 * Bodies of the submitted records only; the reads of the ceilings go to another path and are not
 * counted.
 */
const sent = () => kit.peers.backend.requests.filter((r) => r.path === SUBMIT_PATH).map((r) => r.body);
const messages = () => kit.alerts().map(([, message]) => message);

/** Waits for Submit's run to end: a send it made would have been answered by then. */
const submitSettled = () =>
  waitFor(() => expect(screen.getByTestId('price-alert-submit').props.accessibilityState?.busy).toBe(false));

/**
 * Waits for Corn's 470 to show. Submitting sooner would return without sending, and the entry
 * would lack its known ceiling and preference id.
 */
async function openWithCeilings() {
  const view = renderHome();
  press('bell');
  await waitFor(() => expect(value('price-alert-ZCH25-ceiling')).toBe('470'));
  return view;
}

describe('the price alert modal over a ceiling list it could not read', () => {
  it('says so, offers no row and no Submit, and shows the rows once Try again has read the list', async () => {
    answer({ status: 503, json: { message: 'down' } });
    renderHome();
    press('bell');
    await screen.findByText(Alerts.ALERTS_NOT_LOADED);
    expect(screen.queryAllByTestId(/^price-alert-.*-row$/)).toHaveLength(0);
    expect(isDisabled('price-alert-submit')).toBe(true);

    // The new answer has to be in place before the press, since Try again sends the request at
    // once.
    kit.peers.backend.on('GET', CEILINGS_PATH, { json: CEILINGS });
    press('price-alert-retry');
    await waitFor(() => expect(value('price-alert-ZCH25-ceiling')).toBe('470'));
    expect(screen.queryByText(Alerts.ALERTS_NOT_LOADED)).toBeNull();
    // A loaded list alone does not enable Submit; at least one row must have been edited.
    type('price-alert-ZCH25-alert', '460');
    expect(isDisabled('price-alert-submit')).toBe(false);
  });
});

describe('the price alert modal', () => {
  it('lists each section’s first record with its month, last price and known ceiling', async () => {
    answer({ json: CEILINGS });
    renderHome();
    expect(screen.queryByTestId('price-alert-modal')).toBeNull();
    press('bell');
    expect(screen.getByText('Notification')).toBeTruthy();
    // The ceilings arrive after the modal is up; the untouched inputs then show them.
    expect(value('price-alert-ZCH25-ceiling')).toBe('');
    await waitFor(() => expect(value('price-alert-ZCH25-ceiling')).toBe('470'));

    expect(screen.getByTestId('price-alert-ZCH25-name').props.children).toBe('CBOT Corn  (Mar 2025)');
    expect(screen.getByTestId('price-alert-ZCH25-last').props.children).toBe('452.25 USc / bu');
    expect(screen.getByTestId('price-alert-SFO0WEM1-name').props.children).toBe('6 Port Sunoil  (Apr/May)');
    expect(value('price-alert-SFO0WEM1-ceiling')).toBe('1150');
    // No ceiling known: the box is empty and shows its placeholder, never a real "0".
    expect(value('price-alert-CAH25-ceiling')).toBe('');
    expect(screen.getByTestId('price-alert-CAH25-ceiling').props.placeholder).toBe('00');
    // The May contract is the second record of the Corn section, and only the first record of a
    // section gets a row.
    expect(screen.queryByTestId('price-alert-ZCK25-row')).toBeNull();
    // A section without records keeps its place as a spacer.
    expect(StyleSheet.flatten(screen.getByTestId('price-alert-empty-2').props.style).height).toBe(60);
    // Four sections but three rows: the one without records draws a spacer instead.
    expect(screen.getAllByTestId(/-row$/)).toHaveLength(3);
    expect(screen.getByTestId('price-alert-ZCH25-days').props.placeholder).toBe('15');
    expect(screen.getByTestId('price-alert-ZCH25-alert').props.placeholder).toBe('00');
    expect(isDisabled('price-alert-submit')).toBe(true);
  });

  // Three rows are edited and one of them is refused. Both device tokens are stored, so taking the
  // wrong one would show in the record.
  it('sends the entries that passed, once, with the Android messaging token, and leaves out the refused one', async () => {
    answer({ json: CEILINGS });
    push().platform = 'android';
    await AsyncStorage.multiSet([
      ['DeviceToken', 'fcm-7'],
      ['DeviceApnsToken', 'apns-7'],
    ]);
    const { store: appStore } = await openWithCeilings();

    // Touched first: only days, so no price to alert on.
    type('price-alert-SFO0WEM1-days', '20');
    // Emptying the box counts as an edit: the known ceiling of 1150 no longer stands in, so this
    // row lacks both prices and its message has two lines.
    type('price-alert-SFO0WEM1-ceiling', '');
    // Submit is enabled by any edit, valid or not; the values are checked only when it is pressed.
    expect(isDisabled('price-alert-submit')).toBe(false);
    type('price-alert-CAH25-alert', '6050,5');
    type('price-alert-CAH25-ceiling', '6400');
    type('price-alert-CAH25-days', '7');
    // Only the alert price is typed for Corn. The rest is filled in: the ceiling 470 and id 12
    // from the backend's list, and 15 days by default. Those stay numbers, while typed values go
    // out as strings, with the decimal comma turned into a point.
    type('price-alert-ZCH25-alert', '452,5');
    press('price-alert-submit');

    await waitFor(() => expect(appStore.getState().commodities.forecastValuesSubmitted).toBe(true));
    // Entries follow the order in which the rows were first edited, so Cocoa comes before Corn
    // although the sections list Corn first. Cocoa has no earlier preference and gets an empty id.
    const expected: PricePreferences = {
      userPricePreferences: [
        {
          commodityName: 'Cocoa #7',
          forecastPrice: '6050.5',
          currentCommodityPrice: 6100,
          ceilingPrice: '6400',
          daysOfExpiry: '7',
          pricePreferenceId: '',
        },
        {
          commodityName: 'Corn',
          forecastPrice: '452.5',
          currentCommodityPrice: 452.25,
          ceilingPrice: 470,
          daysOfExpiry: 15,
          pricePreferenceId: 12,
        },
      ],
      deviceType: 'android',
      deviceId: 'fcm-7',
    };
    expect(sent()).toEqual([expected]);
    // The refused row is reported even though the other two are sent.
    expect(messages()).toEqual(['Enter an alert price above 0.\nEnter a ceiling price above 0.']);
    expect(screen.queryByTestId('price-alert-modal')).toBeNull();

    // The next opening starts afresh.
    press('bell');
    expect(value('price-alert-CAH25-alert')).toBe('');
    expect(value('price-alert-SFO0WEM1-days')).toBe('');
    expect(isDisabled('price-alert-submit')).toBe(true);
  });

  const ALERT_WORDS = 'Enter an alert price above 0.';
  const CEILING_WORDS = 'Enter a ceiling price above 0.';
  // Each case gives a box and its text, a second box and its text, the expected message, and
  // whether the alert box and the ceiling box are marked, in that order.
  it.each([
    [
      'an alert price of 0',
      'price-alert-CAH25-alert',
      '0',
      'price-alert-CAH25-ceiling',
      '6400',
      ALERT_WORDS,
      [true, false],
    ],
    [
      'an alert price that is not a number',
      'price-alert-CAH25-alert',
      '6.1k',
      'price-alert-CAH25-ceiling',
      '6400',
      ALERT_WORDS,
      [true, false],
    ],
    [
      'no ceiling known and none typed',
      'price-alert-CAH25-alert',
      '6050',
      'price-alert-CAH25-days',
      '10',
      CEILING_WORDS,
      [false, true],
    ],
    [
      'the known ceiling emptied',
      'price-alert-ZCH25-alert',
      '455',
      'price-alert-ZCH25-ceiling',
      '',
      CEILING_WORDS,
      [false, true],
    ],
    [
      'a ceiling of 0 typed',
      'price-alert-ZCH25-alert',
      '455',
      'price-alert-ZCH25-ceiling',
      '0',
      CEILING_WORDS,
      [false, true],
    ],
  ])(
    'refuses %s: nothing is sent, the message names the box and only it is marked',
    async (_, first, a, second, b, words, marks) => {
      answer({ json: CEILINGS });
      await openWithCeilings();
      type(first, a);
      type(second, b);
      press('price-alert-submit');
      // That nothing was sent can only be checked once the run has ended; straight after the press
      // it would hold in any case.
      await submitSettled();

      expect(messages()).toEqual([words]);
      expect(sent()).toEqual([]);
      // The home screen hides the modal when it receives a record, so with no valid entry it stays
      // open for correction.
      expect(screen.getByTestId('price-alert-modal')).toBeTruthy();
      // Cuts the box name off the test id: "price-alert-CAH25-alert" becomes "price-alert-CAH25",
      // the common start of the ids in that row.
      const row = first.replace(/-alert$/, '');
      expect([isMarked(`${row}-alert`), isMarked(`${row}-ceiling`)]).toEqual(marks);
      expect(screen.getByTestId(`${row}-problem`)).toHaveTextContent(words);
      expect(isMarked('price-alert-SFO0WEM1-alert')).toBe(false);
      // Editing the row takes the mark off.
      type(first, '6000');
      expect(isMarked(`${row}-alert`)).toBe(false);
    },
  );

  it('refuses days that are not a whole number with its own message', async () => {
    answer({ json: CEILINGS });
    await openWithCeilings();
    type('price-alert-ZCH25-alert', '455');
    type('price-alert-ZCH25-days', '2.5');
    press('price-alert-submit');
    await submitSettled();
    expect(messages()).toEqual(['Please enter a valid number of days']);
    expect(isMarked('price-alert-ZCH25-days')).toBe(true);
    expect(isMarked('price-alert-ZCH25-alert')).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('tells a failed send and shows the typed values at the next opening only', async () => {
    answer({ json: CEILINGS }, SERVER_ERROR);
    const { store: appStore } = await openWithCeilings();
    type('price-alert-ZCH25-alert', '452,5');
    type('price-alert-ZCH25-days', '9');
    // Days without any price: this row is refused while Corn is sent, so the test also shows what
    // becomes of a refused row when the send fails.
    type('price-alert-CAH25-days', '3');
    press('price-alert-submit');
    await waitFor(() => expect(messages()).toContain('The alert could not be set. Please try again.'));
    // The order matters: the refusal is told before anything is sent, the failure only after the
    // backend has answered.
    expect(messages()).toEqual([
      'Enter an alert price above 0.\nEnter a ceiling price above 0.',
      'The alert could not be set. Please try again.',
    ]);
    expect(appStore.getState().commodities.forecastValuesSubmitted).toBe(false);
    expect(sent()).toHaveLength(1);

    press('bell');
    // The text comes back as typed, with its comma, not as the "452.5" that was sent. All edited
    // rows are kept, including the refused Cocoa row below.
    expect(value('price-alert-ZCH25-alert')).toBe('452,5');
    expect(value('price-alert-ZCH25-days')).toBe('9');
    expect(value('price-alert-CAH25-days')).toBe('3');
    expect(value('price-alert-ZCH25-ceiling')).toBe('470');
    expect(isDisabled('price-alert-submit')).toBe(false);

    // Sent again as it stands; this time the backend takes it.
    answer({ json: CEILINGS });
    type('price-alert-CAH25-alert', '6000');
    type('price-alert-CAH25-ceiling', '6300');
    press('price-alert-submit');
    await waitFor(() => expect(appStore.getState().commodities.forecastValuesSubmitted).toBe(true));
    // The failed attempt was recorded too, so the second body is the one of interest.
    const [, second] = sent() as PricePreferences[];
    expect(second.userPricePreferences.map((e) => [e.commodityName, e.forecastPrice, e.daysOfExpiry])).toEqual([
      ['Corn', '452.5', '9'],
      ['Cocoa #7', '6000', '3'],
    ]);
    // A browser has no push token.
    expect([second.deviceType, second.deviceId]).toEqual(['web', '']);

    // Kept values are handed over once. The opening before this one used them up and the
    // successful send stored none, so the boxes are empty.
    press('bell');
    expect(value('price-alert-ZCH25-alert')).toBe('');
  });

  it('without a connection sends nothing, says the change was not saved and keeps the typed values', async () => {
    answer({ json: CEILINGS });
    await openWithCeilings();
    // Cut only after the ceilings have been read, because Submit needs the loaded list to get as
    // far as sending.
    connectionMock().report(false);
    type('price-alert-ZCH25-alert', '452,5');
    type('price-alert-ZCH25-days', '9');
    press('price-alert-submit');
    await waitFor(() => expect(messages()).toEqual(['No connection. Your change was not saved.']));
    expect(sent()).toHaveLength(0);
    press('bell');
    expect(value('price-alert-ZCH25-alert')).toBe('452,5');
    expect(value('price-alert-ZCH25-days')).toBe('9');
  });

  it('draws again only the row being typed in', async () => {
    answer({ json: CEILINGS });
    await openWithCeilings();
    // Drops the renders made by opening and loading, so only the typing below is counted.
    mockRenders.clear();
    type('price-alert-ZCH25-alert', '4');
    type('price-alert-ZCH25-alert', '45');
    type('price-alert-ZCH25-ceiling', '480');
    // Three edits give three renders of the Corn row and no entry for the others. This needs the
    // modal to pass untouched rows the same props each time, including the change handler and the
    // quote objects.
    expect(Object.fromEntries(mockRenders)).toEqual({ ZCH25: 3 });
  });

  it('keeps nothing after Cancel, and sends nothing', async () => {
    answer({ json: CEILINGS });
    await openWithCeilings();
    type('price-alert-ZCH25-alert', '455');
    press('price-alert-cancel');
    expect(screen.queryByTestId('price-alert-modal')).toBeNull();
    press('bell');
    expect(value('price-alert-ZCH25-alert')).toBe('');
    expect(isDisabled('price-alert-submit')).toBe(true);
    expect(sent()).toEqual([]);
  });

  // The counterpart of the Android test: with the same two tokens stored, iOS must send the one
  // under DeviceApnsToken.
  it('sends the iOS device token stored at registration', async () => {
    answer({ json: CEILINGS });
    push().platform = 'ios';
    await AsyncStorage.multiSet([
      ['DeviceToken', 'fcm-7'],
      ['DeviceApnsToken', 'apns-7'],
    ]);
    const { store: appStore } = await openWithCeilings();
    type('price-alert-ZCH25-alert', '455');
    press('price-alert-submit');
    await waitFor(() => expect(appStore.getState().commodities.forecastValuesSubmitted).toBe(true));
    expect(sent()).toMatchObject([{ deviceType: 'ios', deviceId: 'apns-7' }]);
  });
});

describe('alert prices and their currency', () => {
  const MATIF = section(
    'Rapeseed',
    [{ symbol: 'XRH25', name: 'Rapeseed', lastPrice: 479.25, commodityMonth: 'March' }],
    0,
  );
  // Visible from the start, with no bell and no read of the ceilings. The load status is left out
  // and defaults to loaded, so Submit works at once.
  function Shown({ currency }: { currency: string }) {
    const dispatch = store.useAppDispatch();
    return (
      <Alerts.PriceAlertModal
        visible
        sections={[MATIF]}
        email={EMAIL}
        ceilingPriceArray={[]}
        currency={currency}
        onClose={() => undefined}
        onSubmit={(preferences, email) => dispatch(actions.submitForecastValues(preferences, email))}
      />
    );
  }
  // Passing an empty string leaves the table of euro rates without any rate, while the dollar
  // table stays filled.
  const state = (eur: Record<string, number> | '') => ({
    commodities: {
      currencyRateUSD: { EUR: 0.9, GBP: 0.8 },
      currencyRateEUR: eur,
      commoditiesCurrency: [{ root: 'XR', currency: '€50' }],
    },
  });
  const open = (currency: string, eur: Record<string, number> | '' = { USD: 1.1, GBP: 0.85 }) =>
    kit.renderScreen(() => <Shown currency={currency} />, { route: { name: 'Home' }, state: state(eur) });

  it('a MATIF contract in USD: its own price and currency, and what a typed price comes to', async () => {
    answer({ json: [] });
    push().platform = 'android';
    await AsyncStorage.setItem('DeviceToken', 'fcm-7');
    open('USD');
    expect(screen.getByText("Alert and ceiling prices are in each contract's own currency.")).toBeTruthy();
    expect(screen.getByTestId('price-alert-XRH25-last').props.children).toBe('479.25 EUR / mt');
    expect(screen.queryByTestId('price-alert-XRH25-alert-equivalent')).toBeNull();

    type('price-alert-XRH25-alert', '479,25');
    // 479.25 times the euro table's dollar rate of 1.1 is 527.175, shown as 527.18. Dividing by
    // the dollar table's 0.9 would give 532.5 instead, so the figure also tells which table was
    // used.
    expect(screen.getByTestId('price-alert-XRH25-alert-equivalent')).toHaveTextContent('≈ 527.18 USD / mt');
    type('price-alert-XRH25-ceiling', '500');
    expect(screen.getByTestId('price-alert-XRH25-ceiling-equivalent')).toHaveTextContent('≈ 550 USD / mt');

    // What is sent stays in the contract's own currency.
    press('price-alert-submit');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toMatchObject({
      userPricePreferences: [{ commodityName: 'Rapeseed', forecastPrice: '479.25', ceilingPrice: '500' }],
    });
  });

  // In the second case the dollar table still holds a euro rate of 0.9, yet no equivalent is
  // worked out backwards from it.
  it.each([
    ['the contract is in the chosen currency', 'EUR', { USD: 1.1, GBP: 0.85 }],
    ['the rate is missing', 'USD', ''],
  ] as const)('no equivalent when %s', (_name, currency, eur) => {
    answer({ json: [] });
    open(currency, eur);
    type('price-alert-XRH25-alert', '479.25');
    expect(screen.getByTestId('price-alert-XRH25-last').props.children).toBe('479.25 EUR / mt');
    expect(screen.queryByTestId('price-alert-XRH25-alert-equivalent')).toBeNull();
  });
});
