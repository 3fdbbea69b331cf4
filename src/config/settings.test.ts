/*
 * Checks how settings are built, refused and parsed. Most cases hand loadSettings a plain object
 * of variables and either the sandbox's file or null, so they do not depend on the variables of
 * the test run. The checkOrigins cases instead start from base(), spoil one value and expect an
 * error naming it. PROD and STAGE are complete builds, and the refusal cases spread one of them
 * and override a single variable.
 */
import dev from '../../dev-settings.json';
import { buildSettings, checkOrigins, loadSettings, parseEnvName, type RawEnv, type Settings } from './settings';

/**
 * Builds a new object on each call, so a row that changes it cannot affect the next. It uses
 * buildSettings, not loadSettings, so no check has run yet, and it reads the test run's own
 * variables.
 */
const base = (): Settings => buildSettings();

// A complete release build, with values that share nothing with the sandbox's file.
const PROD: RawEnv = {
  APP_ENV: 'PROD',
  PROD_BACKEND_ORIGIN: 'https://api.trader.example',
  PROD_IDENTITY_ORIGIN: 'https://login.trader.example',
  PROD_AUTH_SERVER_ID: 'ausProdAuthServer001',
  PROD_CLIENT_ID: '0oaProdClientId00001',
  REDIRECT_SCHEME: 'com.trader.app',
  VENDOR_ORIGIN: 'https://quotes.vendor.example',
  RATES_ORIGIN: 'https://fx.rates.example',
};
/**
 * Sets no PROD_ variables: only the selected environment must be complete, and checkOrigins skips
 * the empty origins of the others.
 */
const STAGE: RawEnv = {
  APP_ENV: 'STAGE',
  STAGE_BACKEND_ORIGIN: 'https://api-stage.trader.example',
  STAGE_IDENTITY_ORIGIN: 'https://login-stage.trader.example',
  STAGE_AUTH_SERVER_ID: 'ausStageAuthServer01',
  STAGE_CLIENT_ID: '0oaStageClientId0001',
  REDIRECT_SCHEME: 'com.trader.app',
  VENDOR_ORIGIN: 'https://quotes.vendor.example',
  RATES_ORIGIN: 'https://fx.rates.example',
};

/** Every text and port of the sandbox's file, as it could appear in a built setting. */
function devValues(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  // A port shows up in a built setting only inside an origin, so 4050 is searched for as ':4050'.
  if (typeof value === 'number') return [`:${value}`];
  // The truthiness test is needed because typeof null is 'object' and Object.values(null) would
  // throw.
  if (value && typeof value === 'object') return Object.values(value).flatMap(devValues);
  return [];
}

describe('checkOrigins', () => {
  it('accepts the DEV build with loopback origins', () => {
    expect(() => checkOrigins(base())).not.toThrow();
  });

  // The PROD and STAGE rows leave the environment unchanged: checkOrigins goes through all three
  // blocks, so a bad release origin is refused even when its environment is not selected.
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
        // Needed for the refusal: vendorOrigin may be a loopback http origin while the environment
        // is DEV.
        s.environment = 'PROD';
        s.vendorOrigin = 'http://127.0.0.1:4020';
      },
      'vendorOrigin',
    ],
    [
      'an analytics collector over http off loopback',
      (s: Settings) => (s.analyticsCollectorUrl = 'http://10.0.0.5:4070/collect'),
      'analyticsCollectorUrl',
    ],
  ])('refuses %s, naming the setting', (_, mutate, name) => {
    const s = base();
    mutate(s);
    expect(() => checkOrigins(s)).toThrow(name);
  });
});

