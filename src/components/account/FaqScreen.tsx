// The FAQ: fixed questions and answers.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import { fontSize, lineHeightFor, spacing } from '../../config/theme';
import { RichText } from '../session/RichText';
import { useAccountHeader, type AccountNavigation } from './accountHeader';
import { FAQ, FAQ_INTRO, type FaqBlock } from './faqText';

function Block({ block }: { block: FaqBlock }) {
  // A block is either a string or an object with `bullets`; returning here narrows the type for
  // the list below.
  if (typeof block === 'string') return <RichText text={block} style={styles.body} />;
  // Each bullet's text is its key, so the items of one block must differ from each other.
  return (
    <View style={styles.bullets}>
      {block.bullets.map((item) => (
        <Text key={item} style={styles.body}>{`\u2022 ${item}`}</Text>
      ))}
    </View>
  );
}

/**
 * Draws the fixed FAQ entries in order. The question is the entry's key and must be unique, while
 * answer blocks can use their index because the list is never reordered.
 */
export function FaqScreen({ navigation }: { navigation: AccountNavigation }) {
  useAccountHeader(navigation, 'FAQ DE Zid', { onTabPress: true });
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="faq-screen"
      // Keyboard users scroll the page too.
      focusable
    >
      <Text style={styles.intro}>{FAQ_INTRO}</Text>
      {FAQ.map((entry) => (
        <View key={entry.question} style={styles.entry}>
          <Text style={styles.question} accessibilityRole="header">
            {entry.question}
          </Text>
          {entry.answer.map((block, i) => (
            <Block key={i} block={block} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Line heights come from the type size, rounded: 12 gives 16, 14 gives 18 and 16 gives 21. The
 * question style passes 16 as a number, so a change to `fontSize.name` has to be made there too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColor.black },
  content: { padding: spacing.lg, gap: spacing.lg },
  intro: { color: appColor.grey, fontSize: fontSize.caption, lineHeight: lineHeightFor(fontSize.caption) },
  entry: { gap: spacing.sm },
  question: { color: appColor.white, fontWeight: 'bold', fontSize: fontSize.name, lineHeight: lineHeightFor(16) },
  body: { color: appColor.white, fontSize: fontSize.body, lineHeight: lineHeightFor(fontSize.body) },
  bullets: { paddingLeft: spacing.lg, gap: spacing.xs },
});
