/** Calendar and time-zone helpers; a "day" is a whole number of days since 1970-01-01 in some zone. */

const MS_DAY = 86_400_000;
const fmtCache = new Map<string, Intl.DateTimeFormat>();

function formatter(tz: string): Intl.DateTimeFormat {
  let f = fmtCache.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: tz,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    fmtCache.set(tz, f);
  }
  return f;
}

/** Offset of the zone from UTC at that instant, in minutes (Chicago in winter: -360). */
export function offsetMinutes(utcMs: number, tz: string): number {
  const parts = Object.fromEntries(
    formatter(tz)
      .formatToParts(new Date(utcMs))
      .map((p) => [p.type, p.value]),
  );
  const asUtc = Date.UTC(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute, +parts.second);
  return Math.round((asUtc - Math.floor(utcMs / 1000) * 1000) / 60_000);
}

/** The instant of a local wall-clock time in the zone. */
export function localToUtc(day: number, minuteOfDay: number, tz: string): number {
  const wall = day * MS_DAY + minuteOfDay * 60_000;
  let guess = wall - offsetMinutes(wall, tz) * 60_000;
  guess = wall - offsetMinutes(guess, tz) * 60_000;
  return guess;
}

/** The zone's calendar day of an instant. */
export function localDay(utcMs: number, tz: string): number {
  return Math.floor((utcMs + offsetMinutes(utcMs, tz) * 60_000) / MS_DAY);
}

export function localMinuteOfDay(utcMs: number, tz: string): number {
  const local = utcMs + offsetMinutes(utcMs, tz) * 60_000;
  return Math.floor((local - Math.floor(local / MS_DAY) * MS_DAY) / 60_000);
}

export function isWeekend(day: number): boolean {
  const dow = new Date(day * MS_DAY).getUTCDay();
  return dow === 0 || dow === 6;
}

export function dayOfWeek(day: number): number {
  return new Date(day * MS_DAY).getUTCDay();
}

export function dayToIso(day: number): string {
  return new Date(day * MS_DAY).toISOString().slice(0, 10);
}

export function dayFromYmd(y: number, m: number, d: number): number {
  return Math.floor(Date.UTC(y, m - 1, d) / MS_DAY);
}

export function ymdOfDay(day: number): { y: number; m: number; d: number } {
  const dt = new Date(day * MS_DAY);
  return { y: dt.getUTCFullYear(), m: dt.getUTCMonth() + 1, d: dt.getUTCDate() };
}

/** ISO 8601 with the zone's offset, e.g. 2025-03-05T13:19:59-06:00. */
export function isoWithOffset(utcMs: number, tz: string): string {
  const off = offsetMinutes(utcMs, tz);
  const local = new Date(Math.floor(utcMs / 1000) * 1000 + off * 60_000).toISOString().slice(0, 19);
  const sign = off < 0 ? '-' : '+';
  const abs = Math.abs(off);
  return `${local}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/** Reads the vendor's yyyymmdd[hhmm[ss]] date, taken as UTC. */
export function parseVendorDate(text: string): number | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})(?:(\d{2})(\d{2})(\d{2})?)?$/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  const check = new Date(ms);
  if (check.getUTCMonth() !== +mo - 1 || check.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59) return undefined;
  return ms;
}

export const MS_PER_DAY = MS_DAY;
