// Runs the sandbox in its own Node process for one journey file: free ports, a fresh data folder.
// Jest's module system cannot load the sandbox's ES-only dependencies, so the journeys talk to it
// over loopback like the phone does. Prints one JSON line with the addresses, then waits for stdin to
// close (the test process ending) or SIGTERM.
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DB_FILE } from '../../sandbox/src/db.ts';
import { startSandbox } from '../../sandbox/src/index.ts';

// What each peer was asked, as the peer saw it: method, address, port and the bearer token's user.
const seen = [];
const emit = http.Server.prototype.emit;
http.Server.prototype.emit = function (event, req, ...rest) {
  if (event === 'request') {
    const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    let sub;
    try {
      sub = bearer ? JSON.parse(Buffer.from(bearer.split('.')[1], 'base64url').toString()).sub : undefined;
    } catch {
      sub = 'unreadable';
    }
    seen.push({ port: this.address()?.port, method: req.method, url: req.url, sub, at: Date.now() });
  }
  return emit.call(this, event, req, ...rest);
};

const FREE = { backend: 0, vendor: 0, rates: 0, website: 0, identity: 0, admin: 0, collector: 0 };
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dezid-journey-'));
const sb = await startSandbox({ ports: FREE, dataDir, reset: true, webOrigins: [] });

// The journeys' window on the peers: the request log and the backend's registered devices.
const probe = http.createServer((req, res) => {
  const send = (value) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(value));
  };
  if (req.url === '/requests' && req.method === 'DELETE') {
    seen.length = 0;
    return send([]);
  }
  if (req.url === '/requests') return send(seen.filter((r) => r.port !== probePort()));
  if (req.url === '/devices') {
    const db = new Database(path.join(dataDir, DB_FILE), { readonly: true, fileMustExist: true });
    try {
      return send(db.prepare('SELECT email, device_id AS deviceId, device_type AS deviceType FROM devices').all());
    } finally {
      db.close();
    }
  }
  res.writeHead(404).end();
});
await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
const probePort = () => probe.address().port;

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  probe.close();
  await sb.close().catch(() => undefined);
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
}
process.on('SIGTERM', stop);
process.stdin.on('end', stop);
process.stdin.on('close', stop);
process.stdin.resume();

process.stdout.write(
  `${JSON.stringify({ probe: `http://127.0.0.1:${probePort()}`, urls: sb.urls, ports: sb.ports, settings: sb.settings, users: sb.users })}\n`,
);
