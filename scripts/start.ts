// `npm start`: builds the web app for the DEV environment, starts the sandbox and serves the app on
// loopback until Ctrl-C, which stops everything.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';

import { startSandbox } from '../sandbox/src/index';
import { summary } from '../sandbox/src/main';
// @ts-expect-error plain ES module without types
import { serveStatic } from './serveStatic.mjs';

async function main() {
  const settings = JSON.parse(readFileSync('dev-settings.json', 'utf8')) as { webPort: number };
  const port = Number(process.env.WEB_PORT ?? settings.webPort);

  console.log('Building the web app (DEV environment)…');
  const build = spawnSync('npm', ['run', '--silent', 'export:web'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) throw new Error('the web build failed');

  const sandbox = await startSandbox({ reset: process.argv.includes('--reset') });
  const server: Server = await serveStatic('dist', port);
  console.log(`\n${summary(sandbox)}\n`);
  console.log(`Halvern DE Zid is running: open http://127.0.0.1:${port} in Chromium and sign in with a user above.`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close();
    sandbox.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('npm start failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
