/*
 * Tests the two steps of the privacy report: PrivacyScreen, which explains it and leads on, and
 * UserReportScreen, which requests the submissions and shows them grouped by date. `openReport`
 * preloads the store with another user's report, so a test can prove that the old data does not
 * show while loading, after an empty answer or after a failure. Replies are registered before
 * rendering, since the report is requested when its screen opens. Navigation is checked through
 * the current route, with the target routes named by the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import MaterialCommunityIcons from '../../app/icons';
import { API, type Reply } from '../../services/actions/testing/peers';
import type { PrivacyReportSection } from '../../store/types';
import { setUpScreens } from '../../testing/screenKit';
import { EventBus } from '../../app/eventBus';
import { PrivacyScreen } from './PrivacyScreen';
import { UserReportScreen } from './UserReportScreen';

const EMAIL = 'user@halvern.example';
const kit = setUpScreens({ token: 'tok' });

beforeAll(async () => {
  // Loaded once before the tests, since PrivacyScreen draws its icon from this font.
  await loadAsync(MaterialCommunityIcons.font);
});

const user = { email: EMAIL, user_name: EMAIL, token: 'tok' };
// What another user's visit left in the store: the slice keeps it across a sign-out.
const EARLIER: PrivacyReportSection[] = [{ title: '2025-01-03', data: [{ commodity: 'Cocoa', price: 9999 }] }];

/**
 * `delayMs` is spread after the reply and so overrides a delay given there. `routes` lists the
 * other screens a test wants to reach.
 */
function openReport(reply: Reply, { delayMs = 0, routes = [] as string[] } = {}) {
  kit.peers.backend.on('GET', `${API}getAllUserData`, { ...reply, delayMs });
  return kit.renderScreen(UserReportScreen, {
    route: { name: 'UserReport' },
    routes,
    state: { auth: { user, status: EARLIER } },
  });
}

/**
 * Holds first attempts and retries alike, in the order they were sent.
 */
const reportRequests = () => kit.peers.backend.requests.filter((r) => r.path === `${API}getAllUserData`);

