import { scaleLinear, scaleTime } from 'd3-scale';
import { area, line } from 'd3-shape';
import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { appColor } from '../../config/config';
import { RetryButton } from '../../app/RetryButton';
import { chart, fontSize, lineHeightFor, spacing, tabularFigures } from '../../config/theme';
import type { HistoryPoint, InsightRecord } from '../../services/market/history';
import { chartSpokenSummary } from '../../services/market/chartReading';
import { gapStarts, type DrawnPoint } from '../../services/market/chartSeries';
import { chartTime, chartTimeFormatter } from '../../services/market/chartTime';
import { groupedCount } from '../../services/market/counts';
import { ChartDrawing, LABEL_GAP, SLANT_DEGREES, type ChartPicture, type Tick } from './ChartDrawing';
import { PointReader, type ChartMarks } from './PointReader';
import type { ReadingLink } from './readingLink';

export type { DrawnPoint };

/** Said in place of a chart whose history could not be loaded. */
export const CHART_FAILED = 'The chart could not be loaded.';

/** The points of a history that can be drawn, with `field` as the value. */
export function toChartPoints(points: readonly HistoryPoint[], field: 'low' | 'close'): DrawnPoint[] {
  const out: DrawnPoint[] = [];
  for (const point of points) {
    const value = point[field];
    if (typeof point.timestamp === 'string' && typeof value === 'number') {
      out.push({ timestamp: point.timestamp, value });
    }
  }
  return out;
}

/** At most this many time labels, so slanted labels never overlap on a phone. */
export const MAX_TIME_LABELS = 5;
const VALUE_TICKS = 4;
const SLANT = (SLANT_DEGREES * Math.PI) / 180;
// Rough advance of one character at the label size; labels are short figures and dates.
const CHAR_WIDTH = chart.labelSize * 0.6;
const MARGIN_TOP = spacing.sm;
const MARGIN_RIGHT = spacing.md;

interface ChartGeometry {
  picture: ChartPicture;
  marks: ChartMarks;
}

interface TimedValue {
  /** epoch milliseconds */
  t: number;
  v: number;
}

/** The points whose time and value can be read, in time order. */
function readPoints(points: readonly DrawnPoint[], rangeCode: number | undefined): TimedValue[] {
  const out: TimedValue[] = [];
  for (const point of points) {
    const t = chartTime(point.timestamp, rangeCode);
    if (Number.isFinite(t) && Number.isFinite(point.value)) out.push({ t, v: point.value });
  }
  return out.sort((a, b) => a.t - b.t);
}

interface GeometryInput {
  drawn: readonly TimedValue[];
  width: number;
  height: number;
  floor?: number;
  ceiling?: number;
  formatTime?: (d: Date) => string;
}

function textWidth(label: string): number {
  return label.length * CHAR_WIDTH;
}

/** Time ticks of the scale, asking for fewer until there are at most MAX_TIME_LABELS. */
function limitedTimeTicks(ticksFor: (count: number) => Date[]): Date[] {
  let ticks: Date[] = [];
  for (let count = MAX_TIME_LABELS; count >= 1; count -= 1) {
    ticks = ticksFor(count);
    if (ticks.length <= MAX_TIME_LABELS) return ticks;
  }
  const step = Math.ceil(ticks.length / MAX_TIME_LABELS);
  return ticks.filter((_, i) => i % step === 0);
}

