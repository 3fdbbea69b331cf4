// Figures measured by the bench steps. Each step writes its own JSON file to one folder; the summary
// table at the end of `npm run bench` reads them all, so it shows what this run measured and nothing older.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface Figure {
  name: string;
  value: number;
  /** How the value is printed, with its unit. */
  shown: string;
  /** The largest value within budget, when there is a budget. */
  max?: number;
  /** How the budget is printed. */
  budget?: string;
}

export type Status = 'ok' | 'over' | 'no budget';

export const RESULTS_VARIABLE = 'BENCH_RESULTS';

export function resultsDir(env: NodeJS.ProcessEnv = process.env): string {
  return env[RESULTS_VARIABLE] || path.join(os.tmpdir(), 'dezid-bench-results');
}

/** Replaces the figures of one step. */
export function recordFigures(step: string, figures: Figure[], dir = resultsDir()) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${step}.json`), `${JSON.stringify(figures, null, 2)}\n`);
}

/**
 * Records a step's figures and gives its exit code: 1 when one is over its budget (each is named),
 * so `npm run bench` shows the table and still fails.
 */
export function recordStep(step: string, figures: Figure[]): 0 | 1 {
  recordFigures(step, figures);
  const over = figures.filter((f) => statusOf(f) === 'over');
  for (const f of over) console.log(`OVER BUDGET: ${f.name} is ${f.shown}, budget ${f.budget}`);
  return over.length > 0 ? 1 : 0;
}

/** The figures of every step that wrote some, by step name. */
export function readFigures(dir = resultsDir()): Map<string, Figure[]> {
  const byStep = new Map<string, Figure[]>();
  let names: string[] = [];
  try {
    names = readdirSync(dir).filter((f) => f.endsWith('.json'));
  } catch {
    return byStep;
  }
  for (const name of names.sort()) {
    byStep.set(path.basename(name, '.json'), JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as Figure[]);
  }
  return byStep;
}

export function statusOf(figure: Figure): Status {
  if (figure.max === undefined) return 'no budget';
  return Number.isFinite(figure.value) && figure.value <= figure.max ? 'ok' : 'over';
}

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs a step's main and turns its outcome into the exit code `npm run bench` reads. */
export function runStep(main: () => Promise<number>) {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 2;
    },
  );
}
