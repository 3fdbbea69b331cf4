// The currency names, shown for reading only.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import { HeaderBack } from '../../app/HeaderBack';
import { fontSize, lineHeightFor, spacing } from '../../config/theme';
import type { CurrencyCode } from '../../store/types';

type Props = { navigation: StackNavigationProp<ParamListBase> };

/**
 * The spaces at both ends are part of the text, so code that looks for the title should use this
 * constant rather than retype it.
 */
export const SELECT_CURRENCY_TEXT = ' Select Currency  ';

/**
 * The name is what is shown and the code serves as key and test id. They differ only for EUR,
 * which reads 'EURO'.
 */
const CURRENCIES: readonly { code: CurrencyCode; name: string }[] = [
  { code: 'USD', name: 'USD' },
  { code: 'EUR', name: 'EURO' },
  { code: 'GBP', name: 'GBP' },
];

export function CurrencyScreen({ navigation }: Props) {
  // The navigator's own title is blanked because the heading is drawn in the body, where it
  // carries the header role.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: '',
      // canGoBack is asked when the header is drawn, not when the effect runs. On a screen with
      // nothing behind it there is no button, so goBack is never called without a target.
      headerLeft: () => (navigation.canGoBack() ? <HeaderBack onPress={() => navigation.goBack()} /> : null),
    });
  }, [navigation]);

  return (
    <View style={styles.screen} testID="currency-screen">
      <Text style={styles.title} accessibilityRole="header">
        {SELECT_CURRENCY_TEXT}
      </Text>
      {CURRENCIES.map(({ code, name }) => (
        <Text key={code} style={styles.name} testID={`currency-name-${code}`}>
          {name}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.black, padding: spacing.lg },
  title: {
    color: appColor.white,
    fontWeight: 'bold',
    fontSize: fontSize.title,
    lineHeight: lineHeightFor(fontSize.title),
    marginBottom: spacing.md,
  },
  name: {
    color: appColor.white,
    fontSize: fontSize.name,
    lineHeight: lineHeightFor(fontSize.name),
    paddingVertical: spacing.sm,
  },
});