describe('UserReportScreen', () => {
  // The dates arrive mixed, 03-01, 03-08, 03-01, so neither the grouping nor the order can come
  // from the answer's own sequence.
  it('groups the submissions by date, latest date first, with the compliance note below', async () => {
    openReport({
      json: {
        userData: [
          { date: '2025-03-01', commodity: 'Corn', price: 452.5 },
          { date: '2025-03-08', commodity: 'Wheat', price: '610' },
          { date: '2025-03-01', commodity: 'Soybeans', price: 1010 },
        ],
      },
    });
    await waitFor(() => expect(screen.getByTestId('user-report-sections')).toBeOnTheScreen());
    expect(reportRequests()[0].query).toEqual({ user: EMAIL });
    expect(screen.getByTestId('user-report-user')).toHaveTextContent(`User : ${EMAIL}`);
    // The default normalizer trims white space before comparing; passing the text through
    // unchanged is what checks the leading space.
    expect(screen.getByText(' User :', { normalizer: (text) => text })).toBeOnTheScreen();

    // Collects headings and commodity names in drawing order. The later date comes first, and
    // within 03-01 Corn stays before Soybeans, as they were submitted.
    const lines = screen
      .getAllByText(/^Commodity submitted for date :|^(Corn|Wheat|Soybeans)$/)
      .map((node) => node.props.children as string);
    expect(lines).toEqual([
      'Commodity submitted for date :2025-03-08',
      'Wheat',
      'Commodity submitted for date :2025-03-01',
      'Corn',
      'Soybeans',
    ]);
    expect(screen.getByText('452.5 ')).toBeOnTheScreen();
    expect(screen.getByTestId('compliance-note')).toBeOnTheScreen();
    expect(screen.queryByText('Cocoa')).toBeNull();
  });

  it('shows nothing of an earlier report while its own request runs', async () => {
    // The delay holds the loading state open, so the two checks below run before the answer is
    // there.
    openReport({ json: { userData: [] } }, { delayMs: 300 });
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByText('Cocoa')).toBeNull();
    // An empty list is a valid answer: it gets the no-data text, and the compliance note is left
    // out.
    await waitFor(() => expect(screen.getByTestId('user-report-empty')).toHaveTextContent(' No data available '));
    expect(screen.queryByText('Cocoa')).toBeNull();
    expect(screen.queryByTestId('compliance-note')).toBeNull();
  });

  // Both failures must end in the same message, as "No data" would wrongly tell the user that
  // nothing was submitted.
  it.each([
    ['a server failure', { status: 500, text: 'down' }],
    ['a refused token', { status: 401, json: { status: 401, message: 'expired' } }],
  ])('%s says the report could not be loaded, never "No data", and offers a retry', async (_, reply) => {
    const { store } = openReport(reply);
    await waitFor(() => expect(screen.getByTestId('user-report-failed')).toBeOnTheScreen());
    expect(screen.getByText('The report could not be loaded. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByTestId('user-report-empty')).toBeNull();
    expect(screen.queryByText('Cocoa')).toBeNull();

    // Registered after the failure, this reply takes over from the first one, so the retry
    // succeeds.
    kit.peers.backend.on('GET', `${API}getAllUserData`, {
      json: { userData: [{ date: '2025-03-08', commodity: 'Wheat', price: 600 }] },
    });
    fireEvent.press(screen.getByTestId('user-report-retry'));
    await waitFor(() => expect(screen.getByText('Wheat')).toBeOnTheScreen());
    // One failed request and one retry. A refused token must not cause a further request on its
    // own.
    expect(reportRequests()).toHaveLength(2);
    // The new report replaces the earlier user's section as a whole and is stored already grouped
    // by date, with the date moved out of the record into `title`.
    expect(store.getState().auth.status).toEqual([{ title: '2025-03-08', data: [{ commodity: 'Wheat', price: 600 }] }]);
  });

  it('the back arrow leads to the menu itself', async () => {
    // Privacy is offered as a route too, so an arrow that merely led there would be noticed.
    const { navigation } = openReport({ json: { userData: [] } }, { routes: ['Privacy', 'Profile'] });
    await waitFor(() => expect(screen.getByTestId('user-report-empty')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('account-back'));
    expect(navigation.getCurrentRoute()?.name).toBe('Profile');
  });
});

describe('PrivacyScreen', () => {
  it('explains the report and opens it; the account tab pressed again returns to the menu', () => {
    const { navigation } = kit.renderScreen(PrivacyScreen, {
      route: { name: 'Privacy' },
      routes: ['UserReport', 'Profile'],
    });
    expect(screen.getByText('Request Privacy Report')).toBeOnTheScreen();
    // The exact text is compared with its line breaks, so a change of EXPLANATION has to be made
    // here as well.
    expect(
      screen.getByText(
        '\n\nCreate a report of your account information like your personal account information, usage data and quiz data, which you can access.\n\n\n\n',
        { normalizer: (text) => text },
      ),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('privacy-request'));
    expect(navigation.getCurrentRoute()?.name).toBe('UserReport');

    // Sent while UserReport is the current route, and it must still lead to Profile. The event
    // comes from outside React, hence `act`.
    act(() => EventBus.trigger('goBackToAccount'));
    expect(navigation.getCurrentRoute()?.name).toBe('Profile');
  });

  it('its back arrow leads to the menu', () => {
    // Here the arrow is pressed on the screen itself, without the event.
    const { navigation } = kit.renderScreen(PrivacyScreen, { route: { name: 'Privacy' }, routes: ['Profile'] });
    fireEvent.press(screen.getByTestId('account-back'));
    expect(navigation.getCurrentRoute()?.name).toBe('Profile');
  });
});
