/*
 * Drives the notification history screen against a fake backend and reads the result back as rows
 * of cell texts. The helpers build alert and ceiling records, register the backend's reply and
 * render the screen with a signed-in user. The tests then cover which sections appear, the status
 * colours, the stored lists shown during and after a request, and the copy kept from an earlier
 * visit. Request counts matter throughout, because they show when the screen asks again and when
 * it does not.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EventBus } from '../../app/eventBus';
import { API, type Reply } from '../../services/actions/testing/peers';
import type { NotificationRecord } from '../../store/types';
import { setUpScreens, type PreloadedState } from '../../testing/screenKit';
import { NotificationHistoryScreen } from './NotificationHistoryScreen';

const EMAIL = 'user@halvern.example';
const kit = setUpScreens({ token: 'tok' });

const PATH = `${API}priceReferences/notification-history`;

/**
 * The extra fields are spread last and so override the defaults: { preferencePrice: 640 } turns
 * the third cell from 1250 into 640.
 */
const alertRecord = (name: string, status: string, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  commodity: { name },
  currentCommodityPrice: 1200,
  pricePreferenceId: 7,
  preferencePrice: 1250,
  notificationStatus: status,
  ...extra,
});
/**
 * The ceiling preference id is what makes the screen treat this as a ceiling record. The current
 * price is a string here and a number in the alert records, so both forms get drawn.
 */
const ceilingRecord = (name: string, status: string): NotificationRecord => ({
  commodity: { name },
  currentCommodityPrice: '980.5',
  ceilingPricePreferenceId: 3,
  ceilingPrice: 1000,
  // A ceiling record shows its ceiling price even when it carries an alert price too.
  preferencePrice: 900,
  notificationStatus: status,
});

/**
 * The reply has to be registered before rendering, since the screen sends its request as soon as
 * it gains focus. A profile passed in stands for lists already in the store.
 */
function open(reply: Reply, profile: NonNullable<PreloadedState['profile']> = {}) {
  kit.peers.backend.on('GET', PATH, reply);
  return kit.renderScreen(NotificationHistoryScreen, {
    route: { name: 'NotificationHistory' },
    routes: ['AlertChart'],
    state: { auth: { user: { email: EMAIL, user_name: EMAIL, token: 'tok' } }, profile },
  });
}

/** The four cells of each record row, top to bottom. */
const rows = () =>
  screen.queryAllByTestId('history-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((cell) => String(cell.props.children)),
  );
/**
 * The fourth cell holds the status. Later styles win in React Native, so the reduce keeps the last
 * colour it meets, which is the one chosen for the status.
 */
const statusColour = (name: string) => {
  const row = screen.getAllByTestId('history-row').find((r) => within(r).queryByText(name));
  const cells = within(row!).getAllByText(/.*/);
  return [cells[3].props.style].flat(3).reduce((colour, style) => style?.color ?? colour, undefined);
};
/**
 * The list is filtered afresh on each call, so waitFor sees requests that arrive while it polls.
 */
const requests = () => kit.peers.backend.requests.filter((r) => r.path === PATH);

