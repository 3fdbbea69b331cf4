import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { appColor } from '../../app/config';
import { useEventBus } from '../../app/eventBus';
import MaterialCommunityIcons from '../../app/icons';
import { fontSize, headerControl } from '../../app/theme';
import { Pressable } from '../../app/Pressable';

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
      headerStyle: { backgroundColor: appColor.black },
      headerTintColor: appColor.white,
      headerTitleStyle: { color: appColor.white, fontWeight: 'bold', fontSize: fontSize.title },
      headerLeft: () => (
        <Pressable
          onPress={toMenu}
          accessibilityRole="button"
          accessibilityLabel="Back to the account menu"
          testID="account-back"
          style={styles.back}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={appColor.white} />
        </Pressable>
      ),
    });
  }, [navigation, title, toMenu]);

  useEventBus('goBackToAccount', () => {
    if (onTabPress) toMenu();
  });
}

const styles = StyleSheet.create({
  back: headerControl,
});
