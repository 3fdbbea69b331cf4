// The add-commodity screen's search in the vendor's symbol look-up. The screen keeps the results
// itself (they belong to one search field), so this resolves to them instead of dispatching.
import { SERACH_COMMODITY } from './actions/endpoints';
import { external, vendorBody } from './actions/peer';
import { withValue } from './url';

export interface LookupResult {
  symbol: string;
  /** The vendor's name, or the symbol when the vendor sent none. */
  name: string;
  type?: string;
  exchange?: string;
}

export type SymbolLookup = { ok: true; results: LookupResult[] } | { ok: false };

/** The most results one search asks for. */
export const LOOKUP_LIMIT = 500;

/** The vendor files the MATIF contracts under their product name, so a search for the exchange asks for that. */
export function lookupKeyword(text: string): string {
  return text.replace(/matif/gi, 'Milling');
}

const textOr = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The results that carry a symbol, each symbol once, sorted by name as people read them. */
export function lookupResults(results: readonly Record<string, unknown>[]): LookupResult[] {
  const seen = new Set<string>();
  const found: LookupResult[] = [];
  for (const result of results) {
    const symbol = textOr(result.symbol);
    if (!symbol || seen.has(symbol)) continue;
    seen.add(symbol);
    const type = textOr(result.type);
    const exchange = textOr(result.exchange);
    found.push({
      symbol,
      name: textOr(result.name) ?? symbol,
      ...(type ? { type } : {}),
      ...(exchange ? { exchange } : {}),
    });
  }
  return found.sort((a, b) => a.name.localeCompare(b.name));
}

/** Searches the vendor's symbols for a text typed by the user; "no content" is an empty list. */
export async function lookUpSymbols(text: string): Promise<SymbolLookup> {
  const url = withValue(SERACH_COMMODITY(), lookupKeyword(text), { fields: 'type', limit: LOOKUP_LIMIT });
  const answer = await external(url, vendorBody);
  if (!answer.ok) return { ok: false };
  return { ok: true, results: lookupResults(answer.value.results ?? []) };
}
