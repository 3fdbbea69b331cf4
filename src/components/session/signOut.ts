import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { routeTo } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { identity } from '../../platform/identity';
import { keepsProviderSession } from '../../platform/signOutMode';
import { logoutUser } from '../../services/actions';
import { removeItemValue, StorageKey } from '../../services/storage';
import type { AppDispatch } from '../../store';

type Nav = NavigationProp<ParamListBase> & { popToTop?: () => void };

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
    await removeItemValue(StorageKey.IS_HALVERN_LOGIN);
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
