// Small pieces the news lists and screens share.
import { LayoutAnimation, StyleSheet, Text, View } from 'react-native';

import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { stateProps } from '../../app/a11y';
import { appColor } from '../../config/config';
import MaterialCommunityIcons, { type IconName } from '../../app/icons';
import { routeTo } from '../../app/routes';
import { fontSize, headerControl, lineHeightFor, minTouchSize, spacing } from '../../config/theme';
import { Pressable } from '../../app/Pressable';
import { sendControlProps } from '../../app/useSendOnce';

/**
 * Back to the home screen below in this stack: a plain navigate would push a second home screen on
 * top of the news screens.
 */
export function backToHome(navigation: StackNavigationProp<ParamListBase>): void {
  if (navigation.getState()?.routeNames?.includes('Home')) navigation.popTo('Home');
  else routeTo(navigation, 'Home');
}

export type { IconName };

/** The bookmark toggle of a list item: filled while bookmarked. */
export function BookmarkButton({
  bookmarked,
  onPress,
  label,
  testID,
}: {
  bookmarked: boolean;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Bookmark ${label}`}
      {...stateProps({ selected: bookmarked })}
      hitSlop={spacing.sm}
      style={styles.iconButton}
      testID={testID}
    >
      <MaterialCommunityIcons
        name={bookmarked ? 'bookmark' : 'bookmark-outline'}
        size={26}
        color={appColor.white}
        testID={`${testID}-${bookmarked ? 'on' : 'off'}`}
      />
    </Pressable>
  );
}

/** An icon button of a screen header. */
export function HeaderIcon({
  name,
  label,
  onPress,
  color = appColor.white,
  disabled = false,
  busy = false,
  testID,
}: {
  name: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  /** A send of this control is under way. */
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...sendControlProps(busy, disabled)}
      style={styles.iconButton}
      testID={testID}
    >
      <MaterialCommunityIcons name={name} size={26} color={color} />
    </Pressable>
  );
}

/**
 * The head of a news box: its title and the "View All" / "View less" toggle that switches the list
 * under it between its first items and all of them.
 */
export function NewsBoxHeader({
  title,
  expanded,
  onToggle,
  testID,
}: {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <View style={styles.boxHeader}>
      <Text style={styles.boxTitle} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={() => {
          LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
          onToggle();
        }}
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${expanded ? 'view less' : 'view all'}`}
        {...stateProps({ expanded })}
        style={styles.toggle}
        testID={testID}
      >
        <Text style={styles.toggleLabel}>{expanded ? 'View less' : 'View All'}</Text>
      </Pressable>
    </View>
  );
}

/** The items a collapsed list draws: its first `limit`, or every one when expanded. */
export function shownItems<T>(items: readonly T[] | undefined, expanded: boolean, limit: number): readonly T[] {
  const list = Array.isArray(items) ? items : [];
  return expanded ? list : list.slice(0, limit);
}

const styles = StyleSheet.create({
  iconButton: headerControl,
  boxHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg },
  boxTitle: {
    flex: 1,
    color: appColor.white,
    fontSize: fontSize.name,
    lineHeight: lineHeightFor(fontSize.name),
    fontWeight: 'bold',
  },
  toggle: { minHeight: minTouchSize, justifyContent: 'center', paddingLeft: spacing.md },
  toggleLabel: { color: appColor.grey, fontSize: fontSize.body, textDecorationLine: 'underline' },
});
