// Watch-list keys and the vendor symbols they stand for.

/** How many nearby contracts a contract root expands into. */
const NEARBY_CONTRACTS = 6;

/** The vendor's prefix of a cash series ("C3:SFO0WEM1"). */
export const CASH_PREFIX = 'C3:';

export function isCashSeries(symbol: string): boolean {
  return symbol.toUpperCase().startsWith(CASH_PREFIX);
}

function isOwnKey(symbol: string): boolean {
  return symbol.includes('^') || isCashSeries(symbol);
}

/**
 * Watch-list key of a vendor symbol: currency pairs, cash series and four-character contracts are
 * their own key, anything else is keyed by its two-character contract root.
 */
export function getWatchlistKey(symbol: string): string {
  return isOwnKey(symbol) || symbol.length === 4 ? symbol : symbol.slice(0, 2);
}

/**
 * Comma-separated vendor symbols for a watch list: a root of up to two characters becomes its six
 * nearby contracts (ZC*1 … ZC*6), any other key is sent as it is.
 */
export function getWatchlistSymbolArray(keys: readonly string[]): string {
  const symbols: string[] = [];
  for (const key of keys) {
    // An empty key (e.g. from splitting an empty answer) is no root; "*1"… would be nonsense.
    if (!key) continue;
    if (isOwnKey(key) || key.length > 2) {
      symbols.push(key);
    } else {
      for (let n = 1; n <= NEARBY_CONTRACTS; n += 1) symbols.push(`${key}*${n}`);
    }
  }
  return symbols.join(',');
}

/**
 * The keys of a comma-separated list as another writer may have left it: blanks around the commas,
 * empty pieces and a key given twice (kept where it first stands) are read as the plain list.
 */
export function keysOfList(text: string | null | undefined): string[] {
  const keys = (text ?? '').split(',').map((key) => key.trim());
  return [...new Set(keys.filter((key) => key !== ''))];
}

/** The `symbol` of each record, in order. */
export function getSymbolArray<T extends { symbol: string }>(records: readonly T[]): string[] {
  return records.map((record) => record.symbol);
}
