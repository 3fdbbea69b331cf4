/*
 * Checks the lookups that turn vendor names and symbols into display texts. Each helper has a
 * table of inputs and expected texts, mixing known keys with near misses: other letter case, short
 * codes, empty and null. What a miss gives differs: getName falls back to the name passed in,
 * while the other helpers give an empty text.
 */
import {
  findMonthByCommodity,
  getCurrencyTag,
  getExchangeName,
  getExchangeNameCommodity,
  getName,
  getSymbolMonth,
} from './names';

describe('getName', () => {
  // The flag picks both the table and the key length. SFO0WEM1 is looked up as SFO0WE with the
  // flag and as SF without it, and SF is no futures root, so the name stays. An undefined flag
  // takes the default, false.
  it.each<[string, string, boolean | undefined, string]>([
    // futures are named by their two-character root
    ['Corn', 'ZCH25', undefined, 'CBOT Corn'],
    ['Soybean Oil', 'ZLK25', false, 'CBOT Soybean Oil'],
    ['Wheat', 'MLZ25', false, 'MATIF wheat'],
    ['Cocoa', 'CAN25', false, 'ICE Cocoa London'],
    ['Cocoa', 'CCN25', false, 'ICE Cocoa New York'],
    ['Palm', 'KOU25', false, 'BMD Palm Oil'],
    ['Rapeseed', 'XRX25', false, 'MATIF Rapeseed'],
    ['Unknown root', 'QQH25', false, 'Unknown root'],
    // cash series are named by their six-character prefix only
    ['Sunflower oil', 'SFO0WEM1', true, '6 Port Sunoil'],
    ['Sunflower oil', 'SFO0WEM1', false, 'Sunflower oil'],
    ['Soybean Oil', 'SBO0URF1', true, 'Soybean Oil FOB Argentina'],
    ['Soybean Oil', 'SBOBBRQ1', true, 'Soybean Oil Paranagua Basis'],
    ['Rapemeal', 'RPM0LRM2', true, 'Lower Rhine Rapemeal'],
    ['Rapeseed Oil', 'RPO0NLQ1', true, 'FDM Rapeseed Oil'],
    ['Sunmeal', 'SFM0UAM1', true, 'HP sunmeal FOB Ukraine'],
    // a futures root is no cash key, even when the cash code is that short
    ['Corn cash', 'ZC', true, 'Corn cash'],
    ['Corn cash', 'ZCABCDM1', true, 'Corn cash'],
    // keys are case-sensitive and must not reach Object.prototype
    ['Corn', 'zch25', false, 'Corn'],
    ['Odd', 'toString', true, 'Odd'],
    ['Empty', '', false, 'Empty'],
  ])('getName(%j, %j, %j) is %j', (name, symbol, flag, expected) => {
    expect(getName(name, symbol, flag)).toBe(expected);
  });

  it('keeps the name when the vendor sends no symbol', () => {
    expect(getName('Corn', null)).toBe('Corn');
  });
});

describe('getExchangeName', () => {
  // For palm and palm kernel oil, MY anywhere in the code decides, so an absent code means
  // Rotterdam. For soybean and rapeseed oil the whole code must match: SBO0URM1 or a C3: prefix
  // already gives the Dutch mill.
  it.each<[string | null, string | undefined, string]>([
    ['Sunflower oil', 'SFO0WEM1', 'Sixports'],
    ['Palm oil', 'PLM0MYM1', 'FOB Malaysia'],
    ['Palm oil', 'PLM0NLM1', 'CIF Rotterdam'],
    ['Palmkernel oil', 'PKO0MYQ1', 'FOB Malaysia'],
    ['Palmkernel oil', undefined, 'CIF Rotterdam'],
    ['Coconut oil', 'CNO0MYM1', 'CIF Rotterdam'],
    ['Rapeseed Oil', 'SBO0URF1', 'FOB Argentina'],
    ['Rapeseed Oil', 'RPO0NLQ1', 'FOB Dutch Mill'],
    ['Soybean Oil', 'SBO0URF1', 'FOB Argentina'],
    ['Soybean Oil', 'SBO0URM1', 'FOB Dutch Mill'],
    ['Soybean Oil', 'C3:SBO0URF1', 'FOB Dutch Mill'],
    ['Palm Oil RBD', '', 'FOB Malaysia'],
    ['Soybean Oil, Argentine, FOB', '', 'FOB Argentina'],
    // names are compared exactly, case included
    ['Palm Oil', 'PLM0MYM1', ''],
    ['sunflower oil', 'SFO0WEM1', ''],
    ['Cocoa', 'CAN25', ''],
    [null, 'SFO0WEM1', ''],
  ])('getExchangeName(%j, %j) is %j', (name, code, expected) => {
    expect(getExchangeName(name, code)).toBe(expected);
  });
});

