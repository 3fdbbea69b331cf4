/**
 * @jest-environment node
 */
import * as T from '../../store/actionTypes';
import reducer, { initialState } from '../../store/reducers/commodities';
import type { ChartHistoryUpdate } from '../../store/types';
import { loadRowHistory } from '../priceHistory';
import { setUpPeers, type Actions, type Reply } from './testing/peers';

jest.mock('../../platform/secureStore');

const ctx = setUpPeers();

const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });
const POINT = { timestamp: '2025-03-04T09:00:00-06:00', open: 4, high: 4.6, low: 4.5, close: 4.55, volume: 10 };
/**
 * A 204 envelope is a good answer whose `results` is null; the creators read that as an empty
 * list, so the entry ends as loaded with no points, not as failed.
 */
const NO_CONTENT: Reply = { json: { status: { code: 204, message: 'Success, but no content.' }, results: null } };
const DOWN: Reply = { status: 503, text: 'Service Unavailable' };

type Run = (a: Actions) => unknown;
/**
 * Each key is view, symbol and range code joined by bars, so the cash row asked with code 2 must
 * land under `cash|SFO0WEM1|2`, without the vendor's `C3:` prefix.
 */
const creators: { name: string; run: Run; key: string }[] = [
  { name: 'a cash row', run: (a) => a.getHistoryData(2, 'SFO0WEM1'), key: 'cash|SFO0WEM1|2' },
  { name: 'the first detail chart', run: (a) => a.getSelectedCommodityData(3, 'ZCH25'), key: 'detail|ZCH25|3' },
  {
    name: 'the compared detail chart',
    // The compared chart files its history under the same `detail` view as the first one; only the
    // contract and range tell their entries apart.
    run: (a) => a.getSelectedCommodityDataForCompare(0, 'ZCK25'),
    key: 'detail|ZCK25|0',
  },
  {
    name: 'a futures row',
    run: () => loadRowHistory({ view: 'futures row', symbol: 'ZCH25' }, 0),
    key: 'futures row|ZCH25|0',
  },
];

describe('a chart history lands in its own entry, by contract and range', () => {
  const answers: { answer: string; reply: Reply; status: string; points: number }[] = [
    { answer: 'points', reply: envelope([POINT]), status: 'loaded', points: 1 },
    { answer: 'no content', reply: NO_CONTENT, status: 'loaded', points: 0 },
    { answer: 'a failure', reply: DOWN, status: 'failed', points: 0 },
  ];
  // Crosses the four creators with the three answers, giving twelve cases.
  const table = creators.flatMap((c) => answers.map((a) => ({ ...c, ...a })));
  it.each(table)('$name given $answer', async ({ run, key, reply, status, points }) => {
    // Cash and futures histories differ in key and query but share this path, so one stub serves
    // every creator.
    ctx.peers.vendor.on('GET', '/getHistory.json', reply);
    const r = await ctx.run(run as (a: Actions) => never);
    const held = r.store.getState().commodities.chartHistories;
    // Comparing the whole key list also proves that no second entry was written beside the
    // expected one.
    expect(Object.keys(held)).toEqual([key]);
    expect(held[key]).toMatchObject({ status });
    expect(held[key].points).toHaveLength(points);
  });
});

describe('the entries of the store', () => {
  const update = (payload: ChartHistoryUpdate) => ({ type: T.CHART_HISTORY, payload });
  const A = 'futures row|ZCH25|0';
  const B = 'futures row|ZCH25|1';
  const p = (low: number) => ({ timestamp: '2025-03-04T09:00:00-06:00', low });

  it('keep their points while asked again, and a late end of an older request is dropped', () => {
    const steps = [
      update({ key: A, request: 1, status: 'loading' }),
      update({ key: A, request: 1, status: 'loaded', points: [p(1)] }),
      update({ key: A, request: 2, status: 'loading' }),
      update({ key: A, request: 3, status: 'loading' }),
      update({ key: A, request: 3, status: 'loaded', points: [p(3)] }),
      update({ key: A, request: 2, status: 'failed' }),
    ];
    // Keeps every intermediate state: index 0 is the initial state, so `states[n]` is the state
    // after the nth step.
    const states = steps.reduce<(typeof initialState)[]>(
      (all, action) => [...all, reducer(all[all.length - 1], action as never)],
      [initialState],
    );
    // After step 3, request 2 is loading but the points of request 1 are still there for the chart
    // to draw.
    expect(states[3].chartHistories[A]).toEqual({ status: 'loading', points: [p(1)], request: 2 });
    // Request 2 fails last, but the entry already belongs to request 3, so that failure changes
    // neither status nor points.
    expect(states[6].chartHistories[A]).toEqual({ status: 'loaded', points: [p(3)], request: 3 });
  });

  it('a failure keeps the points it had; an end for a chart never asked for is dropped; others stay', () => {
    let state = reducer(initialState, update({ key: A, request: 1, status: 'loading' }) as never);
    state = reducer(state, update({ key: A, request: 1, status: 'loaded', points: [p(1)] }) as never);
    state = reducer(state, update({ key: A, request: 2, status: 'loading' }) as never);
    state = reducer(state, update({ key: A, request: 2, status: 'failed' }) as never);
    // B had no loading step, so its end creates no entry, even with a request number higher than
    // any before it.
    state = reducer(state, update({ key: B, request: 9, status: 'loaded', points: [p(9)] }) as never);
    expect(state.chartHistories).toEqual({ [A]: { status: 'failed', points: [p(1)], request: 2 } });
  });
});
