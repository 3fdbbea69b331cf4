// The price lists' groups: one a section, its first contract until it is opened, all of them once
// it is. Opened groups belong to the sections they were opened in, so another list arrives closed
// (a reload of the same groups keeps them open), and a row keeps its object while its contract and
// group stay the same, so memoised rows are not redrawn.
import { useCallback, useMemo, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import type { PriceSection, QuoteRecord } from '../../store/types';
import { useLatest } from '../../app/useLatest';

export interface Group {
  title: string;
  sectionIndex: number;
  expanded: boolean;
  count: number;
}

/** One drawn row: a contract and the group it belongs to. */
export interface GroupedRow {
  key: string;
  record: QuoteRecord;
  index: number;
  group: Group;
}

export const keyOfGroupedRow = (row: GroupedRow) => row.key;

const NONE_OPEN: ReadonlySet<number> = new Set();

// Sections are store records (or the screen's own copies), never changed in place, so they can key
// the rows built for them.
const builtRows = new WeakMap<PriceSection, { open?: GroupedRow[]; closed?: GroupedRow[] }>();
// The last row drawn for a store record: a reloaded section that holds it again hands the same row.
const rowOfRecord = new WeakMap<QuoteRecord, GroupedRow>();

/** The same groups in the same order: a reload of one list, not another list. */
function sameGroups(a: readonly PriceSection[], b: readonly PriceSection[]): boolean {
  return a === b || (a.length === b.length && a.every((s, i) => s.symbol === b[i].symbol && s.title === b[i].title));
}

function sameGroup(a: Group, b: Group): boolean {
  return a.title === b.title && a.sectionIndex === b.sectionIndex && a.expanded === b.expanded && a.count === b.count;
}

export function useGroupedRows(sections: readonly PriceSection[]) {
  const [opened, setOpened] = useState<{ of: readonly PriceSection[]; open: ReadonlySet<number> }>(() => ({
    of: sections,
    open: NONE_OPEN,
  }));
  const expanded = sameGroups(opened.of, sections) ? opened.open : NONE_OPEN;
  // Read by the toggle, which stays the same function so that no row redraws for a new list.
  const currentRef = useLatest(sections);

  const onToggle = useCallback(
    (title: string) => {
      const shown = currentRef.current;
      // The first group of that title toggles, when two share one.
      const position = shown.findIndex((s) => s.title === title);
      if (position < 0) return;
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setOpened((previous) => {
        const next = new Set(sameGroups(previous.of, shown) ? previous.open : NONE_OPEN);
        if (next.has(position)) next.delete(position);
        else next.add(position);
        return { of: shown, open: next };
      });
    },
    [currentRef],
  );

  const rows = useMemo(() => {
    // Keyed by group and contract, not by position: the overview's cash groups move down when the
    // futures arrive after them, and a row kept by position would carry one contract's chart (and
    // its history request) over to another contract.
    const seen = new Map<string, number>();
    const built = sections.flatMap((section, position) => {
      const name = section.symbol || section.title;
      const nth = seen.get(name) ?? 0;
      seen.set(name, nth + 1);
      const groupKey = `${name}#${nth}`;
      const isOpen = expanded.has(position);
      const variants = builtRows.get(section) ?? {};
      const known = isOpen ? variants.open : variants.closed;
      if (known && known[0]?.key.startsWith(`${groupKey}:`)) return known;
      const group: Group = {
        title: section.title,
        sectionIndex: section.sectionIndex,
        expanded: isOpen,
        count: section.data.length,
      };
      const shown = isOpen ? section.data : section.data.slice(0, 1);
      const made = shown.map((record, index) => {
        const key = `${groupKey}:${index}:${record.symbol}`;
        const before = rowOfRecord.get(record);
        if (before && before.key === key && sameGroup(before.group, group)) return before;
        const row = { key, record, index, group };
        rowOfRecord.set(record, row);
        return row;
      });
      builtRows.set(section, isOpen ? { ...variants, open: made } : { ...variants, closed: made });
      return made;
    });
    return built;
  }, [sections, expanded]);

  return { rows, onToggle };
}