/** Paths and axis labels of a chart of time-ordered points; null when there is nothing to draw yet. */
function chartGeometry({ drawn, width, height, floor, ceiling, formatTime }: GeometryInput): ChartGeometry | null {
  if (drawn.length < 2 || width <= 0 || height <= 0) return null;

  // A loop rather than Math.min(...values): long histories would overflow the argument list.
  let vMin = Infinity;
  let vMax = -Infinity;
  for (const { v } of drawn) {
    vMin = Math.min(vMin, v);
    vMax = Math.max(vMax, v);
  }
  const lower = floor !== undefined && Number.isFinite(floor) ? floor : vMin;
  let upper = Math.max(ceiling !== undefined && Number.isFinite(ceiling) ? ceiling : vMax, vMax);
  if (upper <= lower) upper = lower + Math.max(Math.abs(lower) * 0.01, 1);

  // Ticks and their labels depend only on the domains, so the margins can be fitted to the labels first.
  const x = scaleTime().domain([new Date(drawn[0].t), new Date(drawn[drawn.length - 1].t)]);
  const y = scaleLinear().domain([lower, upper]).clamp(true);
  const format = formatTime ?? x.tickFormat();
  const timeValues = limitedTimeTicks((count) => x.ticks(count));
  const timeLabels = timeValues.map((d) => format(d));
  const valueFormat = y.tickFormat(VALUE_TICKS);
  const valueValues = y.ticks(VALUE_TICKS);
  const valueLabels = valueValues.map((v) => valueFormat(v));

  const longestTime = Math.max(0, ...timeLabels.map(textWidth));
  const longestValue = Math.max(0, ...valueLabels.map(textWidth));
  const plotLeft = Math.ceil(Math.max(longestValue + LABEL_GAP * 2, longestTime * Math.cos(SLANT)));
  const plotRight = Math.max(plotLeft + 1, width - MARGIN_RIGHT);
  const marginBottom = Math.ceil(longestTime * Math.sin(SLANT) + chart.labelSize + LABEL_GAP * 2);
  const baselineY = Math.max(MARGIN_TOP + 1, height - marginBottom);

  x.range([plotLeft, plotRight]);
  y.range([baselineY, MARGIN_TOP]);

  const px = (d: TimedValue) => x(new Date(d.t));
  const py = (d: TimedValue) => y(d.v);
  // The line breaks at each gap in trading rather than drawing a price across it.
  const pieces: TimedValue[][] = [];
  let from = 0;
  for (const start of [...gapStarts(drawn.map((d) => d.t)), drawn.length]) {
    pieces.push(drawn.slice(from, start));
    from = start;
  }
  const lineOf = line<TimedValue>().x(px).y(py);
  const areaOf = area<TimedValue>().x(px).y0(baselineY).y1(py);
  const picture: ChartPicture = {
    linePath: pieces.map((piece) => lineOf(piece) ?? '').join(''),
    areaPath: pieces.map((piece) => areaOf(piece) ?? '').join(''),
    baselineY,
    plotLeft,
    plotRight,
    valueTicks: valueValues.map((v, i): Tick => ({ at: y(v), label: valueLabels[i] })),
    timeTicks: timeValues.map((d, i): Tick => ({ at: x(d), label: timeLabels[i] })),
  };
  const marks: ChartMarks = {
    times: drawn.map((d) => d.t),
    values: drawn.map((d) => d.v),
    xs: drawn.map(px),
    ys: drawn.map(py),
    plotTop: MARGIN_TOP,
    baselineY,
  };
  return { picture, marks };
}

export interface AreaChartProps {
  points: readonly DrawnPoint[];
  /** Statistics of the points: the value axis runs from `yDomain` to `maxVal`, the strip shows them. */
  insight?: InsightRecord;
  /** Lower bound of the value axis when there is no insight record to give it (the time spread). */
  floor?: number;
  color: string;
  /** Height of the chart, axes included; the message takes the same height. */
  height: number;
  /** Measured from the layout when absent. */
  width?: number;
  /** Range code 0 to 5; picks how timestamps are read and the time label format. */
  rangeCode?: number;
  /** Time label format; wins over rangeCode. */
  formatTime?: (d: Date) => string;
  /** The currency and unit of the values drawn; named under the chart and in the point read. */
  valueUnit?: string;
  /** The "High", "Low" and "Volume" strip under the chart. */
  showStrip?: boolean;
  showVolume?: boolean;
  /** Keep the strip when the message stands in for the chart. */
  stripWhenEmpty?: boolean;
  /** Shown in place of the chart with fewer than two points; absent: the insight's message; null: nothing. */
  emptyMessage?: string | null;
  /** The history could not be loaded: its sentence and Try again stand in for the chart. */
  onRetry?: () => void;
  failed?: boolean;
  /** What the chart is of, first in its spoken summary ("CBOT Corn"). */
  seriesName?: string;
  /** Charts read together share one. */
  link?: ReadingLink;
  testID?: string;
}

