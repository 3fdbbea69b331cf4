// A session the device could not store: the user stays signed in for this run and is told, once,
// what the next start will do.
import { showAlert } from './alert';

export const SESSION_NOT_KEPT =
  'Your sign-in could not be saved on this device. You stay signed in for now; the next start will ask you to sign in again.';

let told = false;

export function tellSessionNotKept(): void {
  if (told) return;
  told = true;
  showAlert('', SESSION_NOT_KEPT, [{ text: 'OK' }]);
}
