// The phone builds' size: `expo export -p ios -p android` (as `npm run export:phones` makes it) into
// a scratch folder, then the bytes of each bundle, of the assets and in all, and the icon font the
// builds carry beside the icon set's full font, which they carried before it was cut down.
// Run: npx tsx bench/phoneBuilds.ts
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { recordStep, runStep, type Figure } from './results';
import { DEV_SETTINGS, expoExport, kB, repoRoot } from './webExport';

const FULL_FONT = path.join(
  repoRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);

function filesUnder(dir: string): { file: string; bytes: number }[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const file = path.join(entry.parentPath, entry.name);
      return { file: path.relative(dir, file), bytes: statSync(file).size };
    });
}

const exportPhones = (work: string) =>
  expoExport({ project: repoRoot, work, publicEnv: DEV_SETTINGS, platforms: ['ios', 'android'] });

async function main(): Promise<number> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'dezid-phone-builds-'));
  try {
    console.log('Building the DEV phone bundles (expo export -p ios -p android)...');
    const out = await exportPhones(work);
    const files = filesUnder(out);
    const sum = (pick: (file: string) => boolean) => files.filter((f) => pick(f.file)).reduce((t, f) => t + f.bytes, 0);
    const total = sum(() => true);
    const assets = sum((f) => f.startsWith('assets/'));
    const bundle = (platform: string) => sum((f) => f.startsWith(`_expo/static/js/${platform}/`));
    // Assets are named by their content hash alone: the export's metadata gives their kinds.
    const metadata = JSON.parse(readFileSync(path.join(out, 'metadata.json'), 'utf8')) as {
      fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
    };
    const fontPaths = new Set(
      Object.values(metadata.fileMetadata).flatMap((p) => p.assets.filter((a) => a.ext === 'ttf').map((a) => a.path)),
    );
    const iconFont = sum((f) => fontPaths.has(f));
    const full = statSync(FULL_FONT).size;
    for (const f of files.sort((a, b) => b.bytes - a.bytes))
      console.log(`  ${String(f.bytes).padStart(9)} B  ${f.file}`);
    console.log(
      `phone builds in all: ${total} B; assets ${assets} B; fonts (${fontPaths.size}) ${iconFont} B; the full icon font: ${full} B`,
    );
    const figures: Figure[] = [
      { name: 'phone builds, iOS bundle', value: bundle('ios'), shown: kB(bundle('ios')) },
      { name: 'phone builds, Android bundle', value: bundle('android'), shown: kB(bundle('android')) },
      {
        name: 'phone builds, assets (both platforms share them)',
        value: assets,
        shown: `${kB(assets)}, ${kB(assets - iconFont + full)} with the full icon font`,
      },
      {
        name: 'phone builds, icon font',
        value: iconFont,
        shown: `${iconFont} B, the full font ${full} B`,
        max: full / 100,
        budget: `≤ ${kB(full / 100)} (1 % of the full font)`,
      },
      { name: 'phone builds, in all', value: total, shown: kB(total) },
    ];
    return recordStep('9-phone-builds', figures);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

runStep(main);
