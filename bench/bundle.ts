// Builds the app's release web bundle and the floor's (bench/floor: the same libraries, one text),
// and prints the JavaScript each ships, raw and gzip, with the app's size as a ratio to the floor's.
// Run: npx tsx bench/bundle.ts. Exits with 1 when a budget is over or the bundle carries a sandbox value.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { recordFigures, runStep, statusOf, type Figure } from './results';
import { PROD_PLACEHOLDERS, exportWeb, floorRoot, kB, measureJs, repoRoot, type JsSize } from './webExport';

const BUDGET_GZIP = 465_000;
const BUDGET_RATIO = 1.5;

/** The sandbox's keys and identity values: none of them may reach a release bundle. */
function sandboxValues(): string[] {
  const dev = JSON.parse(readFileSync(path.join(repoRoot, 'dev-settings.json'), 'utf8')) as {
    vendorKey: string;
    vendorCashKey: string;
    ratesKey: string;
    identity: { authServerId: string; clientId: string; employeeIdp: string };
    supportEmail: string;
    messagingAppId: string;
  };
  return [
    dev.vendorKey,
    dev.vendorCashKey,
    dev.ratesKey,
    dev.identity.authServerId,
    dev.identity.clientId,
    dev.identity.employeeIdp,
    dev.supportEmail,
    dev.messagingAppId,
  ];
}

function printSize(title: string, size: JsSize) {
  for (const file of size.files) console.log(`  ${file.name}: ${kB(file.raw)} raw, ${kB(file.gzip)} gzip`);
  console.log(`${title}: ${kB(size.raw)} raw (${size.raw} B), ${kB(size.gzip)} gzip (${size.gzip} B, zlib level 6)`);
}

async function main(): Promise<number> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'dezid-bundle-'));
  try {
    console.log('Building the PROD web bundle of the app and the floor (expo export -p web)...');
    const [appOut, floorOut] = await Promise.all([
      exportWeb({ project: repoRoot, work: path.join(work, 'app'), publicEnv: PROD_PLACEHOLDERS }),
      exportWeb({ project: floorRoot, work: path.join(work, 'floor'), publicEnv: {} }),
    ]);
    const app = measureJs(appOut);
    const floor = measureJs(floorOut);
    printSize('App JS bundle', app);
    printSize('Floor JS bundle', floor);
    const ratio = app.gzip / floor.gzip;
    console.log(
      `App / floor: ${(app.raw / floor.raw).toFixed(2)} × raw, ${ratio.toFixed(2)} × gzip (budget ${BUDGET_RATIO} × gzip)`,
    );

    const leaked = sandboxValues().filter((value) => app.text.includes(value));
    console.log(`Sandbox values in the bundle: ${leaked.length === 0 ? 'none' : `LEAKED ${leaked.join(', ')}`}`);

    const figures: Figure[] = [
      { name: 'bundle, app JS raw', value: app.raw, shown: kB(app.raw) },
      {
        name: 'bundle, app JS gzip',
        value: app.gzip,
        shown: kB(app.gzip),
        max: BUDGET_GZIP,
        budget: `≤ ${kB(BUDGET_GZIP)}`,
      },
      { name: 'bundle, floor JS raw', value: floor.raw, shown: kB(floor.raw) },
      { name: 'bundle, floor JS gzip', value: floor.gzip, shown: kB(floor.gzip) },
      {
        name: 'bundle, app / floor (gzip)',
        value: ratio,
        shown: `${ratio.toFixed(2)} ×`,
        max: BUDGET_RATIO,
        budget: `≤ ${BUDGET_RATIO} ×`,
      },
      {
        name: 'bundle, sandbox values shipped',
        value: leaked.length,
        shown: String(leaked.length),
        max: 0,
        budget: '0',
      },
    ];
    recordFigures('3-bundle', figures);
    const over = figures.filter((f) => statusOf(f) === 'over');
    for (const f of over) console.log(`OVER BUDGET: ${f.name} is ${f.shown}, budget ${f.budget}`);
    return over.length > 0 ? 1 : 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

runStep(main);
