/*
 * Mounts small throwaway screens through the shared kit and checks the title the stack header
 * draws for them. The title is found by its header role and accessible name, then its line limit
 * and flattened style are compared.
 */
import { screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';

import { setUpScreens } from '../testing/screenKit';
import { darkHeader } from '../config/theme';

const kit = setUpScreens();

/**
 * Returns a component, not an element, because the kit mounts it as a screen. The headerTitleStyle
 * key is left out entirely when no style is given, so the navigator's default stays in force.
 */
function titled(title: string, headerTitleStyle?: object) {
  return function Titled({ navigation }: StackScreenProps<ParamListBase>) {
    useLayoutEffect(() => navigation.setOptions({ title, ...(headerTitleStyle ? { headerTitleStyle } : {}) }));
    return <Text>body</Text>;
  };
}

describe('the stack header title', () => {
  it('is drawn with the app’s own text and style, taking a second line rather than being cut', () => {
    kit.renderScreen(titled('Request Privacy Report') as never);
    const title = screen.getByRole('header', { name: 'Request Privacy Report' });
    expect(title.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject(darkHeader.headerTitleStyle);
  });

  it('keeps the colour a screen sets for its own header', () => {
    kit.renderScreen(titled('Daily Update', { color: '#01857A' }) as never);
    expect(StyleSheet.flatten(screen.getByRole('header', { name: 'Daily Update' }).props.style).color).toBe('#01857A');
  });
});
