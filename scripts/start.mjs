// `npm start`: the sandbox services and the web app on loopback, until Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { serveStatic } from './serveStatic.mjs';

// Runs to completion before anything below, because the build and the sandbox both need the
// installed packages.
spawnSync('node', ['scripts/ensureDeps.mjs'], { stdio: 'inherit' });

const settings = JSON.parse(readFileSync('dev-settings.json', 'utf8'));
const port = Number(process.env.WEB_PORT ?? settings.webPort);

console.log('Building the web app (DEV environment)…');
/**
 * The build's normal output is dropped, but its errors still reach the terminal.
 */
const build = spawnSync('npm', ['run', '--silent', 'export:web'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) {
  console.error('The web build failed.');
  process.exit(build.status ?? 1);
}

const sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], { stdio: 'inherit' });
const server = await serveStatic('dist', port);
console.log(`\nHalvern DE Zid is running. Open http://127.0.0.1:${port} in Chromium (Ctrl-C stops everything).\n`);

let stopping = false;
/**
 * Runs once, however many signals arrive. The process ends when the sandbox reports its exit, or
 * after five seconds if it does not; the timer is unref'd so that it cannot keep the process alive
 * by itself.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  server.close();
  if (sandbox.exitCode === null) sandbox.kill('SIGTERM');
  sandbox.once('exit', () => process.exit(code));
  setTimeout(() => process.exit(code), 5000).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
sandbox.on('exit', (code) => {
  // An exit during a requested stop is left to stop(); any other one ends the web server too and
  // passes on the sandbox's code.
  if (!stopping) {
    console.error(`The sandbox stopped (exit ${code}).`);
    stopping = true;
    server.close();
    process.exit(code ?? 1);
  }
});
