// Route News: a web page of a news item, and route NewsContent: the plain text of one.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appColor, env_variable } from '../../config/config';
import { HeaderBack } from '../../app/HeaderBack';
import { useEventBus } from '../../app/eventBus';
import { fontSize, lineHeightFor, spacing } from '../../config/theme';
import { LoadingView } from '../../app/withLoadingOverlay';
import { WebPage } from '../../platform/WebPage';
import { isOpenablePage } from '../../services/news/addresses';
import { backToHome } from './parts';

type Props = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string>;
};

/**
 * Passed to isOpenablePage as its second argument, both for the first address and for those the
 * page asks about later.
 */
const DEVELOPMENT = env_variable === 'DEV';

/**
 * Kept outside the component, so WebPage is given the same function on each render.
 */
const allows = (address: string) => isOpenablePage(address, DEVELOPMENT);

/** The header of both news screens: "News" with a back arrow to the home screen. */
export function newsHeader({ navigation }: { navigation: StackNavigationProp<ParamListBase> }): StackNavigationOptions {
  return {
    title: 'News',
    headerLeft: () => <HeaderBack onPress={() => backToHome(navigation)} label="Back to Home" testID="news-back" />,
  };
}

/**
 * The params may be missing and their value may be of any type, so the result stays unknown and
 * each screen checks it before use.
 */
const paramOf = (route: Props['route']) => (route.params as { otherParam?: unknown } | undefined)?.otherParam;

/**
 * Checks the address before anything is loaded: a refused one gives a short notice and WebPage is
 * not mounted. An accepted one loads under the overlay until onLoadEnd.
 */
export function NewsScreen({ navigation, route }: Props) {
  const address = paramOf(route);
  // The overlay goes once, when the first load ends, whether it succeeded or not.
  const [loaded, setLoaded] = useState(false);
  useEventBus('goBackToHome', () => navigation.goBack());

  // Also turns address from unknown into text for WebPage. It comes after the hooks, which must
  // run on each render.
  if (!isOpenablePage(address, DEVELOPMENT)) {
    return (
      <View style={styles.page} testID="news-refused">
        <Text style={styles.text}>This page cannot be opened.</Text>
      </View>
    );
  }
  return (
    <LoadingView isLoading={!loaded}>
      <WebPage uri={address} allows={allows} onLoadEnd={() => setLoaded(true)} testID="news-web-page" />
    </LoadingView>
  );
}

/**
 * Shows the param as plain, selectable text, so markup in it appears as written. A value that is
 * not text gives an empty page.
 */
export function NewsContentScreen({ navigation, route }: Props) {
  const text = paramOf(route);
  useEventBus('goBackToHome', () => navigation.goBack());
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="news-content">
      <Text style={styles.body} selectable>
        {typeof text === 'string' ? text : ''}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColor.black },
  column: { padding: spacing.lg },
  body: { color: appColor.white, fontSize: fontSize.body, lineHeight: lineHeightFor(fontSize.body) },
  text: {
    color: appColor.white,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    padding: spacing.lg,
  },
});
