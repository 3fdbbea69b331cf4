/*
 * Drives the subscription modal and panel by presses on the rendered screen, and checks what is
 * drawn, what can be pressed and what reaches the test backend, the store and the alerts. A small
 * caller component holds the modal's visibility and sends the confirmed record through the real
 * hook, so a press on Confirm runs the path from choice to store. The last group does the same for
 * the panel, which has no visibility to hold. Tests that need a particular answer set it on the
 * backend before Confirm is pressed, then wait for the store, the outcomes or the recorded
 * requests before asserting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import MaterialCommunityIcons from '../../app/icons';
import { API } from '../../services/actions/testing/peers';
import type { ChannelRequest } from '../../services/actions';
import type { OfferedChannel, SubscribedChannel } from '../../store/types';
import { loadAsync } from 'expo-font';

import { connectionMock, setUpScreens } from '../../testing/screenKit';
import * as Modal from './ChannelSubscriptionModal';
import * as Panel from './ChannelSubscriptionPanel';

// A phone with a notch: the modal's content keeps the larger top margin.
jest.mock('../../platform/device', () => ({
  // With true the modal's marginTop becomes 30; with false it would stay at 5 and the margin check
  // in the first test would fail.
  readHasNotch: () => Promise.resolve(true),
  readAppVersion: () => Promise.resolve('1.0.0'),
}));

/**
 * One kit serves the whole file: it renders screens, holds the fake backend and collects the
 * alerts. The token given here is the one expected later as 'Bearer tok' in the authorization
 * header.
 */
const kit = setUpScreens({ token: 'tok' });
// The close icon's font is loaded first, so the icon does not redraw after a test has ended.
beforeAll(async () => {
  await loadAsync(MaterialCommunityIcons.font);
});

const EMAIL = 'user@halvern.example';
/**
 * Used both to register the backend's answer and to filter the recorded requests, so the two
 * cannot drift apart.
 */
const SUBSCRIBE = `${API}channel/subscribeChannel`;

/**
 * Each channel covers a different case: 3 has two free regions and one already requested, 4 has a
 * single free region for the shortest route to Confirm, and 5 has none, so Submit can never open
 * for it.
 */
const OFFERED: OfferedChannel[] = [
  {
    channelId: 3,
    channelName: 'Oilseeds and Grains',
    regions: [
      { regionId: 31, region: 'NA', isRequested: false },
      { regionId: 32, region: 'EMEA', isRequested: false },
      { regionId: 33, region: 'SA', isRequested: true },
    ],
  },
  { channelId: 4, channelName: 'Animal Feed', regions: [{ regionId: 41, region: 'EMEA', isRequested: false }] },
  { channelId: 5, channelName: 'Cocoa', regions: [] },
];
/**
 * Channel 1 is deliberately absent from OFFERED: held, with nothing more to add. The modal
 * disables such a channel, while the panel leaves it pressable without effect.
 */
const SUBSCRIBED: Pick<SubscribedChannel, 'channelId' | 'channelName'>[] = [
  { channelId: 1, channelName: 'Edible Oils' },
];

// The outcomes the sends handed back, in order.
let outcomes: unknown[] = [];
// The list is shared by the whole file. An outcome left over from an earlier test would upset the
// waits for a length of exactly 1 or 2.
beforeEach(() => {
  outcomes = [];
});

// What the home screen does with the modal: send the record on Confirm and hide it.
function ModalCaller({ subscribed = SUBSCRIBED }: { subscribed?: typeof SUBSCRIBED }) {
  // Starts up, so a test can press inside the modal at once; 'open-modal' is needed only after it
  // has been hidden.
  const [visible, setVisible] = useState(true);
  // The hook is called in the caller rather than in the modal's content, so the send does not
  // depend on the choice staying mounted.
  const send = Modal.useChannelSubscriptionRequest();
  return (
    <>
      <Pressable testID="open-modal" accessibilityRole="button" onPress={() => setVisible(true)} />
      <Modal.ChannelSubscriptionModal
        visible={visible}
        onClose={() => setVisible(false)}
        onConfirm={(request) => {
          // Not awaited: the modal is hidden while the request is still under way, and the outcome
          // is recorded whenever the send resolves.
          void send(request).then((outcome) => outcomes.push(outcome));
          setVisible(false);
        }}
        availableChannels={OFFERED}
        userChannelSubscriptions={subscribed}
        email={EMAIL}
      />
    </>
  );
}

