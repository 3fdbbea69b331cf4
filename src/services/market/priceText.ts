// Price, unit and change texts of a price row, in the currency the user chose.
import { cra_unit_type } from '../../config/config';
import {
  numberOf,
  ownCurrency,
  seriesKind,
  USD,
  type CurrencySource,
  type PointValues,
  type SeriesKind,
} from './priceRules';

export { numberOf, pointValueCurrency, seriesKind } from './priceRules';
export type { CurrencySource, PointValueEntry, SeriesKind } from './priceRules';

type Text = string | null | undefined;
type NumberLike = number | string | null | undefined;

/** The quote fields the price text depends on. */
export interface PriceQuote {
  symbol?: Text;
  close?: NumberLike;
  netChange?: NumberLike;
  percentChange?: NumberLike;
  isCThreeCommodity?: boolean | null;
  isCraCommodity?: boolean | null;
  /** Currency of a cash quote in its first three characters. */
  commodityDataCurrency?: Text;
  channelName?: Text;
  /** CRA unit type: "ratio" or "outright price". */
  unit?: Text;
  /** CRA region name, e.g. "EMEA". */
  region?: Text;
}

/** A rate table as the store holds it: '' or nothing until the rate service answers. */
export type HeldRateTable = Readonly<Record<string, unknown>> | string | null | undefined;

/** Rates by base currency: `USD.EUR` is the price of one US dollar in euros. */
export interface RateTables {
  USD?: HeldRateTable;
  EUR?: HeldRateTable;
  GBP?: HeldRateTable;
}

export interface PriceMarket {
  /** The stored display choice; empty or absent means US dollars. */
  currency?: Text;
  rates: RateTables;
  pointValues?: PointValues;
}

export interface PriceText {
  /** '' without a close; an en dash while the rate it needs has not arrived. */
  price: string;
  unit: string;
  /** Net change in the price's currency; an en dash while pending. */
  netChange: string;
  /** e.g. "0.333 %"; '' without a percentage. */
  percentChange: string;
  /** Currency of `price` and `netChange`; null for ratios. */
  currency: string | null;
  /** The rate table needed has not arrived; work the text out again when it does. */
  pending: boolean;
}

export const PENDING_PRICE = '–';

const COCOA = 'Cocoa';
const PRICE_DECIMALS = 2;
const CHANGE_DECIMALS = 3;
const PERCENT_DECIMALS = 2;
// Exchange rates are quoted to four or five decimals; fewer would hide the day's move.
const PAIR_MIN_DECIMALS = 4;
const PAIR_MAX_DECIMALS = 5;

type RateCurrency = keyof RateTables;
const RATE_CURRENCIES: ReadonlySet<string> = new Set<RateCurrency>(['USD', 'EUR', 'GBP']);

function isRateCurrency(code: string): code is RateCurrency {
  return RATE_CURRENCIES.has(code);
}

// ---- decimal rounding ----

const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);
const TEN = BigInt(10);
const POWERS_OF_TEN: bigint[] = [ONE];

function powerOfTen(n: number): bigint {
  while (POWERS_OF_TEN.length <= n) POWERS_OF_TEN.push(POWERS_OF_TEN[POWERS_OF_TEN.length - 1] * TEN);
  return POWERS_OF_TEN[n];
}

/** Scaled decimal: units × 10^-scale, scale ≥ 0. */
interface Scaled {
  units: bigint;
  scale: number;
}

/** The decimal a number's shortest text stands for ("1.005", not the binary value just below it). */
function scaledOf(value: number): Scaled {
  const text = String(value);
  const e = text.indexOf('e');
  const mantissa = e < 0 ? text : text.slice(0, e);
  const exponent = e < 0 ? 0 : Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  const scale = (point < 0 ? 0 : mantissa.length - point - 1) - exponent;
  const units = BigInt(digits);
  return scale < 0 ? { units: units * powerOfTen(-scale), scale: 0 } : { units, scale };
}

function formatScaled(units: bigint, scale: number): string {
  const negative = units < ZERO;
  const digits = (negative ? -units : units).toString();
  let text = digits;
  if (scale > 0) {
    const padded = digits.padStart(scale + 1, '0');
    const point = padded.length - scale;
    let end = padded.length;
    while (end > point && padded.charCodeAt(end - 1) === 48) end -= 1;
    text = end === point ? padded.slice(0, point) : `${padded.slice(0, point)}.${padded.slice(point, end)}`;
  }
  return negative ? `-${text}` : text;
}

