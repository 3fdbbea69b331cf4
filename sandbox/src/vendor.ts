/*
 * Serves a market-data API over HTTP, with prices computed from the market model instead of a live
 * feed. Each route checks the API key, reads the clock once, resolves symbols to instruments and
 * then builds quotes, contract specifications, history points or catalogue matches. Quotes and
 * history both rest on currentDay for the latest bar and dailyBar for earlier ones, which keeps
 * them consistent with each other. Days are handled as whole day numbers and turned into
 * timestamps in the exchange's time zone at the end. fxLast gives other code the same currency
 * prices without a request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createService, type ServiceContext } from './http';
import { currentDay, dailyBar, minutePath, prevTradingDay, roundTo, type Bar, type Instrument } from './market/model';
import {
  FIRST_DAY_OF_DATA,
  MONTH_CODES,
  MONTH_NAMES,
  cashDeliveryText,
  fxInstrument,
  lookupCatalog,
  resolveSymbol,
  type InstrumentInfo,
} from './market/instruments';
import {
  dayToIso,
  isWeekend,
  isoWithOffset,
  localDay,
  localToUtc,
  parseVendorDate,
  ymdOfDay,
  MS_PER_DAY,
} from './market/time';
import { findRoot } from './market/catalog';

/**
 * A request passes when its apikey equals one of the keys. The clock returns milliseconds and can
 * be replaced to hold the market at a fixed moment.
 */
export interface VendorOptions {
  keys: readonly string[];
  now?: () => number;
}

const OK = { code: 200, message: 'Success.' };
/**
 * The 204 stands in the body. Handlers return this object without setting a status on the reply,
 * so clients have to read status.code to notice an empty answer.
 */
const NO_CONTENT = { status: { code: 204, message: 'Success, but no content to return.' }, results: null };
const DEFAULT_MAX_RECORDS = 1000;
/**
 * Calendar days, not trading days, for which minute history is served, counted back from the
 * exchange's current date.
 */
const MINUTES_KEPT_DAYS = 35;

type Query = Record<string, string | undefined>;

/**
 * Packs the day of the month into one character: 1 to 9 stay digits, 10 becomes "0", and 11
 * onwards run through the alphabet. Day 11 gives "A" and day 31 gives "U".
 */
function dayCode(day: number): string {
  const d = ymdOfDay(day).d;
  if (d < 10) return String(d);
  if (d === 10) return '0';
  return String.fromCharCode('A'.charCodeAt(0) + d - 11);
}

function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

function displayName(info: InstrumentInfo): string {
  if (info.kind === 'future') return info.root.name;
  if (info.kind === 'cash') return info.series.name;
  return info.name;
}

function exchangeOf(info: InstrumentInfo): string {
  if (info.kind === 'future') return info.root.exchange;
  return info.kind === 'cash' ? 'C3' : 'FOREX';
}

/**
 * Builds one quote from the latest bar and the trading day before it. The base fields are present
 * in each quote; the requested extra fields are added afterwards, with null where they do not
 * apply to this kind of instrument.
 */
