// Runs the browser suite against the exported web build (dist/) and the sandbox.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

import { ensureChromium } from './ensureChromium.mjs';

const chromium = ensureChromium();
if (!chromium) {
  const how = 'Install it with `sudo apt-get install -y chromium`, or set CHROMIUM_PATH.';
  if (process.env.CI === 'true') {
    console.error(`Browser suite: Chromium is missing. ${how}`);
    process.exit(1);
  }
  console.warn(`Browser suite skipped: Chromium is missing. ${how}`);
  process.exit(0);
}
if (!existsSync('dist/index.html')) {
  console.error('Browser suite: no web build in dist/. Run `npm run export:web` first.');
  process.exit(1);
}

const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()
  .map((f) => `e2e/${f}`);
const result = spawnSync('npx', ['tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
