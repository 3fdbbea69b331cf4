// A vertical drag in the browser, on the responder system react-native-web already carries for mouse
// and touch, so the web build does without the gesture handler's own runtime.
import { useMemo, type ReactNode } from 'react';
import { PanResponder, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DragAreaProps } from './dragAreaTypes';

export type { DragAreaProps, DragCallbacks } from './dragAreaTypes';

export function DragArea({ callbacks, style, testID, hidden = false, children }: DragAreaProps) {
  // The owner keeps its callbacks stable for a row, so a drag keeps its responder.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => callbacks !== null,
        onStartShouldSetPanResponderCapture: () => callbacks !== null,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => callbacks?.begin(),
        onPanResponderMove: (_, state) => callbacks?.move(state.dy),
        onPanResponderRelease: () => {
          callbacks?.release();
          callbacks?.finish();
        },
        onPanResponderTerminate: () => callbacks?.finish(),
      }),
    [callbacks],
  );
  return (
    <View
      {...responder.panHandlers}
      style={[style, dragStyle]}
      testID={testID}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

// No text selection or page scroll starts from the handle.
const dragStyle = { touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle;

export function DragRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
