import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { appColor } from '../../config/config';
import { minTouchSize } from '../../config/theme';
import { scaleTicks, tickWidth } from '../../services/polls/answers';
import { Item } from './Item';
import { pollColour } from './palette';
import { Pressable } from '../../app/Pressable';

export interface ScaleSliderProps {
  questionId: number;
  low: number;
  high: number;
  value: number;
  onRelease: (value: number, questionId: number) => void;
}

const whole = (value: number) => Math.floor(value + 0.5);
// Wide enough for "10" in the chosen (larger) figure.
const MAX_TICK = 32;
// About half the slider's thumb: its centre never reaches the track's very ends.
const THUMB_INSET = 8;

/** A numeric scale: a row of ticks over a slider; the released value's tick is highlighted. */
export function ScaleSlider({ questionId, low, high, value, onRelease }: ScaleSliderProps) {
  const [chosen, setChosen] = useState(value);
  const { width: screenWidth } = useWindowDimensions();
  // The scale's own width once laid out: the window is wider than a card in a column or with margins.
  const [laidOut, setLaidOut] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setLaidOut(event.nativeEvent.layout.width);
  const ticks = scaleTicks(low, high);
  const room = laidOut ?? tickWidth(screenWidth, low, high) * Math.max(1, high - low);
  // Every tick stands inside the scale, the first over the slider's start and the last over its end.
  const width = Math.min(MAX_TICK, room / Math.max(1, ticks.length));
  const inset = Math.max(0, width / 2 - THUMB_INSET);
  const release = (released: number) => {
    setChosen(whole(released));
    onRelease(released, questionId);
  };

  if (high <= low) {
    // No range to slide over: the one tick is the answer, given by pressing it.
    return (
      <Pressable
        onPress={() => release(low)}
        accessibilityRole="button"
        accessibilityLabel={`Answer ${low}`}
        style={styles.single}
        testID={`scale-${questionId}`}
      >
        <Item value={low} chosen={chosen} low={low} high={high} width={Math.min(width, 120)} />
      </Pressable>
    );
  }
  return (
    <View testID={`scale-${questionId}`} onLayout={onLayout}>
      <View style={styles.ticks}>
        {ticks.map((tick) => (
          <Item key={tick} value={tick} chosen={chosen} low={low} high={high} width={width} />
        ))}
      </View>
      <View style={styles.track} testID={`scale-track-${questionId}`}>
        <Slider
          minimumValue={low}
          maximumValue={high}
          value={value}
          step={0}
          minimumTrackTintColor={appColor.green}
          maximumTrackTintColor={appColor.darkGrey}
          thumbTintColor={pollColour.muted}
          onSlidingComplete={release}
          accessibilityLabel={`Scale from ${low} to ${high}`}
          // The web slider names its role but not its value.
          aria-valuemin={low}
          aria-valuemax={high}
          aria-valuenow={value}
          testID={`scale-slider-${questionId}`}
          style={[styles.slider, { marginHorizontal: inset }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ticks: { flexDirection: 'row', justifyContent: 'space-between' },
  // The slider's own box is thinner on some platforms: the track gives it a whole touch height.
  track: { minHeight: minTouchSize, justifyContent: 'center' },
  slider: { height: minTouchSize },
  single: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
});