/**
 * value × factor rounded half upward (towards +∞) at the given decimals, as its shortest decimal
 * text (2.50 gives "2.5"). The product is taken on the decimal texts, so 1.15 × 0.1 gives 0.115
 * and rounds to 0.12, where the binary product would give 0.11. Absent values give ''.
 */
export function roundText(value: NumberLike, decimals = 3, factor: NumberLike = 1): string {
  const number = numberOf(value);
  const by = numberOf(factor);
  if (number === undefined || by === undefined) return '';
  const places = Math.max(0, Math.floor(decimals));
  if (by === 1) {
    // Most prices already have few enough decimals: no big-number work for them.
    const text = String(number);
    const point = text.indexOf('.');
    if (text.indexOf('e') < 0 && (point < 0 || text.length - point - 1 <= places)) return text;
  }
  const a = scaledOf(number);
  let units = a.units;
  let scale = a.scale;
  if (by !== 1) {
    const b = scaledOf(by);
    units *= b.units;
    scale += b.scale;
  }
  if (scale <= places) return formatScaled(units, scale);
  const divisor = powerOfTen(scale - places);
  let quotient = units / divisor;
  const twice = (units % divisor) * TWO;
  if (twice >= divisor) quotient += ONE;
  else if (-twice > divisor) quotient -= ONE;
  return formatScaled(quotient, places);
}

/** roundText padded with zeros to exactly `decimals` places: 1.07 at four gives "1.0700". */
export function fixedText(value: NumberLike, decimals: number, factor: NumberLike = 1): string {
  const text = roundText(value, decimals, factor);
  if (!text || decimals <= 0) return text;
  const point = text.indexOf('.');
  const places = point < 0 ? 0 : text.length - point - 1;
  return (point < 0 ? `${text}.` : text) + '0'.repeat(decimals - places);
}

/** A percentage as a trader reads it, always two decimals: -0.2 gives "-0.20"; '' when absent. */
export function percentFigure(value: NumberLike): string {
  return fixedText(value, PERCENT_DECIMALS);
}

/** Decimals a price is quoted with: those of its text as sent, else of its shortest text. */
function quotedDecimals(value: NumberLike): number {
  const number = numberOf(value);
  if (number === undefined) return 0;
  if (typeof value === 'string') {
    const text = value.trim();
    const point = text.indexOf('.');
    if (/^-?\d*\.?\d*$/.test(text)) return point < 0 ? 0 : text.length - point - 1;
  }
  return scaledOf(number).scale;
}

/** The decimals a currency pair is shown with: as quoted, four at least, five at most. */
export function pairDecimals(close: NumberLike): number {
  return Math.min(PAIR_MAX_DECIMALS, Math.max(PAIR_MIN_DECIMALS, quotedDecimals(close)));
}

// ---- units ----

/** A unit text that does not depend on the display currency. */
interface FixedUnit {
  readonly text: string;
  /** The currency the text names; the price is then shown in it, unconverted. */
  readonly names: string | null;
  /** Whether a price under this unit is converted at all (ratios and named currencies are not). */
  readonly converts: boolean;
}

/** "C / word" or "cents of C / word", C being the price's currency. */
interface CurrencyUnit {
  readonly cents: boolean;
  readonly separator: string;
  readonly word: string;
}

type UnitRule = FixedUnit | CurrencyUnit;

const NO_UNIT: FixedUnit = { text: '', names: null, converts: true };
const CENTS_PER_POUND: FixedUnit = { text: 'ct/lb', names: null, converts: true };
const PALM_OIL: FixedUnit = { text: 'MYR/MT', names: 'MYR', converts: false };
const RATIO: FixedUnit = { text: 'ratio', names: null, converts: false };
const CRA_EMEA: FixedUnit = { text: 'EUR/MT', names: 'EUR', converts: false };
const CRA_OTHER: FixedUnit = { text: 'USD / MT', names: 'USD', converts: false };
const CASH_UNIT: CurrencyUnit = { cents: false, separator: '/', word: 'mT' };

const per = (word: string): CurrencyUnit => ({ cents: false, separator: ' / ', word });
const centsPer = (word: string): CurrencyUnit => ({ cents: true, separator: ' / ', word });

