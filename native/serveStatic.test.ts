// The static server of `npm start`, the browser suite and the bench sends what a host sends: the
// coding the browser takes, the cache policy by name, and files from the build folder only.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';

import { pickEncoding, serveStatic } from '../scripts/serveStatic.mjs';

/**
 * SCRIPT and UNNAMED_SCRIPT differ only in the 32-character run before the extension. The table
 * below expects a year's immutable caching with that run and no-cache without it.
 */
const HASH = 'a'.repeat(32);
const SCRIPT = `/_expo/static/js/web/entry-${HASH}.js`;
const FONT = `/assets/node_modules/icons/Fonts/Icons.${'b'.repeat(32)}.ttf`;
const UNNAMED_SCRIPT = '/_expo/static/js/web/entry.js';
const IMAGE = `/assets/assets/mark.${'c'.repeat(32)}.png`;

/**
 * Hundreds of nearly equal lines compress far below half their size, which the size check on coded
 * answers needs. A different label gives different bytes, so a changed file can be told from the
 * first one.
 */
const text = (label: string, lines = 400) =>
  Array.from({ length: lines }, (_, i) => `console.log(${JSON.stringify(label)}, ${i});`).join('\n');

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as sent, still compressed. */
  raw: Buffer;
  /** The body decoded by its Content-Encoding. */
  body: Buffer;
}

/**
 * Node's client neither adds Accept-Encoding nor decodes the answer. Leaving the argument out
 * therefore sends no such header at all, and the raw bytes are exactly what the server sent.
 */
function request(base: string, pathname: string, acceptEncoding?: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    const req = get(`${base}${pathname}`, { headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const coding = res.headers['content-encoding'];
        // An empty body skips decoding: a HEAD answer names a coding but carries no bytes, and
        // gunzipSync throws on empty input.
        const body =
          raw.length === 0
            ? raw
            : coding === 'br'
              ? brotliDecompressSync(raw)
              : coding === 'gzip'
                ? gunzipSync(raw)
                : raw;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, body });
      });
    });
    // Only a failed connection rejects; 400 and 403 resolve like 200, so tests can assert on the
    // status.
    req.on('error', reject);
  });
}

describe('the coding picked from Accept-Encoding', () => {
  // The higher weight wins, so gzip at 1.0 beats br at 0.5, while a tie at 0.5 goes to br. A star
  // covers codings not named: in "br;q=0, *" br is ruled out by name, which leaves gzip.
  const cases: [string | undefined, string][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br', 'br'],
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0, gzip;q=0', 'identity'],
    ['GZIP', 'gzip'],
    ['x-gzip', 'gzip'],
  ];
  for (const [header, coding] of cases) {
    it(`${JSON.stringify(header)} → ${coding}`, () => assert.equal(pickEncoding(header), coding));
  }
});

