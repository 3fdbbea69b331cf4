// Builds the app's release web bundle and the floor's (bench/floor: the same libraries, one text),
// and prints the JavaScript each ships, raw and gzip, file by file: what the sign-in page loads by
// itself (its script tags) and all of it, each as a ratio to the floor's.
// Run: npx tsx bench/bundle.ts. Exits with 1 when a budget is over or the bundle carries a sandbox value.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { recordStep, runStep, type Figure } from './results';
import {
  PROD_PLACEHOLDERS,
  expoExport,
  floorRoot,
  kB,
  measureJs,
  pageScripts,
  repoRoot,
  sizeOf,
  type JsSize,
} from './webExport';

// The sign-in page's own JavaScript against the floor's, and every chunk of the build against it.
const BUDGET_PAGE_RATIO = 1.1;
const BUDGET_ALL_RATIO = 1.7;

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

function printSize(title: string, size: JsSize, page: readonly string[]) {
  for (const file of size.files) {
    const where = page.includes(file.name) ? 'loaded by the page' : 'loaded on demand';
    console.log(`  ${file.name}: ${kB(file.raw)} raw, ${kB(file.gzip)} gzip (${where})`);
  }
  console.log(`${title}: ${kB(size.raw)} raw (${size.raw} B), ${kB(size.gzip)} gzip (${size.gzip} B, zlib level 6)`);
}

async function main(): Promise<number> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'dezid-bundle-'));
  try {
    console.log('Building the PROD web bundle of the app and the floor (expo export -p web)...');
    const [appOut, floorOut] = await Promise.all([
      expoExport({ project: repoRoot, work: path.join(work, 'app'), publicEnv: PROD_PLACEHOLDERS }),
      expoExport({ project: floorRoot, work: path.join(work, 'floor'), publicEnv: {} }),
    ]);
    const app = measureJs(appOut);
    const floor = measureJs(floorOut);
    const appPage = sizeOf(app, pageScripts(appOut));
    const floorPage = sizeOf(floor, pageScripts(floorOut));
    printSize('App JS, every chunk', app, pageScripts(appOut));
    printSize('Floor JS', floor, pageScripts(floorOut));
    if (floorPage.gzip !== floor.gzip) throw new Error('the floor is expected to be one file its page loads');
    const pageRatio = appPage.gzip / floor.gzip;
    const ratio = app.gzip / floor.gzip;
    console.log(`App sign-in page JS: ${kB(appPage.raw)} raw, ${kB(appPage.gzip)} gzip (${appPage.gzip} B)`);
    console.log(`App sign-in page / floor: ${pageRatio.toFixed(2)} × gzip (budget ${BUDGET_PAGE_RATIO} ×)`);
    console.log(
      `App every chunk / floor: ${(app.raw / floor.raw).toFixed(2)} × raw, ${ratio.toFixed(2)} × gzip (budget ${BUDGET_ALL_RATIO} ×)`,
    );

    const leaked = sandboxValues().filter((value) => app.text.includes(value));
    console.log(`Sandbox values in the bundle: ${leaked.length === 0 ? 'none' : `LEAKED ${leaked.join(', ')}`}`);

    const figures: Figure[] = [
      { name: 'bundle, floor JS gzip', value: floor.gzip, shown: kB(floor.gzip) },
      {
        name: 'bundle, sign-in page JS gzip (its script tags)',
        value: appPage.gzip,
        shown: kB(appPage.gzip),
        max: floor.gzip * BUDGET_PAGE_RATIO,
        budget: `≤ ${kB(floor.gzip * BUDGET_PAGE_RATIO)}`,
      },
      {
        name: 'bundle, sign-in page / floor (gzip)',
        value: pageRatio,
        shown: `${pageRatio.toFixed(2)} ×`,
        max: BUDGET_PAGE_RATIO,
        budget: `≤ ${BUDGET_PAGE_RATIO} ×`,
      },
      { name: 'bundle, app JS raw, every chunk', value: app.raw, shown: kB(app.raw) },
      {
        name: 'bundle, app JS gzip, every chunk',
        value: app.gzip,
        shown: `${kB(app.gzip)} in ${app.files.length} files`,
        max: floor.gzip * BUDGET_ALL_RATIO,
        budget: `≤ ${kB(floor.gzip * BUDGET_ALL_RATIO)}`,
      },
      {
        name: 'bundle, every chunk / floor (gzip)',
        value: ratio,
        shown: `${ratio.toFixed(2)} ×`,
        max: BUDGET_ALL_RATIO,
        budget: `≤ ${BUDGET_ALL_RATIO} ×`,
      },
      {
        name: 'bundle, sandbox values shipped',
        value: leaked.length,
        shown: String(leaked.length),
        max: 0,
        budget: '0',
      },
    ];
    return recordStep('3-bundle', figures);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

runStep(main);
