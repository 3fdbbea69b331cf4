// Run after `expo export -p web`: makes the exported build start without a connection. It writes a
// Workbox service worker that precaches the page, the scripts, the font and the pictures, a web
// manifest with home-screen icons, and the two tags in index.html that use them.
//
// A new export gets a new worker (its precache list names each file by its revision). The browser
// installs it at the next load, it takes over once the new files are in, and the load after that
// runs the new build; the old build's cache is dropped.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

// Also loaded by the browser suite, whose runner turns it into CommonJS (no import.meta there).
const SELF = import.meta.url ? fileURLToPath(import.meta.url) : undefined;
const ROOT = resolve(SELF ? dirname(SELF) : process.cwd(), SELF ? '..' : '.');
const BLACK = '#000000';
const ICON_SIZES = [192, 512];

// The export names scripts and pictures by a 32-digit hash of their content: their address is their
// revision already.
const CONTENT_NAMED = /[.-][0-9a-f]{32}(@\d+x)?\./;

export async function buildServiceWorker(dir) {
  const out = resolve(dir);
  const icons = await writeIcons(out);
  writeFileSync(join(out, 'manifest.json'), `${JSON.stringify(manifest(icons), null, 2)}\n`);
  writeFileSync(join(out, 'index.html'), withWorkerTags(readFileSync(join(out, 'index.html'), 'utf8')));

  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    globPatterns: ['**/*.{html,js,css,ttf,png,jpg,svg,ico,json}'],
    // The home-screen icons are the browser's to fetch when the page is added; the app never draws them.
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', 'icon-*.png'],
    swDest: join(out, 'sw.js'),
    // Every address of the app is the one page: deep links open offline too.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/_expo\//, /^\/assets\//],
    dontCacheBustURLsMatching: CONTENT_NAMED,
    // The signed-in chunk is well over Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

async function writeIcons(out) {
  const source = join(ROOT, 'assets', 'icon.png');
  const icons = [];
  for (const size of ICON_SIZES) {
    const name = `icon-${size}.png`;
    await sharp(source).resize(size, size).png().toFile(join(out, name));
    icons.push({ src: `/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
  }
  return icons;
}

function manifest(icons) {
  return {
    name: 'Halvern DE Zid',
    short_name: 'DE Zid',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: BLACK,
    theme_color: BLACK,
    icons,
  };
}

// The worker is registered once the page has loaded, so its precaching never competes with the
// page's own first requests.
const REGISTER = `<script>if ('serviceWorker' in navigator) addEventListener('load', function () { navigator.serviceWorker.register('/sw.js').catch(function () {}); });</script>`;

export function withWorkerTags(html) {
  if (html.includes('rel="manifest"')) return html;
  const tags = `<link rel="manifest" href="/manifest.json"><meta name="theme-color" content="${BLACK}">${REGISTER}`;
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to put the worker tags before');
  return html.replace('</head>', `${tags}</head>`);
}

if (SELF && process.argv[1] && resolve(process.argv[1]) === SELF) {
  buildServiceWorker(process.argv[2] ?? 'dist').then(
    ({ count, size }) => console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} kB)`),
    (error) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
