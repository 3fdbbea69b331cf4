import * as market from './market';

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

  it('names the compare screen index', () => {
    expect(market.ScreenIndex.compareCommodities).toBe('compareCommodities');
  });
});
