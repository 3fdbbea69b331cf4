// A finger dragged 100 steps along a 1D chart of 1,000 points: the time each step takes to move the
// reading (nearest point, line, label). Run by `npm run bench` under Jest, which gives React Native's
// renderer; the figure is printed and reported, never compared with a limit.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AreaChart, type DrawnPoint } from '../src/components/markets/AreaChart';
import { median, recordFigures } from './results';

const RUNS = 15;
const STEPS = 100;
const POINTS = 1000;
const WIDTH = 390;

const session: DrawnPoint[] = Array.from({ length: POINTS }, (_, i) => ({
  timestamp: new Date(Date.UTC(2025, 2, 5, 1, i)).toISOString(),
  value: 410 + Math.sin(i / 40) * 6 + (i % 7) * 0.25,
}));

function timed(fn: () => void) {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

it(`times a ${STEPS}-step drag over a 1D chart of ${POINTS} points`, () => {
  const perStep: number[] = [];
  const mount: number[] = [];
  let read = 0;
  for (let run = 0; run < RUNS; run++) {
    mount.push(
      timed(() => render(<AreaChart points={session} color="#0f0" height={180} width={WIDTH} rangeCode={0} />)),
    );
    const surface = screen.getByTestId('area-chart-image');
    fireEvent(surface, 'responderGrant', { nativeEvent: { locationX: 0, locationY: 20 } });
    const times = new Set<string>();
    const total = timed(() => {
      for (let step = 1; step <= STEPS; step++) {
        fireEvent(surface, 'responderMove', { nativeEvent: { locationX: (step * WIDTH) / STEPS, locationY: 20 } });
        times.add(screen.getByTestId('area-chart-reading-time').props.children as string);
      }
    });
    fireEvent(surface, 'responderRelease', { nativeEvent: {} });
    perStep.push(total / STEPS);
    read = times.size;
    screen.unmount();
  }
  const stepMs = median(perStep);
  const mountMs = median(mount);
  process.stdout.write(
    `1D chart of ${POINTS} points: mount ${mountMs.toFixed(1)} ms, drag step ${stepMs.toFixed(3)} ms ` +
      `(median of ${RUNS} drags of ${STEPS} steps; ${read} points read per drag)\n`,
  );
  recordFigures('2-chart-drag', [
    {
      name: `charts, 1D chart of ${POINTS} points, mount (median of ${RUNS})`,
      value: mountMs,
      shown: `${mountMs.toFixed(1)} ms`,
    },
    {
      name: `charts, one step of a ${STEPS}-step drag over it (median of ${RUNS})`,
      value: stepMs,
      shown: `${stepMs.toFixed(3)} ms`,
    },
  ]);
  // A drag that read nothing would time nothing.
  expect(read).toBeGreaterThan(STEPS / 2);
});
