// A vertical drag on phones, through the gesture handler so it cooperates with the list's scrolling.
import { useMemo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { DragAreaProps } from './dragAreaTypes';

export type { DragAreaProps, DragCallbacks } from './dragAreaTypes';

/**
 * A testID goes to both the view and the gesture, so tests can find either by the same name.
 */
export function DragArea({ callbacks, style, testID, hidden = false, children }: DragAreaProps) {
  // Stable callbacks keep one gesture object across renders.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(callbacks !== null)
      .onBegin(() => callbacks?.begin())
      .onUpdate((event) => callbacks?.move(event.translationY))
      .onEnd((_, success) => {
        // A cancelled pan ends without success, so release is left out while finish still runs;
        // after a completed one, release comes before finish.
        if (success) callbacks?.release();
      })
      .onFinalize(() => callbacks?.finish());
    // The chained calls above return the pan itself.
    return testID ? pan.withTestId(testID) : pan;
  }, [callbacks, testID]);
  return (
    <GestureDetector gesture={gesture} touchAction="none" userSelect="none">
      <View
        style={style}
        testID={testID}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
    </GestureDetector>
  );
}

/** Holds the drag areas below it. */
export function DragRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  // The gesture handler requires this root above each GestureDetector.
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
