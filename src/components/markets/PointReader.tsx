// Reads one point of a chart: press and hold (a drag moves along the line), or on the web hover and
// the arrow keys. A vertical line at the nearest point and a label with its time, price and change
// from the range's first point; gone when the touch ends. Only this component draws again as the
// finger moves.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { appColor } from '../../config/config';
import { fontSize, lineHeightFor, radius, spacing, tabularFigures, textTint } from '../../config/theme';
import { chartPointerProps } from '../../platform/chartPointer';
import { labelPlacement, readingLabel, spokenReading } from '../../services/market/chartReading';
import { createReadingLink, createTouchHold, nearestIndex, type ReadingLink } from './readingLink';

/** Where each point stands, in time order. */
export interface ChartMarks {
  /**
   * The four arrays run in parallel: index i is the same point in each, so they need equal
   * lengths. Differences of times are handed on as a span in milliseconds.
   */
  times: readonly number[];
  values: readonly number[];
  xs: readonly number[];
  ys: readonly number[];
  /**
   * The line runs from plotTop down to baselineY, and the label hangs from plotTop as well.
   */
  plotTop: number;
  baselineY: number;
}

export interface PointReaderProps {
  marks: ChartMarks;
  width: number;
  height: number;
  rangeCode?: number;
  /** The currency and unit of the values. */
  unit?: string;
  color: string;
  /** Shared by charts read together; each chart has its own otherwise. */
  link?: ReadingLink;
  /** The chart's spoken summary. */
  summary?: string;
  testID: string;
}

// Held this long, a touch keeps the chart: a scroll can no longer take it away.
const HOLD_MS = 250;
/**
 * Diameter of the dot. Half of it is taken off both coordinates to centre the dot: at x 100 its
 * left edge is 96.
 */
const DOT = 8;
const LABEL_GAP = spacing.sm;

/**
 * Touch, hover and keys put a time, not an index, into the link. Each draw turns that time back
 * into the nearest index of this chart's own marks, so charts that share a link may have different
 * points and still read the same moment.
 */