/**
 * Called without an argument, undefined falls through to ModalCaller's default, SUBSCRIBED. An
 * empty array is a real value and does not, which is how a user without channels is drawn.
 */
function showModal(subscribed?: typeof SUBSCRIBED) {
  return kit.renderScreen(() => <ModalCaller subscribed={subscribed} />, { route: { name: 'Home' } });
}

/**
 * getByTestId throws when the element is missing, so a press also asserts that its target is on
 * the screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * An element that carries no accessibility state counts as enabled, since only an explicit true
 * passes. The same holds for isSelected below.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
/**
 * Filters afresh on each call, so a waitFor around it sees requests that arrive between two tries.
 */
const subscribeRequests = () => kit.peers.backend.requests.filter((r) => r.path === SUBSCRIBE);
/**
 * Alerts are recorded as arrays with the title first and the message second; only the message is
 * compared.
 */
const notSent = () =>
  kit.alerts().filter(([, message]) => message === 'Your request could not be sent. Please try again.');

describe('the channel subscription modal', () => {
  it('lists the subscribed and offered channels, then the chosen channel’s regions', async () => {
    showModal();
    // The device answers after the first drawing.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The style is an array of a fixed sheet and a margin object, so it is flattened before
    // marginTop can be read.
    expect(StyleSheet.flatten(screen.getByTestId('subscription-modal').props.style).marginTop).toBe(30);
    expect(screen.getByText('My Subscription')).toBeTruthy();
    expect(isDisabled('subscription-subscribed-1')).toBe(true);
    expect(screen.getByText('Subscribe New Channels')).toBeTruthy();
    expect(screen.queryByText('Region associated with this Channel')).toBeNull();
    // No region is picked yet. Submit depends on the picked regions alone, so choosing a channel
    // will not enable it either.
    expect(isDisabled('subscription-submit')).toBe(true);

    press('subscription-channel-3');
    expect(isSelected('subscription-channel-3')).toBe(true);
    expect(screen.getByText('Region associated with this Channel')).toBeTruthy();
    expect(screen.getByText('NA ')).toBeTruthy();
    // Already requested: it cannot be picked.
    expect(isDisabled('subscription-region-33')).toBe(true);
    // The press must leave the selection untouched: were region 33 added, it would show as
    // selected and Submit would open with it.
    press('subscription-region-33');
    expect(isSelected('subscription-region-33')).toBe(false);
    expect(isDisabled('subscription-submit')).toBe(true);

    press('subscription-region-32');
    expect(isSelected('subscription-region-32')).toBe(true);
    expect(StyleSheet.flatten(screen.getByText('EMEA ').props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(isDisabled('subscription-submit')).toBe(false);
    // A second press takes it out again.
    press('subscription-region-32');
    expect(isSelected('subscription-region-32')).toBe(false);
    expect(isDisabled('subscription-submit')).toBe(true);
  });

  it('offers as new only channels the user has none of; a held one with more regions is chosen where it stands', () => {
    // Channel 3 is now both held and offered, so it moves out of the new channels and into My
    // Subscription, where it stays pressable.
    showModal([...SUBSCRIBED, { channelId: 3, channelName: 'Oilseeds and Grains' }]);
    expect(screen.queryByTestId('subscription-channel-3')).toBeNull();
    expect(screen.getByTestId('subscription-channel-4')).toBeTruthy();
    // Edible Oils offers nothing more; Oilseeds and Grains still offers regions.
    expect(isDisabled('subscription-subscribed-1')).toBe(true);
    expect(isDisabled('subscription-subscribed-3')).toBe(false);
    // A held channel goes through the same choosing step as a new one, so its regions appear and
    // can be picked below.
    press('subscription-subscribed-3');
    expect(isSelected('subscription-subscribed-3')).toBe(true);
    expect(screen.getByText('Region associated with this Channel')).toBeTruthy();
    press('subscription-region-31');
    expect(isDisabled('subscription-submit')).toBe(false);
  });

  it('draws a region as a pill whose box is ticked when it is picked', () => {
    showModal();
    press('subscription-channel-3');
    // The icon is drawn as one character of the icon font, so the name is turned into that
    // character through the glyph map before the texts are compared.
    const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
      String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));
    const box = (id: number) => screen.getByTestId(`subscription-region-box-${id}`);
    expect(box(31)).toHaveTextContent(glyph('checkbox-blank-outline'));
    press('subscription-region-31');
    expect(box(31)).toHaveTextContent(glyph('checkbox-marked'));
    expect(StyleSheet.flatten(screen.getByTestId('subscription-region-31').props.style)).toMatchObject({
      borderWidth: 1,
      borderRadius: 999,
    });
  });

  it('empties the regions when another channel is chosen', () => {
    showModal();
    press('subscription-channel-3');
    press('subscription-region-31');
    // Choosing channel 4 empties the picked list, [31] to []. Going back to 3 must not bring 31
    // back, or a pick made before the change would slip into the request.
    press('subscription-channel-4');
    expect(isSelected('subscription-channel-3')).toBe(false);
    expect(isDisabled('subscription-submit')).toBe(true);
    press('subscription-channel-3');
    expect(isSelected('subscription-region-31')).toBe(false);
    expect(isDisabled('subscription-submit')).toBe(true);
  });

  it('shows no region heading for a channel without regions, nor My Subscription without channels', () => {
    // An empty list hides the whole block, heading included, rather than drawing a heading over
    // nothing.
    showModal([]);
    expect(screen.queryByText('My Subscription')).toBeNull();
    press('subscription-channel-5');
    expect(isSelected('subscription-channel-5')).toBe(true);
    expect(screen.queryByText('Region associated with this Channel')).toBeNull();
    expect(isDisabled('subscription-submit')).toBe(true);
  });

  it('sums up in the channel’s order and sends the regions in the order they were picked', async () => {
    kit.peers.backend.on('POST', SUBSCRIBE, { json: { requests: [] } });
    const { store } = showModal();
    press('subscription-channel-3');
    // Picked against the channel's order on purpose: the list is [32, 31], the summary must still
    // read NA,EMEA, and the record must keep 32 before 31.
    press('subscription-region-32');
    press('subscription-region-31');
    press('subscription-submit');
    // Read as drawn: the blanks and line breaks are part of the text.
    expect(screen.getByTestId('subscription-summary').props.children).toBe(
      'Subscription For Oilseeds and Grains \n                  \nRegions- NA,EMEA',
    );
    expect(screen.getByText('Please click on Edit to change the request and Confirm to submit.')).toBeTruthy();

    // Edit keeps the choice.
    press('subscription-edit');
    expect(isSelected('subscription-channel-3')).toBe(true);
    expect(isSelected('subscription-region-32') && isSelected('subscription-region-31')).toBe(true);
    // Submit is open at once because Edit only switched the step back; the picks were never
    // cleared.
    press('subscription-submit');

    press('subscription-confirm');
    // Checked without waiting: the caller hides the modal in the same press, before the backend
    // has answered.
    expect(screen.queryByTestId('subscription-modal')).toBeNull();
    await waitFor(() =>
      expect(store.getState().commodities.subscriptionRequestResponse).toMatchObject({ status: 200 }),
    );
    // The regions carry only their id and name; isRequested belongs to the offer and is left out
    // of the record.
    const sent: ChannelRequest = {
      email: EMAIL,
      channelRequestDTOS: [
        {
          channelId: 3,
          channelName: 'Oilseeds and Grains',
          regionRequestDTOS: [
            { regionId: 32, region: 'EMEA' },
            { regionId: 31, region: 'NA' },
          ],
        },
      ],
    };
    // Comparing the whole list also proves that a single request was sent, although Submit was
    // pressed twice.
    expect(subscribeRequests().map((r) => [r.method, r.body])).toEqual([['POST', sent]]);
    expect(subscribeRequests()[0].headers.authorization).toBe('Bearer tok');
    expect(notSent()).toEqual([]);
  });

  // The first column only completes the test's title; the second names the button to press from
  // the summary step.
  it.each([
    ['after Close', 'subscription-close'],
    ['after Edit and Close', 'subscription-edit'],
  ])('starts from an empty choice when opened again %s', (_, via) => {
    showModal();
    press('subscription-channel-3');
    press('subscription-region-31');
    press('subscription-submit');
    // Both rows end with Close. This press decides whether Close is met on the summary step or on
    // the choice step.
    if (via === 'subscription-edit') press('subscription-edit');
    press('subscription-close');
    expect(screen.queryByTestId('subscription-modal')).toBeNull();
    // Turning visible from false to true gives the choice a new key, so it is mounted again with
    // empty state.
    press('open-modal');
    expect(screen.getByTestId('subscription-choice-step')).toBeTruthy();
    expect(isSelected('subscription-channel-3')).toBe(false);
    expect(screen.queryByText('Region associated with this Channel')).toBeNull();
  });

  it('starts afresh on Close even when the caller keeps it up', () => {
    // onClose does nothing here, so visible stays true and no new showing occurs. Only the new key
    // set by the close button itself can bring the choice back to its first step.
    kit.renderScreen(
      () => (
        <Modal.ChannelSubscriptionModal visible onClose={() => undefined} availableChannels={OFFERED} email={EMAIL} />
      ),
      { route: { name: 'Home' } },
    );
    press('subscription-channel-4');
    press('subscription-region-41');
    press('subscription-submit');
    press('subscription-close');
    expect(screen.getByTestId('subscription-choice-step')).toBeTruthy();
    expect(isSelected('subscription-channel-4')).toBe(false);
  });
});

