/*
 * Renders AreaChart through one helper with working default props and checks what reaches the
 * screen, by reading SVG path data, label text and styles back from the nodes. A case overrides
 * just the props it is about, and small parsers turn a path into vertices and a label into its
 * string. Positions are compared by order, ratio or range instead of exact pixels, so they do not
 * depend on the theme's margins. The last group calls toChartPoints directly, with no rendering.
 */
import { fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { HistoryPoint, InsightRecord } from '../../services/market/history';
import { AreaChart, MAX_TIME_LABELS, toChartPoints, type DrawnPoint } from './AreaChart';

type Props = ComponentProps<typeof AreaChart>;
type Host = RenderResult['root'];

/**
 * yDomain lies below minVal, and maxVal above the default points, so an axis or summary built from
 * the points' own extremes gives different figures from one built from this record.
 */
const INSIGHT: InsightRecord = { maxVal: 20, minVal: 10, yDomain: 5, totalVolume: 300 };
const HEIGHT = 180;

/** n points an equal step apart, from start to end. */
function evenly(start: string, end: string, n: number, value = (i: number) => 10 + (i % 3)): DrawnPoint[] {
  const from = Date.parse(start);
  // Dividing by n - 1 puts the last point exactly on end: two points over a day are 24 hours
  // apart. n has to be at least 2; with 1 the step is infinite, the first time becomes NaN and
  // toISOString throws.
  const step = (Date.parse(end) - from) / (n - 1);
  return Array.from({ length: n }, (_, i) => ({ timestamp: new Date(from + i * step).toISOString(), value: value(i) }));
}

/**
 * Values 10 and 11, one day apart: the smallest series the chart draws. The tests share it, and
 * slice or map it into new arrays, which leaves it unchanged.
 */
const TWO = evenly('2025-01-06T00:00:00Z', '2025-01-07T00:00:00Z', 2);

function draw(props: Partial<Props> = {}) {
  // The overrides are spread last, so a key passed as undefined still replaces its default; that
  // is how a test takes the width of 320 away.
  return render(<AreaChart points={TWO} insight={INSIGHT} color="#00ff00" height={HEIGHT} width={320} {...props} />);
}

/** The text an SVG text node draws (react-native-svg keeps it in a span's `content`). */
function svgText(node: Host): string {
  const span = node.findAll((n) => typeof n.props.content === 'string')[0];
  return span ? String(span.props.content) : '';
}

const labels = (kind: 'time' | 'value') => screen.getAllByTestId(`area-chart-${kind}-label`).map(svgText);

/** Vertices of a path made of M and L commands. */
function vertices(d: string): [number, number][] {
  // M10,20L30,40 splits into an empty string, 10,20 and 30,40, and the filter drops the empty one.
  // Curve commands are not split, so a curved line would give NaN here.
  return d
    .split(/[MLZ]/)
    .filter(Boolean)
    .map((pair) => pair.split(',').map(Number) as [number, number]);
}

describe('AreaChart', () => {
  describe('with too few points', () => {
    it.each<{ name: string; points: DrawnPoint[]; emptyMessage?: string | null; shown: string | null }>([
      { name: 'no points: the insight message', points: [], shown: 'No data available' },
      { name: 'one point: the insight message', points: TWO.slice(0, 1), shown: 'No data available' },
      {
        name: 'a second point whose time cannot be read',
        points: [TWO[0], { timestamp: 'not a date', value: 12 }],
        shown: 'No data available',
      },
      { name: "the caller's message over the insight's", points: [], emptyMessage: 'Try again', shown: 'Try again' },
      { name: 'no message when the caller asks for none', points: TWO.slice(0, 1), emptyMessage: null, shown: null },
    ])('$name, at the chart height', ({ points, emptyMessage, shown }) => {
      // The insight carries a message in each row, so the last two rows prove precedence: a
      // caller's text wins over it, and null suppresses it, while an omitted emptyMessage arrives
      // as undefined and falls back to it.
      draw({ points, emptyMessage, insight: { ...INSIGHT, message: 'No data available' } });

      expect(screen.queryByTestId('area-chart-line')).toBeNull();
      expect(screen.getByTestId('area-chart-empty')).toHaveStyle({ height: HEIGHT });
      if (shown === null) expect(screen.queryByTestId('area-chart-message')).toBeNull();
      else expect(screen.getByTestId('area-chart-message')).toHaveTextContent(shown);
    });
  });

  describe('with two points or more', () => {
    it('draws the line and the faint area under it in the given colour, as an image with its summary', () => {
      draw({ seriesName: 'Corn', valueUnit: 'USc / bu' });

      const line = screen.getByTestId('area-chart-line');
      const fill = screen.getByTestId('area-chart-area');
      expect(vertices(line.props.d)).toHaveLength(2);
      expect(fill.props.fill).toEqual(line.props.stroke);
      expect(fill.props.fillOpacity).toBeCloseTo(0.2);
      // High and low come from the insight, 20 and 10; the points alone would give a high of 11.
      expect(
        screen.getByRole('image', { name: 'Corn, from 10 at 00:00 to 11 at 00:00 USc / bu, high 20, low 10' }),
      ).toBeTruthy();
      expect(screen.queryByTestId('area-chart-message')).toBeNull();
    });

    it('draws points in time order whatever order they come in', () => {
      const ordered = evenly('2025-01-06T00:00:00Z', '2025-01-07T00:00:00Z', 3, (i) => 10 + i * 5);
      draw({ points: [ordered[2], ordered[0], ordered[1]] });

      const xs = vertices(screen.getByTestId('area-chart-line').props.d).map(([x]) => x);
      // sort works in place, so it gets a copy; sorting xs itself would compare the array with
      // itself and pass for any order.
      expect(xs).toEqual([...xs].sort((a, b) => a - b));
    });

    it('waits for its width from the layout when none is given', () => {
      // Without a width prop the measured width starts at 0, no geometry is built, and an empty
      // box holds the chart's height.
      draw({ width: undefined });
      expect(screen.queryByTestId('area-chart-line')).toBeNull();
      expect(screen.getByTestId('area-chart-empty')).toHaveStyle({ height: HEIGHT });

      fireEvent(screen.getByTestId('area-chart'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 240 } },
      });
      const xs = vertices(screen.getByTestId('area-chart-line').props.d).map(([x]) => x);
      expect(Math.max(...xs)).toBeLessThanOrEqual(300);
      expect(Math.max(...xs)).toBeGreaterThan(200);
    });
  });

  describe('value axis', () => {
    // Heights above the baseline stand in the ratio of the values above the axis floor.
    it.each<{ name: string; props: Partial<Props>; values: [number, number]; ratio: number }>([
      {
        name: "the insight's yDomain, not the lowest value",
        props: { insight: INSIGHT },
        values: [20, 12.5],
        ratio: 2,
      },
      { name: 'a yDomain of 0', props: { insight: { ...INSIGHT, yDomain: 0 } }, values: [20, 10], ratio: 2 },
      {
        name: 'the floor given for a series without statistics',
        props: { insight: undefined, floor: -10 },
        values: [10, 0],
        ratio: 2,
      },
      { name: 'a given floor of 0', props: { insight: undefined, floor: 0 }, values: [10, 5], ratio: 2 },
      {
        name: 'the given floor rather than the insight’s yDomain',
        props: { insight: INSIGHT, floor: -20 },
        values: [20, 0],
        ratio: 2,
      },
    ])('starts at $name', ({ props, values, ratio }) => {
      // With the floor at 5, values 20 and 12.5 stand 15 and 7.5 above it, a ratio of 2. A floor
      // of -20 gives 40 to 20. Had the axis started at the lowest value, the second height would
      // be 0 and the ratio infinite.
      draw({ ...props, points: TWO.map((p, i) => ({ ...p, value: values[i] })) });

      // SVG y grows downwards, so a point's height is the baseline's y less its own.
      const baseline = screen.getByTestId('area-chart-baseline').props.y1 as number;
      const [[, y0], [, y1]] = vertices(screen.getByTestId('area-chart-line').props.d);
      expect((baseline - y0) / (baseline - y1)).toBeCloseTo(ratio);
    });

    it('reaches up to maxVal when it lies above every point', () => {
      // The domain becomes 0 to 40 and its ticks fall on 0, 10, 20, 30 and 40; with the points
      // alone it would end at 15.
      draw({ insight: { ...INSIGHT, yDomain: 0, maxVal: 40 }, points: TWO.map((p) => ({ ...p, value: 15 })) });
      expect(labels('value').map(Number)).toContain(40);
    });
  });

  describe('time axis', () => {
    it.each<{ range: string; rangeCode: number; from: string; to: string; n: number; pattern: RegExp }>([
      {
        range: '1D',
        rangeCode: 0,
        from: '2025-01-06T08:30:00Z',
        to: '2025-01-06T13:20:00Z',
        n: 290,
        pattern: /^\d\d:\d\d$/,
      },
      // a week of days asks d3 for more than five ticks at first
      {
        range: '1W',
        rangeCode: 1,
        from: '2025-01-01T00:00:00Z',
        to: '2025-01-08T00:00:00Z',
        n: 6,
        pattern: /^\d{1,2} [A-Z][a-z]{2}$/,
      },
      {
        range: '1M',
        rangeCode: 2,
        from: '2024-12-08T00:00:00Z',
        to: '2025-01-08T00:00:00Z',
        n: 22,
        pattern: /^\d{1,2} [A-Z][a-z]{2}$/,
      },
      {
        range: '6M',
        rangeCode: 3,
        from: '2024-07-08T00:00:00Z',
        to: '2025-01-08T00:00:00Z',
        n: 7,
        pattern: /^[A-Z][a-z]{2} \d{4}$/,
      },
      {
        range: '1Y',
        rangeCode: 4,
        from: '2024-01-08T00:00:00Z',
        to: '2025-01-08T00:00:00Z',
        n: 13,
        pattern: /^[A-Z][a-z]{2} \d{4}$/,
      },
      {
        range: '5Y',
        rangeCode: 5,
        from: '2020-01-08T00:00:00Z',
        to: '2025-01-08T00:00:00Z',
        n: 60,
        pattern: /^[A-Z][a-z]{2} \d{4}$/,
      },
    ])(
      '$range: two to five labels in the range’s format, slanted by 35 degrees',
      ({ rangeCode, from, to, n, pattern }) => {
        draw({ rangeCode, points: evenly(from, to, n) });

        const texts = labels('time');
        expect(texts.length).toBeGreaterThanOrEqual(2);
        // For the week, asking d3 for five ticks gives one a day, which is too many; asking for
        // four gives one every second day, which fits.
        expect(texts.length).toBeLessThanOrEqual(MAX_TIME_LABELS);
        for (const text of texts) expect(text).toMatch(pattern);
        for (const node of screen.getAllByTestId('area-chart-time-label')) {
          // In a rotation matrix a is the cosine and b the sine, so atan2 recovers the angle. abs
          // drops the sign, which is negative because the labels are turned by -35.
          const [a, b] = node.props.matrix as number[];
          expect(Math.abs((Math.atan2(b, a) * 180) / Math.PI)).toBeCloseTo(35);
        }
      },
    );

    // 09:00 at -06:00 and 15:00 in UTC are the same instant, so both rows must give the same
    // label.
    it.each([
      ['as the exchange wrote it', '-06:00', 9],
      ['in UTC', 'Z', 15],
    ])('1D: the first label is the device clock of the first point, written %s', (_, offset, hour) => {
      const at = (h: number) => `2025-01-06T${String(h).padStart(2, '0')}:00:00${offset}`;
      draw({ points: [at(hour), at(hour + 1)].map((timestamp, i) => ({ timestamp, value: 10 + i })), rangeCode: 0 });
      // The expected hour is worked out in the zone of the machine running the test, because the
      // label follows the device clock and not the offset in the timestamp.
      const onDevice = new Date('2025-01-06T15:00:00Z').getHours();
      expect(labels('time')[0]).toBe(`${String(onDevice).padStart(2, '0')}:00`);
    });
  });

  describe('strip', () => {
    // A line of null means the row must be absent: without a unit there is nothing to name, even
    // though the strip is drawn.
    it.each<{ name: string; props: Partial<Props>; line: string | null }>([
      {
        name: 'with the strip',
        props: { showStrip: true, valueUnit: 'USc / bu' },
        line: 'Chart, High and Low in USc / bu',
      },
      { name: 'without the strip', props: { valueUnit: 'GBP/mT' }, line: 'Chart in GBP/mT' },
      { name: 'without a unit', props: { showStrip: true }, line: null },
      { name: 'with a message in place of the chart', props: { valueUnit: 'USD', points: [] }, line: 'Chart in USD' },
    ])('names the currency and unit of what it draws: $name', ({ props, line }) => {
      draw(props);
      if (line === null) expect(screen.queryByTestId('area-chart-unit')).toBeNull();
      else expect(screen.getByTestId('area-chart-unit')).toHaveTextContent(line);
    });

    it('shows prices as they are; the volume grouped by thousands', () => {
      draw({
        showStrip: true,
        insight: { maxVal: 1234.5678, minVal: 1200.05, yDomain: 1190.05, totalVolume: 1500000 },
      });

      expect(screen.getByText('High')).toBeTruthy();
      expect(screen.getByText('Low')).toBeTruthy();
      expect(screen.getByText('Volume')).toBeTruthy();
      expect(screen.getByTestId('area-chart-high')).toHaveTextContent('1234.5678');
      expect(screen.getByTestId('area-chart-low')).toHaveTextContent('1200.05');
      expect(screen.getByTestId('area-chart-volume')).toHaveTextContent('1,500,000');
    });

    // The strip needs showStrip, an insight, and either a drawable series or stripWhenEmpty. Its
    // figures come from the insight, so it can stand with no points at all.
    it.each<{ name: string; props: Partial<Props>; strip: boolean; volume: boolean }>([
      { name: 'not asked for', props: {}, strip: false, volume: false },
      { name: 'with volume', props: { showStrip: true }, strip: true, volume: true },
      { name: 'without volume', props: { showStrip: true, showVolume: false }, strip: true, volume: false },
      { name: 'gives way to the message', props: { showStrip: true, points: [] }, strip: false, volume: false },
      {
        name: 'stays under the message when asked to',
        props: { showStrip: true, stripWhenEmpty: true, points: [] },
        strip: true,
        volume: true,
      },
    ])('$name', ({ props, strip, volume }) => {
      draw({ ...props, insight: { ...INSIGHT, message: 'No data available' } });
      expect(screen.queryByTestId('area-chart-strip') !== null).toBe(strip);
      expect(screen.queryByText('Volume') !== null).toBe(volume);
    });
  });
});