export function AreaChart({
  points,
  insight,
  floor,
  color,
  height,
  width,
  rangeCode,
  formatTime,
  valueUnit,
  showStrip = false,
  showVolume = true,
  stripWhenEmpty = false,
  emptyMessage,
  onRetry,
  failed = false,
  seriesName,
  link,
  testID = 'area-chart',
}: AreaChartProps) {
  const [measured, setMeasured] = useState(0);
  const chartWidth = width ?? measured;
  const timeFormat = useMemo(() => formatTime ?? chartTimeFormatter(rangeCode), [formatTime, rangeCode]);
  const lower = floor ?? insight?.yDomain;
  const upper = insight?.maxVal;

  const drawn = useMemo(() => readPoints(points, rangeCode), [points, rangeCode]);
  const geometry = useMemo(
    () => chartGeometry({ drawn, width: chartWidth, height, floor: lower, ceiling: upper, formatTime: timeFormat }),
    [drawn, chartWidth, height, lower, upper, timeFormat],
  );
  const high = insight?.maxVal;
  const low = insight?.minVal;
  const summary = useMemo(() => {
    if (drawn.length < 2) return [seriesName, emptyMessage ?? insight?.message].filter(Boolean).join(', ');
    let max = -Infinity;
    let min = Infinity;
    for (const { v } of drawn) {
      max = Math.max(max, v);
      min = Math.min(min, v);
    }
    const first = drawn[0];
    const last = drawn[drawn.length - 1];
    return chartSpokenSummary({
      name: seriesName,
      rangeCode,
      first: { t: first.t, value: first.v },
      last: { t: last.t, value: last.v },
      unit: valueUnit,
      high: high ?? max,
      low: low ?? min,
    });
  }, [drawn, seriesName, rangeCode, valueUnit, high, low, emptyMessage, insight?.message]);

  const onLayout =
    width === undefined
      ? (event: LayoutChangeEvent) => {
          const next = Math.round(event.nativeEvent.layout.width);
          setMeasured((previous) => (previous === next ? previous : next));
        }
      : undefined;

  // Before the first layout there is no width yet: the space is kept and the chart drawn once there is.
  const canDraw = drawn.length >= 2 && !failed;
  const message = emptyMessage === undefined ? insight?.message : emptyMessage;

  let body: ReactElement;
  if (failed) {
    body = (
      <View style={[styles.center, styles.failed, { height }]} testID={`${testID}-failed`}>
        <Text style={styles.message} testID={`${testID}-message`}>
          {CHART_FAILED}
        </Text>
        {onRetry ? <RetryButton onPress={onRetry} testID={`${testID}-retry`} /> : null}
      </View>
    );
  } else if (geometry) {
    body = (
      <View style={{ width: chartWidth, height }}>
        <ChartDrawing picture={geometry.picture} color={color} width={chartWidth} height={height} testID={testID} />
        <PointReader
          marks={geometry.marks}
          width={chartWidth}
          height={height}
          rangeCode={rangeCode}
          unit={valueUnit}
          color={color}
          link={link}
          summary={summary}
          testID={testID}
        />
      </View>
    );
  } else {
    // The same height as the chart, so the screen does not jump when the data arrives or goes.
    body = (
      <View style={[styles.center, { height }]} testID={`${testID}-empty`}>
        {!canDraw && message ? (
          <Text style={styles.message} testID={`${testID}-message`}>
            {message}
          </Text>
        ) : null}
      </View>
    );
  }

  const strip =
    showStrip && insight && (canDraw || (stripWhenEmpty && !failed)) ? (
      <View style={styles.strip} testID={`${testID}-strip`}>
        <Figure caption="High" value={insight.maxVal} testID={`${testID}-high`} />
        <Figure caption="Low" value={insight.minVal} testID={`${testID}-low`} />
        {showVolume ? (
          <Figure caption="Volume" value={insight.totalVolume} grouped testID={`${testID}-volume`} />
        ) : null}
      </View>
    ) : null;

  // Kept while a message stands in for the chart, so the row reads the same with or without its points.
  const unitLine = valueUnit ? (
    <Text style={styles.unit} testID={`${testID}-unit`}>
      {strip ? `Chart, High and Low in ${valueUnit}` : `Chart in ${valueUnit}`}
    </Text>
  ) : null;

  return (
    <View onLayout={onLayout} style={width === undefined ? undefined : { width }} testID={testID}>
      {body}
      {strip}
      {unitLine}
    </View>
  );
}

function Figure({
  caption,
  value,
  grouped = false,
  testID,
}: {
  caption: string;
  value: number;
  grouped?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.figure}>
      <Text style={styles.caption}>{caption}</Text>
      {/* Prices as received: the statistics carry the figures the feed sent. */}
      <Text style={styles.value} testID={testID}>
        {grouped ? groupedCount(value) : String(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  unit: {
    color: appColor.grey,
    fontSize: fontSize.caption,
    lineHeight: lineHeightFor(fontSize.caption),
    textAlign: 'right',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xs,
  },
  center: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.lg },
  failed: { gap: spacing.md },
  message: {
    color: appColor.white,
    fontWeight: 'bold',
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    textAlign: 'center',
  },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  figure: { alignItems: 'flex-end', minWidth: 64 },
  caption: { color: appColor.grey, fontSize: fontSize.caption, lineHeight: lineHeightFor(fontSize.caption) },
  value: {
    ...tabularFigures,
    color: appColor.white,
    fontWeight: 'bold',
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
  },
});
