/*
 * Turns symbols into instrument descriptions, each carrying a closeOf function that computes a
 * settlement price for a day on demand. Futures, cash series and currency pairs differ in how they
 * build that function, but each price rests on walkFactor from the model. Requests enter through
 * resolveSymbol, which picks the builder by the symbol's form. The lookup catalog goes the other
 * way and lists symbols from the roots, pairs and series.
 */
import {
  CASH_SERIES,
  CASH_SESSION,
  EURGBP,
  FUTURES_ROOTS,
  FX_PAIRS,
  FX_SESSION,
  QUOTED_FX,
  findCash,
  findRoot,
  type CashSeries,
  type FuturesRoot,
} from './catalog';
import { hash32, monthsAhead, walkFactor, type Instrument } from './model';
import { dayFromYmd, localDay, ymdOfDay } from './time';

export const MONTH_CODES = 'FGHJKMNQUVXZ';
export const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface ContractInfo {
  kind: 'future';
  symbol: string;
  root: FuturesRoot;
  year: number;
  month: number;
  expiry: number;
  inst: Instrument;
}
export interface CashInfo {
  kind: 'cash';
  symbol: string;
  series: CashSeries;
  inst: Instrument;
}
export interface FxInfo {
  kind: 'fx';
  symbol: string;
  name: string;
  inst: Instrument;
}
export type InstrumentInfo = ContractInfo | CashInfo | FxInfo;

/**
 * Date.UTC rolls out-of-range months over, so a January contract with an expiryMonthOffset of -1
 * gets month index -1, December of the year before.
 */
function expiryDay(root: FuturesRoot, year: number, month: number): number {
  const shifted = new Date(Date.UTC(year, month - 1 + root.expiryMonthOffset, root.expiryDay));
  return Math.floor(shifted.getTime() / 86_400_000);
}

function contract(root: FuturesRoot, year: number, month: number): ContractInfo {
  const symbol = `${root.root}${MONTH_CODES[month - 1]}${String(year % 100).padStart(2, '0')}`;
  // The hash remainder 0 to 999 maps to -1 to 0.998, so each contract keeps its own fixed price
  // shift of at most 0.2 percent.
  const offset = 1 + 0.002 * ((hash32(symbol) % 1000) / 500 - 1);
  return {
    kind: 'future',
    symbol,
    root,
    year,
    month,
    expiry: expiryDay(root, year, month),
    inst: {
      symbol,
      session: root.session,
      tick: root.tick,
      vol: root.vol,
      volume: root.volume,
      // The walk is keyed by the root, not the contract, so all its deliveries move together.
      // Carry is yearly: 0.06 at six months ahead multiplies the price by 1.03.
      closeOf: (day) =>
        root.base *
        walkFactor(root.root, root.vol, day) *
        (1 + (root.carry * monthsAhead(day, year, month)) / 12) *
        offset,
    },
  };
}

/** The contracts of a root still trading on the day, nearest first. */
export function listedContracts(root: FuturesRoot, day: number, count = 6): ContractInfo[] {
  const { y, m } = ymdOfDay(day);
  const out: ContractInfo[] = [];
  // The scan starts at the day's own month and stops after 60 months, so a root with few matching
  // months may give fewer than count. In November, k = 3 gives month 2 of the next year.
  for (let k = 0; out.length < count && k < 60; k++) {
    const month = ((m - 1 + k) % 12) + 1;
    const year = y + Math.floor((m - 1 + k) / 12);
    if (!root.months.includes(MONTH_CODES[month - 1])) continue;
    const c = contract(root, year, month);
    // A contract is still listed on its expiry day itself.
    if (c.expiry >= day) out.push(c);
  }
  return out;
}

export function fxInstrument(symbol: string): FxInfo | undefined {
  const pair = FX_PAIRS.find((p) => p.symbol === symbol);
  if (pair) {
    return {
      kind: 'fx',
      symbol,
      name: pair.name,
      inst: {
        symbol,
        session: FX_SESSION,
        tick: 0.00001,
        vol: pair.vol,
        volume: 50000,
        closeOf: (day) => pair.base * walkFactor(symbol, pair.vol, day),
      },
    };
  }
  // The cross is the quotient of the two dollar pairs, so the three stay consistent: 1.08 / 1.27
  // gives about 0.8504. Its own vol never enters closeOf; it only shapes what dailyBar builds
  // around the close.
  if (symbol === EURGBP.symbol) {
    const eur = fxInstrument('^EURUSD')!;
    const gbp = fxInstrument('^GBPUSD')!;
    return {
      kind: 'fx',
      symbol,
      name: EURGBP.name,
      inst: {
        symbol,
        session: FX_SESSION,
        tick: 0.00001,
        vol: 0.003,
        volume: 30000,
        closeOf: (day) => eur.inst.closeOf(day) / gbp.inst.closeOf(day),
      },
    };
  }
  return undefined;
}

