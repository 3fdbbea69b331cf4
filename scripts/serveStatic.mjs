// Serves the exported web build on loopback; unknown paths fall back to index.html so deep links work.
// Text and fonts go out compressed as a host sends them (brotli when the browser takes it, else
// gzip): on a slow link the start-up script's raw bytes would be most of the cold load.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// PNG, JPEG and WOFF2 are compressed already: another pass only costs time.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.otf', '.ico', '.map']);
// Below this a compressed body is hardly smaller, and sometimes larger, than the file.
export const MIN_COMPRESSED_BYTES = 1024;

// The export names its scripts and assets by their content, so a host keeps them for good; the page
// itself is asked for again each time, so a new release is picked up at the next load. This is what
// lets a chunk fetched ahead on one page be used by the next one.
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

function cachePolicy(root, file) {
  const inBuild = file.slice(root.length).replaceAll('\\', '/');
  if ((inBuild.startsWith('/_expo/static/') || inBuild.startsWith('/assets/')) && HASHED.test(inBuild))
    return IMMUTABLE;
  return 'no-cache';
}

/**
 * The coding to send for an Accept-Encoding header: 'br', 'gzip' or 'identity'. Weights are read
 * (q=0 refuses a coding, `*` stands for any coding not named); brotli wins a tie, as it is smaller.
 */
export function pickEncoding(header) {
  if (!header) return 'identity';
  const weights = new Map();
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = Math.max(weightOf('gzip'), weights.get('x-gzip') ?? 0);
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

// A content-named file is compressed once at the level a host's build step uses; until that is
// done (about a second per megabyte), its requests get the on-the-fly level the page always gets.
const bestCompressors = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};
const quickCompressors = {
  br: (data) => promisify(brotliCompress)(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (data) => promisify(gzip)(data, { level: 6 }),
};

export function serveStatic(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  // Compressed bodies of content-named files, by coding and file: such a file never changes.
  const kept = new Map();
  const making = new Set();
  const quickUntilKept = (key, encoding, data) => {
    if (!making.has(key)) {
      making.add(key);
      bestCompressors[encoding](data).then(
        (best) => kept.set(key, best),
        () => making.delete(key),
      );
    }
    return quickCompressors[encoding](data);
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    let file;
    try {
      file = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Never serve outside the build folder (a sibling folder named like it, "dist-old", is outside too).
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const ext = extname(file);
    const cacheControl = cachePolicy(root, file);
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl,
    };
    const size = statSync(file).size;
    const compressible = COMPRESSIBLE.has(ext) && size >= MIN_COMPRESSED_BYTES;
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : 'identity';
    if (encoding === 'identity') {
      res.writeHead(200, { ...headers, 'Content-Length': size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
      return;
    }
    const key = `${encoding} ${file}`;
    const body = kept.has(key)
      ? Promise.resolve(kept.get(key))
      : readFile(file).then((data) =>
          cacheControl === IMMUTABLE ? quickUntilKept(key, encoding, data) : quickCompressors[encoding](data),
        );
    body.then(
      (data) => {
        res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': data.length });
        res.end(req.method === 'HEAD' ? undefined : data);
      },
      () => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      },
    );
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