const FUTURES_UNITS: Readonly<Record<string, UnitRule>> = {
  NG: per('MMBtu'),
  ZC: centsPer('bu'),
  ZL: centsPer('lb'),
  ZS: centsPer('bu'),
  ZM: per('USt'),
  CU: per('mt'),
  CL: per('bbl'),
  GC: per('oz'),
  XR: per('mt'),
  ZW: per('mt'),
  CC: { text: 'USD / MT', names: 'USD', converts: false },
  CA: { text: 'GBP / MT', names: 'GBP', converts: false },
};

const CENTS: Readonly<Record<string, string>> = { USD: 'USc', EUR: 'EURc', GBP: 'GBPp' };

function own<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function unitRule(symbol: string, kind: SeriesKind, craUnit: Text, region: Text): UnitRule {
  if (symbol.startsWith('SBOBBR')) return CENTS_PER_POUND;
  if (symbol.startsWith('KO')) return PALM_OIL;
  if (kind === 'cash') return CASH_UNIT;
  if (kind === 'cra') {
    if (craUnit === cra_unit_type.RATIO) return RATIO;
    return region === 'EMEA' ? CRA_EMEA : CRA_OTHER;
  }
  return own(FUTURES_UNITS, symbol.slice(0, 2)) ?? NO_UNIT;
}

function unitText(rule: UnitRule, currency: string): string {
  if ('text' in rule) return rule.text;
  const part = rule.cents ? (own(CENTS, currency) ?? currency) : currency;
  return part + rule.separator + rule.word;
}

// ---- source currency ----

/** A three-letter code from the start of a text, or null. */
function readRate(table: HeldRateTable, code: string): number | undefined {
  if (!table || typeof table !== 'object') return undefined;
  const rate = (table as Readonly<Record<string, unknown>>)[code];
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : undefined;
}

// ---- the price text ----

function textOf(
  quote: PriceQuote,
  price: string,
  netChange: string,
  currency: string | null,
  rule: UnitRule,
  unitCurrency: string,
): PriceText {
  return {
    price,
    unit: unitText(rule, unitCurrency),
    netChange,
    percentChange: percentText(quote.percentChange),
    currency,
    pending: false,
  };
}

function percentText(value: NumberLike): string {
  const text = percentFigure(value);
  return text && `${text} %`;
}

function unconverted(quote: PriceQuote, currency: string | null, rule: UnitRule, target: string): PriceText {
  const price = roundText(quote.close, PRICE_DECIMALS);
  return textOf(quote, price, roundText(quote.netChange, CHANGE_DECIMALS), currency, rule, currency ?? target);
}

/** A currency pair is a rate itself: never converted, its price and change to the decimals it is quoted with. */
function pairText(quote: PriceQuote, rule: UnitRule, target: string): PriceText {
  const decimals = pairDecimals(quote.close);
  const { currency } = ownCurrency(quote, null);
  const price = fixedText(quote.close, decimals);
  return textOf(quote, price, fixedText(quote.netChange, decimals), currency, rule, currency ?? target);
}

/**
 * Everything the row shows about its price. A price and its unit always name the same currency:
 * where the unit fixes one, or no rate exists between the two, the price stays in its own currency.
 */
export function priceText(quote: PriceQuote, market: PriceMarket): PriceText {
  const target = market.currency || USD;
  const symbol = quote.symbol ?? '';
  const rule = unitRule(symbol, seriesKind(quote), quote.unit, quote.region);

  if (symbol.includes('^')) return pairText(quote, rule, target);
  if ('text' in rule && !rule.converts) return unconverted(quote, rule.names, rule, target);

  const source = ownCurrency(quote, market.pointValues).currency ?? USD;

  if (quote.channelName === COCOA) return unconverted(quote, source, rule, target);
  if (source === target) return unconverted(quote, target, rule, target);
  if (!isRateCurrency(source) || !isRateCurrency(target)) return unconverted(quote, source, rule, target);

  const factor = readRate(market.rates[source], target);
  if (factor === undefined) {
    return {
      price: PENDING_PRICE,
      unit: unitText(rule, target),
      netChange: PENDING_PRICE,
      percentChange: percentText(quote.percentChange),
      currency: target,
      pending: true,
    };
  }
  // A converted change is worked out to the price's decimals, so the two read alike.
  return textOf(
    quote,
    roundText(quote.close, PRICE_DECIMALS, factor),
    roundText(quote.netChange, PRICE_DECIMALS, factor),
    target,
    rule,
    target,
  );
}

// ---- how the price text was worked out ----