export function PointReader({ marks, width, height, rangeCode, unit, color, link, summary, testID }: PointReaderProps) {
  // Made once, on the first draw, even when a link is passed in, since hooks may not be called
  // conditionally.
  const [own] = useState(createReadingLink);
  const reading = link ?? own;
  // The snapshot is a time or null, compared by value, so moving the finger within reach of the
  // same point causes no new draw.
  const moment = useSyncExternalStore(reading.subscribe, reading.get, reading.get);
  const [touch] = useState(() => createTouchHold(HOLD_MS));

  const readX = useCallback(
    (x: number) => {
      // A negative index means no point was found, and the reading is cleared rather than set to
      // undefined.
      const i = nearestIndex(marks.xs, x);
      reading.set(i < 0 ? null : marks.times[i]);
    },
    [marks, reading],
  );
  // With a shared link this clears the reading in the other charts too.
  const end = useCallback(() => {
    touch.stop();
    reading.set(null);
  }, [reading, touch]);
  // The effect only returns its cleanup: it runs when the chart goes away or gets another link.
  // Without it a shared link would keep a moment nobody is pointing at.
  useEffect(() => end, [end]);

  // Returns whether the key was used. Escape counts as used only when there was a reading to
  // clear.
  const step = useCallback(
    (key: string): boolean => {
      const count = marks.times.length;
      if (count === 0) return false;
      // Read from the link, not from the drawn moment, so quick key repeats build on each other
      // and this callback need not change with each reading.
      const now = reading.get();
      const at = now === null ? -1 : nearestIndex(marks.times, now);
      // Without a reading, right starts at the first point and left at the last. At the ends the
      // reading stays put: with 5 points, right at index 4 gives min(4, 5) = 4.
      let next: number;
      if (key === 'ArrowRight') next = at < 0 ? 0 : Math.min(count - 1, at + 1);
      else if (key === 'ArrowLeft') next = at < 0 ? count - 1 : Math.max(0, at - 1);
      else if (key === 'Home') next = 0;
      else if (key === 'End') next = count - 1;
      else if (key === 'Escape') {
        reading.set(null);
        return now !== null;
      } else return false;
      reading.set(marks.times[next]);
      return true;
    },
    [marks, reading],
  );

  // None of the three handlers depends on the moment, so these props stay the same while the
  // reading moves.
  const pointer = useMemo(() => chartPointerProps({ hover: readX, leave: end, key: step }), [readX, end, step]);

  const index = moment === null ? -1 : nearestIndex(marks.times, moment);
  const count = marks.times.length;
  let shown = null;
  if (index >= 0 && count > 0) {
    const x = marks.xs[index];
    const y = marks.ys[index];
    const label = readingLabel({ t: marks.times[index], value: marks.values[index] }, marks.values[0], {
      rangeCode,
      spanMs: marks.times[count - 1] - marks.times[0],
      unit,
    });
    // Used for the colour alone; the text of the change comes from the label. No change is drawn
    // grey.
    const change = marks.values[index] - marks.values[0];
    const placement = labelPlacement(x, width, LABEL_GAP);
    // All three views let touches through. They lie over the touch layer, and one that caught the
    // pointer would interrupt the reading it shows.
    shown = (
      <>
        <View
          pointerEvents="none"
          style={[styles.rule, { left: x, top: marks.plotTop, height: Math.max(0, marks.baselineY - marks.plotTop) }]}
          testID={`${testID}-rule`}
        />
        <View
          pointerEvents="none"
          style={[styles.dot, { left: x - DOT / 2, top: y - DOT / 2, backgroundColor: color }]}
          testID={`${testID}-dot`}
        />
        <View
          pointerEvents="none"
          style={[styles.label, placement.side, { top: marks.plotTop, maxWidth: placement.maxWidth }]}
          accessibilityLiveRegion="polite"
          accessibilityLabel={spokenReading(label)}
          testID={`${testID}-reading`}
        >
          <Text style={styles.time} testID={`${testID}-reading-time`}>
            {label.time}
          </Text>
          <Text style={styles.price} testID={`${testID}-reading-price`}>
            {label.price}
          </Text>
          <Text
            style={[styles.change, { color: change > 0 ? textTint.rise : change < 0 ? textTint.fall : appColor.grey }]}
            testID={`${testID}-reading-change`}
          >
            {label.change}
          </Text>
        </View>
      </>
    );
  }

  return (
    <>
      <View
        style={[StyleSheet.absoluteFill, { width, height }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={summary}
        onStartShouldSetResponder={() => true}
        onResponderGrant={(event: GestureResponderEvent) => {
          // The hold is timed from the first contact, while the point is read at once, without
          // waiting for it. Until the hold is reached, a request from a scroll view to take the
          // touch is granted.
          touch.start();
          readX(event.nativeEvent.locationX);
        }}
        onResponderMove={(event: GestureResponderEvent) => readX(event.nativeEvent.locationX)}
        onResponderTerminationRequest={() => !touch.held()}
        onResponderRelease={end}
        onResponderTerminate={end}
        {...pointer}
        testID={`${testID}-image`}
      />
      {shown}
    </>
  );
}

const styles = StyleSheet.create({
  rule: { position: 'absolute', width: StyleSheet.hairlineWidth * 2, backgroundColor: appColor.white },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 1,
    borderColor: appColor.white,
  },
  label: {
    position: 'absolute',
    backgroundColor: '#282828',
    borderRadius: radius.small,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  time: { color: appColor.grey, fontSize: fontSize.caption, lineHeight: lineHeightFor(fontSize.caption) },
  price: {
    ...tabularFigures,
    color: appColor.white,
    fontWeight: 'bold',
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
  },
  change: { ...tabularFigures, fontSize: fontSize.caption, lineHeight: lineHeightFor(fontSize.caption) },
});
