// The price row's texts, colours and range buttons that follow from its inputs alone.
import { localTimeStamp } from './dates';
import { deliveryLabel } from './delivery';
import { rangeButtonTexts } from './history';
import { getName } from './names';
import { numberOf, roundText, seriesKind } from './priceText';
import type { PriceQuote, PriceText, SeriesKind } from './priceText';

type Text = string | null | undefined;

/** The row inputs these rules read, beyond those of the price text. */
export interface PriceRowQuote extends PriceQuote {
  name?: Text;
  /** Futures month name, cash delivery text or CRA delivery month. */
  commodityMonth?: Text;
  commodityDataDelivery?: Text;
  exchangeName?: Text;
  tradeTimestamp?: Text;
  CraReportDate?: Text;
}

export const CRA_SOURCE = 'Source: CRA';

export function displayName(quote: PriceRowQuote): string {
  const name = quote.name ?? '';
  const kind = seriesKind(quote);
  return kind === 'cra' ? name : getName(name, quote.symbol, kind === 'cash');
}

/** Month and year ("Mar 2027"), the same in every channel, so two contracts of a root read apart. */
export function deliveryText(quote: PriceRowQuote): string {
  return deliveryLabel(quote);
}

/** The exchange label, or null when the "Exchange" column is left out. */
export function exchangeLabel(exchangeName: Text): string | null {
  return exchangeName && exchangeName.trim() ? exchangeName : null;
}

/** The time line under the changes; a CRA price has a report date and names its source. */
export function timeText(quote: PriceRowQuote): string {
  if (seriesKind(quote) !== 'cra') return localTimeStamp(quote.tradeTimestamp, false);
  const date = localTimeStamp(quote.CraReportDate, true);
  return date ? `${date} ${CRA_SOURCE}` : CRA_SOURCE;
}

export interface RangeButtonSpec {
  readonly label: string;
  readonly code: number;
}

const buttons = (...codes: number[]): readonly RangeButtonSpec[] =>
  Object.freeze(codes.map((code) => Object.freeze({ label: rangeButtonTexts[code], code })));

const RANGE_BUTTONS: Readonly<Record<SeriesKind, readonly RangeButtonSpec[]>> = {
  futures: buttons(0, 1, 2, 3, 4),
  cash: buttons(1, 2, 3, 4),
  cra: buttons(2, 3, 4, 5),
};

const INITIAL_RANGE: Readonly<Record<SeriesKind, number>> = { futures: 0, cash: 1, cra: 2 };

export function rangeButtonsFor(kind: SeriesKind): readonly RangeButtonSpec[] {
  return RANGE_BUTTONS[kind];
}

/** The range a new row highlights and first asks for. */
export function initialRangeCode(kind: SeriesKind): number {
  return INITIAL_RANGE[kind];
}

// ---- spoken texts ----

const SLASH = /\s*\/\s*/g;

function spokenPrice(text: PriceText): string {
  if (text.pending) return 'price pending';
  if (!text.price) return 'no price';
  // A unit such as "EURc / bu" already names the currency; "ct/lb", "ratio" and '' do not.
  const namesCurrency = text.currency !== null && text.unit.startsWith(text.currency.slice(0, 2));
  const currency = text.currency && !namesCurrency ? ` ${text.currency}` : '';
  const unit = text.unit ? ` ${text.unit.replace(SLASH, ' per ')}` : '';
  return text.price + currency + unit;
}

function spokenChange(quote: PriceRowQuote, text: PriceText): string {
  const percent = numberOf(quote.percentChange);
  const direction = Math.sign(percent ?? numberOf(quote.netChange) ?? 0);
  if (direction === 0) return 'unchanged';
  const net = text.pending ? '' : text.netChange.replace('-', '');
  const percentWords = percent === undefined ? '' : `${roundText(Math.abs(percent))} percent`;
  const amounts = net && percentWords ? `${net}, ${percentWords}` : net || percentWords;
  const word = direction > 0 ? 'up' : 'down';
  return amounts ? `${word} ${amounts}` : word;
}

/**
 * What a screen reader says for a row, e.g.
 * "CBOT Corn, Mar 2025, 405.23 EURc per bu, up 1.25, 0.3 percent".
 */
export function priceRowAccessibilityLabel(quote: PriceRowQuote, text: PriceText): string {
  const parts = [displayName(quote), deliveryText(quote), spokenPrice(text), spokenChange(quote, text)];
  return parts.filter(Boolean).join(', ');
}
