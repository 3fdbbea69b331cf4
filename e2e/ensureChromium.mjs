// Finds Debian's Chromium for the browser suite, installing it through apt-get when run as root.
// Prints the executable's path on success.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * CHROMIUM_PATH wins only if the file exists; otherwise the PATH is searched, "chromium" first.
 * Returns null when nothing is found.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  // Where getuid does not exist, as on Windows, the optional call gives undefined and the install
  // is skipped.
  if (process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium with apt-get…");
    // execFileSync throws on a non-zero exit, so a failed apt-get ends in an exception, not a null
    // path.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    path = findChromium();
  }
  return path;
}

// Runs only when the file is started as a script, so importing it installs nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const path = ensureChromium();
  if (path) {
    console.log(path);
  } else {
    console.error(
      'The browser suite needs Chromium. Install it with `sudo apt-get install -y chromium` ' +
        '(or set CHROMIUM_PATH to a Chromium executable).',
    );
    process.exit(process.env.CI === 'true' ? 1 : 3);
  }
}