describe('NotificationHistoryScreen', () => {
  // The ceiling column has three outcomes: "absent" means no heading at all, "empty" means a
  // heading with the no-data line, and an array gives the expected rows. An empty list leads to
  // "absent", while a list missing from the answer leads to "empty".
  it.each<{ name: string; answer: object; alertRows: string[][]; ceiling: 'absent' | 'empty' | string[][] }>([
    {
      name: 'both lists empty',
      answer: { cashReferencePrices: [], ceilingPrices: [] },
      alertRows: [],
      ceiling: 'absent',
    },
    {
      name: 'only ceiling prices',
      answer: { cashReferencePrices: [], ceilingPrices: [ceilingRecord('Palm Oil', 'Notified')] },
      alertRows: [],
      ceiling: [['Palm Oil', '980.5', '1000', 'Notified']],
    },
    {
      name: 'both lists',
      answer: {
        cashReferencePrices: [alertRecord('Corn', 'Active'), alertRecord('Wheat', 'Expired', { preferencePrice: 640 })],
        ceilingPrices: [ceilingRecord('Palm Oil', 'Active')],
      },
      alertRows: [
        ['Corn', '1200', '1250', 'Active'],
        ['Wheat', '1200', '640', 'Expired'],
      ],
      ceiling: [['Palm Oil', '980.5', '1000', 'Active']],
    },
    {
      // The answer lacks a list: the list that is there shows, the other says there is nothing.
      name: 'no ceiling list at all',
      answer: { cashReferencePrices: [alertRecord('Corn', 'Active')] },
      alertRows: [['Corn', '1200', '1250', 'Active']],
      ceiling: 'empty',
    },
    {
      name: 'no alert-price list at all',
      answer: { ceilingPrices: [ceilingRecord('Palm Oil', 'Active')] },
      alertRows: [],
      ceiling: [['Palm Oil', '980.5', '1000', 'Active']],
    },
  ])('$name', async ({ answer, alertRows, ceiling }) => {
    open({ json: answer });
    await waitFor(() => expect(requests()).toHaveLength(1));
    expect(requests()[0].query).toEqual({ emailId: EMAIL });
    // Before the answer arrives the screen can look just like the case with two empty lists.
    // Waiting for the busy layer to go ensures that the checks below judge the answer.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(screen.getByText('Alert Price')).toBeOnTheScreen();
    // Alert rows come before ceiling rows on the screen, so the expected rows are joined in that
    // order.
    const all = [...alertRows, ...(Array.isArray(ceiling) ? ceiling : [])];
    expect(rows()).toEqual(all);
    if (alertRows.length === 0)
      expect(screen.getByTestId('history-alert-empty')).toHaveTextContent(' No Data Available');
    else expect(screen.queryByTestId('history-alert-empty')).toBeNull();
    if (ceiling === 'absent') expect(screen.queryByText('Ceiling Price')).toBeNull();
    else expect(screen.getByText('Ceiling Price')).toBeOnTheScreen();
    if (ceiling === 'empty')
      expect(screen.getByTestId('history-ceiling-empty')).toHaveTextContent(' No Data Available');
    else expect(screen.queryByTestId('history-ceiling-empty')).toBeNull();
  });

  it('marks exactly "Expired" red and every other status green', async () => {
    open({
      json: {
        cashReferencePrices: [
          alertRecord('Corn', 'Expired'),
          alertRecord('Wheat', 'expired'),
          alertRecord('Oats', 'Notified'),
        ],
        ceilingPrices: [],
      },
    });
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The comparison is case-sensitive, so "expired" gets the same green as "Notified".
    expect(['Corn', 'Wheat', 'Oats'].map(statusColour)).toEqual(['#C78082', '#7CA54E', '#7CA54E']);
    // Each row is a whole touch target, its cells clear of the screen's edges.
    expect(StyleSheet.flatten(screen.getAllByTestId('history-row')[0].props.style)).toMatchObject({
      minHeight: 44,
      paddingHorizontal: 8,
    });
  });

  it('asks again on every visit, showing the stored lists meanwhile', async () => {
    const stored = { cashReferencePrices: [alertRecord('Corn', 'Active')], ceilingPrices: [] };
    const fresh = { cashReferencePrices: [alertRecord('Corn', 'Active'), alertRecord('Cocoa', 'Active')] };
    // The delay of 300 ms holds the answer back, so the check on the next line sees the one stored
    // row before the two fresh ones replace it.
    open({ json: { ...fresh, ceilingPrices: [] }, delayMs: 300 }, { historyArray: stored });
    expect(rows()).toEqual([['Corn', '1200', '1250', 'Active']]);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(requests()).toHaveLength(1);
  });

  it('a failed request keeps the stored lists and says it could not load them', async () => {
    const stored = { cashReferencePrices: [alertRecord('Corn', 'Active')], ceilingPrices: [] };
    // The lists are preloaded into the profile and not kept on the device by an earlier visit, so
    // the failure message appears instead of the "Saved at" line.
    open({ status: 500, text: 'down' }, { historyArray: stored });
    await waitFor(() => expect(screen.getByTestId('history-failed')).toBeOnTheScreen());
    expect(screen.getByText('The notification history could not be loaded. Please try again.')).toBeOnTheScreen();
    expect(rows()).toEqual([['Corn', '1200', '1250', 'Active']]);
  });

  it('a failed visit after a good one shows the history the device kept, under the time it came', async () => {
    // The date is built from local parts (month 0 is January), so the expected "08:15" does not
    // depend on the time zone of the machine.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2027, 0, 2, 8, 15).getTime());
    const first = open({ json: { cashReferencePrices: [alertRecord('Corn', 'Active')], ceilingPrices: [] } });
    await waitFor(() => expect(rows()).toHaveLength(1));
    first.unmount();
    // This second visit starts without any stored lists and its request fails, so the Corn row can
    // come only from what the first visit left behind.
    open({ status: 503, text: 'down' });
    expect(await screen.findByText('Saved at 08:15.')).toBeOnTheScreen();
    expect(rows()).toEqual([['Corn', '1200', '1250', 'Active']]);
    // The failure message gives way when a kept copy exists, as the notice with its age already
    // tells the user.
    expect(screen.queryByTestId('history-failed')).toBeNull();
    // Its "Try again" asks once more, and still finds no answer.
    fireEvent.press(screen.getByTestId('kept-notice-notifications-retry'));
    // The three requests are the good visit, the failed visit and the retry.
    await waitFor(() => expect(requests()).toHaveLength(3));
    // The connection is back: asked once more, without a busy layer, and the line goes.
    kit.peers.backend.on('GET', PATH, { json: { cashReferencePrices: [], ceilingPrices: [] }, delayMs: 100 });
    // The screen reacts to this event only while it is focused and showing a kept copy. Both hold
    // here, so a fourth, quiet request goes out.
    act(() => EventBus.trigger('connectionBack'));
    // This runs while the reply is still delayed by 100 ms, the moment at which a normal load
    // would show the busy layer.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('kept-notice-notifications')).toBeNull());
    expect(rows()).toEqual([]);
    expect(requests()).toHaveLength(4);
  });

  it('a row whose series the backend names opens its chart; a row without one is not a button', async () => {
    const { navigation } = open({
      json: {
        cashReferencePrices: [
          alertRecord('Sunflower oil', 'Notified', { commodity: { name: 'Sunflower oil', symbol: 'C3:SFO0WEM1' } }),
          alertRecord('Moon cheese', 'Active'),
        ],
        ceilingPrices: [],
      },
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Two rows but one button: the record without a symbol is drawn as a plain view. A retry
    // button would also be counted here, so the number further shows that none is on the screen.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button').props.accessibilityHint).toBe('Opens its price chart');
    fireEvent.press(screen.getByRole('button', { name: /Sunflower oil/ }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AlertChart'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ symbol: 'C3:SFO0WEM1', name: 'Sunflower oil' });
  });
});
