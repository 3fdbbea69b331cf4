/*
 * Pins the exact text the URL helpers produce, so a change in encoding or joining shows up as a
 * different string. The path cases cover both sides of one rule: odd values are encoded into a
 * single segment, and values that would form a dot segment are refused. The query cases then check
 * what is left out and which separator joins the parts.
 */
import { buildUrl, path, queryString, UnsafePathError, withValue } from './url';

describe('path', () => {
  it.each([
    ['an e-mail with + and &', 'a+b&c@x.com', 'getCommodityWatchList/a%2Bb%26c%40x.com'],
    ['a value that tries to climb the path', '../admin?x=1', 'getCommodityWatchList/..%2Fadmin%3Fx%3D1'],
    ['a plain value', 'plain', 'getCommodityWatchList/plain'],
    ['an e-mail with dots', 'ann.lee@halvern.example', 'getCommodityWatchList/ann.lee%40halvern.example'],
    ['three dots, which no parser resolves', '...', 'getCommodityWatchList/...'],
    ['a leading dot', '.hidden', 'getCommodityWatchList/.hidden'],
    ['an already encoded dot segment', '%2E%2E', 'getCommodityWatchList/%252E%252E'],
  ])('encodes %s', (_, value, expected) => {
    const built = path`getCommodityWatchList/${value}`;
    expect(built).toBe(expected);
    // A URL parser keeps it as built: the request reaches the resource the path names.
    expect(new URL(built, 'http://h/api/').pathname).toBe(`/api/${expected}`);
  });

  // The builds are functions because the tagged template throws as soon as it is evaluated; a bare
  // template in the table would fail before the test could catch it.
  type Build = () => string;
  it.each<[string, Build]>([
    ['"." as the last segment', () => path`user/${'.'}`],
    ['".." as the last segment', () => path`user/${'..'}`],
    ['".." in the middle', () => path`getPublishedMobileUISurveyDetails/${'..'}/${2026}`],
    ['two values that join into ".."', () => path`user/${'.'}${'.'}`],
    ['".." before a query', () => path`user/${'..'}?full=1`],
  ])('refuses %s', (_, build) => {
    expect(build).toThrow(UnsafePathError);
  });
});

describe('queryString', () => {
  it('encodes keys and values, keeps order, leaves out null and undefined', () => {
    // Just null and undefined drop out: flag=false stays, which a plain truthiness filter would
    // lose.
    expect(queryString({ email: 'a+b@x.com', n: 2, skip: undefined, none: null, flag: false, q: 'a b&c=d' })).toBe(
      'email=a%2Bb%40x.com&n=2&flag=false&q=a%20b%26c%3Dd',
    );
  });

  it('sends dots in values as they are: a query has no dot segments', () => {
    expect(queryString({ a: '.', b: '..', v: '1.2.0' })).toBe('a=.&b=..&v=1.2.0');
  });
});

describe('buildUrl', () => {
  // The base decides the separator: one that already holds ?k=1 gets &, and an empty query adds no
  // trailing question mark.
  it.each([
    ['http://h/api/', 'x', { a: '1' }, 'http://h/api/x?a=1'],
    ['http://h/api/x?k=1', '', { a: '&' }, 'http://h/api/x?k=1&a=%26'],
    ['http://h/api/', 'x', {}, 'http://h/api/x'],
    ['http://h/api/', 'x', undefined, 'http://h/api/x'],
  ])('%s + %s + %j', (base, p, query, expected) => {
    expect(buildUrl(base, p, query)).toBe(expected);
  });
});

describe('withValue', () => {
  it('appends the encoded value, then further parameters', () => {
    expect(
      withValue('http://v/getQuote.json?apikey=k&symbols=', 'ZC*1,^EURUSD', { fields: 'commodityDataCurrency' }),
    ).toBe('http://v/getQuote.json?apikey=k&symbols=ZC*1%2C%5EEURUSD&fields=commodityDataCurrency');
  });
});
