// Route Disclaimer: the legal notice of a report's region.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { appColor, reportDisclaimerFor } from '../../config/config';
import { HeaderBack } from '../../app/HeaderBack';
import { routeTo } from '../../app/routes';
import { fontSize, lineHeightFor, spacing } from '../../config/theme';

type Props = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string>;
};

export function disclaimerHeader({
  navigation,
}: {
  navigation: StackNavigationProp<ParamListBase>;
}): StackNavigationOptions {
  return {
    title: 'Disclaimer',
    headerLeft: () => (
      <HeaderBack
        onPress={() => (navigation.canGoBack() ? navigation.goBack() : routeTo(navigation, 'Home'))}
        testID="disclaimer-back"
      />
    ),
  };
}

/**
 * The notice is looked up by region rather than carried in the route, so an address cannot put
 * text of its choosing under the "Disclaimer" title.
 */
export function DisclaimerScreen({ route }: Props) {
  const region = (route.params as { region?: unknown } | undefined)?.region;
  const notice = typeof region === 'string' ? reportDisclaimerFor(region) : undefined;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="disclaimer">
      <Text style={styles.text} numberOfLines={900}>
        {notice === undefined ? 'This report has no disclaimer.' : `\t${notice}`}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColor.black },
  column: { padding: spacing.lg },
  text: { color: appColor.white, fontSize: fontSize.body, lineHeight: lineHeightFor(fontSize.body) },
});
