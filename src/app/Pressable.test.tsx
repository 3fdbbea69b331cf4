/*
 * Renders the shared Pressable with `testOnly_pressed` fixing the pressed state, then reads the
 * style that reached the drawn element.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Pressable } from './Pressable';
import { pressedFeedback } from '../config/theme';

/**
 * Flattening merges the style array with later entries winning and skips `false`, so an absent
 * pressed look reads as undefined.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe('the shared Pressable', () => {
  it.each([
    {
      name: 'a plain style, pressed',
      style: { width: 44 },
      pressed: true,
      disabled: false,
      opacity: pressedFeedback.opacity,
    },
    { name: 'a plain style, at rest', style: { width: 44 }, pressed: false, disabled: false, opacity: undefined },
    { name: 'a disabled control, pressed', style: { width: 44 }, pressed: true, disabled: true, opacity: undefined },
  ])('$name', ({ style, pressed, disabled, opacity }) => {
    render(<Pressable testOnly_pressed={pressed} disabled={disabled} style={style} testID="p" />);
    expect(opacityOf('p')).toBe(opacity);
    // The caller's width must survive in every case, because the pressed look is added to the
    // style and does not replace it.
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style).width).toBe(44);
  });

  it('keeps a style given as a function of the state, and adds the pressed look after it', () => {
    render(
      <Pressable
        testOnly_pressed
        style={({ pressed }) => ({ backgroundColor: pressed ? 'red' : 'blue', opacity: 1 })}
        testID="p"
      />,
    );
    // The function's own opacity of 1 loses to the theme's only if the theme's entry comes later
    // in the array.
    const style = StyleSheet.flatten(screen.getByTestId('p').props.style);
    expect(style.backgroundColor).toBe('red');
    expect(style.opacity).toBe(pressedFeedback.opacity);
  });
});
