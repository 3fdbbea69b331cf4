// Measures the hot pure paths: the root reducer under a stream of actions, and turning a five-year
// daily history into chart points and statistics. Prints operations per second and heap growth.
import './devEnv';

import { filterArrayForHistory, handledata } from '../src/services/market/history';
import * as T from '../src/store/actionTypes';
import { rootReducer } from '../src/store/rootReducer';
import { recordFigures, type Figure } from './results';

const figures: Figure[] = [];

/**
 * The first call is not timed, so one-time work such as module set-up and first compilation stays
 * out of the rate. Elapsed nanoseconds become milliseconds, then a rate: 500 runs in 250 ms give
 * 500 / 0.25 = 2000 ops/s. Heap growth can come out negative when a garbage collection falls
 * inside the loop. The figure carries no max, so the summary lists it as having no budget.
 */
function measure(name: string, runs: number, fn: () => void) {
  fn();
  const heapBefore = process.memoryUsage().heapUsed;
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) fn();
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  const heapMb = (process.memoryUsage().heapUsed - heapBefore) / 1024 / 1024;
  const opsPerSecond = runs / (ms / 1000);
  figures.push({ name: `pure paths, ${name}`, value: opsPerSecond, shown: `${opsPerSecond.toFixed(0)} ops/s` });
  console.log(
    `${name}: ${opsPerSecond.toFixed(0)} ops/s (${(ms / runs).toFixed(3)} ms each, heap ${heapMb.toFixed(1)} MB)`,
  );
}

/**
 * The state carries over from one run to the next; only the untimed first call starts from the
 * initial state.
 */
let state = rootReducer(undefined, { type: '@@init' });
const stream = [
  { type: T.SHOW_LOADER, payload: true },
  { type: T.GET_NEWS, payload: [{ id: 1 }] },
  { type: T.CURRENCY_RATE_USD, payload: { EUR: 0.92, GBP: 0.78 } },
  { type: 'not_a_type', payload: 1 },
  { type: T.SHOW_LOADER, payload: false },
];
measure('rootReducer, 5 actions', 20000, () => {
  for (const action of stream) state = rootReducer(state, action);
});

const day = 24 * 3600 * 1000;
/**
 * Months count from zero here, so this is 20 December 2021.
 */
const start = Date.UTC(2021, 11, 20);
const points = Array.from({ length: 1300 }, (_, i) => {
  const close = 450 + 20 * Math.sin(i / 30);
  return {
    timestamp: new Date(start + i * day).toISOString(),
    high: close + 3,
    low: close - 3,
    close,
    volume: 1000 + i,
  };
});
// The date passed is one day after the last point (i = 1299), not today's, so the input is the
// same whenever the bench runs.
measure('1Y window of a 5Y daily history (1300 points)', 500, () => {
  filterArrayForHistory(points, 4, 1, new Date(start + 1300 * day));
});
measure('chart statistics of 1300 points, converted', 500, () => {
  handledata(points, 0.92);
});

recordFigures('1-pure-paths', figures);
