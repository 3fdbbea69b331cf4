/*
 * Exercises the account menu from end to end: its rows and where they lead, the version news, the
 * user details form and the merchant sheet. Each test renders the menu through the screen kit with
 * placeholder routes behind it, then presses rows by test id and checks the store, the alerts, the
 * opened links or the requests the fake backend received. The last-opened marker and the event bus
 * live outside the rendered tree, so the tests reset or release them themselves. Several tests
 * repeat an action, because a second press or a second save must still get its own answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Alert, Linking, Modal } from 'react-native';

import MaterialCommunityIcons from '../../app/icons';
import { API, type Reply } from '../../services/actions/testing/peers';
import type { Merchant } from '../../store/types';
import { identityMock, setUpScreens, type PreloadedState } from '../../testing/screenKit';
import { EventBus } from '../../app/eventBus';
import * as lastOpened from './lastOpened';
import { ProfileScreen } from './ProfileScreen';

// Jest lifts this call above the imports, so the screen already gets the stubs when it loads. The
// fixed version shows up in a menu label and in the path of the news request; it is read
// asynchronously, so the first draw has none.
jest.mock('../../platform/device', () => ({
  readAppVersion: jest.fn(async () => '1.0.0'),
  readHasNotch: jest.fn(async () => false),
}));

const EMAIL = 'user@halvern.example';
const kit = setUpScreens({ token: 'tok' });

beforeAll(async () => {
  await loadAsync(MaterialCommunityIcons.font);
});

let openUrl: jest.SpyInstance;
// Spying again on a method that is already spied on returns the same spy, so its calls are cleared
// for each test, and the resolved value keeps real links from opening. The marker is module state
// and would otherwise carry over from the test before.
beforeEach(() => {
  openUrl = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  lastOpened.setLastOpenedScreen('');
});

/**
 * The second merchant has an empty address on purpose, to reach the disabled mail button. The
 * channels differ so that the sheet's heading shows whose channel it takes.
 */
const MERCHANTS: Merchant[] = [
  { merchantName: 'Ada Grain', email: 'ada@merchant.example', phoneNumber: '+441234', channel: 'Grains' },
  { merchantName: 'Bo Oils', email: '', phoneNumber: '+445678', channel: 'Edible Oils' },
];

/**
 * Every route a menu row can lead to in these tests is listed here, so that each press has a
 * placeholder to land on.
 */
const SUB_SCREENS = ['Privacy', 'NotificationHistory', 'SelectCommoditiesToCompare', 'Faq', 'TermsPrivacy', 'Login'];

/**
 * The default user comes before state.auth in the spread, so a test may replace the user while
 * other parts of the state pass through unchanged.
 */
function open(state: PreloadedState = {}) {
  return kit.renderScreen(ProfileScreen, {
    route: { name: 'Profile' },
    routes: SUB_SCREENS,
    state: { ...state, auth: { user: { email: EMAIL, user_name: EMAIL, token: 'tok' }, ...state.auth } },
  });
}

const press = (key: string) => fireEvent.press(screen.getByTestId(`menu-${key}`));
/**
 * Each call is a title, a message and the buttons, so alertCalls()[0][2] is the button list of the
 * first alert.
 */
const alertCalls = () =>
  (Alert.alert as jest.Mock).mock.calls as [string, string, { text: string; onPress?: () => void }[]][];
/**
 * Alerts are not drawn in the tests, so a tap is imitated by running the button's own handler. A
 * label that is not found does nothing here and shows up only in the check that follows.
 */
const pressAlertButton = (call: number, text: string) =>
  act(() =>
    alertCalls()
      [call][2].find((b) => b.text === text)
      ?.onPress?.(),
  );
const backendRequests = (path: string) => kit.peers.backend.requests.filter((r) => r.path === `${API}${path}`);

