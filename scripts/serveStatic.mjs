// Serves the exported web build on loopback; unknown paths fall back to index.html so deep links work.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

// The export names its scripts and assets by their content, so a host keeps them for good; the page
// itself is asked for again each time, so a new release is picked up at the next load. This is what
// lets a chunk fetched ahead on one page be used by the next one.
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

function cachePolicy(root, file) {
  const inBuild = file.slice(root.length).replaceAll('\\', '/');
  if ((inBuild.startsWith('/_expo/static/') || inBuild.startsWith('/assets/')) && HASHED.test(inBuild))
    return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

export function serveStatic(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    // Never serve outside the build folder.
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cachePolicy(root, file),
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
