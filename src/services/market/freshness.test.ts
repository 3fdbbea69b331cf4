/*
 * Checks what a price list says about the age of its rows after a failed reload. Statuses of
 * several answers are merged by listFreshness, and keptRowsText turns the result into a line or
 * into null. The time in that line comes from whenText, which adds the date once the calendar day
 * differs. The current time is passed in throughout, so no result depends on when the tests run.
 */
import { keptRowsText, keptText, listFreshness, staleText, whenText } from './freshness';

// Local wall-clock times, so each case means the same in every time zone the unit run uses.
const local = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime();
/**
 * New Year's morning puts yesterday in another month and year, so comparing the day number alone
 * would not be enough.
 */
const NOW = local(2027, 1, 1, 9, 30);

describe('when a kept answer arrived', () => {
  it.each([
    ['earlier today', local(2027, 1, 1, 0, 1), '00:01'],
    ['a minute before midnight, yesterday', local(2026, 12, 31, 23, 59), '31 Dec, 23:59'],
    ['yesterday afternoon', local(2026, 12, 31, 16, 5), '31 Dec, 16:05'],
    ['a single-digit day of an earlier month', local(2026, 11, 3, 7, 0), '3 Nov, 07:00'],
  ])('%s', (_name, at, text) => {
    expect(whenText(at, NOW)).toBe(text);
  });

  // The calendar day decides, not the time elapsed: 20 minutes later it is 23:50 on the same day,
  // while an hour later the date has changed and must be written.
  it('reads the day in the device time zone, not in UTC', () => {
    // 23:30 local and 00:30 local the next day are one hour apart but on two days wherever the test runs.
    const late = local(2026, 12, 31, 23, 30);
    expect(whenText(late, late + 60 * 60_000)).toBe('31 Dec, 23:30');
    expect(whenText(late, late + 20 * 60_000)).toBe('23:30');
  });
});

describe('the lines over kept rows', () => {
  // These texts are built while the table is, so the test body merely compares them. Saved copies
  // also change their preposition: "at" for a bare time, "on" before a date.
  it.each([
    ['stale, today', staleText(local(2027, 1, 1, 8, 5), NOW), 'Prices as of 08:05. The last update failed.'],
    [
      'stale, yesterday',
      staleText(local(2026, 12, 31, 16, 5), NOW),
      'Prices as of 31 Dec, 16:05. The last update failed.',
    ],
    [
      'prices offline, yesterday',
      keptText('prices', local(2026, 12, 31, 16, 5), NOW),
      'Prices as of 31 Dec, 16:05. No connection.',
    ],
    ['prices offline, today', keptText('prices', local(2027, 1, 1, 9, 0), NOW), 'Prices as of 09:00. No connection.'],
    ['saved, yesterday', keptText('saved', local(2026, 12, 31, 16, 5), NOW), 'Saved on 31 Dec, 16:05.'],
    ['saved, today', keptText('saved', local(2027, 1, 1, 6, 45), NOW), 'Saved at 06:45.'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});

const good = (at: number) => ({ receivedAt: at, symbols: 's', failed: false });
/**
 * Here receivedAt is the arrival of the rows still shown, not the time of the failure; null means
 * there are none.
 */
const failedKeeping = (at: number | null) => ({ receivedAt: at, symbols: 's', failed: true });

describe('how fresh a list drawn from several answers is', () => {
  // Good answers are skipped, so a failure that kept nothing leaves keptFrom null rather than
  // taking 300 from its neighbour. Of two failures at 200 and 100 the smaller time wins, and one
  // offline failure is enough to mark the list offline.
  it.each([
    ['all answers good', [good(100), good(200)], { failed: false, keptFrom: null, offline: false }],
    [
      'the futures failed, the cash came',
      [failedKeeping(100), good(300)],
      { failed: true, keptFrom: 100, offline: false },
    ],
    [
      'both failed: the older rows date the list',
      [failedKeeping(200), failedKeeping(100)],
      { failed: true, keptFrom: 100, offline: false },
    ],
    ['a failure with nothing kept', [failedKeeping(null), good(300)], { failed: true, keptFrom: null, offline: false }],
    [
      'one failed without a connection: the list says so',
      [failedKeeping(200), { ...failedKeeping(100), offline: true }],
      { failed: true, keptFrom: 100, offline: true },
    ],
  ])('%s', (_name, statuses, expected) => {
    expect(listFreshness(statuses)).toEqual(expected);
  });
});

describe('the line above rows kept through a failure', () => {
  const at = local(2026, 12, 31, 16, 5);
  // Without kept rows there is nothing to date, so the result is null even when the failure was
  // offline.
  it.each([
    ['nothing failed', { failed: false, keptFrom: null, offline: false }, null],
    ['failed with nothing kept', { failed: true, keptFrom: null, offline: true }, null],
    [
      'failed on the server',
      { failed: true, keptFrom: at, offline: false },
      'Prices as of 31 Dec, 16:05. The last update failed.',
    ],
    ['no connection', { failed: true, keptFrom: at, offline: true }, 'Prices as of 31 Dec, 16:05. No connection.'],
  ])('%s', (_name, freshness, expected) => {
    expect(keptRowsText(freshness, NOW)).toBe(expected);
  });
});
