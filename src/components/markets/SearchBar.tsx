// The search field of the add-commodity screen, with a Cancel that stands beside it while it holds text.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { appColor } from '../../config/config';
import { fontSize, minTouchSize, radius, spacing } from '../../config/theme';
import { Pressable } from '../../app/Pressable';

/**
 * The text lives with the owner, who must pass each change back in as value, or the field will not
 * keep what was typed.
 */
export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The bar does not empty the field itself; Cancel goes away once the owner sets value to ''.
   */
  onCancel: () => void;
  /**
   * Prefix for the parts as well: the default gives search-bar-input and search-bar-cancel.
   */
  testID?: string;
}

/**
 * Cancel depends on value alone, not on focus. The text is not trimmed first, so a single blank
 * already brings the button up.
 */
export function SearchBar({ value, onChangeText, onCancel, testID = 'search-bar' }: SearchBarProps) {
  return (
    <View style={styles.bar} testID={testID}>
      {/* No role: a text field has its own, and "search" would make it a landmark on the web. */}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder=" Search"
        placeholderTextColor={appColor.darkGrey}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        accessibilityLabel="Search commodities"
        style={styles.input}
        testID={`${testID}-input`}
      />
      {value !== '' ? (
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          style={styles.cancel}
          testID={`${testID}-cancel`}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input takes the width that is left, so it narrows when Cancel appears and widens again when
 * it goes.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: appColor.black,
  },
  input: {
    flex: 1,
    minHeight: minTouchSize,
    paddingHorizontal: spacing.md,
    borderRadius: radius.small,
    backgroundColor: appColor.white,
    color: appColor.black,
    fontSize: fontSize.body,
  },
  cancel: { minHeight: minTouchSize, justifyContent: 'center', paddingLeft: spacing.md },
  cancelText: { color: appColor.white, fontSize: fontSize.button, fontWeight: 'bold' },
});
