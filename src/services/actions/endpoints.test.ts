/*
 * Checks the addresses that the endpoint functions build, without sending a request. Fixed
 * patterns pin each address's path, key parameter and ending, while the longer queries are parsed
 * with URL and checked by parameter. The functions are called anew in each check because they read
 * their origins from process.env, which the second group changes and then restores after each
 * test.
 */
import * as E from './endpoints';

describe('request addresses', () => {
  it.each([
    ['GET_COMMODITIES_ENDPOINT', /\/getQuote\.json\?apikey=[0-9a-f]{32}&symbols=$/],
    ['GET_COMMODITIES_CURRENCY', /\/getFuturesSpecifications\.json\?apikey=[0-9a-f]{32}&symbols=$/],
    ['GET_COMMODITY_HISTORY', /\/getHistory\.json\?apikey=[0-9a-f]{32}&symbol=$/],
    ['GET_HISTORY_DATA', /\/getHistory\.json\?apikey=[0-9a-f]{32}&symbol=C3:$/],
    ['SERACH_COMMODITY', /\/getSymbolLookUp\.json\?apikey=[0-9a-f]{32}&keyword=$/],
    ['C3_COMMODITIES', /\/getQuote\.json\?apikey=[0-9a-f]{32}&symbols=$/],
    ['CURRENCY_RATE_URL', /\/v1\/latest\?access_key=[0-9a-f]{32}&base=$/],
    ['GET_ENDPOINT', /^http:\/\/127\.0\.0\.1:\d+\/api\/dezid\/v1\/$/],
  ])('%s has the request form', (name, pattern) => {
    // Each pattern ends in $, so an address must stop right after its open parameter, such as
    // "symbols=" or "symbol=C3:", with nothing behind it.
    expect((E as Record<string, () => string>)[name]()).toMatch(pattern);
  });

  it('futures and cash requests use different keys', () => {
    const key = (url: string) => /apikey=([0-9a-f]+)/.exec(url)?.[1];
    expect(key(E.GET_COMMODITIES_ENDPOINT())).not.toBe(key(E.C3_COMMODITIES()));
  });

  it('asks the web site for its news list with the parameters in order', () => {
    const url = new URL(E.GET_HVX_ENDPOINT());
    expect(url.pathname).toBe('/cs/Satellite');
    expect([...url.searchParams.keys()]).toEqual([
      'd',
      'pagename',
      'query_asset',
      'module_asset',
      'sort_by_attr',
      'sort_by_order',
      'selected_filters',
      'display_attrs',
      'result_start_index',
      'view_type',
      'results_per_page',
      'site',
      'sitepfx',
      'max_results_count',
    ]);
    // Checked on the raw string because searchParams decodes values and would hide whether the
    // commas were sent as %2C.
    expect(E.GET_HVX_ENDPOINT()).toContain('display_attrs=assetId%2CassetType%2Curl%2C');
    expect(url.searchParams.get('sort_by_order')).toBe('descending');
    expect(url.searchParams.get('max_results_count')).toBe('30');
  });
});

describe('addresses read when used', () => {
  const kept = { ...process.env };
  afterEach(() => {
    // Variables a test added must be deleted, since the assignment below only puts back names that
    // were in the copy.
    for (const name of Object.keys(process.env)) if (!(name in kept)) delete process.env[name];
    Object.assign(process.env, kept);
  });

  // Nothing is fixed when the module loads: a test that points the settings at its own peers
  // afterwards, as the screen tests do, is asked for there.
  it.each([
    ['EXPO_PUBLIC_VENDOR_ORIGIN', 'http://127.0.0.1:4101', () => E.GET_COMMODITY_HISTORY()],
    ['EXPO_PUBLIC_VENDOR_ORIGIN', 'http://127.0.0.1:4101', () => E.C3_COMMODITIES()],
    ['EXPO_PUBLIC_RATES_ORIGIN', 'http://127.0.0.1:4102', () => E.CURRENCY_RATE_URL()],
    ['EXPO_PUBLIC_WEBSITE_ORIGIN', 'http://127.0.0.1:4103', () => E.GET_HVX_ENDPOINT()],
    ['EXPO_PUBLIC_DEV_BACKEND_ORIGIN', 'http://127.0.0.1:4104', () => E.GET_ENDPOINT()],
  ])('%s set after the import is asked for at %s', (variable, origin, address) => {
    // Taken before the variable changes, so the last check shows that the new origin came from the
    // setting and was not already the default.
    const before = address();
    process.env[variable] = origin;
    expect(address().startsWith(`${origin}/`)).toBe(true);
    expect(before.startsWith(`${origin}/`)).toBe(false);
  });

  it('refuses an unsafe origin on the read that meets it', () => {
    process.env.EXPO_PUBLIC_VENDOR_ORIGIN = 'http://vendor.example';
    expect(() => E.GET_COMMODITIES_ENDPOINT()).toThrow('vendorOrigin');
  });
});

it('keeps the fixed cash request of 34 series with the cash key', () => {
  const url = new URL(E.GET_SELECTED_COMMODITIES_ENDPOINT());
  const series = url.searchParams.get('symbols')?.split(',') ?? [];
  // The set drops repeats, so 34 codes with one repeated would give 33. A missing list gives 0 and
  // fails here, whereas every would pass on an empty array.
  expect(new Set(series).size).toBe(34);
  expect(series.every((code) => /^C3:USAA[A-Z]{4}$/.test(code))).toBe(true);
  expect(url.searchParams.get('apikey')).toBe(E.C3_COMMODITIES().match(/apikey=([0-9a-f]+)/)?.[1]);
});