function quoteOf(info: InstrumentInfo, now: number, fields: string[]): Record<string, unknown> {
  const inst = info.inst;
  const tz = inst.session.tz;
  const state = currentDay(inst, now);
  const bar = state.bar;
  // The previous day is counted from the bar's own day, not from the calendar date, because the
  // latest bar may belong to an earlier day than today.
  const prev = dailyBar(inst, prevTradingDay(bar.day));
  // Rounding to the tick removes floating-point residue from the subtraction. The percentage is
  // derived from this rounded value: a change of 4.5 on a previous close of 450 gives 1.
  const netChange = roundTo(bar.close - prev.close, inst.tick);
  const settledToday = !state.partial && bar.day === localDay(now, tz);
  // No flag while the day is still running. A finished bar gets "s" if it is today's or if today
  // is a weekend, so Friday's bar seen on Saturday is "s". A finished bar from an earlier day seen
  // on a weekday is "p".
  const flag = state.partial ? null : settledToday || isWeekend(localDay(now, tz)) ? 's' : 'p';
  const q: Record<string, unknown> = {
    symbol: info.symbol,
    name: displayName(info),
    exchange: exchangeOf(info),
    dayCode: dayCode(bar.day),
    serverTimestamp: isoWithOffset(now, tz),
    mode: 'i',
    lastPrice: bar.close,
    tradeTimestamp: isoWithOffset(state.lastAt, tz),
    netChange,
    percentChange: round2((netChange / prev.close) * 100),
    unitCode: info.kind === 'future' ? info.root.unitCode : info.kind === 'fx' ? '-5' : '-2',
    open: bar.open,
    high: bar.high,
    low: bar.low,
    // Before the settlement the vendor has no close yet.
    close: state.partial ? null : bar.close,
    flag,
    volume: bar.volume,
    previousVolume: prev.volume,
    numTrades: Math.round(bar.volume / 7),
  };
  if (info.kind === 'cash') {
    // Cash series always carry their currency and delivery text.
    q.commodityDataCurrency = `${info.series.currency}/MT`;
    q.commodityDataDelivery = cashDeliveryText(info.series.code, now);
  }
  // Runs after the cash block so that the "in" tests can see values already set and leave them
  // alone.
  for (const f of fields) {
    switch (f) {
      case 'commodityDataCurrency':
      case 'commodityDataDelivery':
        if (!(f in q)) q[f] = null;
        break;
      case 'openInterest':
        q.openInterest = info.kind === 'future' ? bar.openInterest : null;
        break;
      case 'settlement':
        // While the day is running there is no settlement for it yet, so the previous day's close
        // is reported.
        q.settlement = state.partial ? prev.close : bar.close;
        break;
      case 'previousClose':
        q.previousClose = prev.close;
        break;
      case 'month':
        q.month = info.kind === 'future' ? MONTH_NAMES[info.month - 1] : null;
        break;
      case 'year':
        q.year = info.kind === 'future' ? info.year : null;
        break;
      case 'expirationDate':
        q.expirationDate = info.kind === 'future' ? dayToIso(info.expiry) : null;
        break;
      default:
        // An unknown field name comes back as null instead of failing the request. A name that is
        // already part of the quote keeps its value.
        if (f && !(f in q)) q[f] = null;
    }
  }
  return q;
}

function splitList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

interface Point {
  symbol: string;
  timestamp: string;
  tradingDay: string;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  openInterest: number | null;
}

/**
 * Returns bars in ascending day order with both ends included, cut to the first day of data and
 * the day of the latest bar. Weekends are skipped, and a range that lies outside the data gives an
 * empty list. aggregate depends on this order.
 */
function barsInRange(inst: Instrument, firstDay: number, lastDay: number, now: number): Bar[] {
  const today = currentDay(inst, now);
  const out: Bar[] = [];
  for (let d = Math.max(firstDay, FIRST_DAY_OF_DATA); d <= Math.min(lastDay, today.bar.day); d++) {
    if (isWeekend(d)) continue;
    // The latest day may be unfinished, so its bar comes from currentDay, which takes the time
    // into account; dailyBar is given no time.
    out.push(d === today.bar.day ? today.bar : dailyBar(inst, d));
  }
  return out;
}

type Period = 'daily' | 'weekly' | 'monthly' | 'quarterly' | 'yearly';

/**
 * Maps a day to a number shared by the days of the same period. Keys are comparable within one
 * period type only.
 */
function periodKey(day: number, period: Period): number {
  const { y, m } = ymdOfDay(day);
  switch (period) {
    case 'daily':
      return day;
    case 'weekly':
      // Day 0 is a Thursday, so adding 3 moves the boundary to Monday: day 3, a Sunday, gives 0
      // and day 4 gives 1.
      return Math.floor((day + 3) / 7); // weeks from Monday
    case 'monthly':
      // Months run from 1 to 12, so keys do not collide across years: December 2024 is 24300 and
      // January 2025 is 24301.
      return y * 12 + m;
    case 'quarterly':
      return y * 4 + Math.floor((m - 1) / 3);
    case 'yearly':
      return y;
  }
}

