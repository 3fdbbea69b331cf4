/*
 * Fixes the texts of the three date helpers: a readable timestamp, the Saturday that ends a week,
 * and the time left until a date. The current moment is passed in as an argument, so no case
 * depends on when the tests run. The last case feeds the week-end text into getPolltime, because
 * the two must agree on the date format.
 */
import { getLastDateOfTheWeek, getPolltime, localTimeStamp } from './dates';

// Instants are built from local wall-clock fields, so the texts are the same in every time zone.

/** ISO 8601 text with a -06:00 offset for the given local wall-clock time. */
function isoAtMinusSix(localTime: Date): string {
  // Moving the instant back six hours makes its UTC clock read what a clock at -06:00 shows. For
  // 18:05 in a UTC zone the text becomes 12:05:00-06:00, still the same instant.
  const shifted = new Date(localTime.getTime() - 6 * 60 * 60_000);
  // The first 19 characters end at the seconds, which drops the milliseconds and the "Z" before
  // the new offset is added.
  return `${shifted.toISOString().slice(0, 19)}-06:00`;
}

describe('localTimeStamp', () => {
  // The days 11 to 13 take "th" although 1 to 3 and 21 to 23 take "st", "nd" and "rd". A missing
  // or unreadable value gives an empty text, not "Invalid Date".
  it.each<[string | null | undefined, boolean, string]>([
    ['2020-12-17T18:05:00', true, 'December 17th 2020'],
    ['2020-12-17T18:05:00', false, 'December 17th 2020, 18:05'],
    // date-only texts are local dates, not UTC midnights
    ['2021-01-01', true, 'January 1st 2021'],
    ['2021-01-02', true, 'January 2nd 2021'],
    ['2021-01-03', true, 'January 3rd 2021'],
    ['2021-01-04', true, 'January 4th 2021'],
    ['2021-01-11', true, 'January 11th 2021'],
    ['2021-01-12', true, 'January 12th 2021'],
    ['2021-01-13', true, 'January 13th 2021'],
    ['2021-01-21', true, 'January 21st 2021'],
    ['2021-01-22', true, 'January 22nd 2021'],
    ['2021-01-23', true, 'January 23rd 2021'],
    ['2021-01-31', false, 'January 31st 2021, 00:00'],
    ['2021-05-09T23:59:00', false, 'May 9th 2021, 23:59'],
    ['2021-05-09T00:05:00', false, 'May 9th 2021, 00:05'],
    [undefined, false, ''],
    [null, true, ''],
    ['', false, ''],
    ['not a date', false, ''],
  ])('localTimeStamp(%j, %p) is %j', (value, dateOnly, expected) => {
    expect(localTimeStamp(value, dateOnly)).toBe(expected);
  });

  // The last row shows why the written date cannot be used: in a UTC zone, 00:30 on January 1st is
  // written as 18:30 on December 31st at -06:00, yet the local date is expected.
  it.each<[Date, boolean, string]>([
    [new Date(2020, 11, 17, 18, 5), false, 'December 17th 2020, 18:05'],
    [new Date(2020, 11, 31, 23, 30), false, 'December 31st 2020, 23:30'],
    [new Date(2021, 0, 1, 0, 30), true, 'January 1st 2021'],
  ])('reads an offset timestamp for local %p and shows local time', (local, dateOnly, expected) => {
    expect(localTimeStamp(isoAtMinusSix(local), dateOnly)).toBe(expected);
  });

  it('defaults to the form with hours and minutes', () => {
    expect(localTimeStamp('2020-12-17T18:05:00')).toBe('December 17th 2020, 18:05');
  });
});

describe('getLastDateOfTheWeek', () => {
  // Weeks run from Sunday to Saturday, and December 5th 2020 is a Saturday. Month and day are
  // written without a leading zero, as in "2020-12-5".
  it.each<[string, Date, string]>([
    ['Saturday itself', new Date(2020, 11, 5, 12), '2020-12-5'],
    ['late on Saturday', new Date(2020, 11, 5, 23, 59, 59), '2020-12-5'],
    ['Sunday, the first day', new Date(2020, 10, 29, 0, 0), '2020-12-5'],
    ['midweek', new Date(2020, 11, 2, 9), '2020-12-5'],
    ['the next Sunday starts a new week', new Date(2020, 11, 6, 0, 0), '2020-12-12'],
    ['a two-digit day', new Date(2020, 11, 16, 8), '2020-12-19'],
    ['across a month end', new Date(2020, 8, 28, 8), '2020-10-3'],
    ['across a year end', new Date(2020, 11, 30, 8), '2021-01-2'],
  ])('%s', (_label, now, expected) => {
    expect(getLastDateOfTheWeek(now)).toBe(expected);
  });
});

describe('getPolltime', () => {
  // The target is local midnight at the start of the date. From December 2nd 19:05 that is 2 days,
  // 4 hours and 55 minutes, written with days and hours rounded up as "3 Days 5 Hours 55 Minutes".
  // A full hour reads as 60 minutes, and at the target itself the day part is left out.
  it.each<[string, string, Date, string]>([
    ['two days and more', '2020-12-5', new Date(2020, 11, 2, 19, 5), '3 Days 5 Hours 55 Minutes'],
    ['rounded up to whole days', '2020-12-5', new Date(2020, 11, 3, 10, 0), '2 Days 14 Hours 60 Minutes'],
    ['three hours away is one day', '2020-12-5', new Date(2020, 11, 4, 21, 0), '1 Day 3 Hours 60 Minutes'],
    ['exactly 24 hours is one day', '2020-12-5', new Date(2020, 11, 4, 0, 0), '1 Day 24 Hours 60 Minutes'],
    ['a minute over 24 hours', '2020-12-5', new Date(2020, 11, 3, 23, 59), '2 Days 1 Hours 1 Minutes'],
    ['the target instant itself', '2020-12-5', new Date(2020, 11, 5, 0, 0), '24 Hours 60 Minutes'],
    ['a passed target counts its distance', '2020-12-5', new Date(2020, 11, 6, 12, 30), '2 Days 12 Hours 30 Minutes'],
    ['a zero-padded date', '2020-12-05', new Date(2020, 11, 4, 21, 0), '1 Day 3 Hours 60 Minutes'],
    ['across a year end', '2021-1-2', new Date(2020, 11, 30, 8, 20), '3 Days 16 Hours 40 Minutes'],
  ])('%s', (_label, date, now, expected) => {
    expect(getPolltime(date, now)).toBe(expected);
  });

  it.each<[string | null | undefined]>([[undefined], [null], [''], ['not a date']])(
    'gives an empty text for %j',
    (date) => {
      expect(getPolltime(date, new Date(2020, 11, 2))).toBe('');
    },
  );

  it('works with the week-end text of the same moment', () => {
    const now = new Date(2020, 11, 2, 19, 5);
    // getPolltime has to read the unpadded "2020-12-5" that getLastDateOfTheWeek returns; changing
    // the format in one of them alone can break this pair.
    expect(getPolltime(getLastDateOfTheWeek(now), now)).toBe('3 Days 5 Hours 55 Minutes');
  });
});