/** Why a price is shown as the vendor sends it. */
export type UnconvertedReason = 'pair' | 'cra' | 'fixedUnit' | 'cocoa' | 'sameCurrency' | 'noRate' | 'noCurrency';

export interface PriceWorking {
  /** The texts the row shows, from priceText itself. */
  shown: PriceText;
  /** The close as the vendor sends it. */
  vendorPrice: string;
  /** The contract's own currency; null for a ratio or a pair without one. */
  vendorCurrency: string | null;
  /** The unit in the contract's own currency. */
  vendorUnit: string;
  currencySource: CurrencySource | null;
  /** The point-value text of the contract specs the currency was read from. */
  pointValue: string | null;
  /** The display currency. */
  target: string;
  /** The rate used: one `from` is `value` of `to`. */
  rate: { from: string; to: string; value: number } | null;
  /** The rate the price waits for. */
  missingRate: { from: string; to: string } | null;
  unconverted: UnconvertedReason | null;
}

/**
 * The steps behind priceText's answer for one row: what the vendor sent, whose currency it is and
 * why, and the rate used or missing. It follows priceText's branches and takes the shown texts from
 * priceText, so what it explains is always what the row shows.
 */
export function priceWorking(quote: PriceQuote, market: PriceMarket): PriceWorking {
  const shown = priceText(quote, market);
  const target = market.currency || USD;
  const symbol = quote.symbol ?? '';
  const kind = seriesKind(quote);
  const rule = unitRule(symbol, kind, quote.unit, quote.region);
  const close = quote.close;
  const vendorPrice = typeof close === 'number' ? String(close) : (close ?? '');
  const base = {
    shown,
    vendorPrice,
    target,
    pointValue: null as string | null,
    rate: null,
    missingRate: null,
  };
  const plain = (currency: string | null, source: CurrencySource | null, reason: UnconvertedReason): PriceWorking => ({
    ...base,
    vendorCurrency: currency,
    vendorUnit: unitText(rule, currency ?? target),
    currencySource: source,
    unconverted: reason,
  });

  const own = ownCurrency(quote, market.pointValues);
  if (symbol.includes('^')) return plain(own.currency, own.source, 'pair');
  if ('text' in rule && !rule.converts) {
    const reason: UnconvertedReason = kind === 'cra' ? 'cra' : 'fixedUnit';
    return plain(rule.names, rule.names ? 'unit' : null, reason);
  }

  const source = own.currency ?? USD;
  const { source: currencySource, pointValue } = own;
  const withSource = (working: PriceWorking): PriceWorking => ({ ...working, pointValue });

  if (quote.channelName === COCOA) return withSource(plain(source, currencySource, 'cocoa'));
  if (source === target) return withSource(plain(source, currencySource, 'sameCurrency'));
  if (!isRateCurrency(source) || !isRateCurrency(target)) return withSource(plain(source, currencySource, 'noRate'));

  const factor = readRate(market.rates[source], target);
  return {
    ...base,
    pointValue,
    vendorCurrency: source,
    vendorUnit: unitText(rule, source),
    currencySource,
    rate: factor === undefined ? null : { from: source, to: target, value: factor },
    missingRate: factor === undefined ? { from: source, to: target } : null,
    unconverted: null,
  };
}

/** A contract's own currency and unit, e.g. "USc / bu", "USD / MT", "ratio". */
export function historyUnitLabel(quote: PriceQuote, market: PriceMarket): string {
  const own = ownCurrency(quote, market.pointValues).currency;
  return unitLabel(priceText(quote, { ...market, currency: own ?? undefined }));
}

/** A unit text with its currency in front, unless the unit already names it ("USc / bu"). */
function unitLabel(text: PriceText): string {
  const namesCurrency = text.currency !== null && text.unit.startsWith(text.currency.slice(0, 2));
  return [namesCurrency ? null : text.currency, text.unit].filter(Boolean).join(' ');
}

/**
 * How a contract's history is drawn beside its price: each past price multiplied by the rate the
 * price above it used, and named in that price's currency and unit. Without a rate (none exists, or
 * it has not arrived) the chart stays in the contract's own currency.
 */
export function chartScale(quote: PriceQuote, market: PriceMarket): { factor: number; unit: string } {
  const working = priceWorking(quote, market);
  if (working.shown.pending) return { factor: 1, unit: historyUnitLabel(quote, market) };
  return { factor: working.rate?.value ?? 1, unit: unitLabel(working.shown) };
}