describe('getExchangeNameCommodity', () => {
  // Plain objects inherit "constructor", so its empty result shows that only a table's own keys
  // count. Crude Oil misses because the key is spelled with a small o.
  it.each<[string | null, string]>([
    ['Corn', 'CBOT'],
    ['Soybean Oil', 'CBOT'],
    ['Soybean', 'CBOT'],
    ['Soybean Meal', 'CBOT'],
    ['Crude oil', 'NYMEX'],
    ['Natural Gas', 'NYMEX'],
    ['Palm Oil', 'BMD'],
    ['Gold', 'COMEX'],
    ['Cocoa #7', 'ICE London'],
    ['Crude Oil', ''],
    ['Wheat', ''],
    ['constructor', ''],
    ['', ''],
    [null, ''],
  ])('getExchangeNameCommodity(%j) is %j', (name, expected) => {
    expect(getExchangeNameCommodity(name)).toBe(expected);
  });
});

describe('getSymbolMonth', () => {
  // A single M has no second character to take, so it is looked up as it stands and misses.
  it.each<[string | null, string]>([
    ['M1', '1st Month'],
    ['F1', '1st Month'],
    ['M2', '2nd Month'],
    ['M3', '3rd Month'],
    ['Q1', '1st Quarter'],
    ['Q2', '2nd Quarter'],
    ['Q3', '3rd Quarter'],
    ['Q4', '4th Quarter'],
    ['Q5', '5th Quarter'],
    ['Q6', '6th Quarter'],
    ['F2', ''],
    ['M4', ''],
    ['Q7', ''],
    ['m1', ''],
    ['M', ''],
    ['', ''],
    [null, ''],
    // a whole series code is read by its last two characters
    ['SFO0WEQ2', '2nd Quarter'],
  ])('getSymbolMonth(%j) is %j', (code, expected) => {
    expect(getSymbolMonth(code)).toBe(expected);
  });
});

describe('findMonthByCommodity', () => {
  // The letter's place in the month codes gives the month: H is at index 2, so March. ^EURUSD and
  // ^EURGBP would read as September by their U without the exclusion. ZC has no third character,
  // and searching for an empty text would return 0, January, so a missing letter has to be caught
  // first.
  it.each<[string | null, string]>([
    ['ZCH25', 'March'],
    ['CH25', 'March'],
    ['ZCA25', ''],
    ['^GBPUSD', ''],
    ['^EURUSD', ''],
    ['^EURGBP', ''],
    ['ZCF26', 'January'],
    ['ZCG26', 'February'],
    ['ZLJ25', 'April'],
    ['ZLK25', 'May'],
    ['ZSM25', 'June'],
    ['ZSN25', 'July'],
    ['ZMQ25', 'August'],
    ['ZMU25', 'September'],
    ['ZWV25', 'October'],
    ['ZWX25', 'November'],
    ['ZWZ25', 'December'],
    // four characters: the letter is the second one
    ['CZ25', 'December'],
    ['CA25', ''],
    // other pairs are decoded like contracts (third character)
    ['^USDJPY', ''],
    ['^XHJPY', 'March'],
    ['ZCh25', ''],
    ['ZC', ''],
    ['', ''],
    [null, ''],
  ])('findMonthByCommodity(%j) is %j', (symbol, expected) => {
    expect(findMonthByCommodity(symbol)).toBe(expected);
  });
});

describe('getCurrencyTag', () => {
  // Pounds give the same empty text as an unknown code, so a caller can't tell the two apart.
  it.each<[string | null, string]>([
    ['USD', '$'],
    ['EUR', '€'],
    ['GBP', ''],
    ['usd', ''],
    ['', ''],
    [null, ''],
  ])('getCurrencyTag(%j) is %j', (code, expected) => {
    expect(getCurrencyTag(code)).toBe(expected);
  });
});
