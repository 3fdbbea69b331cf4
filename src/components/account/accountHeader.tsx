import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useLayoutEffect } from 'react';

import { HeaderBack } from '../../app/HeaderBack';
import { useEventBus } from '../../app/eventBus';

export type AccountNavigation = StackNavigationProp<ParamListBase>;

/**
 * The header of an account sub-screen: its title and a back arrow that leads to the menu itself,
 * not one screen back. With `onTabPress`, the account tab's second press returns to the menu too.
 */
export function useAccountHeader(navigation: AccountNavigation, title: string, { onTabPress = false } = {}) {
  const toMenu = useCallback(() => navigation.popTo('Profile'), [navigation]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerLeft: () => <HeaderBack onPress={toMenu} label="Back to the account menu" testID="account-back" />,
    });
  }, [navigation, title, toMenu]);

  useEventBus('goBackToAccount', () => {
    if (onTabPress) toMenu();
  });
}