describe('loadSettings', () => {
  it('sends analytics to the sandbox in DEV and nowhere in a release build that names no collector', () => {
    expect(loadSettings({ APP_ENV: 'DEV' }, dev).analyticsCollectorUrl).toBe(
      `http://${dev.host}:${dev.ports.collector}/collect`,
    );
    // The file is passed here too, so an empty result shows that its collector port is ignored
    // outside DEV.
    expect(loadSettings(PROD, dev).analyticsCollectorUrl).toBe('');
    expect(loadSettings({ ...PROD, ANALYTICS_COLLECTOR_URL: 'https://c.example/in' }, dev).analyticsCollectorUrl).toBe(
      'https://c.example/in',
    );
  });

  // Unset and empty both give the default of 60, while '0' must stay 0 because it switches
  // reloading off. Spaces around the digits are trimmed.
  it.each([
    [undefined, 60],
    ['', 60],
    ['0', 0],
    [' 120 ', 120],
  ])('reloads a price list on show every %p seconds as %p', (value, seconds) => {
    expect(loadSettings({ ...PROD, PRICE_REFRESH_SECONDS: value }, dev).priceRefreshSeconds).toBe(seconds);
  });

  it.each(['-5', '1.5', 'soon'])('refuses %p as the price reload interval, naming the setting', (value) => {
    expect(() => loadSettings({ ...PROD, PRICE_REFRESH_SECONDS: value }, dev)).toThrow(/priceRefreshSeconds/);
  });

  it.each([
    ['PROD', PROD],
    ['STAGE', STAGE],
  ])('a %s build holds nothing of dev-settings.json, even with the file at hand', (_, env) => {
    const built = JSON.stringify(loadSettings(env, dev));
    // Keeps the values that were found, so a failure lists exactly what leaked.
    const leaked = devValues(dev).filter((value) => built.includes(value));
    expect(leaked).toEqual([]);
  });

  it('a DEV build takes the sandbox from the file', () => {
    const s = loadSettings({ APP_ENV: 'DEV' }, dev);
    // The literal origin ties this test to the host and identity port in dev-settings.json;
    // changing either there means changing it here.
    expect(s.envs.DEV).toMatchObject({ clientId: dev.identity.clientId, identityOrigin: 'http://127.0.0.1:4050' });
    expect(s.vendorKey).toBe(dev.vendorKey);
  });

  it('a DEV build without the file is refused', () => {
    // Must be null: undefined would select the default parameter, which holds the file when the
    // tests themselves run as DEV.
    expect(() => loadSettings({ APP_ENV: 'DEV' }, null)).toThrow('dev-settings.json');
  });

  it('a PROD build needs neither the file nor STAGE values', () => {
    expect(loadSettings(PROD, null).envs.PROD.clientId).toBe('0oaProdClientId00001');
  });

  // Unset and '' are refused alike, because pick skips both. '//' is not empty when picked, but
  // origin then strips it to '', so checkRequired reports it as missing. The file is passed in
  // each case, so these rows also show that a release build does not fall back on it.
  it.each<[string, RawEnv, string]>([
    ['client id', { ...PROD, PROD_CLIENT_ID: '' }, 'PROD.clientId is empty: set EXPO_PUBLIC_PROD_CLIENT_ID'],
    ['identity origin', { ...PROD, PROD_IDENTITY_ORIGIN: undefined }, 'PROD.identityOrigin'],
    ['auth-server id', { ...PROD, PROD_AUTH_SERVER_ID: '' }, 'PROD.authServerId'],
    ['backend origin', { ...PROD, PROD_BACKEND_ORIGIN: '' }, 'PROD.backendOrigin'],
    ['redirect scheme', { ...PROD, REDIRECT_SCHEME: '' }, 'PROD.redirectScheme'],
    ['vendor origin', { ...PROD, VENDOR_ORIGIN: '' }, 'vendorOrigin is empty: set EXPO_PUBLIC_VENDOR_ORIGIN'],
    ['rates origin', { ...PROD, RATES_ORIGIN: '' }, 'ratesOrigin'],
    ['origin made only of slashes', { ...PROD, PROD_BACKEND_ORIGIN: '//' }, 'PROD.backendOrigin'],
    ['STAGE client id in a STAGE build', { ...STAGE, STAGE_CLIENT_ID: '' }, 'STAGE.clientId'],
  ])('refuses an empty %s, naming it', (_, env, message) => {
    expect(() => loadSettings(env, dev)).toThrow(message);
  });

  // Each row brings its own reader because the origins sit at different depths. The DEV row also
  // shows that a set variable wins over the file's backend port.
  it.each<[string, RawEnv, (s: Settings) => string, string]>([
    [
      'backend',
      { ...PROD, PROD_BACKEND_ORIGIN: 'https://api.trader.example/' },
      (s) => s.envs.PROD.backendOrigin,
      'https://api.trader.example',
    ],
    [
      'identity',
      { ...PROD, PROD_IDENTITY_ORIGIN: 'https://login.trader.example//' },
      (s) => s.envs.PROD.identityOrigin,
      'https://login.trader.example',
    ],
    [
      'vendor',
      { ...PROD, VENDOR_ORIGIN: 'https://quotes.vendor.example/' },
      (s) => s.vendorOrigin,
      'https://quotes.vendor.example',
    ],
    ['rates', { ...PROD, RATES_ORIGIN: 'https://fx.rates.example/' }, (s) => s.ratesOrigin, 'https://fx.rates.example'],
    [
      'website',
      { ...PROD, WEBSITE_ORIGIN: 'https://www.trader.example/' },
      (s) => s.website.origin,
      'https://www.trader.example',
    ],
    [
      "tests' DEV backend",
      { APP_ENV: 'DEV', DEV_BACKEND_ORIGIN: 'http://127.0.0.1:5001/' },
      (s) => s.envs.DEV.backendOrigin,
      'http://127.0.0.1:5001',
    ],
  ])('drops the trailing slashes of the %s origin', (_, env, read, expected) => {
    expect(read(loadSettings(env, dev))).toBe(expected);
  });

  it('keeps refusing a release origin over http', () => {
    // The value is not empty, so it passes checkRequired and it is checkOrigins that throws.
    expect(() => loadSettings({ ...PROD, RATES_ORIGIN: 'http://fx.rates.example' }, dev)).toThrow('ratesOrigin');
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
    // Names are case-sensitive: 'prod' is an error and does not fall back to PROD as an unset
    // value does.
    expect(() => parseEnvName('prod')).toThrow('EXPO_PUBLIC_APP_ENV');
  });
});
