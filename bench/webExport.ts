// Web exports for the bench: the app (from the repository root) and the floor (bench/floor), each
// built by `expo export -p web` with its own Metro cache, and the size of the JavaScript they ship.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const repoRoot = path.resolve(__dirname, '..');
export const floorRoot = path.join(__dirname, 'floor');

// A release build needs its settings; these only have to pass the start-up checks.
export const PROD_PLACEHOLDERS = {
  EXPO_PUBLIC_APP_ENV: 'PROD',
  EXPO_PUBLIC_PROD_BACKEND_ORIGIN: 'https://backend.placeholder.invalid',
  EXPO_PUBLIC_PROD_IDENTITY_ORIGIN: 'https://login.placeholder.invalid',
  EXPO_PUBLIC_PROD_AUTH_SERVER_ID: 'ausPlaceholder000001',
  EXPO_PUBLIC_PROD_CLIENT_ID: '0oaPlaceholder000001',
  EXPO_PUBLIC_REDIRECT_SCHEME: 'com.example.placeholder',
  EXPO_PUBLIC_VENDOR_ORIGIN: 'https://vendor.placeholder.invalid',
  EXPO_PUBLIC_RATES_ORIGIN: 'https://rates.placeholder.invalid',
};

/** The build the browser suite runs: its settings come from dev-settings.json, the sandbox's. */
export const DEV_SETTINGS = { EXPO_PUBLIC_APP_ENV: 'DEV' };

export interface ExportRequest {
  /** Folder holding the project's package.json and app config. */
  project: string;
  /** Scratch folder: the export goes to `<work>/dist`, Metro's cache stays inside it too. */
  work: string;
  /** The EXPO_PUBLIC_* values of the build; none is inherited from the calling shell. */
  publicEnv: Record<string, string>;
  /** false builds one file, as before the bundle was split at each `import()` (for comparisons). */
  split?: boolean;
  /** The platforms of the export; default the web. */
  platforms?: readonly ('web' | 'ios' | 'android')[];
}

/** Runs `expo export` for the platforms (the web by default) and resolves with the output folder. */
export function expoExport({
  project,
  work,
  publicEnv,
  split = true,
  platforms = ['web'],
}: ExportRequest): Promise<string> {
  const out = path.join(work, 'dist');
  mkdirSync(work, { recursive: true });
  const inherited = Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_'));
  const args = ['export', ...platforms.flatMap((platform) => ['-p', platform]), '--output-dir', out];
  const child = spawn(path.join(repoRoot, 'node_modules/.bin/expo'), args, {
    cwd: project,
    env: {
      ...Object.fromEntries(inherited),
      ...publicEnv,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ...(split ? {} : { EXPO_NO_BUNDLE_SPLITTING: '1' }),
      // Metro's transform cache does not key on EXPO_PUBLIC_* values: a PROD transform kept in the
      // shared cache would be served to the next DEV export. Each build keeps its cache to itself.
      TMPDIR: work,
    },
  });
  let log = '';
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString('utf8')).slice(-20_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => {
      if (code === 0) resolve(out);
      else reject(new Error(`expo export in ${path.relative(repoRoot, project) || '.'} failed (${code}):\n${log}`));
    });
  });
}

export interface JsFile {
  name: string;
  raw: number;
  gzip: number;
}

export interface JsSize {
  files: JsFile[];
  raw: number;
  gzip: number;
  /** All the JavaScript, for searches in the shipped code. */
  text: string;
}

/** Sizes of the JavaScript an export ships, each file gzipped on its own (zlib level 6), as a server would. */
export function measureJs(out: string): JsSize {
  const dir = path.join(out, '_expo/static/js/web');
  const files: JsFile[] = [];
  let text = '';
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const data = readFileSync(path.join(dir, name));
    files.push({ name, raw: data.length, gzip: gzipSync(data).length });
    text += data.toString('utf8');
  }
  if (files.length === 0) throw new Error(`no JavaScript in ${dir}`);
  const sum = (key: 'raw' | 'gzip') => files.reduce((total, f) => total + f[key], 0);
  return { files, raw: sum('raw'), gzip: sum('gzip'), text };
}

/** The JavaScript files the export's page loads by itself, from its script tags, in their order. */
export function pageScripts(out: string): string[] {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => path.basename(m[1]));
}

/** The part of an export's JavaScript in the named files. */
export function sizeOf(size: JsSize, names: readonly string[]): { raw: number; gzip: number } {
  const picked = size.files.filter((f) => names.includes(f.name));
  if (picked.length !== names.length)
    throw new Error(`not in the export: ${names.filter((n) => !picked.some((f) => f.name === n))}`);
  return {
    raw: picked.reduce((total, f) => total + f.raw, 0),
    gzip: picked.reduce((total, f) => total + f.gzip, 0),
  };
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
