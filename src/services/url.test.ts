import { buildUrl, path, queryString, withValue } from './url';

describe('path', () => {
  it.each([
    ['an e-mail with + and &', 'a+b&c@x.com', 'getCommodityWatchList/a%2Bb%26c%40x.com'],
    ['a value that tries to climb the path', '../admin?x=1', 'getCommodityWatchList/..%2Fadmin%3Fx%3D1'],
    ['a plain value', 'plain', 'getCommodityWatchList/plain'],
  ])('encodes %s', (_, value, expected) => {
    expect(path`getCommodityWatchList/${value}`).toBe(expected);
  });
});

describe('queryString', () => {
  it('encodes keys and values, keeps order, leaves out null and undefined', () => {
    expect(queryString({ email: 'a+b@x.com', n: 2, skip: undefined, none: null, flag: false, q: 'a b&c=d' })).toBe(
      'email=a%2Bb%40x.com&n=2&flag=false&q=a%20b%26c%3Dd',
    );
  });
});

describe('buildUrl', () => {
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