describe('ProfileScreen', () => {
  describe('rows', () => {
    const NINE = [
      'Profile Info',
      'Request Privacy Report',
      'Notification History',
      'Compare commodities',
      'FAQ',
      'Terms and Privacy Policy',
      "What's New Version : 1.0.0",
      'Support',
      'Logout',
    ];
    // The labels come back in the order of the tree, which lets one comparison check both the
    // content and the order of the menu.
    const rowTexts = () => screen.getAllByTestId(/^menu-/).map((row) => row.props.accessibilityLabel);

    // "Contact Merchant" belongs after the third row, so a user with merchants has ten rows:
    // three, the extra one and the other six.
    it.each([
      { merchants: [], rows: NINE },
      { merchants: MERCHANTS, rows: [...NINE.slice(0, 3), 'Contact Merchant', ...NINE.slice(3)] },
    ])('with $merchants.length merchants shows the rows in order', async ({ merchants, rows }) => {
      open({ profile: { merchantList: merchants } });
      expect(screen.getByTestId('account-email')).toHaveTextContent(EMAIL);
      // The version is read once the menu is drawn.
      expect(rowTexts()).toContain("What's New Version : ");
      await waitFor(() => expect(rowTexts()).toEqual(rows));
      for (const text of rows) expect(screen.getByText(text)).toBeOnTheScreen();
    });

    // The columns are the row's key, the route it opens and the marker it leaves. Route and marker
    // are separate strings: "NotificationHistory" is marked as "notificationHistory", and the
    // compare row uses a different name altogether.
    it.each([
      ['privacy', 'Privacy', 'Privacy'],
      ['notifications', 'NotificationHistory', 'notificationHistory'],
      ['compare', 'SelectCommoditiesToCompare', 'compareCommodities'],
      ['faq', 'Faq', 'Faq'],
      ['terms', 'TermsPrivacy', 'TermsPrivacy'],
    ])('"%s" opens %s and marks it as %s', (key, route, marker) => {
      open();
      press(key);
      expect(screen.getByTestId(`placeholder-${route}`)).toBeOnTheScreen();
      expect(lastOpened.getLastOpenedScreen()).toBe(marker);
    });

    it('"Support" offers a mail to the support mailbox; "Send mail" opens it', () => {
      open();
      press('support');
      expect(kit.alerts()).toEqual([['', 'Please contact us on support@halvern.example']]);
      // The order of the buttons is part of the check, with "Send mail" first.
      expect(alertCalls()[0][2].map((b) => b.text)).toEqual(['Send mail', 'Cancel']);
      pressAlertButton(0, 'Send mail');
      expect(openUrl).toHaveBeenCalledWith('mailto:support@halvern.example');
    });

    it('"Logout" signs out at the provider, empties the store and opens the sign-in screen', async () => {
      const { store } = open({ profile: { merchantList: MERCHANTS } });
      press('logout');
      // Signing out is asynchronous, and the sign-in placeholder is the sign that it has finished;
      // the store is read after that.
      await waitFor(() => expect(screen.getByTestId('placeholder-Login')).toBeOnTheScreen());
      expect(identityMock().identity.signOut).toHaveBeenCalledTimes(1);
      expect(store.getState().auth.user).toEqual({});
      expect(store.getState().profile.merchantList).toEqual([]);
    });
  });

  describe('the account tab pressed again', () => {
    // Three of the sub-screens are asked to return through the event bus. For the other two the
    // marker is cleared without that event, and with no row pressed there is no marker to act on.
    it.each([
      ['privacy', 1],
      ['faq', 1],
      ['terms', 1],
      ['notifications', 0],
      ['compare', 0],
      [undefined, 0],
    ])('after "%s" asks the sub-screens to return %i times, then forgets the marker', (key, returns) => {
      const goBack = jest.fn();
      // The bus is shared by the whole test file, so the handler is removed in the finally block
      // even when a check fails; left behind, it would keep reacting in later tests.
      EventBus.on('goBackToAccount', goBack);
      try {
        open();
        if (key) press(key);
        act(() => EventBus.trigger('AccountTabBarButtonClicked'));
        expect(goBack).toHaveBeenCalledTimes(returns);
        expect(lastOpened.getLastOpenedScreen()).toBe('');
        // The marker is gone: a further press does nothing.
        act(() => EventBus.trigger('AccountTabBarButtonClicked'));
        expect(goBack).toHaveBeenCalledTimes(returns);
      } finally {
        EventBus.off('goBackToAccount', goBack);
      }
    });
  });

  describe("what's new", () => {
    // The second feature carries no details, so the overlay has to cope with a missing list as
    // well as draw "* Choose a notice period" under the first.
    const FEATURES = {
      version: '1.0.0',
      productFeatures: [
        { feature: 'Price alerts by e-mail', productFeatureDetails: [{ featureDetail: 'Choose a notice period' }] },
        { feature: 'Faster charts' },
      ],
      demoLinkUrl: 'http://127.0.0.1/demo/alerts',
    };

    // againRequests is the total after a second press. It stays at 1 for the answer with features,
    // which is shown again without asking, and rises to 2 for the others, which are requested
    // anew.
    it.each<{ name: string; reply: Reply; overlay: string[] | null; alert: boolean; againRequests: number }>([
      {
        name: 'features and a link',
        reply: { json: FEATURES },
        overlay: ['Price alerts by e-mail', '* Choose a notice period', 'Faster charts', 'To watch video click here'],
        alert: false,
        againRequests: 1,
      },
      {
        name: 'a link only',
        reply: { json: { version: '1.0.0', demoLinkUrl: 'http://127.0.0.1/demo/x' } },
        overlay: ['To watch video click here'],
        alert: false,
        againRequests: 2,
      },
      { name: 'neither', reply: { json: { version: '1.0.0' } }, overlay: null, alert: true, againRequests: 2 },
      { name: 'no body', reply: { text: '' }, overlay: null, alert: false, againRequests: 2 },
      { name: 'a failure', reply: { status: 500, text: 'down' }, overlay: null, alert: false, againRequests: 2 },
    ])('an answer with $name', async ({ reply, overlay, alert, againRequests }) => {
      kit.peers.backend.on('GET', `${API}productFeatures/1.0.0`, reply);
      open();
      // The version is part of the request path, so the row may be pressed only once it shows
      // 1.0.0; an earlier press would miss the registered reply.
      await waitFor(() => expect(screen.getByTestId('menu-whatsNew')).toHaveTextContent('1.0.0', { exact: false }));
      press('whatsNew');
      await waitFor(() => expect(backendRequests('productFeatures/1.0.0')).toHaveLength(1));

      if (overlay) {
        await waitFor(() => expect(screen.getByTestId('update-overlay')).toBeOnTheScreen());
        expect(screen.getByText("What's new in this version !!")).toBeOnTheScreen();
        for (const text of overlay) expect(screen.getByText(text)).toBeOnTheScreen();
        if (overlay.length === 1) expect(screen.queryByText('Faster charts')).toBeNull();
        fireEvent.press(screen.getByText('To watch video click here'));
        // The comparison is by reference: the first case passes the FEATURES object itself, and
        // the case with a link only has its own address.
        expect(openUrl).toHaveBeenCalledWith(
          reply.json === FEATURES ? FEATURES.demoLinkUrl : 'http://127.0.0.1/demo/x',
        );
        fireEvent.press(screen.getByTestId('update-overlay-close'));
        expect(screen.queryByTestId('update-overlay')).toBeNull();
      } else {
        // Absence proves little while the request is still running, so the busy layer must be gone
        // before the overlay is looked for.
        await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
        expect(screen.queryByTestId('update-overlay')).toBeNull();
      }
      // An answer without features or a link is told to the user, whereas an empty body and a
      // failure stay silent.
      await waitFor(() => expect(kit.alerts()).toEqual(alert ? [['No updates to show', '']] : []));

      press('whatsNew');
      await waitFor(() => expect(backendRequests('productFeatures/1.0.0')).toHaveLength(againRequests));
      if (againRequests === 1) expect(screen.getByText('Faster charts')).toBeOnTheScreen();
      if (alert) await waitFor(() => expect(kit.alerts()).toHaveLength(2));
    });

    it('opens nothing for an answer the home tab asked for, and answers its own press after it', async () => {
      kit.peers.backend.on('GET', `${API}productFeatures/1.0.0`, { json: { version: '1.0.0' } });
      const { store } = open();
      await waitFor(() => expect(screen.getByTestId('menu-whatsNew')).toHaveTextContent('1.0.0', { exact: false }));
      // The action is dispatched straight into the store, as if another part of the app had asked.
      // No row was pressed on this screen, so neither overlay nor alert may follow.
      act(() => {
        store.dispatch({ type: 'WHATS_NEW', payload: FEATURES });
      });
      expect(screen.queryByTestId('update-overlay')).toBeNull();
      expect(kit.alerts()).toEqual([]);
      press('whatsNew');
      // The press is judged by the backend's own reply, which has no features, and not by the
      // features dispatched before it.
      await waitFor(() => expect(kit.alerts()).toEqual([['No updates to show', '']]));
      expect(screen.queryByTestId('update-overlay')).toBeNull();
    });
  });

  describe('profile info', () => {
    // There is no company name in this record, which matters for the request body checked further
    // down.
    const details = { email: EMAIL, firstName: 'Maria', lastName: 'Keller', country: 'Germany', city: 'Hamburg' };

    it.each([
      ['full details', details, 'Maria'],
      // A user who never entered a first name can still complete the details.
      ['details without a first name', { email: EMAIL, country: 'Germany' }, ''],
    ])('%s open the form in editing mode', async (_, record, firstName) => {
      kit.peers.backend.on('GET', `${API}user/${EMAIL}`, { json: record });
      open();
      press('profile');
      await waitFor(() => expect(screen.getByTestId('details-form')).toBeOnTheScreen());
      expect(screen.getByTestId('details-title')).toHaveTextContent('User Details');
      expect(screen.getByTestId('details-first-name').props.value).toBe(firstName);
      expect(screen.getByTestId('details-country').props.value).toBe('Germany');
      fireEvent.press(screen.getByTestId('details-close'));
      expect(screen.queryByTestId('details-form')).toBeNull();
    });

    it('a failed details request opens nothing and says nothing', async () => {
      kit.peers.backend.on('GET', `${API}user/${EMAIL}`, { status: 500, text: 'down' });
      open();
      press('profile');
      // Both waits are needed: the first shows that the request went out, the second that its
      // failure has been handled, and then the missing form means something.
      await waitFor(() => expect(backendRequests(`user/${EMAIL}`)).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      expect(screen.queryByTestId('details-form')).toBeNull();
      expect(kit.alerts()).toEqual([]);
    });

    // Waiting on the latest request body makes the name the proof of submission, so a second
    // submit in one test needs a new name: with "Mia" twice, the first request would already
    // satisfy the check. The optional access covers the time before any request exists.
    async function submitName(name: string) {
      fireEvent.changeText(screen.getByTestId('details-first-name'), name);
      fireEvent.press(screen.getByTestId('details-submit'));
      await waitFor(() => expect(backendRequests('updateUser').at(-1)?.body).toMatchObject({ firstName: name }));
    }
    const openForm = async () => {
      press('profile');
      await waitFor(() => expect(screen.getByTestId('details-form')).toBeOnTheScreen());
    };

    it('an update saved closes the form and says so, again for the same outcome after "OK"', async () => {
      kit.peers.backend.on('GET', `${API}user/${EMAIL}`, { json: details });
      // The body 200 is the outcome code the app stores for a saved update; it is separate from
      // the HTTP status.
      kit.peers.backend.on('PUT', `${API}updateUser`, { json: 200 });
      const { store } = open();
      const saved = ['Success', 'Your data is Submitted Successfully'];

      await openForm();
      await submitName('Mia');
      await waitFor(() => expect(kit.alerts()).toEqual([saved]));
      expect(screen.queryByTestId('details-form')).toBeNull();
      // The form sends the whole record, not just the changed field, and a company name the record
      // lacked goes out as an empty string.
      expect(backendRequests('updateUser')[0].body).toEqual({ ...details, companyName: '', firstName: 'Mia' });
      pressAlertButton(0, 'OK');
      // Confirming the alert sets the stored outcome back to 0. The second save then produces the
      // same code again and must raise a second, equal alert.
      await waitFor(() => expect(store.getState().news.updateUser).toBe(0));

      await openForm();
      expect(screen.queryByTestId('details-error')).toBeNull();
      await submitName('Mila');
      await waitFor(() => expect(kit.alerts()).toEqual([saved, saved]));
    });

    it('an update refused keeps the form open with what was typed and says it was not saved', async () => {
      kit.peers.backend.on('GET', `${API}user/${EMAIL}`, { json: details });
      kit.peers.backend.on('PUT', `${API}updateUser`, { status: 500, text: 'down' });
      const { store } = open();
      const refused = ['failure', 'Something went wrong, Please try again after some time'];

      await openForm();
      // The last name is changed as well, because submitName touches only the first name; both
      // must survive the refusal.
      fireEvent.changeText(screen.getByTestId('details-last-name'), 'Keller-Berg');
      await submitName('Mia');
      await waitFor(() => expect(kit.alerts()).toEqual([refused]));
      // The alert and the form work together: the alert tells of the failure at once, and the
      // error line stays in the open form beside the typed values.
      expect(screen.getByTestId('details-form')).toBeOnTheScreen();
      expect(screen.getByTestId('details-first-name').props.value).toBe('Mia');
      expect(screen.getByTestId('details-last-name').props.value).toBe('Keller-Berg');
      expect(screen.getByTestId('details-error')).toHaveTextContent(
        'Your details could not be saved. Please try again.',
      );
      pressAlertButton(0, 'OK');
      await waitFor(() => expect(store.getState().news.updateUser).toBe(0));

      // Once the backend takes them, the same typed values are saved and the form closes.
      kit.peers.backend.on('PUT', `${API}updateUser`, { json: 200 });
      // Nothing is typed again before this press, so the second request can carry "Mia" and
      // "Keller-Berg" only if the form kept them.
      fireEvent.press(screen.getByTestId('details-submit'));
      await waitFor(() => expect(kit.alerts()).toEqual([refused, ['Success', 'Your data is Submitted Successfully']]));
      expect(backendRequests('updateUser')[1].body).toMatchObject({ firstName: 'Mia', lastName: 'Keller-Berg' });
      expect(screen.queryByTestId('details-form')).toBeNull();
    });
    // The home tab's form writes the same stored code and may leave it there.
    it.each([
      ['saved', 200, { json: 200 }, ['Success', 'Your data is Submitted Successfully']],
      [
        'refused',
        800,
        { status: 500, text: 'down' },
        ['failure', 'Something went wrong, Please try again after some time'],
      ],
    ])('an update %s is told when the home tab left the same outcome stored', async (_, stored, reply, told) => {
      kit.peers.backend.on('GET', `${API}user/${EMAIL}`, { json: details });
      kit.peers.backend.on('PUT', `${API}updateUser`, reply as Reply);
      // The outcome is already in the store before the form is submitted, 200 for saved or 800 for
      // refused. Saving writes the same number once more, so a screen that merely watched for a
      // changed value would stay silent.
      open({ news: { updateUser: stored as 200 | 800 } });
      await openForm();
      await submitName('Mia');
      await waitFor(() => expect(kit.alerts()).toEqual([told]));
    });
  });

  describe('merchants', () => {
    it('lists each merchant; "Call now" dials, "Send Email" mails only an address that is there', () => {
      open({ profile: { merchantList: MERCHANTS } });
      press('merchant');
      expect(screen.getByText(' Merchant Details')).toBeOnTheScreen();
      expect(screen.getByTestId('merchant-info-channel')).toHaveTextContent('Grains');
      expect(screen.getByTestId('merchant-0')).toHaveTextContent(
        ' Name : Ada Grain Email id : ada@merchant.example Contant Number : +441234',
        { exact: false },
      );

      fireEvent.press(screen.getByTestId('merchant-0-call'));
      fireEvent.press(screen.getByTestId('merchant-0-mail'));
      // This merchant has no address, so the press must do nothing: four presses leave three
      // opened links, in the order of the presses that worked.
      fireEvent.press(screen.getByTestId('merchant-1-mail'));
      fireEvent.press(screen.getByTestId('merchant-1-call'));
      expect(openUrl.mock.calls).toEqual([['tel:+441234'], ['mailto:ada@merchant.example'], ['tel:+445678']]);
      // The merchant without an address: its "Send Email" is off and says why.
      expect(screen.getByTestId('merchant-1-mail')).toBeDisabled();
      expect(screen.getByTestId('merchant-1-no-mail')).toHaveTextContent('No email address for this merchant.');
      expect(screen.getByTestId('merchant-0-mail')).toBeEnabled();
      expect(screen.queryByTestId('merchant-0-no-mail')).toBeNull();

      fireEvent.press(screen.getByTestId('merchant-info-close'));
      expect(screen.queryByTestId('merchant-info')).toBeNull();
    });

    // The back button has no element to press, so its case calls the handler that the Modal would
    // call on Android. It runs inside act because it changes state directly.
    it.each([
      ['its backdrop', () => fireEvent.press(screen.getByTestId('merchant-info-backdrop'))],
      ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ])('after "Call now" the sheet closes by %s', (_, close) => {
      open({ profile: { merchantList: MERCHANTS } });
      press('merchant');
      fireEvent.press(screen.getByTestId('merchant-0-call'));
      close();
      expect(screen.queryByTestId('merchant-info')).toBeNull();
      // Opening the sheet again shows that closing really reset the parent's state and that the
      // earlier call left nothing blocking it.
      press('merchant');
      expect(screen.getByTestId('merchant-info')).toBeOnTheScreen();
    });
  });

  it('a sign-out and another sign-in on the mounted menu leave nothing of the first user on it', () => {
    const { store } = open({ profile: { merchantList: MERCHANTS } });
    press('merchant');
    expect(screen.getByTestId('merchant-info')).toBeOnTheScreen();

    // Both actions go straight to the store, with no navigation to the sign-in screen, so the same
    // menu stays mounted while the user changes under it. The sheet was left open beforehand,
    // because its open state is what could outlast the first user.
    act(() => {
      store.dispatch({ type: 'logout_user', payload: '' });
      store.dispatch({
        type: 'login_user_success',
        payload: { email: 'other@halvern.example', user_name: 'other@halvern.example', token: 't2' },
      });
    });
    expect(screen.getByTestId('account-email')).toHaveTextContent('other@halvern.example');
    expect(screen.queryByTestId('merchant-info')).toBeNull();
    // The sign-out emptied the merchant list, so the row goes along with the sheet.
    expect(screen.queryByTestId('menu-merchant')).toBeNull();
    expect(screen.queryByText(/Ada Grain/)).toBeNull();
  });
});
