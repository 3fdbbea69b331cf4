/*
 * Draws one tab's button content: picture, label and underline, with the focus shown by the
 * underline and the picture's tint supplied by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appColor } from '../config/config';
import MaterialCommunityIcons, { type IconName } from './icons';

/**
 * Keyed by route name, which is also the visible label, so a renamed route needs its key changed
 * here too.
 */
const ICONS: Record<string, IconName> = {
  Home: 'home-variant-outline',
  Markets: 'chart-line',
  Account: 'account-circle-outline',
  'Industry Insights': 'poll',
};

/** A tab's picture with its route name under it; the focused tab is underlined. */
export function TabIcon({ name, focused, color }: { name: string; focused: boolean; color: string }) {
  // A name without an entry gives undefined, and the tab then shows its label and underline alone.
  const icon = ICONS[name];
  return (
    <View style={styles.column} testID={`tab-icon-${name}`}>
      {icon ? <MaterialCommunityIcons name={icon} size={22} color={color} /> : null}
      <Text style={styles.label} numberOfLines={1}>
        {name}
      </Text>
      <View style={[styles.underline, focused && styles.focused]} />
    </View>
  );
}

/**
 * The underline keeps its height while transparent, so moving the focus does not shift the layout.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', minWidth: 72 },
  label: { color: appColor.white, fontSize: 11, marginTop: 2 },
  underline: { height: 2, width: 40, marginTop: 3, backgroundColor: 'transparent' },
  focused: { backgroundColor: appColor.white },
});
