// React Native's Pressable with the theme's pressed state, so every chip, icon and row answers a press alike.
import { Pressable as NativePressable, type PressableProps, type PressableStateCallbackType } from 'react-native';

import { pressedFeedback } from '../config/theme';

export type { PressableProps } from 'react-native';

export function Pressable({ style, ...props }: PressableProps) {
  return (
    <NativePressable
      {...props}
      style={(state: PressableStateCallbackType) => [
        typeof style === 'function' ? style(state) : style,
        state.pressed && !props.disabled && pressedFeedback,
      ]}
    />
  );
}