function cashInstrument(series: CashSeries): CashInfo {
  const symbol = `C3:${series.code}`;
  return {
    kind: 'cash',
    symbol,
    series,
    inst: {
      symbol,
      session: CASH_SESSION,
      tick: series.tick,
      vol: series.vol,
      volume: 0,
      closeOf: (day) => series.base * walkFactor(series.code, series.vol, day),
    },
  };
}

/**
 * Resolves a requested symbol: a contract (ZCH26, OH26), a nearby (ZC*1 … ZC*6), a cash series (C3:code)
 * or a currency pair. Unknown symbols give undefined.
 */
export function resolveSymbol(requested: string, now: number): InstrumentInfo | undefined {
  const s = requested.trim().toUpperCase();
  // A pair missing from QUOTED_FX is refused here even when fxInstrument could build it.
  if (s.startsWith('^')) return QUOTED_FX.includes(s) ? fxInstrument(s) : undefined;
  if (s.startsWith('C3:')) {
    const series = findCash(s.slice(3));
    return series ? cashInstrument(series) : undefined;
  }
  const nearby = /^([A-Z]{1,2})\*([1-9])$/.exec(s);
  if (nearby) {
    const root = findRoot(nearby[1]);
    if (!root) return undefined;
    // The pattern admits positions 1 to 9, hence nine contracts; a position beyond the list's end
    // reads as undefined.
    return listedContracts(root, localDay(now, root.session.tz), 9)[Number(nearby[2]) - 1];
  }
  // Backtracking settles the root's length: in OH26 the root first takes OH, finds no month letter
  // after it, and falls back to O with H as the month. Expired contracts resolve too.
  const m = /^([A-Z]{1,2})([FGHJKMNQUVXZ])(\d{2})$/.exec(s);
  if (!m) return undefined;
  const root = findRoot(m[1]);
  if (!root || !root.months.includes(m[2])) return undefined;
  const month = MONTH_CODES.indexOf(m[2]) + 1;
  const { y } = ymdOfDay(localDay(now, root.session.tz));
  // Two-digit years: the century that puts the contract nearest to today.
  let year = Math.floor(y / 100) * 100 + Number(m[3]);
  // With today in 2026, 80 first becomes 2080, which lies past 2076 and so drops to 1980.
  if (year < y - 50) year += 100;
  if (year > y + 50) year -= 100;
  return contract(root, year, month);
}

export function cashDeliveryText(code: string, now: number): string {
  const period = code.slice(-2);
  const { y, m } = ymdOfDay(localDay(now, CASH_SESSION.tz));
  const label = (offset: number) => {
    const idx = m - 1 + offset;
    return `${MONTH_NAMES[idx % 12]} ${y + Math.floor(idx / 12)}`;
  };
  if (period === 'F1') return 'Spot';
  if (/^M[1-9]$/.test(period)) return label(Number(period[1]));
  if (/^Q[1-9]$/.test(period)) {
    const q = Number(period[1]);
    // Counts whole quarters from the current one: in November, Q1 gives (3 + 1) * 3 = 12, so
    // Jan/Mar of the next year.
    const startIdx = (Math.floor((m - 1) / 3) + q) * 3;
    const first = `${MONTH_NAMES[startIdx % 12]}`;
    const last = `${MONTH_NAMES[(startIdx + 2) % 12]}`;
    return `${first}/${last} ${y + Math.floor((startIdx + 2) / 12)}`;
  }
  return '';
}

export interface LookupEntry {
  symbol: string;
  name: string;
  exchange: string;
  type: string;
}

export function lookupCatalog(now: number): LookupEntry[] {
  const out: LookupEntry[] = [];
  for (const root of FUTURES_ROOTS) {
    for (const c of listedContracts(root, localDay(now, root.session.tz), 6)) {
      out.push({
        symbol: c.symbol,
        name: `${root.name} ${MONTH_NAMES[c.month - 1]} '${String(c.year % 100).padStart(2, '0')}`,
        exchange: root.exchange,
        type: 'future',
      });
    }
  }
  for (const s of QUOTED_FX) {
    // Each entry of QUOTED_FX must be known to fxInstrument, or reading its name throws.
    const fx = fxInstrument(s)!;
    out.push({ symbol: s, name: fx.name, exchange: 'FOREX', type: 'forex' });
  }
  for (const c of CASH_SERIES) out.push({ symbol: `C3:${c.code}`, name: c.name, exchange: 'C3', type: 'cash' });
  return out;
}

export const FIRST_DAY_OF_DATA = dayFromYmd(2015, 1, 5);
