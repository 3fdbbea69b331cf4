// On a fresh clone, installs the locked dependencies before anything else runs. better-sqlite3 is
// compiled from source, so the tool chain node-gyp needs is checked first and named when missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const has = (command) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(
    `Node.js ${process.versions.node} is too old: the Expo SDK needs 22.13 or newer (\`source scripts/useNode22.sh\` installs it from the npm registry).`,
  );
  process.exit(1);
}

function missingPrerequisites() {
  const missing = [];
  if (!has('python3')) missing.push('python3');
  if (!has('make')) missing.push('make');
  if (!has('g++') && !has('c++')) missing.push('a C++ compiler (g++)');
  return missing;
}

if (!existsSync('node_modules/.package-lock.json')) {
  const missing = missingPrerequisites();
  if (missing.length > 0) {
    console.error(
      `Missing before install: ${missing.join(', ')}. On Debian or Ubuntu: sudo apt-get install -y python3 make g++ (and Node.js 22).`,
    );
    process.exit(1);
  }
  console.log('Installing dependencies (npm ci)…');
  // No install script runs during the install itself: each package with one runs it after, with the
  // setting it needs. Building from source is for better-sqlite3 alone, which compiles against the
  // local Node headers, so no prebuilt-binary download is attempted; sharp would take that setting
  // as a request to compile libvips, and uses its prebuilt package instead.
  const env = { ...process.env };
  delete env.npm_config_build_from_source;
  const steps = [
    [['ci', '--ignore-scripts'], env],
    [['rebuild', 'esbuild', 'sharp'], env],
    [['rebuild', 'better-sqlite3'], { ...env, npm_config_build_from_source: 'true' }],
  ];
  for (const [args, stepEnv] of steps) {
    const result = spawnSync('npm', args, { stdio: 'inherit', env: stepEnv });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}
