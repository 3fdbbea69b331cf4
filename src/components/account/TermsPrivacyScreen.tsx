// The licence agreement, read-only: the same text the terms screen asks new users to accept.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import { fontSize, lineHeightFor, spacing, textTint } from '../../config/theme';
import { LICENSE_INTRO, LICENSE_SECTIONS, type LicenseSection } from '../session/licenseText';
import { RichText } from '../session/RichText';
import { useAccountHeader, type AccountNavigation } from './accountHeader';

/**
 * The heading is set as a bold run inside the first paragraph, so number, heading and text flow on
 * one line. A section with a heading therefore needs at least one paragraph to show it, and needs
 * number too, or the template would print "undefined". Without a heading no number appears. Item
 * texts double as keys, so they must differ within a section.
 */
function Section({ section, number }: { section: LicenseSection; number?: number }) {
  return (
    <View style={styles.section}>
      {section.paragraphs.map((paragraph, i) => (
        <Text key={i} style={styles.body}>
          {i === 0 && section.heading ? <Text style={styles.bold}>{`${number}. ${section.heading}. `}</Text> : null}
          <RichText text={paragraph} style={styles.body} />
        </Text>
      ))}
      {section.items?.map((item) => (
        <Text key={item} style={[styles.body, styles.item]}>
          {item}
        </Text>
      ))}
    </View>
  );
}

/**
 * Intro sections get no number, so they are expected to have no heading. The others are numbered
 * by position: index 0 shows as "1.", and inserting a section renumbers those after it. Their
 * headings are the React keys and must be distinct.
 */
export function TermsPrivacyScreen({ navigation }: { navigation: AccountNavigation }) {
  useAccountHeader(navigation, 'Terms and Privacy Policy', { onTabPress: true });
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="terms-privacy-screen"
      // Keyboard users scroll the page too.
      focusable
    >
      <Text style={styles.heading} accessibilityRole="header">
        Mobile Application End User License Agreement
      </Text>
      {LICENSE_INTRO.map((section, i) => (
        <Section key={`intro-${i}`} section={section} />
      ))}
      {LICENSE_SECTIONS.map((section, i) => (
        <Section key={section.heading} section={section} number={i + 1} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColor.black },
  content: { padding: spacing.lg },
  heading: {
    color: textTint.rise,
    fontWeight: 'bold',
    fontSize: fontSize.name,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  section: { marginBottom: spacing.md, gap: spacing.xs },
  body: { color: appColor.white, fontSize: fontSize.caption, lineHeight: lineHeightFor(fontSize.caption) },
  bold: { fontWeight: 'bold' },
  item: { paddingLeft: spacing.lg },
});
