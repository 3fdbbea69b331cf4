// The Home route's header: the maker's mark on the left, the bell for price alerts on the right.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { appColor } from '../../config/config';
import MaterialCommunityIcons from '../../app/icons';
import { minTouchSize, spacing } from '../../config/theme';
import { Logo } from '../session/Logo';
import { Pressable } from '../../app/Pressable';

/**
 * A plain function, not a component: onBell is captured when the options are built, so they must
 * be built and set again if the handler changes.
 */
export function homeHeaderOptions(onBell: () => void): StackNavigationOptions {
  // The shadow has to go on both platforms, elevation on Android and shadowOpacity on iOS.
  return {
    headerShown: true,
    headerTitle: '',
    headerStyle: { backgroundColor: appColor.black, borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
    headerLeft: () => (
      <View style={styles.logo}>
        <Logo size={40} />
      </View>
    ),
    // The icon carries no text, hence the spoken label. The minimum sizes in the bell style keep
    // the touch area at least minTouchSize wide and high around the 26-point icon.
    headerRight: () => (
      <Pressable
        onPress={onBell}
        accessibilityRole="button"
        accessibilityLabel="Price alerts"
        style={styles.bell}
        testID="home-bell"
      >
        <MaterialCommunityIcons name="bell-outline" size={26} color={appColor.white} />
      </Pressable>
    ),
  };
}

const styles = StyleSheet.create({
  logo: { marginLeft: spacing.lg },
  bell: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
});
