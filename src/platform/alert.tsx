// Native alerts are the platform's own dialogs.
import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/** An alert with named buttons; `cancelable: false` means only a button closes it. */
export function showAlert(title: string, message: string, buttons: AlertButton[], options = { cancelable: true }) {
  Alert.alert(title, message, buttons, { cancelable: options.cancelable });
}

/** Native dialogs need no host view. */
export function AlertHost() {
  return null;
}
