/*
 * Drives the web alerts as the app does: showAlert queues them, a rendered AlertHost draws the
 * oldest, and presses on its buttons or backdrop close it. The queue belongs to the module and
 * outlasts a test, so each test closes what it raised; an alert left over would be drawn first in
 * the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';

/**
 * Gives null when no dialog is drawn, before getByRole could throw.
 */
const shownMessage = () => screen.queryByTestId('alert') && screen.getByRole('alert');

describe('the web alert host', () => {
  it('shows alerts one at a time, oldest first, and runs a button’s handler after closing', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() => {
      showAlert('First', 'one', [{ text: 'OK', onPress: () => pressed.push('first ok') }]);
      showAlert('', 'two', [
        { text: 'Send mail', onPress: () => pressed.push('send') },
        { text: 'Cancel', style: 'cancel' },
      ]);
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('two')).toBeNull();

    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(pressed).toEqual(['first ok']);
    expect(screen.getByText('two')).toBeTruthy();

    fireEvent.press(screen.getByTestId('alert-button-Send mail'));
    expect(pressed).toEqual(['first ok', 'send']);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // With cancelable=true the press empties the queue; with false the text stays, and OK is then
  // pressed so that the next case starts with no alert.
  it.each([
    [true, null],
    [false, 'stays'],
  ])('a press on the backdrop of an alert with cancelable=%s leaves %j', (cancelable, left) => {
    render(<AlertHost />);
    act(() => showAlert('', 'stays', [{ text: 'OK' }], { cancelable }));
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByText('stays') ? 'stays' : null).toBe(left);
    if (left) {
      fireEvent.press(screen.getByTestId('alert-button-OK'));
      expect(shownMessage()).toBeNull();
    }
  });

  it('gives an alert without buttons one "OK"', () => {
    render(<AlertHost />);
    act(() => showAlert('', 'bare', []));
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByText('bare')).toBeNull();
  });
});
