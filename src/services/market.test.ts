import * as market from './market';
import * as names from './market/names';

// Callers import every helper from this one module; a missing re-export only shows up there.
describe('market module', () => {
  it.each([
    'getName',
    'getExchangeName',
    'getExchangeNameCommodity',
    'getSymbolMonth',
    'findMonthByCommodity',
    'getCurrencyTag',
    'getWatchlistSymbolArray',
    'getSymbolArray',
    'getDrillDownDates',
    'filterArrayForHistory',
    'handledata',
    'localTimeStamp',
    'getLastDateOfTheWeek',
    'getPolltime',
    'getAppVersion',
    'isDeviceHasNotch',
  ])('exports %s', (name) => {
    expect(typeof (market as Record<string, unknown>)[name]).toBe('function');
  });

  // Screens import this module; storage stays behind the creators.
  it.each(['getAndroidToken', 'removeItemValue', 'getItem', 'setItem'])(
    'does not export the storage wrapper %s',
    (name) => {
      expect(name in market).toBe(false);
    },
  );

  // The detail screen's `screenIndex` parameter: the one value the comparison hands on, as a plain
  // text a web address carries unchanged.
  it('hands on the screen index values of the detail route', () => {
    expect(market.ScreenIndex).toBe(names.ScreenIndex);
    expect(Object.entries(market.ScreenIndex)).toEqual([['compareCommodities', 'compareCommodities']]);
    for (const value of Object.values(market.ScreenIndex)) expect(encodeURIComponent(value)).toBe(value);
  });
});
