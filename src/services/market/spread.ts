// The time spread of two contracts of one root: how far the first contract's price stands above the
// second's at the same moment.
import type { HistoryPoint } from './history';

export interface SpreadPoint {
  /** The first contract's time text, as the vendor sent it. */
  timestamp: string;
  /** First contract's low minus the second's. */
  low: number;
}

export interface TimeSpread {
  points: SpreadPoint[];
  /** Lowest spread value; 0 without points. */
  minY: number;
  /** Highest spread value; 0 without points. */
  maxY: number;
}

function instantOf(timestamp: HistoryPoint['timestamp']): number | undefined {
  if (typeof timestamp !== 'string') return undefined;
  const t = Date.parse(timestamp);
  return Number.isFinite(t) ? t : undefined;
}

function lowOf(point: HistoryPoint): number | undefined {
  return typeof point.low === 'number' && Number.isFinite(point.low) ? point.low : undefined;
}

function decimalsOf(value: number): number | undefined {
  const text = String(value);
  if (text.includes('e')) return undefined;
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** a − b to the decimals the prices carry, so 4.1 − 3.9 reads 0.2 and not 0.19999999999999973. */
function difference(a: number, b: number): number {
  const da = decimalsOf(a);
  const db = decimalsOf(b);
  const raw = a - b;
  if (da === undefined || db === undefined) return raw;
  return Number(raw.toFixed(Math.max(da, db)));
}

/**
 * The spread at each moment both contracts have a price, in the first contract's order. Points are
 * paired by instant (so two texts of one moment in different offsets match); a point with no partner
 * or no low is left out rather than drawn against nothing.
 */
export function timeSpread(first: readonly HistoryPoint[], second: readonly HistoryPoint[]): TimeSpread {
  const partners = new Map<number, number>();
  for (const point of second) {
    const t = instantOf(point.timestamp);
    const low = lowOf(point);
    // The first of two points at one moment wins, as the vendor lists the earlier record first.
    if (t !== undefined && low !== undefined && !partners.has(t)) partners.set(t, low);
  }

  const points: SpreadPoint[] = [];
  let minY = Infinity;
  let maxY = -Infinity;
  for (const point of first) {
    const { timestamp } = point;
    if (typeof timestamp !== 'string') continue;
    const t = instantOf(timestamp);
    const low = lowOf(point);
    if (t === undefined || low === undefined) continue;
    const partner = partners.get(t);
    if (partner === undefined) continue;
    const value = difference(low, partner);
    points.push({ timestamp, low: value });
    minY = Math.min(minY, value);
    maxY = Math.max(maxY, value);
  }
  return points.length === 0 ? { points, minY: 0, maxY: 0 } : { points, minY, maxY };
}
