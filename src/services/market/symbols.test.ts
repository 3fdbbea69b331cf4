/*
 * Pins how watch-list keys and vendor symbols turn into one another, as tables of input and
 * expected output. Going out, keys expand into the comma-joined request text; coming back, a
 * symbol shortens to its key, and a stored comma list is read into plain keys. The functions under
 * test are pure, so rows share no state and need no order.
 */
import { getSymbolArray, getWatchlistKey, getWatchlistSymbolArray, keysOfList } from './symbols';

describe('getWatchlistSymbolArray', () => {
  it.each<[string[], string]>([
    [['ZC', '^EURUSD'], 'ZC*1,ZC*2,ZC*3,ZC*4,ZC*5,ZC*6,^EURUSD'],
    [[], ''],
    [['^GBPUSD', '^EURGBP'], '^GBPUSD,^EURGBP'],
    // longer keys (four-character contracts, full symbols) go as they are
    [['CH25', 'ZLK25'], 'CH25,ZLK25'],
    // a one-character root is still a root
    [['C', 'KO'], 'C*1,C*2,C*3,C*4,C*5,C*6,KO*1,KO*2,KO*3,KO*4,KO*5,KO*6'],
    // order is kept, duplicates are not merged
    [['^EURUSD', 'ZC', '^EURUSD'], '^EURUSD,ZC*1,ZC*2,ZC*3,ZC*4,ZC*5,ZC*6,^EURUSD'],
    // an empty key (an empty backend answer split at commas) asks for nothing
    [[''], ''],
    [['', 'CH25'], 'CH25'],
    [['ZC', 'C3:SFO0WEM1'], 'ZC*1,ZC*2,ZC*3,ZC*4,ZC*5,ZC*6,C3:SFO0WEM1'],
  ])('getWatchlistSymbolArray(%j) is %j', (keys, expected) => {
    expect(getWatchlistSymbolArray(keys)).toBe(expected);
  });
});

describe('getWatchlistKey', () => {
  // Length decides once '^' and the C3: prefix are ruled out: KOU2 has four characters and stays
  // whole, ZLK2025 has seven and is cut to ZL.
  it.each<[string, string]>([
    ['ZCH25', 'ZC'],
    ['CH25', 'CH25'],
    ['^EURUSD', '^EURUSD'],
    ['^EUR', '^EUR'],
    ['KOU2', 'KOU2'],
    ['ZLK2025', 'ZL'],
    ['C3:SFO0WEM1', 'C3:SFO0WEM1'],
    ['C3:RPM0LRQ1', 'C3:RPM0LRQ1'],
  ])('getWatchlistKey(%j) is %j', (symbol, expected) => {
    expect(getWatchlistKey(symbol)).toBe(expected);
  });
});

describe('getSymbolArray', () => {
  it.each<[{ symbol: string; name?: string }[], string[]]>([
    [[], []],
    [
      [{ symbol: 'ZCH25', name: 'Corn' }, { symbol: '^EURUSD' }, { symbol: 'ZCH25', name: 'again' }],
      ['ZCH25', '^EURUSD', 'ZCH25'],
    ],
  ])('getSymbolArray(%j) is %j', (records, expected) => {
    // The result is a new array, so contents are compared, not identity.
    expect(getSymbolArray(records)).toEqual(expected);
  });
});

describe('keysOfList', () => {
  // Unlike the request text, this reader merges duplicates: the second ZL of 'ZL,XR,ZL' is
  // dropped.
  it.each<[string | null | undefined, string[]]>([
    ['ZL,XR', ['ZL', 'XR']],
    ['ZL, XR ,KO', ['ZL', 'XR', 'KO']],
    ['ZL,XR,', ['ZL', 'XR']],
    ['ZL,,XR', ['ZL', 'XR']],
    ['ZL,XR,ZL', ['ZL', 'XR']],
    ['C3:SFO0WEM1, C3:SFO0WEM2', ['C3:SFO0WEM1', 'C3:SFO0WEM2']],
    ['', []],
    [null, []],
  ])('keysOfList(%j) is %j', (text, expected) => {
    expect(keysOfList(text)).toEqual(expected);
  });
});
