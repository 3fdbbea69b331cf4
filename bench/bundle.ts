// Builds the production web bundle and prints its JavaScript size, raw and gzip, against the budget.
// Run: npx tsx bench/bundle.ts. Exits with 1 when the bundle is over budget or carries a sandbox value.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_GZIP = 465_000;
const root = path.resolve(__dirname, '..');

// A release build needs its settings; these only have to pass the start-up checks.
const PLACEHOLDERS = {
  EXPO_PUBLIC_APP_ENV: 'PROD',
  EXPO_PUBLIC_PROD_BACKEND_ORIGIN: 'https://backend.placeholder.invalid',
  EXPO_PUBLIC_PROD_IDENTITY_ORIGIN: 'https://login.placeholder.invalid',
  EXPO_PUBLIC_PROD_AUTH_SERVER_ID: 'ausPlaceholder000001',
  EXPO_PUBLIC_PROD_CLIENT_ID: '0oaPlaceholder000001',
  EXPO_PUBLIC_REDIRECT_SCHEME: 'com.example.placeholder',
  EXPO_PUBLIC_VENDOR_ORIGIN: 'https://vendor.placeholder.invalid',
  EXPO_PUBLIC_RATES_ORIGIN: 'https://rates.placeholder.invalid',
};

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function exportWeb(work: string): string {
  const out = path.join(work, 'dist');
  const inherited = Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_'));
  const result = spawnSync(path.join(root, 'node_modules/.bin/expo'), ['export', '-p', 'web', '--output-dir', out], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...Object.fromEntries(inherited),
      ...PLACEHOLDERS,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Metro's transform cache does not key on EXPO_PUBLIC_* values: a PROD transform kept in the
      // shared cache would be served to the next DEV export. This build keeps its cache to itself.
      TMPDIR: work,
    },
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed (${result.status}):\n${result.stderr || result.stdout}`);
  }
  return out;
}

/** The sandbox's keys and identity values: none of them may reach a release bundle. */
function sandboxValues(): string[] {
  const dev = JSON.parse(readFileSync(path.join(root, 'dev-settings.json'), 'utf8')) as {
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

function main(): number {
  const work = mkdtempSync(path.join(os.tmpdir(), 'dezid-bundle-'));
  try {
    console.log('Building the PROD web bundle (expo export -p web)...');
    const out = exportWeb(work);
    const jsDir = path.join(out, '_expo/static/js/web');
    const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
    let raw = 0;
    let gzip = 0;
    let text = '';
    for (const file of files) {
      const data = readFileSync(path.join(jsDir, file));
      const zipped = gzipSync(data).length;
      raw += data.length;
      gzip += zipped;
      text += data.toString('utf8');
      console.log(`  ${file}: ${kB(data.length)} raw, ${kB(zipped)} gzip`);
    }
    const over = gzip > BUDGET_GZIP;
    console.log(
      `JS bundle: ${kB(raw)} raw (${raw} B), ${kB(gzip)} gzip (${gzip} B, zlib level 6); ` +
        `budget ${kB(BUDGET_GZIP)} gzip: ${over ? `OVER BUDGET by ${kB(gzip - BUDGET_GZIP)}` : 'within budget'}`,
    );
    const leaked = sandboxValues().filter((value) => text.includes(value));
    console.log(`Sandbox values in the bundle: ${leaked.length === 0 ? 'none' : `LEAKED ${leaked.join(', ')}`}`);
    return over || leaked.length > 0 ? 1 : 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

process.exitCode = main();
