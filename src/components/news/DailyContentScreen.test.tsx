import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EventBus } from '../../app/eventBus';
import { API, SERVER_ERROR, type Reply } from '../../services/actions/testing/peers';
import { setUpScreens } from '../../testing/screenKit';
import { DailyContentScreen } from './DailyContentScreen';

// The screen imports this same module, so its speech calls land in the mock's call list instead of
// a device engine.
jest.mock('../../platform/speech');
type SpeechMock = typeof import('../../platform/__mocks__/speech');
/**
 * Looked up at each call, so the tests read the mock instance held in Jest's module registry.
 */
const speech = () => jest.requireMock<SpeechMock>('../../platform/speech').speechMock;

const kit = setUpScreens({ token: 'tok' });
// The reading test compares the complete call list, so calls left from an earlier test would fail
// it.
beforeEach(() => speech().reset());
// The refused-day test expects no stored day, while the first test stores one.
afterEach(() => AsyncStorage.clear());

/**
 * Two insights, so that starting the second can interrupt the first; their ids become the test ids
 * insight-1 and insight-2.
 */
const INSIGHTS = [
  { insightId: 1, commodity: { name: 'Corn' }, insight: 'Corn firmed on export demand.' },
  { insightId: 2, commodity: { name: 'Cocoa' }, insight: 'Cocoa eased.' },
];

/**
 * Both lists of a day need a reply before the screen opens. Calling it again for the same day
 * replaces the replies, which the retry test relies on.
 */
function serve(day: string, insights: Reply, comments: Reply) {
  kit.peers.backend.on('GET', `${API}commodityInsights/${day}`, insights);
  kit.peers.backend.on('GET', `${API}commodityComments/${day}`, comments);
}

/**
 * Flattened first, because a style prop may be a nested array whose colour cannot be read
 * directly.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

/**
 * A non-empty email is what the screen takes as signed in.
 */
const SIGNED_IN = { auth: { user: { email: 'jo@halvern.example' } } };

/**
 * The merge is shallow: a test passing its own auth replaces the signed-in one completely, so {
 * user: {} } opens the screen signed out.
 */
const open = (params: object, state: object = {}) =>
  kit.renderScreen(DailyContentScreen, {
    route: { name: 'DailyContent', params },
    routes: ['Home'],
    state: { ...SIGNED_IN, ...state },
  });

