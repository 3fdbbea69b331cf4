// The price lists' groups: one a section, its first contract until it is opened, all of them once
// it is. Opened groups belong to the sections they were opened in, so new data arrives closed, and a
// group keeps its row objects while it neither opens nor closes, so memoised rows are not redrawn.
import { useCallback, useMemo, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import type { PriceSection, QuoteRecord } from '../../store/types';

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

export function useGroupedRows(sections: readonly PriceSection[]) {
  const [opened, setOpened] = useState<{ of: readonly PriceSection[]; open: ReadonlySet<number> }>(() => ({
    of: sections,
    open: NONE_OPEN,
  }));
  const expanded = opened.of === sections ? opened.open : NONE_OPEN;

  const onToggle = useCallback(
    (title: string) => {
      // The first group of that title toggles, when two share one.
      const position = sections.findIndex((s) => s.title === title);
      if (position < 0) return;
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setOpened((previous) => {
        const next = new Set(previous.of === sections ? previous.open : NONE_OPEN);
        if (next.has(position)) next.delete(position);
        else next.add(position);
        return { of: sections, open: next };
      });
    },
    [sections],
  );

  const rows = useMemo(() => {
    // Keyed by group and contract, not by position: the overview's cash groups move down when the
    // futures arrive after them, and a row kept by position would carry one contract's chart (and
    // its history request) over to another contract.
    const seen = new Map<string, number>();
    return sections.flatMap((section, position) => {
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
      const made = shown.map((record, index) => ({
        key: `${groupKey}:${index}:${record.symbol}`,
        record,
        index,
        group,
      }));
      builtRows.set(section, isOpen ? { ...variants, open: made } : { ...variants, closed: made });
      return made;
    });
  }, [sections, expanded]);

  return { rows, onToggle };
}
