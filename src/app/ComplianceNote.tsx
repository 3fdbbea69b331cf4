/*
 * Draws a hairline rule and, beneath it in small grey type, the advisory text from appConstant. It
 * takes no props and reads no store, so a screen can place it anywhere.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appColor, appConstant } from '../config/config';

/** Footer of the screens that show the user's price data. */
export function ComplianceNote() {
  return (
    <View style={styles.container} testID="compliance-note">
      <View style={styles.rule} />
      <Text style={styles.text}>{appConstant.compliance_advisory_note}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 12, paddingVertical: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: appColor.grey, marginBottom: 6 },
  text: { fontSize: 10, color: appColor.grey },
});
