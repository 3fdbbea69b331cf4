// Date and time texts shown across the app, in the device's local time (US English).
import dayjs from './dayjs';

const DAY_MS = 24 * 60 * 60 * 1000;
const SATURDAY = 6;

/**
 * "December 17th 2020" (date only) or "December 17th 2020, 18:05". Absent or unreadable values give
 * an empty text rather than "Invalid Date".
 */
export function localTimeStamp(value: string | null | undefined, dateOnly = false): string {
  if (!value) return '';
  const date = dayjs(value);
  if (!date.isValid()) return '';
  return date.format(dateOnly ? 'MMMM Do YYYY' : 'MMMM Do YYYY, HH:mm');
}

/** Saturday ending the current Sunday-to-Saturday week, e.g. "2020-12-5" (day without a zero). */
export function getLastDateOfTheWeek(now: Date = new Date()): string {
  return dayjs(now).day(SATURDAY).format('YYYY-MM-D');
}

/**
 * Time left until local midnight starting the given date, e.g. "3 Days 5 Hours 55 Minutes".
 * Days are rounded up, so anything up to 24 hours away reads as one day; the hour and minute parts
 * count what is left of the current hour of day and minute.
 */
export function getPolltime(date: string | null | undefined, now: Date = new Date()): string {
  if (!date) return '';
  const target = dayjs(date).startOf('day');
  if (!target.isValid()) return '';
  const current = dayjs(now);
  const days = Math.ceil(Math.abs(target.valueOf() - current.valueOf()) / DAY_MS);
  const clock = `${24 - current.hour()} Hours ${60 - current.minute()} Minutes`;
  if (days < 1) return clock;
  if (days === 1) return `1 Day ${clock}`;
  return `${days} Days ${clock}`;
}