describe('toChartPoints', () => {
  // The third row must survive for close but not for low, where it is null. The fourth must
  // survive for both, because the check is on the type and a low of 0 is a real value.
  const history: HistoryPoint[] = [
    { timestamp: '2025-01-06T09:00:00-06:00', low: 10, close: 11 },
    { timestamp: false, low: 0 },
    { timestamp: '2025-01-06T10:00:00-06:00', low: null, close: 12 },
    { timestamp: '2025-01-06T11:00:00-06:00', low: 0, close: 13 },
  ];

  it.each<{ field: 'low' | 'close'; expected: DrawnPoint[] }>([
    {
      field: 'low',
      expected: [
        { timestamp: '2025-01-06T09:00:00-06:00', value: 10 },
        { timestamp: '2025-01-06T11:00:00-06:00', value: 0 },
      ],
    },
    {
      field: 'close',
      expected: [
        { timestamp: '2025-01-06T09:00:00-06:00', value: 11 },
        { timestamp: '2025-01-06T10:00:00-06:00', value: 12 },
        { timestamp: '2025-01-06T11:00:00-06:00', value: 13 },
      ],
    },
  ])('keeps the points with a time and a $field', ({ field, expected }) => {
    expect(toChartPoints(history, field)).toEqual(expected);
  });
});
