// Geometry of a result's dot chart: one axis with the four figures, their labels and dots.
import type { PollResult } from '../../store/types';
import { roundText } from '../market/priceText';

export type Figure = 'max' | 'avg' | 'min' | 'user';

/** Drawing order: the user's own dot last, so it lies on top where dots overlap. */
export const DOT_ORDER: readonly Figure[] = ['max', 'avg', 'min', 'user'];

export interface AxisLabel {
  x: number;
  text: string;
}

export interface DotLayout {
  /** Tick positions at min, user, avg and max, as present. */
  ticks: number[];
  /** One label a distinct figure, moved along the axis as little as keeps them `minGap` apart. */
  labels: AxisLabel[];
  /** `lifted`: the user's ring stands above the axis, clear of a marker it would otherwise cross. */
  dots: { figure: Figure; x: number; lifted?: boolean }[];
}

/** How the user's ring meets a marker: it crosses one whose centre is between these distances. */
export interface RingReach {
  /** Closer than this the marker lies wholly inside the ring's hole. */
  inside: number;
  /** Farther than this the two do not touch. */
  apart: number;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Spreads label feet, in axis order, at least `minGap` apart within [left, right]: each moves right
 * off its neighbour, then the run moves back left from `right` where it ran past. Where the range
 * is too short for them all, they keep `minGap` and the first stays at `left`.
 */
export function spreadLabels(labels: readonly AxisLabel[], left: number, right: number, minGap: number): AxisLabel[] {
  const xs = labels.map((label) => label.x);
  for (let i = 1; i < xs.length; i += 1) xs[i] = Math.max(xs[i], xs[i - 1] + minGap);
  for (let i = xs.length - 1; i >= 0; i -= 1) {
    const limit = i === xs.length - 1 ? right : xs[i + 1] - minGap;
    xs[i] = Math.min(xs[i], limit);
  }
  for (let i = 0; i < xs.length; i += 1) xs[i] = Math.max(xs[i], i === 0 ? left : xs[i - 1] + minGap);
  return labels.map((label, i) => ({ ...label, x: xs[i] }));
}

/**
 * Places the figures on an axis from `left` to `right`. Labels are rounded to one decimal, one for
 * each distinct text, and spread `minGap` apart; the user's ring is lifted off the axis where it
 * would cross another marker (`ring`).
 */
export function dotLayout(
  result: PollResult,
  left: number,
  right: number,
  minGap: number,
  ring: RingReach = { inside: 0, apart: 0 },
): DotLayout {
  const present = (['min', 'user', 'avg', 'max'] as const).filter((figure) => finite(result[figure]));
  if (present.length === 0 || right <= left) return { ticks: [], labels: [], dots: [] };
  const values = present.map((figure) => result[figure] as number);
  let low = Math.min(...values);
  let high = Math.max(...values);
  if (high === low) {
    // One value only: it stands in the middle.
    const pad = Math.max(Math.abs(low) * 0.01, 1);
    low -= pad;
    high += pad;
  }
  const at = (value: number) => left + ((value - low) / (high - low)) * (right - left);

  const ticks = present.map((figure) => at(result[figure] as number));
  const labels: AxisLabel[] = [];
  const sorted = present
    .map((figure) => ({ x: at(result[figure] as number), text: roundText(result[figure] as number, 1) }))
    .sort((a, b) => a.x - b.x);
  for (const label of sorted) {
    if (labels.some((kept) => kept.text === label.text)) continue;
    labels.push(label);
  }
  const dots: DotLayout['dots'] = DOT_ORDER.filter((figure) => finite(result[figure])).map((figure) => ({
    figure,
    x: at(result[figure] as number),
  }));
  const user = dots.find((dot) => dot.figure === 'user');
  if (user) {
    const crossed = dots.some((dot) => {
      const apart = Math.abs(dot.x - user.x);
      return dot !== user && apart > ring.inside && apart < ring.apart;
    });
    if (crossed) user.lifted = true;
  }
  return { ticks, labels: spreadLabels(labels, left, right, minGap), dots };
}
