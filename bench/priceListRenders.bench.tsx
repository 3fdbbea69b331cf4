// Which rows of the 40-root futures list draw again when one group opens: only that group's, the
// first one redrawn with its close control and the others new. Apart from the timed bench, because
// the render counter wraps every row in a Profiler, which would weigh on the times.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { CommodityPriceRowProps } from '../src/components/markets/CommodityPriceRow';
import { createStore } from '../src/store';
import { recordFigures, statusOf } from './results';
import { CONTRACTS, ROOTS, sections } from './watchList40';

const mockRenders = new Map<string, number>();
jest.mock('../src/components/markets/CommodityPriceRow', () => {
  const actual = jest.requireActual('../src/components/markets/CommodityPriceRow');
  const { countRenders } = jest.requireActual('../src/testing/renderCounts');
  return {
    ...actual,
    CommodityPriceRow: countRenders(
      actual.CommodityPriceRow,
      (p: CommodityPriceRowProps) => p.record.symbol,
      () => mockRenders,
    ),
  };
});

// The rows' own history answers would redraw them at any moment; here they never arrive, so each
// draw counted comes from the press.
jest.mock('../src/services/priceHistory', () => ({
  ...jest.requireActual('../src/services/priceHistory'),
  fetchFuturesHistory: () => new Promise(() => {}),
  fetchCraHistory: () => new Promise(() => {}),
  loadRowHistory: () => () => new Promise(() => {}),
}));

// Loaded once the counter exists: the module mock's factory runs when the list first imports the row.
type ListModule = typeof import('../src/components/markets/FuturesPriceList');
let FuturesPriceList: ListModule['FuturesPriceList'];
beforeAll(() => {
  ({ FuturesPriceList } = jest.requireActual<ListModule>('../src/components/markets/FuturesPriceList'));
});

it('opening one group of the 40-root list redraws that group’s rows only', async () => {
  const store = createStore({
    commodities: { ...createStore().getState().commodities, currencyRateUSD: { EUR: 0.9, GBP: 0.8 } },
  });
  render(
    <Provider store={store}>
      <FuturesPriceList sections={sections} currency="USD" refreshing={false} onRefresh={() => {}} />
    </Provider>,
  );
  await act(async () => {});
  const opened = sections[1];
  mockRenders.clear();
  fireEvent.press(screen.getByTestId(`section-toggle-${opened.data[0].symbol}`));
  await act(async () => {});

  const drawn = [...mockRenders.keys()];
  const own = new Set(opened.data.map((d) => d.symbol));
  const inside = drawn.filter((s) => own.has(s)).length;
  const outside = drawn.filter((s) => !own.has(s));
  process.stdout.write(
    `opening group ${opened.symbol} of ${ROOTS}: ${inside} of its ${CONTRACTS} rows drawn, ` +
      `${outside.length} other rows drawn${outside.length ? ` (${outside.slice(0, 8).join(', ')})` : ''}\n`,
  );
  const figure = {
    name: `markets, rows re-rendered by opening one group (of ${CONTRACTS})`,
    value: outside.length,
    shown: `${inside} of the group, ${outside.length} others`,
    max: 0,
    budget: 'that group’s only',
  };
  recordFigures('2-price-list-renders', [figure]);
  // The group's rows have to be there, or a list that drew nothing would pass.
  expect(inside).toBe(CONTRACTS);
  expect(statusOf(figure)).toBe('ok');
});
