// `npm run bench`: runs every bench step in turn, each writing its figures to a fresh folder, then
// prints one table of them all. A step that fails is named under the table; the others still run.
// The browser steps (cold load, sign-in, memory, requests, long session, slow link, precache) start the sandbox
// on its fixed ports and take /tmp/e2e.lock for that time. `-- --only <step>[,<step>]` runs only those.
// The floor can be built by hand from the repository root:
//   EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export -p web --output-dir /tmp/floor bench/floor
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readFigures, RESULTS_VARIABLE } from './results';
import { formatTable, rowsOf } from './summary';
import { repoRoot } from './webExport';

const bin = (name: string) => path.join(repoRoot, 'node_modules/.bin', name);

interface Step {
  name: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
  /** The exit code the step ends with when it measured a figure over budget (the table shows it). */
  overBudgetExit?: number;
}

const STEPS: Step[] = [
  { name: 'pure paths', command: bin('tsx'), args: ['bench/run.ts'] },
  { name: 'price list', command: bin('jest'), args: ['-c', 'bench/jest.config.js'], env: { TZ: 'UTC' } },
  { name: 'bundle', command: bin('tsx'), args: ['bench/bundle.ts'], overBudgetExit: 1 },
  { name: 'cold load', command: bin('tsx'), args: ['bench/coldLoad.ts'], overBudgetExit: 1 },
  { name: 'sign-in', command: bin('tsx'), args: ['bench/signInChain.ts'], overBudgetExit: 1 },
  { name: 'memory', command: bin('tsx'), args: ['bench/memory.ts'], overBudgetExit: 1 },
  { name: 'requests', command: bin('tsx'), args: ['bench/requests.ts'], overBudgetExit: 1 },
  { name: 'price refresh', command: bin('tsx'), args: ['bench/priceRefresh.ts'], overBudgetExit: 1 },
  { name: 'long session', command: bin('tsx'), args: ['bench/longSession.ts'], overBudgetExit: 1 },
  { name: 'slow link', command: bin('tsx'), args: ['bench/slowLink.ts'], overBudgetExit: 1 },
  { name: 'phone builds', command: bin('tsx'), args: ['bench/phoneBuilds.ts'], overBudgetExit: 1 },
  { name: 'precache', command: bin('tsx'), args: ['bench/precache.ts'], overBudgetExit: 1 },
];

// `npm run bench -- --only slowLink` (or "slow link"): only the named steps, comma-separated.
const squash = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, '');
function chosenSteps(args: readonly string[]): Step[] {
  const at = args.indexOf('--only');
  if (at < 0) return STEPS;
  const wanted = (args[at + 1] ?? '').split(',').map(squash).filter(Boolean);
  const unknown = wanted.filter((w) => !STEPS.some((s) => squash(s.name) === w));
  if (wanted.length === 0 || unknown.length > 0)
    throw new Error(`--only takes step names among: ${STEPS.map((s) => s.name).join(', ')}`);
  return STEPS.filter((s) => wanted.includes(squash(s.name)));
}

function main(): number {
  const steps = chosenSteps(process.argv.slice(2));
  const dir = mkdtempSync(path.join(os.tmpdir(), 'dezid-bench-results-'));
  try {
    const failed: string[] = [];
    for (const step of steps) {
      console.log(`\n== ${step.name}`);
      const before = readFigures(dir).size;
      const run = spawnSync(step.command, step.args, {
        cwd: repoRoot,
        stdio: 'inherit',
        env: { ...process.env, ...step.env, [RESULTS_VARIABLE]: dir },
      });
      const wrote = readFigures(dir).size > before;
      if (run.status !== 0 && (run.status !== step.overBudgetExit || !wrote))
        failed.push(`${step.name} (exit ${run.status ?? run.signal})`);
    }
    const rows = rowsOf(readFigures(dir));
    console.log(`\n== summary\n${formatTable(rows)}`);
    const over = rows.filter((r) => r.status === 'over').length;
    console.log(`\n${over} figure(s) over budget.`);
    if (failed.length > 0) console.log(`Steps that failed, their figures missing above: ${failed.join(', ')}`);
    return over > 0 || failed.length > 0 ? 1 : 0;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

process.exitCode = main();
