// Mounting the futures list of a 40-root watch list, and opening one of its groups, each timed against
// a plain list of 240 text rows mounted in the same run. Run by `npm run bench` under Jest, which
// gives React Native's renderer; the figures are printed, never compared with a limit.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { Provider } from 'react-redux';

import { FuturesPriceList } from '../src/components/markets/FuturesPriceList';
import { createStore } from '../src/store';
import { median, recordFigures } from './results';
import { ROOTS, sections } from './watchList40';

const RUNS = 15;

const plainRows = sections.flatMap((s) => s.data.map((d) => d.symbol));
const renderPlain = ({ item }: { item: string }) => <Text>{item}</Text>;
const keyOfPlain = (item: string) => item;

function timed(fn: () => void) {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const store = createStore({
  commodities: {
    ...createStore().getState().commodities,
    currencyRateUSD: { EUR: 0.9, GBP: 0.8 },
  },
});

function mountList() {
  render(
    <Provider store={store}>
      <FuturesPriceList sections={sections} currency="USD" refreshing={false} onRefresh={() => {}} />
    </Provider>,
  );
}

it('times the 40-root futures list against a plain list of 240 rows', async () => {
  const plain: number[] = [];
  const mount: number[] = [];
  const expand: number[] = [];
  let mountedRows = 0;
  for (let run = 0; run < RUNS; run++) {
    plain.push(timed(() => render(<FlatList data={plainRows} renderItem={renderPlain} keyExtractor={keyOfPlain} />)));
    screen.unmount();

    mount.push(timed(mountList));
    mountedRows = screen.queryAllByTestId(/^price-row-/).length;
    const toggle = screen.getByTestId(`section-toggle-${sections[0].data[0].symbol}`);
    expand.push(timed(() => fireEvent.press(toggle)));
    await act(async () => {});
    screen.unmount();
  }
  const base = median(plain);
  const mountMs = median(mount);
  const expandMs = median(expand);
  const line = (name: string, ms: number) => `${name}: ${ms.toFixed(1)} ms (${(ms / base).toFixed(2)} × plain list)`;
  process.stdout.write(
    [
      `plain list of ${plainRows.length} text rows, mount: ${base.toFixed(1)} ms (median of ${RUNS})`,
      line(`futures list of ${ROOTS} roots (${plainRows.length} contracts), mount`, mountMs),
      line('opening one group of 6 contracts', expandMs),
      '',
    ].join('\n'),
  );
  const ratio = (ms: number) => ({ value: ms / base, shown: `${(ms / base).toFixed(2)} × (${ms.toFixed(1)} ms)` });
  recordFigures('2-price-list', [
    {
      name: `markets, plain list of ${plainRows.length} rows, mount (median of ${RUNS})`,
      value: base,
      shown: `${base.toFixed(1)} ms`,
    },
    { name: `markets, ${ROOTS}-root list mount / plain list`, ...ratio(mountMs) },
    { name: 'markets, opening one group / plain list', ...ratio(expandMs) },
    { name: 'markets, rows mounted at first', value: mountedRows, shown: String(mountedRows), max: 10, budget: '≤ 10' },
  ]);
  // Only a screenful is drawn at first; a figure for a list that drew all 40 would mislead.
  expect(mountedRows).toBeLessThanOrEqual(10);
});
