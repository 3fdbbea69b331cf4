// The point being read, shared by the charts that show it together (the two contracts of a
// comparison): each reads the point nearest the same moment. Kept outside React state, so a move
// redraws the readers and nothing else.
export interface ReadingLink {
  /** The moment read, epoch ms; null when nothing is. */
  get: () => number | null;
  set: (t: number | null) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createReadingLink(): ReadingLink {
  let moment: number | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => moment,
    set: (t) => {
      if (t === moment) return;
      moment = t;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Index of the value nearest `target` in an ascending list; -1 for an empty list. */
export function nearestIndex(sorted: readonly number[], target: number): number {
  if (sorted.length === 0) return -1;
  let lo = 0;
  let hi = sorted.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < target) lo = mid + 1;
    else hi = mid;
  }
  if (lo > 0 && target - sorted[lo - 1] <= sorted[lo] - target) return lo - 1;
  return lo;
}

/** Whether a touch has been held long enough to keep the chart from a scroll. */
export interface TouchHold {
  start: () => void;
  stop: () => void;
  held: () => boolean;
}

export function createTouchHold(ms: number): TouchHold {
  let held = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    held = false;
  };
  return {
    start: () => {
      stop();
      timer = setTimeout(() => {
        held = true;
      }, ms);
    },
    stop,
    held: () => held,
  };
}
