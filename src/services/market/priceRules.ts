// The rules every price list, card and chart shares: which price is shown, the colour of a change
// and of a chart line, and the currency a contract is quoted in. A list never writes one inline.
import { appColor } from '../../config/config';

type Text = string | null | undefined;
type NumberLike = number | string | null | undefined;

export type SeriesKind = 'futures' | 'cash' | 'cra';

/** Cash first, as the unit rules test it; a quote never carries both flags. */
export function seriesKind(quote: { isCThreeCommodity?: boolean | null; isCraCommodity?: boolean | null }): SeriesKind {
  if (quote.isCThreeCommodity) return 'cash';
  if (quote.isCraCommodity) return 'cra';
  return 'futures';
}

/** A number from a peer's number or numeric text; anything else is absent. */
export function numberOf(value: NumberLike): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

// ---- the price shown ----

/**
 * The price a row, a card, a popup and a chart heading show: the settled close, else the last trade
 * (before the settlement the vendor's close is empty).
 */
export function shownClose<P>(record: { close?: P | null; lastPrice?: P | null }): P | null | undefined {
  return record.close ? record.close : record.lastPrice;
}

// ---- colours ----

/** Change colour of an unchanged (or unknown) price, and the text drawn on it. */
export const NO_CHANGE_COLOR = '#E8E8E8';
export const NO_CHANGE_TEXT_COLOR = '#4D4D4D';

/** The trend image: only a rise is green; no change shows the falling one. */
export function trendDirection(percentChange: NumberLike): 'up' | 'down' {
  return (numberOf(percentChange) ?? 0) > 0 ? 'up' : 'down';
}

/** The change colour a list hands to a row, and the text colour on it: green up, red down, grey unchanged. */
export function changeColors(percentChange: NumberLike): { fill: string; text: string } {
  const change = numberOf(percentChange) ?? 0;
  if (change > 0) return { fill: appColor.green, text: appColor.white };
  if (change < 0) return { fill: appColor.red, text: appColor.white };
  return { fill: NO_CHANGE_COLOR, text: NO_CHANGE_TEXT_COLOR };
}

/** Cash charts follow the percentage; futures and CRA charts take the row's change colour. */
export function chartLineColor(kind: SeriesKind, percentChange: NumberLike, changeColor: Text): string {
  if (kind === 'cash') return trendDirection(percentChange) === 'up' ? appColor.green : appColor.red;
  return changeColor || appColor.green;
}

// ---- a contract's own currency ----

export const USD = 'USD';
const CURRENCY_CODE = /^[A-Z]{3}$/;

/** A futures root and the vendor's point-value text ("$50", "€50", "MYR25"). */
export interface PointValueEntry {
  root?: Text;
  currency?: Text;
}

/** Point values by contract root; '' until the vendor's contract answer arrives. */
export type PointValues = readonly PointValueEntry[] | string | null | undefined;

export function codeAtStart(text: string): string | null {
  const code = text.trim().slice(0, 3).toUpperCase();
  return CURRENCY_CODE.test(code) ? code : null;
}

/** Currency of a point-value text: the sign wherever it stands, else a leading code ("MYR25"). */
export function pointValueCurrency(text: Text): string | null {
  if (!text) return null;
  if (text.includes('$')) return USD;
  if (text.includes('€')) return 'EUR';
  if (text.includes('£')) return 'GBP';
  return codeAtStart(text);
}

/**
 * The point-value text of a symbol's root: the entry is looked for by exact match, but the text is
 * read from the last entry whose root merely begins with the symbol's first two characters.
 */
function entryText(symbol: string, entries: PointValues): string | null {
  if (!symbol || !Array.isArray(entries)) return null;
  const root = symbol.slice(0, 2);
  let matched = false;
  let last: PointValueEntry | undefined;
  for (const entry of entries as readonly PointValueEntry[]) {
    const entryRoot = entry?.root;
    if (typeof entryRoot !== 'string') continue;
    if (entryRoot === root) matched = true;
    if (entryRoot.startsWith(root)) last = entry;
  }
  return matched && last && typeof last.currency === 'string' ? last.currency : null;
}

/** Where the contract's currency was read. */
export type CurrencySource = 'pointValue' | 'quote' | 'default' | 'unit' | 'pair';

export interface OwnCurrency {
  /** Null only for a pair whose symbol names no quote currency. */
  currency: string | null;
  source: CurrencySource | null;
  /** The point-value text the currency was read from, if it was. */
  pointValue: string | null;
}

/**
 * The currency the vendor quotes a contract in: a pair ("^EURUSD") in its second code; otherwise
 * the root's point value, else the cash quote's own currency, else US dollars.
 */
export function ownCurrency(
  quote: { symbol?: Text; commodityDataCurrency?: Text },
  pointValues: PointValues,
): OwnCurrency {
  const symbol = quote.symbol ?? '';
  if (symbol.includes('^')) {
    const quoted = symbol.length === 7 ? codeAtStart(symbol.slice(4)) : null;
    return { currency: quoted, source: quoted ? 'pair' : null, pointValue: null };
  }
  const pointValue = entryText(symbol, pointValues);
  const fromEntry = pointValueCurrency(pointValue);
  if (fromEntry) return { currency: fromEntry, source: 'pointValue', pointValue };
  const fromQuote = quote.commodityDataCurrency ? codeAtStart(quote.commodityDataCurrency) : null;
  if (fromQuote) return { currency: fromQuote, source: 'quote', pointValue: null };
  return { currency: USD, source: 'default', pointValue: null };
}