describe('sending a request', () => {
  // Confirms channel 4 with region 41 and returns once the send has fully ended. The backend's
  // answer must be set before the call, and exactly one request is expected.
  async function confirmOne() {
    const rendered = showModal();
    press('subscription-channel-4');
    press('subscription-region-41');
    press('subscription-submit');
    press('subscription-confirm');
    await waitFor(() => expect(subscribeRequests()).toHaveLength(1));
    // The request has been answered once the busy flag is off again, and told once its outcome is back.
    await waitFor(() => expect(rendered.store.getState().commodities.isLoading).toBe(false));
    await waitFor(() => expect(outcomes).toHaveLength(1));
    return rendered;
  }

  it('says the request was not sent when it fails without a message', async () => {
    // The body is plain text, so there is no backend message to hand on and the hook has to raise
    // the alert itself.
    kit.peers.backend.on('POST', SUBSCRIBE, { status: 502, text: 'Bad Gateway' });
    const { store } = await confirmOne();
    expect(notSent()).toHaveLength(1);
    expect(kit.alerts()).toEqual([['', 'Your request could not be sent. Please try again.']]);
    expect(store.getState().commodities.subscriptionRequestResponse).toBe(0);
  });

  it('without a connection sends nothing and says the change was not saved', async () => {
    showModal();
    // Reported only after the screen is up and before Confirm. confirmOne cannot be used here,
    // because it waits for a request that is never sent.
    connectionMock().report(false);
    press('subscription-channel-4');
    press('subscription-region-41');
    press('subscription-submit');
    press('subscription-confirm');
    await waitFor(() => expect(kit.alerts()).toEqual([['', 'No connection. Your change was not saved.']]));
    // Read after the alert has appeared, when the attempt is over; earlier, an empty list would
    // prove nothing.
    expect(subscribeRequests()).toHaveLength(0);
  });

  it('leaves a refusal with the backend’s message to the store’s outcome', async () => {
    kit.peers.backend.on('POST', SUBSCRIBE, { status: 409, json: { message: 'Already requested' } });
    const { store } = await confirmOne();
    // The message sits in the store under status 800 rather than the HTTP 409. The hook recognises
    // the refusal from this entry and stays silent.
    expect(store.getState().commodities.subscriptionRequestResponse).toEqual({
      status: 800,
      message: 'Already requested',
    });
    expect(kit.alerts()).toEqual([]);
  });

  it('says nothing of its own when a refusal repeats the message already in the store', async () => {
    kit.peers.backend.on('POST', SUBSCRIBE, { status: 409, json: { message: 'Already requested' } });
    const { store } = await confirmOne();
    // Not yet cleared by the caller: the second refusal is still a new outcome.
    press('open-modal');
    press('subscription-channel-4');
    press('subscription-region-41');
    press('subscription-submit');
    // Kept by reference. The second refusal has the same content, so only object identity can show
    // that the store took a new outcome; the hook compares before and after the same way.
    const first = store.getState().commodities.subscriptionRequestResponse;
    press('subscription-confirm');
    await waitFor(() => expect(subscribeRequests()).toHaveLength(2));
    await waitFor(() => expect(store.getState().commodities.subscriptionRequestResponse).not.toBe(first));
    // The hook raises its alert before it resolves, so once both outcomes are in, an empty alert
    // list is conclusive.
    await waitFor(() => expect(outcomes).toHaveLength(2));
    expect(kit.alerts()).toEqual([]);
  });
});

