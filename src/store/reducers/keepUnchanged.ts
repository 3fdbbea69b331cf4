// A reloaded price list hands the memoised rows the objects they already hold wherever nothing in a
// section or a quote changed, so a timed reload redraws only the rows whose figures moved.
import type { PriceSection, QuoteRecord } from '../types';

/**
 * Deep comparison over own enumerable keys, in whatever order they come. Object.is makes NaN equal
 * to NaN. Cyclic data would recurse without end.
 */
function equal(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // [] and {} both have zero keys and would pass as equal without this test.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  // The own-key test tells { a: undefined } from { b: undefined }, whose counts and looked-up
  // values agree.
  return ka.every((key) => Object.prototype.hasOwnProperty.call(rb, key) && equal(ra[key], rb[key]));
}

export function keepUnchanged(held: readonly PriceSection[], next: PriceSection[]): PriceSection[] {
  if (held.length === 0 || next.length === 0) return next;
  // Spans all sections, so a quote that moved to another section is still reused; for a repeated
  // symbol the last record wins.
  const heldRecords = new Map<string, QuoteRecord>();
  for (const section of held) for (const record of section.data) heldRecords.set(record.symbol, record);
  // When held is [A, B] and next is [A], section A compares as same, so just the length shows the
  // change.
  let changed = held.length !== next.length;
  const merged = next.map((section, index) => {
    const data = section.data.map((record) => {
      const before = heldRecords.get(record.symbol);
      return before && equal(before, record) ? before : record;
    });
    const before = held[index];
    const same =
      before !== undefined &&
      before.title === section.title &&
      before.symbol === section.symbol &&
      before.isExpanded === section.isExpanded &&
      before.sectionIndex === section.sectionIndex &&
      before.data.length === data.length &&
      before.data.every((record, i) => record === data[i]);
    if (same) return before;
    changed = true;
    return { ...section, data };
  });
  return changed ? merged : (held as PriceSection[]);
}
