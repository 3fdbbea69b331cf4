/*
 * Lets the user answer a question by sliding along a numeric range. The slider moves freely, and
 * on release the value goes two ways: rounded into local state to highlight a tick, and unrounded
 * to the parent through onRelease. A range without extent has no slider and is answered with a
 * press.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { appColor } from '../../app/config';
import { spacing } from '../../app/theme';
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

/**
 * Rounds halves upwards, also below zero: 2.5 gives 3 and -2.5 gives -2.
 */
const whole = (value: number) => Math.floor(value + 0.5);

/** A numeric scale: a row of ticks over a slider; the released value's tick is highlighted. */
export function ScaleSlider({ questionId, low, high, value, onRelease }: ScaleSliderProps) {
  // Taken from value on the first render only; afterwards the highlight follows the user's
  // releases.
  const [chosen, setChosen] = useState(value);
  const { width: screenWidth } = useWindowDimensions();
  const width = tickWidth(screenWidth, low, high);
  const ticks = scaleTicks(low, high);
  // A release at 3.6 highlights tick 4 but reports 3.6, so the caller must expect fractions.
  const release = (released: number) => {
    setChosen(whole(released));
    onRelease(released, questionId);
  };

  // Also covers a high below low, where low is the answer given.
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
  // The row of ticks is pulled left by half a tick, so the middle of the first one, rather than
  // its edge, lies near the slider's start. With a width of 60 the margin is -30 plus spacing.sm.
  return (
    <View testID={`scale-${questionId}`}>
      <View style={[styles.ticks, { marginLeft: -width / 2 + spacing.sm }]}>
        {ticks.map((tick) => (
          <Item key={tick} value={tick} chosen={chosen} low={low} high={high} width={width} />
        ))}
      </View>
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
      />
    </View>
  );
}

/**
 * The single tick keeps a height of at least 44, as it is itself the press target.
 */
const styles = StyleSheet.create({
  ticks: { flexDirection: 'row' },
  single: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
});