/**
 * Merges daily bars into one bar per period. Input must be in ascending order, since the first and
 * last bar of a group supply its open and close; the Map keeps insertion order, so the result is
 * ascending too.
 */
function aggregate(bars: Bar[], period: Period): Bar[] {
  if (period === 'daily') return bars;
  const groups = new Map<number, Bar[]>();
  for (const b of bars) {
    const k = periodKey(b.day, period);
    const g = groups.get(k) ?? [];
    g.push(b);
    groups.set(k, g);
  }
  // The merged bar is dated by its first trading day. Volume is summed, but open interest is a
  // level and not a flow, so the last value is taken.
  return [...groups.values()].map((g) => ({
    day: g[0].day,
    open: g[0].open,
    high: Math.max(...g.map((b) => b.high)),
    low: Math.min(...g.map((b) => b.low)),
    close: g[g.length - 1].close,
    volume: g.reduce((s, b) => s + b.volume, 0),
    openInterest: g[g.length - 1].openInterest,
  }));
}

/**
 * Turns a history request into points, oldest first, or into an error text that the route sends as
 * a 400. Minute types sample the day's price path; the other types build on daily bars.
 */
function historyPoints(info: InstrumentInfo, type: string, q: Query, now: number): Point[] | { error: string } {
  const inst = info.inst;
  const tz = inst.session.tz;
  const t = type.toLowerCase();
  const isMinutes = t.includes('minute');
  // Matching is by prefix on the lower-cased type, so longer names that start with a period word
  // are accepted. A minute type has no period and takes the other branch below.
  const period: Period | undefined = isMinutes
    ? undefined
    : t.startsWith('daily') || t.startsWith('nearbydaily')
      ? 'daily'
      : t.startsWith('weekly')
        ? 'weekly'
        : t.startsWith('monthly')
          ? 'monthly'
          : t.startsWith('quarterly')
            ? 'quarterly'
            : t.startsWith('yearly')
              ? 'yearly'
              : undefined;
  if (!isMinutes && !period) return { error: `Invalid type: ${type}` };

  // Dates are read as the exchange's wall-clock time.
  const wall = (text: string | undefined): number | undefined | null => {
    // Three results are kept apart: undefined when no date was given, so a default applies; null
    // when the text cannot be read, which is an error; otherwise a UTC instant.
    if (text === undefined || text === '') return undefined;
    const ms = parseVendorDate(text);
    if (ms === undefined) return null;
    // Splits the parsed value into a day number and minutes after midnight, so 09:30 becomes 570,
    // before the zone offset is applied.
    return localToUtc(Math.floor(ms / MS_PER_DAY), (ms % MS_PER_DAY) / 60_000, tz);
  };
  const endAt = wall(q.endDate);
  const startAt = wall(q.startDate);
  if (endAt === null || startAt === null) return { error: 'Invalid startDate or endDate' };
  // The default end lies a day ahead, so the exclusive end test does not cut off the latest point.
  const end = endAt ?? now + MS_PER_DAY;
  const defaultSpanDays = isMinutes ? 2 : period === 'daily' ? 366 : period === 'weekly' ? 3 * 366 : 5 * 366;
  // Counting back from the earlier of end and now keeps the default span from being used up by
  // time that has not happened yet.
  const start = startAt ?? Math.min(end, now) - defaultSpanDays * MS_PER_DAY;
  let max = DEFAULT_MAX_RECORDS;
  if (q.maxRecords !== undefined) {
    const n = Number(q.maxRecords);
    if (!Number.isInteger(n) || n < 1) return { error: 'Invalid maxRecords' };
    max = n;
  }
  const symbol = info.symbol;
  // Starts a day early; the loops below drop points before the start. For longer periods the extra
  // day also matters to grouping: with a start on Wednesday, Tuesday's bar joins that week, dates
  // the group before the start, and the incomplete week is left out.
  const firstDay = localDay(start, tz) - 1;
  const lastDay = localDay(Math.min(end, now), tz);
  let points: Point[] = [];
  if (isMinutes) {
    // A missing, zero or non-numeric interval counts as 1 minute, and larger values are capped at
    // 60.
    const interval = Math.max(1, Math.min(60, Number(q.interval) || 1));
    const oldest = localDay(now, tz) - MINUTES_KEPT_DAYS;
    const today = currentDay(inst, now);
    for (const bar of barsInRange(inst, Math.max(firstDay, oldest), lastDay, now)) {
      const path = minutePath(inst, bar.day);
      const openAt = localToUtc(bar.day, inst.session.open, tz);
      // Path indexes are minutes since the session opened. On a running day the path is read only
      // up to the last trade, so no prices from the future appear; a finished day uses the whole
      // path.
      const lastIndex =
        bar.day === today.bar.day && today.partial ? Math.round((today.lastAt - openAt) / 60_000) : path.length - 1;
      for (let i = 0; i <= lastIndex; i += interval) {
        const at = openAt + i * 60_000;
        // The start is included and the end excluded, so adjoining requests do not repeat a point.
        if (at < start || at >= end) continue;
        // Each point opens at the previous sample's price, and high and low come from those two
        // prices alone. The first sample has no predecessor and opens at its own price.
        const prevPrice = path[Math.max(0, i - interval)];
        const price = path[i];
        // Volume is the day's total spread evenly over the path: 13500 over 450 minutes is 30 a
        // minute, so a 5-minute point gets 150. The minimum is 1.
        points.push({
          symbol,
          timestamp: isoWithOffset(at, tz),
          tradingDay: dayToIso(bar.day),
          open: prevPrice,
          high: Math.max(prevPrice, price),
          low: Math.min(prevPrice, price),
          close: price,
          volume: Math.max(1, Math.round(bar.volume / path.length) * interval),
          openInterest: null,
        });
      }
    }
  } else {
    const bars = aggregate(barsInRange(inst, firstDay, lastDay, now), period!);
    for (const b of bars) {
      const at = localToUtc(b.day, 0, tz);
      // Daily and longer points are stamped at local midnight, so the start is lowered to midnight
      // as well. Otherwise a start at 10:00 would lose that day's bar.
      if (at < localToUtc(localDay(start, tz), 0, tz) || at >= end) continue;
      points.push({
        symbol,
        timestamp: isoWithOffset(at, tz),
        tradingDay: dayToIso(b.day),
        open: b.open,
        high: b.high,
        low: b.low,
        close: b.close,
        volume: b.volume,
        openInterest: info.kind === 'future' ? b.openInterest : null,
      });
    }
  }
  // Keeps the newest points: with 1200 points and the default limit, the oldest 200 are dropped.
  if (points.length > max) points = points.slice(points.length - max);
  return points;
}

