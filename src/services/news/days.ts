import { localTimeStamp } from '../market/dates';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day written YYYY-MM-DD, or undefined for anything else (2026-02-30 included). */
export function parseDay(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DAY.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && year >= 1900 ? text : undefined;
}

/** The label a day is shown with, in the app's date form: "December 18th 2026". */
export function dayLabel(day: string): string {
  return localTimeStamp(day, true);
}
