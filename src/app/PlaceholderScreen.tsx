/*
 * Builds a centred screen that shows only its title, black on white, or white on black when `dark`
 * is set.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appColor } from './config';

/** A titled screen standing in for a route whose screen is not built yet. */
export function placeholderScreen(title: string, dark = false) {
  function Placeholder() {
    return (
      <View style={[styles.container, dark && styles.dark]} testID={`placeholder-${title}`}>
        <Text style={[styles.title, dark && styles.darkTitle]}>{title}</Text>
      </View>
    );
  }
  // Each call makes a new component type, so call it outside render: a new type on every render
  // would remount the screen.
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: appColor.white },
  dark: { backgroundColor: appColor.black },
  title: { fontSize: 20, fontWeight: 'bold', color: appColor.black },
  darkTitle: { color: appColor.white },
});