describe('the subscription panel', () => {
  function PanelCaller() {
    const send = Modal.useChannelSubscriptionRequest();
    return (
      <Panel.ChannelSubscriptionPanel
        onConfirm={(request) => void send(request)}
        availableChannels={OFFERED}
        userChannelSubscriptions={SUBSCRIBED}
        email={EMAIL}
      />
    );
  }

  it('draws in place with pressable subscribed channels, no close button, and sends on Confirm', async () => {
    kit.peers.backend.on('POST', SUBSCRIBE, { json: { requests: [] } });
    kit.renderScreen(PanelCaller, { route: { name: 'Home' } });
    expect(screen.getByTestId('subscription-panel')).toBeTruthy();
    expect(screen.queryByTestId('subscription-close')).toBeNull();
    // The same channel 1 is disabled in the modal. In the panel it takes the press below, and the
    // choice step stays as it was.
    expect(isDisabled('subscription-subscribed-1')).toBe(false);
    press('subscription-subscribed-1');
    expect(screen.getByTestId('subscription-choice-step')).toBeTruthy();

    press('subscription-channel-3');
    expect(isDisabled('subscription-region-33')).toBe(true);
    press('subscription-region-31');
    press('subscription-submit');
    // Anchored at the end, so a second region after NA would fail the match.
    expect(screen.getByTestId('subscription-summary')).toHaveTextContent(/Regions- NA$/);
    press('subscription-confirm');
    await waitFor(() => expect(subscribeRequests()).toHaveLength(1));
    expect(subscribeRequests()[0].body).toEqual({
      email: EMAIL,
      channelRequestDTOS: [
        { channelId: 3, channelName: 'Oilseeds and Grains', regionRequestDTOS: [{ regionId: 31, region: 'NA' }] },
      ],
    });
    // The panel stays on its summary; the home screen decides what comes next.
    expect(screen.getByTestId('subscription-summary-step')).toBeTruthy();
  });
});
