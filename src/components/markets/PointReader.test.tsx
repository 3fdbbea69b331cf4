// A finger moving along a chart draws the reading again and nothing else: the chart's path is drawn
// once per set of points, not once per move.
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ChartDrawingProps } from './ChartDrawing';
import type { DrawnPoint } from './AreaChart';

const mockDrawings = new Map<string, number>();
jest.mock('./ChartDrawing', () => {
  const actual = jest.requireActual('./ChartDrawing');
  const { countRenders } = jest.requireActual('../../testing/renderCounts');
  return {
    ...actual,
    ChartDrawing: countRenders(
      actual.ChartDrawing,
      (p: ChartDrawingProps) => p.testID,
      () => mockDrawings,
    ),
  };
});

// Loaded once the counter exists: the module mock's factory runs when the chart first imports the drawing.
type ChartModule = typeof import('./AreaChart');
let AreaChart: ChartModule['AreaChart'];
let createReadingLink: typeof import('./readingLink').createReadingLink;
beforeAll(() => {
  ({ AreaChart } = jest.requireActual<ChartModule>('./AreaChart'));
  ({ createReadingLink } = jest.requireActual<typeof import('./readingLink')>('./readingLink'));
});

const WIDTH = 320;
/** A session of one point a minute from 08:30 UTC. */
const session = (n: number, base = 400): DrawnPoint[] =>
  Array.from({ length: n }, (_, i) => ({
    timestamp: new Date(Date.UTC(2025, 2, 5, 8, 30 + i)).toISOString(),
    value: base + Math.sin(i / 20) * 5,
  }));

const move = (id: string, kind: string, x: number) =>
  fireEvent(screen.getByTestId(`${id}-image`), kind, { nativeEvent: { locationX: x, locationY: 10 } });

describe('reading a chart by touch', () => {
  it('draws the path once per range, not once per move of a 100-step drag', () => {
    const first = session(1000);
    const { rerender } = render(<AreaChart points={first} color="#0f0" height={180} width={WIDTH} rangeCode={0} />);
    expect(mockDrawings.get('area-chart')).toBe(1);

    move('area-chart', 'responderGrant', 0);
    const seen = new Set<string>();
    for (let step = 1; step <= 100; step++) {
      move('area-chart', 'responderMove', (step * WIDTH) / 100);
      seen.add(screen.getByTestId('area-chart-reading-time').props.children);
    }
    fireEvent(screen.getByTestId('area-chart-image'), 'responderRelease', { nativeEvent: {} });
    // The label did follow the finger…
    expect(seen.size).toBeGreaterThan(50);
    // …while the path stayed as drawn.
    expect(mockDrawings.get('area-chart')).toBe(1);

    // Another range is another set of points: drawn once more.
    rerender(<AreaChart points={session(1000, 300)} color="#0f0" height={180} width={WIDTH} rangeCode={1} />);
    expect(mockDrawings.get('area-chart')).toBe(2);
  });

  it('shows the point of the same moment on every chart that shares a reading, drawing neither path again', () => {
    const link = createReadingLink();
    mockDrawings.clear();
    render(
      <>
        <AreaChart points={session(60)} color="#0f0" height={180} width={WIDTH} rangeCode={0} link={link} testID="a" />
        <AreaChart
          points={session(60, 900)}
          color="#f00"
          height={180}
          width={WIDTH}
          rangeCode={0}
          link={link}
          testID="b"
        />
      </>,
    );
    move('a', 'responderGrant', WIDTH);
    expect(screen.getByTestId('a-reading-time')).toHaveTextContent('09:29');
    expect(screen.getByTestId('b-reading-time')).toHaveTextContent('09:29');
    expect(screen.getByTestId('b-reading-price').props.children).toMatch(/^90\d/);
    move('a', 'responderMove', 0);
    expect(screen.getByTestId('b-reading-time')).toHaveTextContent('08:30');
    fireEvent(screen.getByTestId('a-image'), 'responderTerminate', { nativeEvent: {} });
    expect(screen.queryByTestId('b-reading')).toBeNull();
    expect([mockDrawings.get('a'), mockDrawings.get('b')]).toEqual([1, 1]);
  });
});
