import { dayFromYmd, isWeekend, localDay, localToUtc, ymdOfDay } from './time';
import type { Session } from './catalog';

/** Prices are a mean-reverting random walk of the log price, one step per weekday, from a fixed start. */
const EPOCH_DAY = dayFromYmd(2015, 1, 1);
/** Quotes are delayed, as the vendor's free feed is. */
export const DELAY_MINUTES = 10;

export function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function gauss(r: () => number): number {
  const u = Math.max(r(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * r());
}

const walks = new Map<string, number[]>();

/** The walk's value (a factor around 1) on a calendar day. */
export function walkFactor(key: string, vol: number, day: number): number {
  let w = walks.get(key);
  if (!w) {
    w = [0];
    walks.set(key, w);
  }
  const idx = Math.max(0, day - EPOCH_DAY);
  if (idx >= w.length) {
    const r = rng(hash32(`walk:${key}:${w.length}`));
    for (let i = w.length; i <= idx; i++) {
      const prev = w[i - 1];
      const next = isWeekend(EPOCH_DAY + i) ? prev : prev - 0.015 * prev + vol * gauss(r);
      w.push(next);
    }
  }
  return Math.exp(w[idx]);
}

export function roundTo(value: number, tick: number): number {
  const digits = Math.max(0, Math.ceil(-Math.log10(tick) - 1e-9));
  return Number((Math.round(value / tick) * tick).toFixed(digits));
}

export interface Instrument {
  symbol: string;
  session: Session;
  tick: number;
  vol: number;
  volume: number;
  /** Settlement price of a trading day. */
  closeOf(day: number): number;
}

export interface Bar {
  day: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  openInterest: number;
}

export function prevTradingDay(day: number): number {
  let d = day - 1;
  while (isWeekend(d)) d--;
  return d;
}

export function dailyBar(inst: Instrument, day: number): Bar {
  const close = inst.closeOf(day);
  const prev = inst.closeOf(prevTradingDay(day));
  const r = rng(hash32(`bar:${inst.symbol}:${day}`));
  const open = prev * (1 + inst.vol * 0.3 * gauss(r));
  const high = Math.max(open, close) * (1 + Math.abs(inst.vol * 0.5 * gauss(r)));
  const low = Math.min(open, close) * (1 - Math.abs(inst.vol * 0.5 * gauss(r)));
  return {
    day,
    open: roundTo(open, inst.tick),
    high: roundTo(high, inst.tick),
    low: roundTo(low, inst.tick),
    close: roundTo(close, inst.tick),
    volume: Math.round(inst.volume * (0.6 + 0.8 * r())),
    openInterest: Math.round(inst.volume * 5 * (0.9 + 0.2 * r())),
  };
}

/** One price per session minute, from the open to the settlement, inside the day's range. */
export function minutePath(inst: Instrument, day: number): number[] {
  const bar = dailyBar(inst, day);
  const n = Math.max(1, inst.session.close - inst.session.open);
  const r = rng(hash32(`min:${inst.symbol}:${day}`));
  const steps = [0];
  for (let i = 1; i <= n; i++) steps.push(steps[i - 1] + gauss(r));
  const end = steps[n];
  const bridge = steps.map((s, i) => s - (end * i) / n);
  const spread = Math.max(...bridge.map(Math.abs)) || 1;
  const amp = (bar.high - bar.low) / 2;
  return bridge.map((b, i) => {
    const v = bar.open + ((bar.close - bar.open) * i) / n + (b / spread) * amp;
    return roundTo(Math.min(bar.high, Math.max(bar.low, v)), inst.tick);
  });
}

export interface DayState {
  bar: Bar;
  /** The session is still running: the bar holds the prices up to the delayed minute. */
  partial: boolean;
  /** Instant of the last price in the bar. */
  lastAt: number;
}

/** The most recent trading day's bar as it stands at `now`. */
export function currentDay(inst: Instrument, now: number): DayState {
  const { tz, open, close } = inst.session;
  let day = localDay(now, tz);
  while (isWeekend(day)) day--;
  const openAt = localToUtc(day, open, tz);
  const closeAt = localToUtc(day, close, tz);
  const delayed = now - DELAY_MINUTES * 60_000;
  if (delayed < openAt) {
    const prev = day === localDay(now, tz) ? prevTradingDay(day) : day;
    return { bar: dailyBar(inst, prev), partial: false, lastAt: localToUtc(prev, close, tz) };
  }
  if (delayed >= closeAt) return { bar: dailyBar(inst, day), partial: false, lastAt: closeAt };
  const path = minutePath(inst, day);
  const m = Math.min(path.length - 1, Math.floor((delayed - openAt) / 60_000));
  const seen = path.slice(0, m + 1);
  const full = dailyBar(inst, day);
  return {
    bar: {
      ...full,
      open: seen[0],
      high: Math.max(...seen),
      low: Math.min(...seen),
      close: seen[m],
      volume: Math.round((full.volume * (m + 1)) / path.length),
    },
    partial: true,
    lastAt: openAt + m * 60_000,
  };
}

/** Months from the day's month to a delivery month. */
export function monthsAhead(day: number, year: number, month: number): number {
  const { y, m } = ymdOfDay(day);
  return year * 12 + month - (y * 12 + m);
}
