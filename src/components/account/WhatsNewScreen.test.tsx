/*
 * Drives `WhatsNewScreen` through a fake backend and checks what the user sees for each kind of
 * answer: features, a link alone, nothing, or a failure. The mocked app version decides which
 * address the screen asks, and each test registers its reply for that address before rendering.
 * Two further tests cover closing the overlay and holding the request back until a user is signed
 * in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { API, type Reply } from '../../services/actions/testing/peers';
import { setUpScreens } from '../../testing/screenKit';
import { WhatsNewScreen } from './WhatsNewScreen';

// Fixes the version the screen reads; jest hoists this call above the imports, so the screen never
// loads the real module.
jest.mock('../../platform/device', () => ({
  readAppVersion: jest.fn(async () => '1.0.0'),
  readHasNotch: jest.fn(async () => false),
}));

const kit = setUpScreens({ token: 'tok' });

/**
 * Ends in the mocked version, so the two must change together or no reply matches.
 */
const PATH = `${API}productFeatures/1.0.0`;
/**
 * The second feature has no details on purpose, which covers the optional field.
 */
const FEATURES = {
  version: '1.0.0',
  productFeatures: [
    { feature: 'Price alerts by e-mail', productFeatureDetails: [{ featureDetail: 'Choose a notice period' }] },
    { feature: 'Faster charts' },
  ],
  demoLinkUrl: 'http://127.0.0.1/demo/alerts',
};

/**
 * Registers the reply first, because a signed-in screen asks as soon as it is up.
 */
function open(reply: Reply) {
  kit.peers.backend.on('GET', PATH, reply);
  // Home under the screen, as its web address opens it.
  return kit.renderScreen(WhatsNewScreen, {
    route: { name: 'UpdateOverlay' },
    routes: ['Home'],
    state: { auth: { user: { email: 'ann@halvern.example', user_name: 'ann', token: 'tok' } } },
  });
}

describe('WhatsNewScreen', () => {
  // Each case gives a name, the backend's reply and the texts that must appear.
  it.each<[string, Reply, string[]]>([
    [
      'features and a link',
      { json: FEATURES },
      ['Price alerts by e-mail', '* Choose a notice period', 'Faster charts', 'To watch video click here'],
    ],
    [
      'a link only',
      { json: { version: '1.0.0', demoLinkUrl: 'http://127.0.0.1/demo/x' } },
      ['To watch video click here'],
    ],
  ])("shows the account menu's overlay for %s", async (_, reply, texts) => {
    open(reply);
    expect(await screen.findByTestId('update-overlay')).toBeOnTheScreen();
    expect(screen.getByText("What's new in this version !!")).toBeOnTheScreen();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // Only the link-only case has a single text, so this checks there that no feature is drawn.
    if (texts.length === 1) expect(screen.queryByText('Faster charts')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['neither features nor a link', { json: { version: '1.0.0' } }],
    ['an empty body', { text: '' }],
  ])('says there is nothing new for %s', async (_, reply) => {
    open(reply);
    expect(await screen.findByText('No updates to show')).toBeOnTheScreen();
    // Checked after the awaited message; before it, a missing overlay would prove nothing.
    expect(screen.queryByTestId('update-overlay')).toBeNull();
  });

  it('closing the overlay leaves for Home when nothing is under it', async () => {
    const { navigation } = open({ json: FEATURES });
    fireEvent.press(await screen.findByTestId('update-overlay-close'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  });

  it('asks only once a user is signed in, as after a restore behind its web address', async () => {
    kit.peers.backend.on('GET', PATH, { json: FEATURES });
    // Rendered without an auth state, so nobody is signed in yet.
    const { store } = kit.renderScreen(WhatsNewScreen, { route: { name: 'UpdateOverlay' }, routes: ['Home'] });
    // Leaves a premature request time to show up; without the wait the count of 0 would hold
    // trivially.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(kit.peers.backend.requests.filter((r) => r.path === PATH)).toHaveLength(0);
    act(() => {
      store.dispatch({
        type: 'login_user_success',
        payload: { email: 'ann@halvern.example', user_name: 'ann', token: 'tok', firstTimeUser: false },
      });
    });
    expect(await screen.findByTestId('update-overlay')).toBeOnTheScreen();
    // Exactly one request: signing in triggers it and nothing repeats it.
    expect(kit.peers.backend.requests.filter((r) => r.path === PATH)).toHaveLength(1);
  });

  it('says a failed request and tries again on request', async () => {
    open({ status: 500, text: 'down' });
    expect(await screen.findByText("What's new could not be loaded. Please try again.")).toBeOnTheScreen();
    // The good reply is in place before the press, since the retry asks the same path.
    kit.peers.backend.on('GET', PATH, { json: FEATURES });
    fireEvent.press(screen.getByTestId('whats-new-retry'));
    expect(await screen.findByTestId('update-overlay')).toBeOnTheScreen();
  });
});
