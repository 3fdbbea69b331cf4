// Rules of the forecast table: which rows it shows, the records the forecasts are kept in, the body
// sent at submit, the slider range and the figures of a row.
import type { CurrencyCode, PollResult, PriceSection, Predictions, QuoteRecord } from '../../store/types';
import { numberOf, roundText } from '../market/priceText';

/** The watch-list sections in order, one per title: the first section of a title wins. */
export function buildForecastList(sections: readonly PriceSection[]): PriceSection[] {
  const seen = new Set<string>();
  const kept: PriceSection[] = [];
  for (const section of sections) {
    if (seen.has(section.title)) continue;
    seen.add(section.title);
    kept.push(section);
  }
  return kept;
}

/** The contract a row shows: the section's first one, or none for a section without contracts. */
export function rowContract(section: PriceSection): QuoteRecord | undefined {
  return section.data[0];
}

const UNMOVED = { color: 'black', minTintCol: 'grey', maxTintCol: 'grey' } as const;

function isMoved(record: QuoteRecord): boolean {
  const change = numberOf(record.change);
  return change !== undefined && change !== numberOf(record.lastPrice);
}

/**
 * One forecast record per row's contract, with its forecast equal to the last price. A forecast
 * already moved for the same symbol is kept: cash ids count from 0 in every answer, so after a
 * region change an id may name another commodity, while a symbol does not.
 */
export function pollRecords(list: readonly PriceSection[], previous: readonly QuoteRecord[]): QuoteRecord[] {
  const moved = new Map(previous.filter(isMoved).map((record) => [record.symbol, record]));
  const records: QuoteRecord[] = [];
  for (const section of list) {
    const contract = rowContract(section);
    if (!contract) continue;
    const kept = moved.get(contract.symbol);
    records.push({
      id: contract.id,
      name: contract.name,
      lastPrice: contract.lastPrice,
      symbol: contract.symbol,
      // Results read the delivery and the series' own currency from these records, as My View does.
      commodityDataCurrency: contract.commodityDataCurrency,
      commodityDataDelivery: contract.commodityDataDelivery,
      change: contract.lastPrice,
      ...UNMOVED,
      ...(kept
        ? { change: kept.change, color: kept.color, minTintCol: kept.minTintCol, maxTintCol: kept.maxTintCol }
        : null),
    });
  }
  return records;
}

/** Name → forecast as text for every record whose forecast differs from its last price. */
export function forecastBody(records: readonly QuoteRecord[]): Predictions {
  const body: Predictions = {};
  for (const record of records) {
    if (isMoved(record)) body[String(record.name)] = String(numberOf(record.change));
  }
  return body;
}

/** Nearest whole number, halves upward. */
export function roundWhole(value: number): number {
  return Number(roundText(value, 0));
}

/** One decimal, halves upward, on the decimal text (812.45 gives 812.5, not the binary 812.4). */
export function roundTenth(value: number): number {
  return Number(roundText(value, 1));
}

// The vendor's cash quotes carry no range: the slider then spans a fifth either side of the price.
const LOW_SHARE = 0.8;
const HIGH_SHARE = 1.2;

/** The slider's ends, or undefined when the contract has neither a range nor a last price. */
export function sliderRange(contract: QuoteRecord): { min: number; max: number } | undefined {
  const last = numberOf(contract.lastPrice);
  const min = numberOf(contract.calcMin) ?? (last === undefined ? undefined : last * LOW_SHARE);
  const max = numberOf(contract.calcMax) ?? (last === undefined ? undefined : last * HIGH_SHARE);
  if (min === undefined || max === undefined) return undefined;
  // A negative price (a basis) turns the shares round.
  return min <= max ? { min, max } : { min: max, max: min };
}

const SIGNS: Readonly<Record<string, string>> = { USD: '$', EUR: '€', GBP: '£' };

function signOf(code: string): string {
  return SIGNS[code] ?? `${code} `;
}

/**
 * What a row's price and forecast are written in. A cash series states its own currency (the first
 * three characters of commodityDataCurrency): its prices are shown in it, unconverted. Without one
 * the display currency's sign and rate apply.
 */
export function rowCurrency(
  contract: QuoteRecord,
  display: CurrencyCode,
  rate: number,
): { sign: string; rate: number } {
  const own = typeof contract.commodityDataCurrency === 'string' ? contract.commodityDataCurrency.slice(0, 3) : '';
  if (/^[A-Z]{3}$/.test(own)) return { sign: signOf(own), rate: 1 };
  return { sign: signOf(display), rate };
}

/** A price cell: the sign and the value times the rate, to the nearest whole number; '' without a value. */
export function priceCell(value: unknown, sign: string, rate: number): string {
  const number = numberOf(value as number | string | null | undefined);
  if (number === undefined) return '';
  return `${sign}${roundText(number, 0, rate)}`;
}

/** Display colours of the creators' colour names. */
export function shownColour(
  name: string | undefined,
  palette: { red: string; green: string; grey: string; black: string },
): string {
  if (name === 'red') return palette.red;
  if (name === 'green') return palette.green;
  if (name === 'grey') return palette.grey;
  if (name === 'black' || !name) return palette.black;
  return name;
}

/** The user's own vote of the week by contract symbol, as the results the backend keeps give it. */
export function votesBySymbol(results: readonly PollResult[]): ReadonlyMap<string, number> {
  const votes = new Map<string, number>();
  for (const result of results) {
    const vote = numberOf(result.user);
    if (result.symbol && vote !== undefined) votes.set(result.symbol, vote);
  }
  return votes;
}

/** A results figure in the row's currency, to the one decimal the results keep: "€1113.7". */
export function resultCell(value: unknown, sign: string, rate: number): string {
  const number = numberOf(value as number | string | null | undefined);
  if (number === undefined) return '';
  return `${sign}${roundText(number, 1, rate)}`;
}
