/*
 * Shows the licence agreement and takes the user's answer to it. The text comes from two lists,
 * the introduction without numbers and the sections with them, and both are drawn by the same
 * small component. Accepting only dispatches an action; the move into the app follows from the
 * effect that watches the user in the store. Declining asks the identity provider first and signs
 * out locally only when that is confirmed.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import { fontSize, textTint } from '../../config/theme';
import { routeTo } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { identityBridge } from '../../platform/identity';
import { acceptTerms, logoutUser } from '../../services/actions';
import { useAppDispatch, useAppSelector } from '../../store';
import { LICENSE_INTRO, LICENSE_SECTIONS, type LicenseSection } from './licenseText';
import { RichText } from './RichText';
import { Pressable } from '../../app/Pressable';

/**
 * Intro entries have no heading, so the whole number line is skipped for them. Paragraphs go
 * through RichText because they carry ** marks; headings and items are plain Text, where such
 * marks would appear as typed.
 */
function Section({ section, number }: { section: LicenseSection; number?: number }) {
  return (
    <View style={styles.section}>
      {section.heading ? (
        <Text style={[styles.body, styles.bold]}>
          {number}. {section.heading}
        </Text>
      ) : null}
      {section.paragraphs.map((p, i) => (
        <RichText key={i} text={p} style={styles.body} />
      ))}
      {section.items?.map((item) => (
        <Text key={item} style={[styles.body, styles.item]}>
          {item}
        </Text>
      ))}
    </View>
  );
}

export function TermsScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);

  // The comparison is strict: a missing or null flag leaves the user on the terms, and a flag that
  // is already false on mount passes the user straight on.
  useEffect(() => {
    if (user.firstTimeUser === false) routeTo(navigation, 'auth');
  }, [user, navigation]);

  // Hands the dispatched work back to the press, and session.test.tsx awaits it there; a body in
  // braces without a return would break that.
  const accept = () => dispatch(acceptTerms(user));

  // The order matters: provider, then store, then route. Without a confirmed revocation the store
  // and the route stay untouched and the user gets an alert.
  const decline = async () => {
    const result = await identityBridge.logout();
    if (result.revoked) {
      await dispatch(logoutUser(typeof user.email === 'string' ? user.email : undefined));
      routeTo(navigation, 'Login');
      return;
    }
    showAlert('Error', 'Unable to logout', [{ text: 'OK' }], { cancelable: false });
  };

  return (
    <View style={styles.container} testID="terms-screen">
      <Text style={styles.title}>Mobile Application End User License Agreement</Text>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        testID="terms-text"
        // Keyboard users scroll the licence too.
        focusable
        accessibilityLabel="Licence agreement text"
      >
        {LICENSE_INTRO.map((section, i) => (
          <Section key={`intro-${i}`} section={section} />
        ))}
        {LICENSE_SECTIONS.map((section, i) => (
          <Section key={section.heading} section={section} number={i + 1} />
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.accept]}
          onPress={accept}
          testID="terms-accept"
          accessibilityRole="button"
          accessibilityLabel="Accept"
        >
          <Text style={styles.buttonText}>Accept</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.decline]}
          onPress={() => void decline()}
          testID="terms-decline"
          accessibilityRole="button"
          accessibilityLabel="Decline"
        >
          <Text style={styles.buttonText}>Decline</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: appColor.black, paddingTop: 16 },
  title: { color: textTint.rise, fontWeight: 'bold', fontSize: 14, textAlign: 'center', marginHorizontal: 16 },
  scroll: { flex: 1, marginTop: 12 },
  scrollContent: { paddingHorizontal: 16, paddingBottom: 16 },
  section: { marginBottom: 14 },
  body: { color: appColor.white, fontSize: 12, lineHeight: 18 },
  bold: { fontWeight: 'bold' },
  item: { paddingLeft: 16 },
  buttons: { flexDirection: 'row', padding: 16, gap: 16 },
  button: { flex: 1, borderRadius: 22, paddingVertical: 12, alignItems: 'center' },
  accept: { backgroundColor: appColor.green },
  decline: { backgroundColor: appColor.red },
  buttonText: { color: appColor.white, fontWeight: 'bold', fontSize: fontSize.onBrand },
});
