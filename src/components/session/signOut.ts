import { routeTo, type Navigator } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { identity } from '../../platform/identity';
import { keepsProviderSession } from '../../platform/signOutMode';
import { forgetHalvernLogin, logoutUser } from '../../services/actions/session';
import type { AppDispatch } from '../../store';

type Nav = Navigator & { popToTop?: () => void };

async function leave(dispatch: AppDispatch, navigation: Nav) {
  await dispatch(logoutUser());
  navigation.popToTop?.();
  routeTo(navigation, 'Login', { type: 'logout' });
}

/**
 * The account menu's sign-out. Android keeps the provider's session (the next start restores it);
 * iOS and the web end it at the provider first and stay signed in if that fails.
 */
export async function signOutFromAccount(dispatch: AppDispatch, navigation: Nav): Promise<void> {
  if (keepsProviderSession()) {
    await dispatch(forgetHalvernLogin());
    await leave(dispatch, navigation);
    return;
  }
  try {
    await identity.signOut();
  } catch {
    showAlert('', 'Please try again', [{ text: 'OK' }]);
    return;
  }
  await leave(dispatch, navigation);
}

/**
 * The backend refused the session and renewing it failed: the user is signed out here (the
 * provider's tokens revoked and forgotten, without its sign-out page) and told why.
 */
export async function endExpiredSession(dispatch: AppDispatch, navigation: Nav): Promise<void> {
  await identity.forgetSession().catch(() => undefined);
  await leave(dispatch, navigation);
  showAlert('', 'Your session has ended. Please sign in again.', [{ text: 'OK' }], { cancelable: false });
}
