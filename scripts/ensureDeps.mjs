// On a fresh clone, installs the locked dependencies before anything else runs. better-sqlite3 is
// compiled from source, so the tool chain node-gyp needs is checked first and named when missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const has = (command) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

function missingPrerequisites() {
  const missing = [];
  const major = Number(process.versions.node.split('.')[0]);
  if (major < 20) missing.push(`Node.js 20 or newer (this is ${process.versions.node})`);
  if (!has('python3')) missing.push('python3');
  if (!has('make')) missing.push('make');
  if (!has('g++') && !has('c++')) missing.push('a C++ compiler (g++)');
  return missing;
}

if (!existsSync('node_modules/.package-lock.json')) {
  const missing = missingPrerequisites();
  if (missing.length > 0) {
    console.error(
      `Missing before install: ${missing.join(', ')}. On Debian or Ubuntu: sudo apt-get install -y python3 make g++ (and Node 20 from nodejs.org).`,
    );
    process.exit(1);
  }
  console.log('Installing dependencies (npm ci)…');
  // better-sqlite3 compiles against the local Node headers; no prebuilt-binary download is attempted.
  const result = spawnSync('npm', ['ci'], {
    stdio: 'inherit',
    env: { ...process.env, npm_config_build_from_source: 'true' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
