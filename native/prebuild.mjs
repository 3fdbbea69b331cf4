// Generates the iOS and Android projects as a phone build would (`expo prebuild --clean`), once per
// environment, into the scratch folder .native-builds/<ENV>/. The project's own files are copied there
// and node_modules linked, so the work tree never gains ios/ or android/ folders.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const OUT = path.join(ROOT, '.native-builds');
export const ENVIRONMENTS = ['DEV', 'STAGE', 'PROD'];
const COPIED = ['app.config.ts', 'package.json', 'dev-settings.json', 'tsconfig.json', 'assets'];

rmSync(OUT, { recursive: true, force: true });
for (const env of ENVIRONMENTS) {
  const dir = path.join(OUT, env);
  mkdirSync(dir, { recursive: true });
  for (const entry of COPIED) cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--clean', '--no-install', '--platform', 'all'], {
    cwd: dir,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_APP_ENV: env, CI: '1' },
  });
  const output = `${result.stdout}${result.stderr}`;
  // A plugin that cannot be resolved or fails ends prebuild with an error; a warning names a feature
  // the config asks for that will not be built.
  const warnings = output.split('\n').filter((line) => /warn|»/i.test(line));
  if (result.status !== 0 || warnings.length > 0) {
    console.error(output);
    console.error(`Native projects for ${env}: prebuild ${result.status !== 0 ? 'failed' : 'warned'}.`);
    process.exit(1);
  }
  console.log(`Native projects for ${env}: .native-builds/${env}/ios, .native-builds/${env}/android`);
}
