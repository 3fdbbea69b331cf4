// The maker's four social-network pages, opened in the device's browser.
import { StyleSheet, View } from 'react-native';

import { appColor } from '../../config/config';
import MaterialCommunityIcons from '../../app/icons';
import { settings } from '../../config/settings';
import { minTouchSize, spacing } from '../../config/theme';
import { openUrl } from '../../platform/urlOpener';
import type { IconName } from './parts';
import { Pressable } from '../../app/Pressable';

/**
 * `page` must be a key of the socialPages setting, so a misspelt page fails the type check. It is
 * also the React key and the end of the testID, so no two entries may share one.
 */
const NETWORKS: readonly { label: string; icon: IconName; page: keyof ReturnType<typeof settings>['socialPages'] }[] = [
  { label: 'LinkedIn', icon: 'linkedin', page: 'linkedIn' },
  { label: 'Facebook', icon: 'facebook', page: 'facebook' },
  { label: 'Twitter', icon: 'twitter', page: 'twitter' },
  { label: 'YouTube', icon: 'youtube', page: 'youTube' },
];

/** Takes no properties: the four addresses are settings of the build. */
export function SocialFooter() {
  // The address is looked up at the press, not at render, and the opening is not awaited. The
  // buttons hold only an icon, so the accessibility label is their spoken name.
  return (
    <View style={styles.row} testID="social-footer">
      {NETWORKS.map(({ label, icon, page }) => (
        <Pressable
          key={page}
          onPress={() => void openUrl(settings().socialPages[page])}
          accessibilityRole="link"
          accessibilityLabel={`Halvern on ${label}`}
          style={styles.button}
          testID={`social-${page}`}
        >
          <MaterialCommunityIcons name={icon} size={30} color={appColor.white} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The icon is 30 across; the minimum sizes widen the area that takes a press.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: spacing.md },
  button: { minWidth: minTouchSize, minHeight: minTouchSize, alignItems: 'center', justifyContent: 'center' },
});