describe('the daily link', () => {
  it('stores the day, loads it and shows the day under the title', async () => {
    serve('2026-12-18', { json: { insightData: INSIGHTS } }, { json: [{ comments: 'Markets were calm.' }] });
    open({ day: '2026-12-18' });
    await screen.findByTestId('insight-1');
    expect(await AsyncStorage.getItem('dailyContentDate')).toBe('2026-12-18');
    // No otherParam was passed, so this label was written into the route by the screen's own
    // effect.
    expect(screen.getByTestId('daily-label')).toHaveTextContent('December 18th 2026');
    expect(screen.getByText('Corn firmed on export demand.')).toBeTruthy();
    // The test id sits on the box around heading and text, so the two are read as one string
    // without a gap.
    expect(screen.getByTestId('daily-comment')).toHaveTextContent('CommentMarkets were calm.');
  });

  it('waits for the restored session before loading the day', async () => {
    serve('2026-12-18', { json: { insightData: INSIGHTS } }, { json: [] });
    // Without an email the effect returns early, and with no load in the store the screen counts
    // as busy: an overlay, but no request.
    const view = open({ day: '2026-12-18' }, { auth: { user: {} } });
    expect(kit.peers.backend.requests).toEqual([]);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => {
      view.store.dispatch({
        type: 'login_user_success',
        payload: {
          email: 'jo@halvern.example',
          firstTimeUser: false,
          user_name: 'Jo',
          token: 'tok',
          channelSubscribed: true,
        },
      });
    });
    await screen.findByTestId('insight-1');
    // A load before the session would have been served before this one.
    expect(kit.peers.backend.requests.filter((r) => r.path.includes('commodityInsights'))).toHaveLength(1);
  });

  // One case for each way to fail: a well-formed date that does not exist, the wrong order, a
  // word, and no day at all.
  it.each(['2026-02-30', '18-12-2026', 'today', undefined])('refuses the day %j and loads nothing', async (day) => {
    const { store } = open({ day });
    expect(screen.getByTestId('daily-refused')).toHaveTextContent(
      'This day cannot be shown. A day is written as 2026-12-18.',
    );
    // A load marks its day as loading in the store before it asks anything.
    expect(store.getState().news.dailyUpdate).toBeNull();
    expect(kit.peers.backend.requests).toEqual([]);
    expect(await AsyncStorage.getItem('dailyContentDate')).toBeNull();
  });

  it("never shows another day's lists while this day loads", async () => {
    // The delay keeps the load pending while the overlay is checked. The store starts with
    // 2026-12-17 marked as loaded, so only the comparison of days keeps its insight off the
    // screen.
    serve('2026-12-18', { json: { insightData: INSIGHTS }, delayMs: 150 }, { json: [] });
    open(
      { day: '2026-12-18' },
      {
        news: {
          getDailyDataUpdate: [{ insightId: 9, commodity: { name: 'Old' }, insight: 'Yesterday' }],
          dailyUpdate: { day: '2026-12-17', status: 'loaded' },
        },
      },
    );
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('Yesterday')).toBeNull();
    await screen.findByTestId('insight-2');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows only the title box and the like for a day without insights or comments', async () => {
    serve('2026-12-18', { json: { insightData: [] } }, { json: [] });
    // A label passed in the route is shown as it is, not replaced by the formatted day.
    open({ day: '2026-12-18', otherParam: 'Friday' });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByTestId('daily-label')).toHaveTextContent('Friday');
    expect(screen.queryByTestId(/^insight-/)).toBeNull();
    expect(screen.queryByTestId('daily-comment')).toBeNull();
    expect(screen.getByTestId('daily-like')).toBeTruthy();
  });

  it('says when a list failed and loads the day again on request', async () => {
    // Only the insights fail here; one failed list of the two is enough to bring up the retry
    // button.
    serve('2026-12-18', SERVER_ERROR, { json: [] });
    open({ day: '2026-12-18' });
    await screen.findByTestId('daily-retry');
    // Must come before the press, as the press starts the new load.
    serve('2026-12-18', { json: { insightData: INSIGHTS } }, { json: [] });
    fireEvent.press(screen.getByTestId('daily-retry'));
    await screen.findByTestId('insight-1');
    expect(screen.queryByTestId('daily-retry')).toBeNull();
  });
});

describe('the screen', () => {
  beforeEach(() => serve('2026-12-18', { json: { insightData: INSIGHTS } }, { json: [] }));

  // Each start records a stop and then a speak, and the stop button one more stop: 2 + 2 + 1 gives
  // the five calls below, in that order.
  it('reads one insight at a time: starting another stops the first', async () => {
    open({ day: '2026-12-18' });
    fireEvent.press(await screen.findByTestId('insight-1-start'));
    fireEvent.press(screen.getByTestId('insight-2-start'));
    fireEvent.press(screen.getByTestId('insight-2-stop'));
    await waitFor(() =>
      expect(speech().calls).toEqual([
        ['stop'],
        ['speak', 'Corn firmed on export demand.', undefined],
        ['stop'],
        ['speak', 'Cocoa eased.', undefined],
        ['stop'],
      ]),
    );
  });

  // The icon's test id changes with its state, so finding daily-like-on already proves the flip.
  // The button around it stays mounted, so one handle serves both presses.
  it('flips the like icon between teal and red', async () => {
    open({ day: '2026-12-18' });
    const like = await screen.findByTestId('daily-like');
    expect(colorOf('daily-like-off')).toBe('#018F77');
    fireEvent.press(like);
    expect(colorOf('daily-like-on')).toBe('#ff0000');
    fireEvent.press(like);
    expect(colorOf('daily-like-off')).toBe('#018F77');
  });

  it('goes home on "goBackToHome"', async () => {
    const view = open({ day: '2026-12-18' });
    await screen.findByTestId('insight-1');
    // Wrapped in act so that the navigation update is applied before the current route is read.
    act(() => EventBus.trigger('goBackToHome'));
    expect(view.navigation.getCurrentRoute()?.name).toBe('Home');
  });
});
