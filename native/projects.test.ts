// Reads the native projects that native/prebuild.mjs generated, as the stores would see them.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import plist from '@expo/plist';

import { PRICE_ALERT_CHANNEL } from '../src/platform/pushChannel';

const OUT = path.resolve(import.meta.dirname, '../.native-builds');
/**
 * Paths are relative to the generated folder. Calls made in a `describe` body run while the tests
 * are being registered, so a project that was not generated throws there, before any of its tests
 * can run.
 */
const read = (...parts: string[]) => readFileSync(path.join(OUT, ...parts), 'utf8');

/**
 * Each `env` is also the folder name under .native-builds. The PROD id is a prefix of the other
 * two, so checks on it have to match the whole value.
 */
const ENVIRONMENTS = [
  { env: 'DEV', id: 'com.halvern.dezid.dev', name: 'DE Zid Dev', scheme: 'com.halvern.dezid.dev', aps: 'development' },
  {
    env: 'STAGE',
    id: 'com.halvern.dezid.stage',
    name: 'DE Zid Stage',
    scheme: 'com.halvern.dezid.stage',
    aps: 'development',
  },
  { env: 'PROD', id: 'com.halvern.dezid', name: 'DE Zid', scheme: 'com.halvern.dezid', aps: 'production' },
];

// INTERNET for every request, POST_NOTIFICATIONS for the price alerts, VIBRATE for their sound.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function metaData(manifest: string, name: string): Record<string, string> | undefined {
  const tag = new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}"([^>]*)/>`).exec(manifest);
  if (!tag) return undefined;
  return Object.fromEntries([...tag[1].matchAll(/android:(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/**
 * Returns the plain text of the first matching entry, or undefined when there is none. `name` goes
 * into the pattern unescaped, so pass only letters, digits and underscores.
 */
function resource(xml: string, kind: string, name: string): string | undefined {
  return new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(xml)?.[1];
}

for (const { env, id, name, scheme, aps } of ENVIRONMENTS) {
  describe(`the Android project of ${env}`, () => {
    // Relative to OUT, as `read` expects; the `existsSync` checks below have to join OUT
    // themselves.
    const main = path.join(env, 'android/app/src/main');
    const manifest = read(main, 'AndroidManifest.xml');
    const values = (file: string) => read(main, 'res/values', file);

    it('has its own application id, name and URL scheme', () => {
      const gradle = read(env, 'android/app/build.gradle');
      // The quotes are part of the pattern: without the closing one, `com.halvern.dezid` would
      // also match `com.halvern.dezid.dev`.
      assert.match(gradle, new RegExp(`applicationId '${id.replace(/\./g, '\\.')}'`));
      assert.equal(resource(values('strings.xml'), 'string', 'app_name'), name);
      const schemes = [...manifest.matchAll(/<data android:scheme="([^"]+)"\/>/g)].map((m) => m[1]);
      assert.ok(schemes.includes(scheme), `schemes ${schemes.join(', ')}`);
    });

    it('asks for notifications and nothing else', () => {
      const asked = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\/>/g)].map((m) => m[1]);
      // Sorting both sides ignores the manifest's order, while an extra, missing or repeated
      // permission still fails. Only tags whose sole attribute is the name are collected, so an
      // entry with `tools:node="remove"` does not count as asked for.
      assert.deepEqual(asked.sort(), [...ANDROID_PERMISSIONS].sort());
    });

    it('draws a dark interface', () => {
      assert.equal(resource(values('strings.xml'), 'string', 'expo_system_ui_user_interface_style'), 'dark');
      assert.equal(resource(values('colors.xml'), 'color', 'activityBackground'), '#000000');
    });

    it('sends price alerts to their channel, with the monochrome icon and the brand colour', () => {
      // The channel id is a literal, held in `android:value`; the icon and colour are references,
      // held in `android:resource`. Comparing with the app's own constant keeps the manifest and
      // the code on the same channel.
      assert.equal(
        metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id')?.value,
        PRICE_ALERT_CHANNEL.id,
      );
      assert.equal(
        metaData(manifest, 'com.google.firebase.messaging.default_notification_icon')?.resource,
        '@drawable/notification_icon',
      );
      assert.equal(
        metaData(manifest, 'com.google.firebase.messaging.default_notification_color')?.resource,
        '@color/notification_icon_color',
      );
      // The manifest only names the colour, so its actual value is checked where it is defined.
      assert.equal(resource(values('colors.xml'), 'color', 'notification_icon_color'), '#5B8F22');
      for (const density of DENSITIES)
        assert.ok(existsSync(path.join(OUT, main, `res/drawable-${density}/notification_icon.png`)), density);
    });

    it('has an adaptive icon and a black splash with the mark', () => {
      const adaptive = read(main, 'res/mipmap-anydpi-v26/ic_launcher.xml');
      for (const layer of ['background', 'foreground', 'monochrome'])
        assert.match(adaptive, new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`));
      // The foreground may be WebP or PNG, but each density needs one of them.
      for (const density of DENSITIES)
        assert.ok(
          existsSync(path.join(OUT, main, `res/mipmap-${density}/ic_launcher_foreground.webp`)) ||
            existsSync(path.join(OUT, main, `res/mipmap-${density}/ic_launcher_foreground.png`)),
          density,
        );
      assert.equal(resource(values('colors.xml'), 'color', 'splashscreen_background'), '#000000');
      assert.ok(existsSync(path.join(OUT, main, 'res/drawable-xxxhdpi/splashscreen_logo.png')));
    });
  });

  describe(`the iOS project of ${env}`, () => {
    const iosDir = path.join(OUT, env, 'ios');
    // The Xcode project's name is read from disk instead of being listed per environment. The same
    // name locates the Info.plist, the entitlements and the image catalogue below.
    const target = readdirSync(iosDir)
      .find((entry) => entry.endsWith('.xcodeproj'))!
      .replace(/\.xcodeproj$/, '');
    const info = plist.parse(read(env, 'ios', target, 'Info.plist')) as Record<string, unknown>;

    it('has its own bundle identifier, name and URL scheme', () => {
      const project = read(env, 'ios', `${target}.xcodeproj`, 'project.pbxproj');
      // The identifier recurs for each build configuration, and the Set folds equal ones together.
      // Comparing with exactly `[id]` therefore fails if any configuration differs. Quotes around
      // the value are optional in the project file.
      const ids = new Set([...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]));
      assert.deepEqual([...ids], [id]);
      assert.equal(info.CFBundleDisplayName, name);
      const types = info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
      assert.ok(types.some((type) => type.CFBundleURLSchemes.includes(scheme)));
    });

    it('draws a dark interface', () => {
      assert.equal(info.UIUserInterfaceStyle, 'Dark');
    });

    it('asks for no permission but notifications, which need no usage text, and runs nothing in the background', () => {
      assert.deepEqual(
        Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key)),
        [],
      );
      assert.equal(info.UIBackgroundModes, undefined);
      const entitlements = plist.parse(read(env, 'ios', target, `${target}.entitlements`)) as Record<string, unknown>;
      // Strict `deepEqual` also compares prototypes, hence the spread into a plain object. The
      // match is exact, so any further entitlement fails the test.
      assert.deepEqual({ ...entitlements }, { 'aps-environment': aps });
    });

    it('has the app icon and a black splash with the mark', () => {
      const icons = path.join(iosDir, target, 'Images.xcassets');
      assert.ok(readdirSync(path.join(icons, 'AppIcon.appiconset')).some((file) => file.endsWith('.png')));
      assert.ok(readdirSync(path.join(icons, 'SplashScreenLogo.imageset')).some((file) => file.endsWith('.png')));
      const background = JSON.parse(
        read(env, 'ios', target, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
      ) as {
        colors: { color: { components: Record<string, string> } }[];
      };
      const { red, green, blue } = background.colors[0].color.components;
      // The components are strings, and `Number` makes spellings such as "0" and "0.000" equal.
      assert.deepEqual([red, green, blue].map(Number), [0, 0, 0]);
    });
  });
}
