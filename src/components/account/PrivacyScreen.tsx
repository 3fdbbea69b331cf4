// What the privacy report holds, and the button that asks for it.
import { StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import MaterialCommunityIcons from '../../app/icons';
import { fontSize, lineHeightFor, minTouchSize, radius, spacing } from '../../config/theme';
import { useAccountHeader, type AccountNavigation } from './accountHeader';
import { Pressable } from '../../app/Pressable';

/**
 * The line breaks are layout: the container sets no gap, so they hold the text away from the icon
 * above and the button below. Trimming the string would pull the three together.
 */
const EXPLANATION =
  '\n\nCreate a report of your account information like your personal account information, usage data and quiz data, which you can access.\n\n\n\n';

/**
 * The screen keeps no state and requests no report itself; pressing the button just moves on to
 * the "UserReport" route, which must exist in the navigator.
 */
export function PrivacyScreen({ navigation }: { navigation: AccountNavigation }) {
  // The title is handed to this hook and not drawn in the body, so a new wording belongs here.
  useAccountHeader(navigation, 'Request Privacy Report', { onTabPress: true });
  return (
    <View style={styles.container} testID="privacy-screen">
      <MaterialCommunityIcons name="file-document-outline" size={72} color={appColor.white} />
      <Text style={styles.text}>{EXPLANATION}</Text>
      <Pressable
        onPress={() => navigation.navigate('UserReport')}
        accessibilityRole="button"
        accessibilityLabel="Request Report"
        testID="privacy-request"
        style={styles.button}
      >
        <Text style={styles.buttonText}>Request Report</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button has a minimum height and no fixed one, so enlarged text can stretch it while it stays
 * a full touch target.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: appColor.black,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  text: {
    color: appColor.white,
    fontSize: fontSize.name,
    lineHeight: lineHeightFor(fontSize.name),
    textAlign: 'center',
  },
  button: {
    minHeight: minTouchSize,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.small,
    backgroundColor: appColor.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: appColor.white, fontSize: fontSize.onBrand, fontWeight: 'bold' },
});
