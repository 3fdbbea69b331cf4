// The table printed at the end of `npm run bench`: every figure this run measured, its budget and
// whether it is within it, then the figures the bench does not measure yet.
import { readFigures, statusOf, type Figure, type Status } from './results';

export interface Row {
  figure: string;
  value: string;
  budget: string;
  status: Status | 'not measured yet';
}

/** Figures still to be measured, each with the budget it will be held to. */
export const NOT_MEASURED: readonly { figure: string; budget: string }[] = [];

export function rowsOf(byStep: Map<string, Figure[]>): Row[] {
  const measured = [...byStep.values()]
    .flat()
    .map((f): Row => ({ figure: f.name, value: f.shown, budget: f.budget ?? '—', status: statusOf(f) }));
  const pending = NOT_MEASURED.map((slot): Row => ({
    figure: slot.figure,
    value: '—',
    budget: slot.budget,
    status: 'not measured yet',
  }));
  return [...measured, ...pending];
}

export function formatTable(rows: Row[]): string {
  const header: Row = { figure: 'figure', value: 'value', budget: 'budget', status: 'ok' };
  const cells = (r: Row) => [r.figure, r.value, r.budget, r === header ? 'status' : r.status];
  const widths = [0, 1, 2, 3].map((i) => Math.max(...[header, ...rows].map((r) => cells(r)[i].length)));
  const line = (r: Row) =>
    cells(r)
      .map((c, i) => c.padEnd(widths[i]))
      .join(' | ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('-|-');
  return [line(header), rule, ...rows.map(line)].join('\n');
}

if (require.main === module) {
  const rows = rowsOf(readFigures());
  console.log(`\n${formatTable(rows)}`);
  const over = rows.filter((r) => r.status === 'over').length;
  console.log(`\n${over === 0 ? 'Every budgeted figure is within budget.' : `${over} figure(s) over budget.`}`);
  process.exitCode = over > 0 ? 1 : 0;
}
