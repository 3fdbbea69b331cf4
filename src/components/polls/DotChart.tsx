import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Text as SvgText } from 'react-native-svg';

import { appColor } from '../../config/config';
import { chart } from '../../config/theme';
import { dotLayout, type Figure } from '../../services/polls/results';
import type { PollResult } from '../../store/types';
import { pollColour } from './palette';

export const FIGURE_COLOURS: Readonly<Record<Figure, string>> = {
  user: pollColour.myVote,
  min: pollColour.low,
  avg: pollColour.average,
  max: pollColour.high,
};

const SIDE = 24;
const DOT_RADIUS = 6;
// The user's figure is a ring around the spot, so a dot under it (the average, say) still shows.
export const RING_RADIUS = DOT_RADIUS + 3;
export const RING_WIDTH = 3;
const RING_REACH = {
  inside: RING_RADIUS - RING_WIDTH / 2 - DOT_RADIUS,
  apart: RING_RADIUS + RING_WIDTH / 2 + DOT_RADIUS,
};
// A ring that would cross a marker beside it stands this far above the axis, on a stem.
const LIFT = RING_REACH.apart + 2;
const AXIS_Y = LIFT + RING_RADIUS + RING_WIDTH;
// Labels start below the ring's reach, with room for a slanted glyph's top, so a ring on the axis
// never covers its own figure.
const LABEL_Y = AXIS_Y + RING_RADIUS + RING_WIDTH + 8;
const HEIGHT = LABEL_Y + 44;
// Labels slant down to the right from their tick: room for the longest ("1275.1") past the last one.
const LABEL_RUN = Math.ceil(7 * chart.labelSize * 0.6 * Math.SQRT1_2);
// Slanted labels stand apart by their feet's distance times sin 45°: this keeps a line's height
// and a little between them.
export const LABEL_GAP = chart.labelSize * 2;

/** A result's figures on one axis: slanted tick labels and the four marks, the user's a ring on top. */
export const DotChart = memo(function DotChart({ result, testID }: { result: PollResult; testID: string }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  const layout = dotLayout(result, SIDE, width - SIDE - LABEL_RUN, LABEL_GAP, RING_REACH);
  return (
    <View onLayout={onLayout} pointerEvents="none" style={styles.box} testID={testID}>
      {width > 0 ? (
        <Svg width={width} height={HEIGHT}>
          <Line
            x1={SIDE / 2}
            x2={width - SIDE / 2 - LABEL_RUN}
            y1={AXIS_Y}
            y2={AXIS_Y}
            stroke={appColor.darkGrey}
            strokeWidth={1}
          />
          {layout.ticks.map((x, i) => (
            <Line key={`t${i}`} x1={x} x2={x} y1={AXIS_Y} y2={AXIS_Y + 5} stroke={appColor.darkGrey} strokeWidth={1} />
          ))}
          {layout.labels.map((label) => (
            <SvgText
              key={`l${label.text}`}
              transform={`translate(${label.x} ${LABEL_Y}) rotate(45)`}
              fontSize={chart.labelSize}
              fontFamily="System"
              fill={pollColour.muted}
              testID={`${testID}-label`}
            >
              {label.text}
            </SvgText>
          ))}
          {layout.dots.map((dot) =>
            dot.figure === 'user' ? (
              <G key={dot.figure}>
                {dot.lifted ? (
                  <Line
                    x1={dot.x}
                    x2={dot.x}
                    y1={AXIS_Y - LIFT + RING_RADIUS + RING_WIDTH / 2}
                    y2={AXIS_Y}
                    stroke={FIGURE_COLOURS.user}
                    strokeWidth={1.5}
                  />
                ) : null}
                <Circle
                  cx={dot.x}
                  cy={dot.lifted ? AXIS_Y - LIFT : AXIS_Y}
                  r={RING_RADIUS}
                  fill="none"
                  stroke={FIGURE_COLOURS.user}
                  strokeWidth={RING_WIDTH}
                  testID={`${testID}-dot-${dot.figure}`}
                />
              </G>
            ) : (
              <Circle
                key={dot.figure}
                cx={dot.x}
                cy={AXIS_Y}
                r={DOT_RADIUS}
                fill={FIGURE_COLOURS[dot.figure]}
                testID={`${testID}-dot-${dot.figure}`}
              />
            ),
          )}
        </Svg>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: HEIGHT, width: '100%' },
});
