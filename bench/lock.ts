// The sandbox listens on fixed ports (the DEV build has them baked in), shared with the browser suite.
// Everything that starts it on this machine takes the same lock file through flock(1).
import { spawn, spawnSync } from 'node:child_process';

export const E2E_LOCK = '/tmp/e2e.lock';

/**
 * Resolves once this process holds the lock, with the function that gives it back. The lock is held
 * by a flock child that waits on our stdin, so it is also given back when this process dies.
 */
export function acquireE2eLock(): Promise<() => void> {
  if (spawnSync('flock', ['--version'], { stdio: 'ignore' }).status !== 0) {
    console.warn(`flock is missing: going on without ${E2E_LOCK}; do not run this beside the browser suite.`);
    return Promise.resolve(() => undefined);
  }
  console.log(`Waiting for ${E2E_LOCK} (the sandbox's ports)...`);
  const holder = spawn('flock', [E2E_LOCK, 'sh', '-c', 'echo held; exec cat >/dev/null'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    holder.once('error', reject);
    holder.once('exit', (code) => reject(new Error(`flock ended (${code}) before taking ${E2E_LOCK}`)));
    holder.stdout.once('data', () => resolve(() => holder.stdin.end()));
  });
}
