/*
 * Checks that the built settings pass the origin rule, that breaking one origin makes it throw,
 * and how the environment name is parsed. The refusal cases share one path: build, mutate, expect
 * an error containing the setting's name.
 */
import { buildSettings, checkOrigins, parseEnvName, type Settings } from './settings';

/**
 * Each call builds new nested env objects, so one case's mutation does not reach the next.
 */
const base = (): Settings => buildSettings();

describe('checkOrigins', () => {
  it('accepts the DEV build with loopback origins', () => {
    expect(() => checkOrigins(base())).not.toThrow();
  });

  it.each([
    [
      'PROD backend over http',
      (s: Settings) => (s.envs.PROD.backendOrigin = 'http://api.example.com'),
      'PROD.backendOrigin',
    ],
    [
      'STAGE identity over http',
      (s: Settings) => (s.envs.STAGE.identityOrigin = 'http://login.example.com'),
      'STAGE.identityOrigin',
    ],
    [
      'DEV backend over http off loopback',
      (s: Settings) => (s.envs.DEV.backendOrigin = 'http://10.0.0.5:4010'),
      'DEV.backendOrigin',
    ],
    [
      'a loopback vendor in a PROD build',
      (s: Settings) => {
        // The vendor origin is judged by the build's environment, so loopback http would pass
        // while this is DEV; backend and identity origins go by their own env's name.
        s.environment = 'PROD';
        s.vendorOrigin = 'http://127.0.0.1:4020';
      },
      'vendorOrigin',
    ],
  ])('refuses %s, naming the setting', (_, mutate, name) => {
    const s = base();
    mutate(s);
    expect(() => checkOrigins(s)).toThrow(name);
  });
});

describe('parseEnvName', () => {
  it.each([
    [undefined, 'PROD'],
    ['', 'PROD'],
    ['STAGE', 'STAGE'],
    ['DEV', 'DEV'],
  ])('%p selects %s', (value, expected) => {
    expect(parseEnvName(value)).toBe(expected);
  });

  it('refuses an unknown environment', () => {
    expect(() => parseEnvName('prod')).toThrow('EXPO_PUBLIC_APP_ENV');
  });
});
