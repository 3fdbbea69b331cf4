// The text of the sheet that shows how a row's price was worked out from the vendor's figure.
import dayjs from './dayjs';
import type { PriceWorking, UnconvertedReason } from './priceText';

export const CONVERSION_TITLE = 'How this price is worked out';

/** A price with what it is in: "479.25 EUR / mt", "405.25 USc / bu", "1.0842 USD", "2.1 ratio". */
export function priceWithUnit(price: string, currency: string | null, unit: string): string {
  // A unit such as "EURc / bu" or "USD / MT" already names the currency.
  const named = currency !== null && unit.startsWith(currency.slice(0, 2));
  // Two letters are compared because "USc / bu" starts with "US" but not with "USD". The filter
  // drops empty parts, so "1.08", "USD" and an empty unit join to "1.08 USD".
  return [price, currency && !named ? currency : '', unit].filter(Boolean).join(' ');
}

/**
 * Says where the contract's currency was found, which decides the rate table used for the
 * conversion.
 */
function currencyLine(w: PriceWorking): string {
  const code = w.vendorCurrency;
  switch (w.currencySource) {
    case 'pointValue':
      return `Contract currency: ${code}, from the point value in its contract specs: "${w.pointValue ?? ''}".`;
    case 'quote':
      return `Contract currency: ${code}, from the currency the quote names.`;
    case 'default':
      return `Contract currency: ${code}, as no contract specs name another.`;
    case 'unit':
      return `Contract currency: ${code}, fixed by its unit ${w.vendorUnit}.`;
    case 'pair':
      return `Quoted in ${code}, the second currency of the pair.`;
    // Reached when no source gave a currency; a ratio is told apart by its shown unit.
    default:
      return w.shown.unit === 'ratio' ? 'A ratio: it has no currency.' : 'The quote names no currency.';
  }
}

/**
 * There is no default case: under strict null checks, a new reason without a sentence here fails
 * to compile.
 */
function unconvertedLine(reason: UnconvertedReason, w: PriceWorking): string {
  switch (reason) {
    case 'pair':
      return 'Currency pairs are shown as quoted: nothing is converted.';
    case 'cra':
      return 'CRA prices are shown as reported: nothing is converted.';
    case 'fixedUnit':
      return `Its unit names the currency (${w.vendorUnit}): nothing is converted.`;
    case 'cocoa':
      return 'Cocoa prices are shown in their own currency: nothing is converted.';
    case 'sameCurrency':
      return `The contract is already in ${w.target}: nothing is converted.`;
    // Differs from a missing rate in conversionLines: here the price stays in its own currency,
    // there the sheet says it is waiting for the table.
    case 'noRate':
      return `There is no ${w.vendorCurrency} to ${w.target} rate: the price stays in ${w.vendorCurrency}.`;
    case 'noCurrency':
      return 'Without a currency nothing is converted.';
  }
}

/**
 * The text starts with a space because it is appended straight after the word "table". Only
 * undefined counts as unknown.
 */
function tableTime(at: number | undefined): string {
  // "Do" gives "5th"; core dayjs does not know this token, so the local dayjs module has to
  // support it.
  return at === undefined ? ' (its time is not known)' : ` of ${dayjs(at).format('MMMM Do YYYY, HH:mm')}`;
}

/**
 * The sheet's lines for one row. `rateTimes` holds when each rate table (by base currency) was
 * published.
 */
export function conversionLines(w: PriceWorking, rateTimes: Readonly<Partial<Record<string, number>>>): string[] {
  const shown = priceWithUnit(w.shown.price, w.shown.currency, w.shown.unit);
  // These two lines open the sheet in every case; the branches below add exactly two more.
  const lines = [`From the vendor: ${priceWithUnit(w.vendorPrice, w.vendorCurrency, w.vendorUnit)}`, currencyLine(w)];
  if (w.rate) {
    const { from, to, value } = w.rate;
    // The time is looked up by the currency converted from, since rate tables are keyed by their
    // base: EUR to USD uses the EUR table's time.
    lines.push(`Rate: 1 ${from} = ${value} ${to}, from the ${from} table${tableTime(rateTimes[from])}.`);
    // Pairs the vendor's unrounded figure with the rounded result, as in 405.25 × 0.9 = 364.73
    // EURc / bu.
    lines.push(`Shown: ${w.vendorPrice} × ${value} = ${shown}, rounded to 2 decimals.`);
  } else if (w.missingRate) {
    const { from, to } = w.missingRate;
    lines.push(`The ${from} to ${to} rate is missing: the ${from} table has not arrived.`);
    // The shown price is a dash at this point, giving "– GBPp / bu until that rate arrives."
    lines.push(`Shown: ${shown} until that rate arrives.`);
  } else {
    // A working with no rate, no missing rate and no reason is explained as having no currency.
    lines.push(unconvertedLine(w.unconverted ?? 'noCurrency', w));
    lines.push(`Shown: ${shown}`);
  }
  return lines;
}