function monthsTraded(months: string): string {
  return [...months].map((c) => MONTH_NAMES[MONTH_CODES.indexOf(c)]).join(', ');
}

/**
 * Registers the routes on a new service and returns it. Errors in parameters are answered in the
 * vendor's own JSON form, while a rejected key gets plain text.
 */
export async function createVendor(ctx: ServiceContext, opts: VendorOptions): Promise<FastifyInstance> {
  const app = await createService('vendor', ctx, { jsonErrors: false });
  const now = opts.now ?? Date.now;

  // Sends the 401 itself when the key fails, so a handler must return the reply at once and send
  // nothing more.
  const keyOk = (q: Query, reply: FastifyReply): boolean => {
    if (q.apikey && opts.keys.includes(q.apikey)) return true;
    void reply
      .code(401)
      .type('text/plain; charset=utf-8')
      .send('API key is missing or not valid. Send a valid apikey parameter with every request.');
    return false;
  };
  const badRequest = (reply: FastifyReply, message: string) =>
    reply.code(400).send({ status: { code: 400, message }, results: null });

  app.get('/getQuote.json', async (req, reply) => {
    const q = req.query as Query;
    if (!keyOk(q, reply)) return reply;
    const symbols = splitList(q.symbols);
    if (symbols.length === 0) return badRequest(reply, 'symbols is required');
    if (symbols.length > 200) return badRequest(reply, 'at most 200 symbols');
    const fields = splitList(q.fields);
    // One clock reading serves the whole request, so all quotes in a list describe the same
    // moment.
    const t = now();
    const results = symbols.flatMap((s) => {
      const info = resolveSymbol(s, t);
      // Symbols that cannot be resolved are left out without an error. A symbol listed twice is
      // answered twice.
      return info ? [quoteOf(info, t, fields)] : [];
    });
    return results.length ? { status: OK, results } : NO_CONTENT;
  });

  app.get('/getFuturesSpecifications.json', async (req, reply) => {
    const q = req.query as Query;
    if (!keyOk(q, reply)) return reply;
    const symbols = splitList(q.symbols);
    if (symbols.length === 0) return badRequest(reply, 'symbols is required');
    const t = now();
    const results = symbols.flatMap((s) => {
      // A bare root is tried first and turned into its "*1" symbol; other text is resolved as a
      // full symbol. Anything that is not a future is then dropped.
      const root = findRoot(s.toUpperCase());
      const info = root ? resolveSymbol(`${root.root}*1`, t) : resolveSymbol(s, t);
      if (!info || info.kind !== 'future') return [];
      const r = info.root;
      return [
        {
          symbol: info.symbol,
          root: r.root,
          exchange: r.exchange,
          futuresCategory: r.category,
          contractName: r.name,
          tradingHours: r.spec.tradingHours,
          ContractSize: r.spec.ContractSize,
          monthsTraded: monthsTraded(r.months),
          tickValue: r.spec.tickValue,
          pointValue: r.spec.pointValue,
          optionsUnitValue: r.spec.optionsUnitValue,
          exchangeMargin: r.spec.exchangeMargin,
          exchangeSymbol: r.root,
          dailyLimit: r.spec.dailyLimit,
        },
      ];
    });
    return results.length ? { status: OK, results } : NO_CONTENT;
  });

  app.get('/getHistory.json', async (req, reply) => {
    const q = req.query as Query;
    if (!keyOk(q, reply)) return reply;
    if (!q.symbol) return badRequest(reply, 'symbol is required');
    if (!q.type) return badRequest(reply, 'type is required');
    const t = now();
    const info = resolveSymbol(q.symbol, t);
    if (!info) return NO_CONTENT;
    const points = historyPoints(info, q.type, q, t);
    if ('error' in points) return badRequest(reply, points.error);
    return points.length ? { status: OK, results: points } : NO_CONTENT;
  });

  app.get('/getSymbolLookUp.json', async (req, reply) => {
    const q = req.query as Query;
    if (!keyOk(q, reply)) return reply;
    const keyword = (q.keyword ?? '').trim().toLowerCase();
    if (!keyword) return badRequest(reply, 'keyword is required');
    // Without a usable limit 50 entries are returned, and the limit is held between 1 and 1000.
    const limit = Math.max(1, Math.min(1000, Number(q.limit) || 50));
    const withType = splitList(q.fields).includes('type');
    // The keyword must begin the symbol but may stand anywhere in the name. Filtering comes before
    // the cut, so the limit counts matches.
    const results = lookupCatalog(now())
      .filter((e) => e.symbol.toLowerCase().startsWith(keyword) || e.name.toLowerCase().includes(keyword))
      .slice(0, limit)
      .map((e) => (withType ? e : { symbol: e.symbol, name: e.name, exchange: e.exchange }));
    return results.length ? { status: OK, results } : NO_CONTENT;
  });

  return app;
}

/** Last prices of the currency pairs, shared with the exchange-rate service so both agree. */
export function fxLast(symbol: string, now: number): number {
  const info = fxInstrument(symbol);
  if (!info) throw new Error(`unknown pair ${symbol}`);
  // This is the same bar close that quoteOf reports as lastPrice. An unlisted pair throws above
  // instead of yielding a made-up rate.
  return currentDay(info.inst, now).bar.close;
}
