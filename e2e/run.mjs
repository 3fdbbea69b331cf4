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
// The sandbox listens on fixed ports, shared with the bench: whatever starts it holds the same lock.
const E2E_LOCK = '/tmp/e2e.lock';
const suite = ['npx', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...files];
const withLock = spawnSync('flock', ['--version'], { stdio: 'ignore' }).status === 0;
if (!withLock) console.warn(`flock is missing: running without ${E2E_LOCK}; do not run the bench beside this.`);
const [command, ...args] = withLock ? ['flock', E2E_LOCK, ...suite] : suite;
const result = spawnSync(command, args, {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