describe('serveStatic', () => {
  let dir: string;
  let server: Server;
  let base: string;
  // Each key is both the request path and the place under the build folder; the values are the
  // bytes a decoded answer must equal.
  const files: Record<string, Buffer> = {
    '/index.html': Buffer.from(`<!doctype html><html><body>${'<div>page</div>'.repeat(200)}</body></html>`),
    [SCRIPT]: Buffer.from(text('entry')),
    [UNNAMED_SCRIPT]: Buffer.from(text('unnamed')),
    // A font's tables compress; random bytes stand in for its incompressible parts.
    [FONT]: Buffer.concat([Buffer.alloc(20_000, 7), randomBytes(2000)]),
    [IMAGE]: randomBytes(4000),
    '/small.json': Buffer.from('{"a":1}'),
  };

  before(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'serve-static-test-'));
    for (const [name, data] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), data);
    }
    // Port 0 lets the system choose a free port, so the base address is known only once the server
    // listens. Tests must read it inside their callbacks, not while the table is looped over.
    server = await serveStatic(dir, 0);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(dir, { recursive: true, force: true });
  });

  // An undefined third column means the Content-Encoding header must be absent.
  const compressed: [string, string | undefined, string | undefined, string][] = [
    // file, Accept-Encoding, Content-Encoding sent, Cache-Control
    [SCRIPT, 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
    [SCRIPT, 'gzip, deflate', 'gzip', 'public, max-age=31536000, immutable'],
    [SCRIPT, undefined, undefined, 'public, max-age=31536000, immutable'],
    [FONT, 'gzip, br', 'br', 'public, max-age=31536000, immutable'],
    [FONT, 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['/index.html', 'br, gzip', 'br', 'no-cache'],
    ['/index.html', 'gzip', 'gzip', 'no-cache'],
    [UNNAMED_SCRIPT, 'br', 'br', 'no-cache'],
  ];
  for (const [file, accept, coding, cache] of compressed) {
    it(`${path.basename(file)} with ${JSON.stringify(accept)}: ${coding ?? 'as is'}, ${cache}`, async () => {
      const answer = await request(base, file, accept);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], coding);
      assert.equal(answer.headers['cache-control'], cache);
      // Vary is expected even on the uncoded answer, since a shared cache must not reuse it for a
      // browser with another Accept-Encoding.
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.equal(Number(answer.headers['content-length']), answer.raw.length);
      assert.ok(answer.body.equals(files[file]), 'the decoded body is the file');
      // The font has 22,000 bytes, so the limit is 11,000: its 2,000 random bytes cannot shrink,
      // but the 20,000 equal ones almost vanish.
      if (coding) assert.ok(answer.raw.length < files[file].length / 2, `${coding} made it no smaller`);
    });
  }

  it('sends images and small files as they are', async () => {
    for (const file of [IMAGE, '/small.json']) {
      const answer = await request(base, file, 'br, gzip');
      assert.equal(answer.headers['content-encoding'], undefined, file);
      assert.ok(answer.body.equals(files[file]), file);
    }
    // An image has no coded variant, so it carries no Vary; the 7-byte JSON does, although it too
    // is sent plain.
    assert.equal((await request(base, IMAGE, 'br')).headers.vary, undefined);
    assert.equal((await request(base, '/small.json', 'br')).headers.vary, 'Accept-Encoding');
  });

  // This test leaves the script changed on disk, so a test comparing its uncoded body with the
  // original must run earlier, as the table's do.
  it('keeps the best-compressed body of a content-named file, and serves it from memory', async () => {
    const best = brotliCompressSync(files[SCRIPT], { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
    let answer = await request(base, SCRIPT, 'br');
    // The first answers may be compressed less well, so the test asks again every 50 ms, for about
    // 5 seconds at most. Equal bytes prove the level, as brotli gives the same output for the same
    // input and parameters.
    for (let tries = 0; !answer.raw.equals(best) && tries < 100; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      answer = await request(base, SCRIPT, 'br');
    }
    assert.ok(answer.raw.equals(best), 'the kept body is brotli at its best level');
    // Such a file never changes in a build; the kept body is served, not the file read again.
    writeFileSync(path.join(dir, SCRIPT), text('changed'));
    assert.ok((await request(base, SCRIPT, 'br')).body.equals(files[SCRIPT]));
    // Without compression the file itself is read.
    assert.equal((await request(base, SCRIPT)).body.toString(), text('changed'));
  });

  it('compresses the page anew for each request, so a new release is sent at once', async () => {
    // This first request gives the server a chance to keep the old page; without it the next check
    // would prove little.
    assert.ok((await request(base, '/index.html', 'br')).body.equals(files['/index.html']));
    const next = `<!doctype html>${'<p>next release</p>'.repeat(100)}`;
    writeFileSync(path.join(dir, 'index.html'), next);
    assert.equal((await request(base, '/index.html', 'br')).body.toString(), next);
    assert.equal((await request(base, '/markets/ZC', 'gzip')).body.toString(), next, 'a deep link gets the page');
    writeFileSync(path.join(dir, 'index.html'), files['/index.html']);
  });

  it('answers HEAD with the headers of the coded body and no body', async () => {
    const get = await request(base, '/index.html', 'gzip');
    const head = await request(base, '/index.html', 'gzip', 'HEAD');
    assert.equal(head.raw.length, 0);
    assert.equal(head.headers['content-encoding'], 'gzip');
    assert.equal(head.headers['content-length'], get.headers['content-length']);
  });

  it('refuses paths outside the build folder and malformed ones', async () => {
    // The slashes are encoded because the client's URL parser would resolve plain "../" steps
    // before sending.
    assert.equal((await request(base, '/..%2f..%2f..%2fetc%2fpasswd')).status, 403);
    // A sibling folder whose name begins with the build folder's is outside it all the same.
    const sibling = `${dir}-old`;
    mkdirSync(sibling, { recursive: true });
    // The file really exists, so the 403 comes from the path check and not from a missing file.
    writeFileSync(path.join(sibling, 'secret.txt'), 'not for the web');
    try {
      const escaped = await request(base, `/..%2f${path.basename(sibling)}%2fsecret.txt`);
      assert.equal(escaped.status, 403);
    } finally {
      rmSync(sibling, { recursive: true, force: true });
    }
    // The last escape lacks its second hex digit, so the path cannot be decoded.
    assert.equal((await request(base, '/%E0%A4%A')).status, 400);
  });
});
