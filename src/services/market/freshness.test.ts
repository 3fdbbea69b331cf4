/*
 * Checks how several answers fold into one freshness: one failure marks the whole list failed, and
 * the oldest time among the failed answers dates it.
 */
import { listFreshness } from './freshness';

const good = (at: number) => ({ receivedAt: at, symbols: 's', failed: false });
/**
 * A null time means no rows were kept, and the good answer's 300 must not fill in for it.
 */
const failedKeeping = (at: number | null) => ({ receivedAt: at, symbols: 's', failed: true });

describe('how fresh a list drawn from several answers is', () => {
  it.each([
    ['all answers good', [good(100), good(200)], { failed: false, keptFrom: null }],
    ['the futures failed, the cash came', [failedKeeping(100), good(300)], { failed: true, keptFrom: 100 }],
    [
      'both failed: the older rows date the list',
      [failedKeeping(200), failedKeeping(100)],
      { failed: true, keptFrom: 100 },
    ],
    ['a failure with nothing kept', [failedKeeping(null), good(300)], { failed: true, keptFrom: null }],
  ])('%s', (_name, statuses, expected) => {
    expect(listFreshness(statuses)).toEqual(expected);
  });
});
