/*
 * Keeps a screen's inert state in step with navigation focus. Both events run the same update,
 * which asks isFocused() instead of relying on which event fired, and inertScreenLayout puts the
 * wrapper around a navigator's screens.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setInert } from '../platform/inert';

/** Wraps each screen of a navigator: while the screen is not the focused one, it takes no focus. */
export function InertWhenHidden({
  navigation,
  children,
}: {
  navigation: Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;
  children: ReactNode;
}) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const update = () => setInert(ref.current, !navigation.isFocused());
    // The listeners report only later changes, so the first state is set by hand; a screen mounted
    // in the background would otherwise stay focusable until its next event.
    update();
    const offFocus = navigation.addListener('focus', update);
    const offBlur = navigation.addListener('blur', update);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

/** The navigators' `screenLayout`. */
export const inertScreenLayout = ({
  navigation,
  children,
}: {
  navigation: Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;
  children: React.ReactElement;
}) => <InertWhenHidden navigation={navigation}>{children}</InertWhenHidden>;

const styles = StyleSheet.create({ fill: { flex: 1 } });
