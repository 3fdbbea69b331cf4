/*
 * Renders three small pieces of the app shell and checks what the user sees of each. The offline
 * notice runs against a fake network module whose query result and change events the tests
 * control; the loading layer and the compliance note need no fake.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { NetInfoFake } from '../testing/netInfoFake';

import { ComplianceNote } from './ComplianceNote';
import { appConstant } from '../config/config';
import { OfflineNotice } from './OfflineNotice';
import { LoadingView } from './withLoadingOverlay';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('../testing/netInfoFake').netInfoFake());

const net = NetInfo as unknown as NetInfoFake;

describe('OfflineNotice', () => {
  it('starts connected whatever the network, and follows each change notification', async () => {
    // The query already answers offline here, yet no notice may appear until a change event is
    // emitted.
    net.fetch.mockResolvedValue({ isConnected: false });
    const view = render(<OfflineNotice />);
    expect(screen.queryByText('No Internet Connection')).toBeNull();

    // The async act lets the promise from the query settle before the text is looked up.
    await act(async () => net.emit());
    expect(screen.getByText('No Internet Connection')).toBeTruthy();

    net.fetch.mockResolvedValue({ isConnected: true });
    await act(async () => net.emit());
    expect(screen.queryByText('No Internet Connection')).toBeNull();

    view.unmount();
    // A listener left behind after unmount would keep calling into a removed component.
    expect(net.hasListener()).toBe(false);
  });

  it('asks for the current state rather than trusting the notification, and survives a failed query', async () => {
    net.fetch.mockRejectedValue(new Error('no service'));
    render(<OfflineNotice />);
    await act(async () => net.emit());
    // The notice starts hidden, so a rejected query must leave it that way.
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });
});

describe('withLoadingOverlay', () => {
  it('covers the content with a touch-taking layer only while loading', () => {
    const onPress = jest.fn();
    const content = (
      <Pressable onPress={onPress} testID="beneath">
        <Text>Beneath</Text>
      </Pressable>
    );
    const view = render(<LoadingView isLoading>{content}</LoadingView>);
    const layer = screen.getByTestId('loading-overlay');
    // Answering true claims the touch for the layer, which keeps it from the content beneath.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    view.rerender(<LoadingView isLoading={false}>{content}</LoadingView>);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('beneath'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ComplianceNote', () => {
  it('shows the advisory note', () => {
    render(<ComplianceNote />);
    expect(screen.getByText(appConstant.compliance_advisory_note)).toBeTruthy();
    // Text queries trim whitespace by default, so the trailing space is checked on the constant
    // itself.
    expect(appConstant.compliance_advisory_note.endsWith(' ')).toBe(true);
  });
});
