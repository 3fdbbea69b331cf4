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
  /** The tick labels left after dropping those that would overlap the previous one. */
  labels: AxisLabel[];
  dots: { figure: Figure; x: number }[];
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Places the figures on an axis from `left` to `right`. Labels are rounded to one decimal; a
 * label closer than `minGap` to the last label kept (or with the same text) is dropped.
 */
export function dotLayout(result: PollResult, left: number, right: number, minGap: number): DotLayout {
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
    const last = labels[labels.length - 1];
    if (last && (label.text === last.text || label.x - last.x < minGap)) continue;
    labels.push(label);
  }
  const dots = DOT_ORDER.filter((figure) => finite(result[figure])).map((figure) => ({
    figure,
    x: at(result[figure] as number),
  }));
  return { ticks, labels, dots };
}
