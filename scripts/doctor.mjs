// Expo's project checks that need no internet, and the SDK's version check, as one step of npm test.
// Two of expo-doctor's checks ask Expo's servers; when they fail for want of a connection they are
// reported as skipped, and any other failed check fails this script.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' };
const NEEDS_INTERNET = new Map([
  ['Check Expo config (app.json/ app.config.js) schema', /fetch failed|ENOTFOUND|EAI_AGAIN|ECONNREFUSED|network/i],
  [
    'Validate packages against React Native Directory package metadata',
    /unexpected server response|fetch failed|ENOTFOUND/i,
  ],
]);

function run(args) {
  const result = spawnSync('npx', args, { env, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  return { status: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

const doctor = run(['expo-doctor', '--verbose']);
// The summary after the check list repeats each failed check with what it found, up to the next one.
const summaryAt = doctor.output.search(/checks? failed\. Possible issues detected:/);
const summary = summaryAt >= 0 ? doctor.output.slice(summaryAt) : '';
const failed = [...summary.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim());
const sections = new Map(
  failed.map((name, i) => {
    const start = summary.indexOf(`✖ ${name}`);
    const next = i + 1 < failed.length ? summary.indexOf(`✖ ${failed[i + 1]}`, start + 1) : summary.length;
    return [name, summary.slice(start, next)];
  }),
);
// The failure's own text of an internet check is printed where it ran, in the check list.
const offline = (name) => NEEDS_INTERNET.get(name)?.test(`${sections.get(name)}\n${doctor.output}`) ?? false;
const skipped = failed.filter(offline);
const real = failed.filter((name) => !offline(name));

if (doctor.status !== 0 && failed.length === 0) {
  console.error(doctor.output);
  console.error('expo-doctor failed without naming a check.');
  process.exit(1);
}
for (const name of skipped) console.log(`doctor: skipped, needs the internet: ${name}`);
if (real.length > 0) {
  for (const name of real) console.error(sections.get(name));
  console.error(`doctor: ${real.length} check(s) failed: ${real.join('; ')}`);
  process.exit(1);
}
const total = /Running (\d+) checks/.exec(doctor.output)?.[1] ?? '?';
console.log(`doctor: ${Number(total) - skipped.length} of ${total} expo-doctor checks passed offline`);

const install = run(['expo', 'install', '--check']);
if (install.status !== 0 || !/Dependencies are up to date/.test(install.output)) {
  console.error(install.output);
  console.error('doctor: `expo install --check` names packages off the SDK versions.');
  process.exit(1);
}
console.log('doctor: expo install --check: every package at the version the SDK names');
