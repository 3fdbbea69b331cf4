// On a fresh clone, installs the locked dependencies before anything else runs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (npm ci)…');
  // better-sqlite3 compiles against the local Node headers; no prebuilt-binary download is attempted.
  const result = spawnSync('npm', ['ci'], {
    stdio: 'inherit',
    env: { ...process.env, npm_config_build_from_source: 'true' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
