// Delivery texts as a trader tells contracts apart: month and year ("Mar 2027"), never a bare month.
import { MONTH_NAMES, getSymbolMonth } from './names';

type Text = string | null | undefined;

/** Futures month codes, January first. */
const MONTH_CODES = 'FGHJKMNQUVXZ';
const SHORT_MONTHS = MONTH_NAMES.map((name) => name.slice(0, 3));
const FULL_MONTH = new RegExp(`\\b(${MONTH_NAMES.join('|')})\\b`, 'g');

/** The year a contract's year digits stand for: two digits are of this century. */
function contractYear(digits: string): number | null {
  if (/^\d{4}$/.test(digits)) return Number(digits);
  if (/^\d{2}$/.test(digits)) return 2000 + Number(digits);
  return null;
}

/**
 * "Mar 2027" for a futures contract (ZCH27, CH27), read from its month letter and year digits;
 * '' for a currency pair, a cash code or anything else without both.
 */
export function contractDelivery(symbol: Text): string {
  if (!symbol || symbol.startsWith('^')) return '';
  const at = symbol.length === 4 ? 1 : 2;
  const month = MONTH_CODES.indexOf(symbol.charAt(at));
  const year = contractYear(symbol.slice(at + 1));
  if (month < 0 || year === null || symbol.slice(0, at).length === 0) return '';
  return `${SHORT_MONTHS[month]} ${year}`;
}

/** A vendor's delivery text with its month names cut to three letters: "March 2027" reads "Mar 2027". */
export function shortDelivery(text: Text): string {
  return (text ?? '').replace(FULL_MONTH, (name) => name.slice(0, 3));
}

/** The record fields a delivery is read from. */
export interface DeliveryQuote {
  symbol?: Text;
  commodityMonth?: Text;
  commodityDataDelivery?: Text;
  isCThreeCommodity?: boolean | null;
  isCraCommodity?: boolean | null;
}

/**
 * The delivery a contract is told apart by: a futures contract's month and year from its symbol; a
 * cash series' delivery text (else its period, "1st Month"); a CRA item's delivery as the backend
 * gives it. Never the symbol itself.
 */
export function deliveryLabel(quote: DeliveryQuote): string {
  if (quote.isCraCommodity) return shortDelivery(quote.commodityMonth);
  if (quote.isCThreeCommodity) {
    const text = quote.commodityDataDelivery || quote.commodityMonth;
    return text ? shortDelivery(text) : getSymbolMonth(quote.symbol);
  }
  return contractDelivery(quote.symbol) || shortDelivery(quote.commodityMonth);
}

/** The delivery of a bare symbol, as a list that holds no record for it has to show it. */
export function symbolDelivery(symbol: Text): string {
  if (!symbol) return '';
  return contractDelivery(symbol) || getSymbolMonth(symbol.startsWith('C3:') ? symbol.slice(3) : symbol);
}

/** A poll contract's delivery: the vendor's text, else what its symbol tells. */
export function pollDelivery(record: Pick<DeliveryQuote, 'symbol' | 'commodityDataDelivery'> | undefined): string {
  if (!record) return '';
  return shortDelivery(record.commodityDataDelivery) || symbolDelivery(record.symbol);
}
