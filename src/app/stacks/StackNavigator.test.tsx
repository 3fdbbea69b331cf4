/*
 * Builds a small stack with `defineStack`, turns it into a navigator with `stackNavigator`, draws
 * it in a real NavigationContainer and checks the style that the header title ends up with. The
 * screen under test takes the first route, which is the one the navigator opens on. Each stub
 * screen sets its header through `navigation.setOptions`, so the tests cover the order in which
 * shared and per-screen options apply.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { appColor } from '../../config/config';
import { fontSize } from '../../config/theme';
import { defineStack } from './defineStack';
import { stackNavigator } from './StackNavigator';

type Nav = { navigation: StackNavigationProp<ParamListBase> };

/** A screen as the app's screens are: it sets its title and nothing of the header's look. */
function Titled({ navigation }: Nav) {
  useLayoutEffect(() => navigation.setOptions({ title: 'Notifications' }), [navigation]);
  return <Text>body</Text>;
}

/** A screen whose header differs, as the daily commentary's does. */
function OwnLook({ navigation }: Nav) {
  useLayoutEffect(
    () => navigation.setOptions({ title: 'Daily Update', headerTitleStyle: { color: '#00313C' } }),
    [navigation],
  );
  return <Text>body</Text>;
}

function renderStack(first: (props: Nav) => React.JSX.Element) {
  // The empty `screenOptions` leave `stackHeaderOptions` as the only stack-wide source of the
  // look, so the first test cannot pass on a style given here.
  const stack = defineStack<{ Commodities: undefined; Watchlist: undefined }>('Markets', {
    path: 'markets',
    screenOptions: {},
    screens: {
      Commodities: { component: first, path: '' },
      Watchlist: { component: Titled, path: 'watchlist' },
    },
  });
  const Navigator = stackNavigator(stack);
  render(
    <NavigationContainer>
      <Navigator />
    </NavigationContainer>,
  );
}

describe('the stacks’ shared header', () => {
  it('gives a screen that sets only its title the white bold title on black', () => {
    renderStack(Titled);
    expect(screen.getByText('Notifications')).toHaveStyle({
      color: appColor.white,
      fontWeight: 'bold',
      fontSize: fontSize.title,
    });
  });

  it('lets a screen set its own look over it', () => {
    renderStack(OwnLook);
    // The shared title colour is white, so finding this one shows that the screen's option won.
    expect(screen.getByText('Daily Update')).toHaveStyle({ color: '#00313C' });
  });
});
