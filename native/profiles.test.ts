// The build profiles in eas.json, read as EAS would: each makes one environment's app.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const ROOT = path.resolve(import.meta.dirname, '..');
interface Profile {
  extends?: string;
  distribution?: string;
  autoIncrement?: boolean;
  node?: string;
  env?: Record<string, string>;
  android?: { buildType?: string };
}
const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as { build: Record<string, Profile> };

/** A profile with what it extends folded in, env records merged. */
function resolved(name: string): Profile {
  const own = eas.build[name];
  assert.ok(own, `no profile ${name}`);
  const base = own.extends ? resolved(own.extends) : {};
  return { ...base, ...own, env: { ...base.env, ...own.env } };
}

describe('the build profiles', () => {
  for (const [name, env, scheme, distribution] of [
    ['development', 'DEV', undefined, 'internal'],
    ['staging', 'STAGE', 'com.halvern.dezid.stage', 'internal'],
    ['production', 'PROD', 'com.halvern.dezid', 'store'],
  ] as const) {
    it(`${name} builds ${env} for ${distribution} distribution`, () => {
      const profile = resolved(name);
      assert.equal(profile.env?.EXPO_PUBLIC_APP_ENV, env);
      // A release reads its redirect scheme from this variable and refuses to start without it; DEV takes the sandbox's.
      assert.equal(profile.env?.EXPO_PUBLIC_REDIRECT_SCHEME, scheme);
      assert.equal(profile.distribution, distribution);
      assert.match(profile.node ?? '', /^22\.\d+\.\d+$/);
    });
  }

  it('the store build is an app bundle whose build number rises by itself', () => {
    const production = resolved('production');
    assert.equal(production.android?.buildType, 'app-bundle');
    assert.equal(production.autoIncrement, true);
  });

  it('no profile carries a key or an origin: releases are given those as settings', () => {
    for (const name of Object.keys(eas.build)) {
      const names = Object.keys(resolved(name).env ?? {});
      assert.deepEqual(
        names.filter((variable) => /KEY|ORIGIN|CLIENT_ID|SECRET/.test(variable)),
        [],
        name,
      );
    }
  });
});
