// The price row's chart, read as a person reads it: its points by touch, its 1D session, its gaps,
// its failures, its currency, and what a screen reader hears.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpScreens, type PreloadedState } from '../../testing/screenKit';
import type { Reply } from '../../services/actions/testing/peers';
import type { PriceSection, QuoteRecord } from '../../store/types';
import { SingleCardPopup } from '../home/SingleCardPopup';
import { CommodityPriceRow } from './CommodityPriceRow';

const kit = setUpScreens({ token: 'tok' });

const HISTORY = '/getHistory.json';
const WIDTH = 320;
const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });
const NO_CONTENT: Reply = { json: { status: { code: 204, message: 'Success, but no content.' }, results: null } };
const DOWN: Reply = { status: 503, text: 'Service Unavailable' };

const bar = (timestamp: string, low: number, high = low + 0.5, volume = 10) => ({
  symbol: 'ZCH25',
  timestamp,
  tradingDay: timestamp.slice(0, 10),
  open: low,
  high,
  low,
  close: low,
  volume,
});

// The clock is UTC in these tests, so a point's time reads as written.
const YESTERDAY = [bar('2025-03-04T08:30:00+00:00', 400, 430, 99), bar('2025-03-04T13:20:00+00:00', 402, 402.5, 99)];
const TODAY = [
  bar('2025-03-05T08:30:00+00:00', 415.5),
  bar('2025-03-05T09:35:00+00:00', 419, 421.5),
  bar('2025-03-05T10:40:00+00:00', 418),
  bar('2025-03-05T11:45:00+00:00', 413),
  bar('2025-03-05T12:51:00+00:00', 411.3),
];
// Monday to Friday, then Monday and Tuesday: a week of daily bars across a weekend.
const WEEK = ['03', '04', '05', '06', '07', '10', '11'].map((d, i) => bar(`2025-03-${d}T00:00:00-06:00`, 410 + i));

const CORN: QuoteRecord = {
  symbol: 'ZCH25',
  name: 'Corn',
  close: 411.3,
  netChange: -4.2,
  percentChange: -1.01,
  tradeTimestamp: '2025-03-05T12:51:00-06:00',
  commodityMonth: 'March',
};

/** The vendor answers each history type with its own reply. */
function histories(byType: Record<string, Reply>) {
  kit.peers.vendor.on('GET', HISTORY, (request) => byType[request.query.type] ?? DOWN);
}
const historyRequests = () => kit.peers.vendor.requests.filter((r) => r.path === HISTORY);

const RATES: PreloadedState = { commodities: { currencyRateUSD: { EUR: 0.9, GBP: 0.8 } } };

function showRow(currency = 'USD', state: PreloadedState = RATES) {
  function Row() {
    return (
      <CommodityPriceRow
        record={CORN}
        close={CORN.close}
        changeColor="#ff0000"
        exchangeName="CBOT"
        currency={currency}
        sectionTitle="Corn"
        showCard
        testID="row"
      />
    );
  }
  return kit.renderScreen(Row, { route: { name: 'Markets' }, state });
}

/** Waits for the row's answer and gives its chart a width, as a device's first layout does. */
async function drawn() {
  await waitFor(() => expect(screen.queryByTestId('chart-busy-ZCH25')).toBeNull());
  fireEvent(screen.getByTestId('area-chart'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 250 } } });
}

const surface = () => screen.getByTestId('area-chart-image');
const touch = (kind: 'responderGrant' | 'responderMove', x: number) =>
  fireEvent(surface(), kind, { nativeEvent: { locationX: x, locationY: 40 } });
const reading = () => ({
  time: screen.getByTestId('area-chart-reading-time').props.children as string,
  price: screen.getByTestId('area-chart-reading-price').props.children as string,
  change: screen.getByTestId('area-chart-reading-change').props.children as string,
});
const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean)) as Record<string, number>;

describe('reading a point of the 1D chart', () => {
  beforeEach(() => histories({ minutes: envelope([...YESTERDAY, ...TODAY]) }));

  it.each([
    { at: 'the first point', x: 0, time: '08:30', price: '415.5 USc / bu', change: '0 (0 %)' },
    { at: 'a middle point', x: 176, time: '10:40', price: '418 USc / bu', change: '+2.5 (+0.6 %)' },
    { at: 'the last point', x: WIDTH, time: '12:51', price: '411.3 USc / bu', change: '-4.2 (-1.01 %)' },
  ])('$at: its time, price, unit and change from the first; gone when the touch ends', async (row) => {
    showRow();
    await drawn();
    expect(screen.queryByTestId('area-chart-reading')).toBeNull();

    touch('responderGrant', row.x);
    expect(reading()).toEqual({ time: row.time, price: row.price, change: row.change });

    // The label stands beside the line, inside the chart.
    const line = flat(screen.getByTestId('area-chart-rule').props.style).left;
    const label = flat(screen.getByTestId('area-chart-reading').props.style);
    if (label.left !== undefined) expect(label.left).toBeGreaterThan(line);
    else expect(WIDTH - label.right).toBeLessThan(line);
    expect(label.maxWidth).toBeLessThanOrEqual(WIDTH);

    fireEvent(surface(), 'responderRelease', { nativeEvent: {} });
    expect(screen.queryByTestId('area-chart-reading')).toBeNull();
  });

  it('follows a drag along the line, asking for nothing more', async () => {
    showRow();
    await drawn();
    const asked = historyRequests().length;
    touch('responderGrant', 0);
    const times: string[] = [];
    for (let x = 0; x <= WIDTH; x += 16) {
      touch('responderMove', x);
      times.push(reading().time);
    }
    expect([...new Set(times)]).toEqual(['08:30', '09:35', '10:40', '11:45', '12:51']);
    expect(historyRequests()).toHaveLength(asked);
  });

  it('speaks the header currency: converted with its rate and named in it', async () => {
    showRow('EUR');
    await drawn();
    expect(screen.getByTestId('price-ZCH25')).toHaveTextContent('370.17');
    touch('responderGrant', WIDTH);
    expect(reading()).toEqual({ time: '12:51', price: '370.17 EURc / bu', change: '-3.78 (-1.01 %)' });
    expect(screen.getByTestId('area-chart-unit')).toHaveTextContent('Chart, High and Low in EURc / bu');
  });

  it('stays in the contract’s currency, as the price does, while no rate is known', async () => {
    showRow('EUR', {});
    await drawn();
    touch('responderGrant', WIDTH);
    expect(reading().price).toBe('411.3 USc / bu');
    expect(screen.getByTestId('area-chart-unit')).toHaveTextContent('Chart, High and Low in USc / bu');
  });
});

describe('the 1D session', () => {
  it('shows the latest session only: its axis, its high, low and volume, and a summary of it', async () => {
    histories({ minutes: envelope([...YESTERDAY, ...TODAY]) });
    showRow();
    await drawn();

    expect(surface().props.accessibilityLabel).toBe(
      'CBOT Corn, 1D, from 415.5 at 08:30 to 411.3 at 12:51 USc / bu, high 421.5, low 411.3',
    );
    const figures = ['high', 'low', 'volume'].map((f) => screen.getByTestId(`area-chart-${f}`).props.children);
    expect(figures).toEqual(['421.5', '411.3', '50']);
    const labels = screen
      .getAllByTestId('area-chart-time-label')
      .map((n) => String(n.findAll((c) => typeof c.props.content === 'string')[0]?.props.content));
    expect(labels.length).toBeGreaterThan(1);
    for (const label of labels) expect(label >= '08:30' && label <= '12:51').toBe(true);
    // One piece of line: the session has no gap.
    expect(screen.getByTestId('area-chart-line').props.d.match(/M/g)).toHaveLength(1);
  });

  it('on a longer range breaks the line at the weekend instead of drawing across it', async () => {
    histories({ minutes: envelope(TODAY), daily: envelope(WEEK) });
    showRow();
    await drawn();
    fireEvent.press(screen.getByTestId('range-1W'));
    await drawn();
    expect(surface().props.accessibilityLabel).toBe(
      'CBOT Corn, 1W, from 410 at 3 Mar to 416 at 11 Mar USc / bu, high 416.5, low 410',
    );
    expect(screen.getByTestId('area-chart-line').props.d.match(/M/g)).toHaveLength(2);
  });
});

describe('a history is asked for only when its chart is drawn', () => {
  const SUNFLOWER: QuoteRecord = { ...CORN, symbol: 'SFO0WEM1', name: 'Sunflower Oil', isCThreeCommodity: true };
  function showClosedRow(record: QuoteRecord) {
    function Row() {
      return (
        <CommodityPriceRow
          record={record}
          close={record.close}
          changeColor="#ff0000"
          exchangeName="CBOT"
          currency="USD"
          sectionTitle={record.name ?? ''}
          testID="row"
        />
      );
    }
    return kit.renderScreen(Row, { route: { name: 'Markets' }, state: RATES });
  }
  const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const asked = () => historyRequests().map((r) => `${r.query.symbol} ${r.query.type}`);

  it.each([
    { kind: 'futures', record: CORN, first: 'ZCH25 minutes' },
    { kind: 'cash', record: SUNFLOWER, first: 'C3:SFO0WEM1 daily' },
  ])('a closed $kind row asks for none; opening its chart asks its first range once', async ({ record, first }) => {
    histories({ minutes: envelope(TODAY), daily: envelope(WEEK) });
    showClosedRow(record);
    await idle();
    expect(screen.getByTestId(`price-${record.symbol}`)).toBeOnTheScreen();
    expect(asked()).toEqual([]);

    fireEvent.press(screen.getByTestId(`chart-toggle-${record.symbol}`));
    await waitFor(() => expect(asked()).toEqual([first]));
    // Closed and opened again, the chart already has its history.
    fireEvent.press(screen.getByTestId(`chart-toggle-${record.symbol}`));
    fireEvent.press(screen.getByTestId(`chart-toggle-${record.symbol}`));
    await idle();
    expect(asked()).toEqual([first]);
  });

  it('a chart closed again before its request left asks when it is next opened', async () => {
    histories({ minutes: envelope(TODAY) });
    showClosedRow(CORN);
    fireEvent.press(screen.getByTestId('chart-toggle-ZCH25'));
    fireEvent.press(screen.getByTestId('chart-toggle-ZCH25'));
    await idle();
    expect(asked()).toEqual([]);
    fireEvent.press(screen.getByTestId('chart-toggle-ZCH25'));
    await drawn();
    expect(asked()).toEqual(['ZCH25 minutes']);
    expect(surface()).toBeOnTheScreen();
  });

  it('a card, open from its start, asks at once; a range press asks for that range', async () => {
    histories({ minutes: envelope(TODAY), daily: envelope(WEEK) });
    showRow();
    await drawn();
    expect(asked()).toEqual(['ZCH25 minutes']);
    fireEvent.press(screen.getByText('1W'));
    await waitFor(() => expect(asked()).toEqual(['ZCH25 minutes', 'ZCH25 daily']));
  });
});

describe('a history that does not come', () => {
  it('failed: says so with Try again, which asks again and draws the chart', async () => {
    histories({});
    showRow();
    expect(await screen.findByText('The chart could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByTestId('area-chart-strip')).toBeNull();

    histories({ minutes: envelope(TODAY) });
    fireEvent.press(screen.getByTestId('area-chart-retry'));
    await drawn();
    expect(screen.queryByText('The chart could not be loaded.')).toBeNull();
    expect(surface()).toBeOnTheScreen();
  });

  it('answered with no points: says "No data available"', async () => {
    histories({ minutes: NO_CONTENT });
    showRow();
    expect(await screen.findByText('No data available')).toBeOnTheScreen();
    expect(screen.queryByTestId('area-chart-image')).toBeNull();
  });
});

describe("the card strip's popup", () => {
  const day = (back: number) => {
    const d = new Date();
    d.setUTCDate(d.getUTCDate() - back);
    return `${d.toISOString().slice(0, 10)}T00:00:00+00:00`;
  };
  // A cash series priced in euros, shown in dollars.
  const OIL: QuoteRecord = {
    symbol: 'RPO0NLM1',
    name: 'Rapeseed Oil',
    close: 1002.85,
    netChange: 3,
    percentChange: 0.3,
    tradeTimestamp: '2025-03-05T12:00:00+00:00',
    commodityDataCurrency: 'EUR/MT',
    isCThreeCommodity: true,
  };
  const section: PriceSection = { title: 'Oil', data: [OIL], isExpanded: false, symbol: 'RPO0NLM1', sectionIndex: 0 };
  const cash = [3, 2, 1].map((back, i) => ({ symbol: 'C3:RPO0NLM1', timestamp: day(back), close: 1000 + i * 10 }));

  function showPopup() {
    function Popup() {
      return (
        <SingleCardPopup
          section={section}
          channelName="Oils"
          region="EMEA"
          regionId={1}
          currency="USD"
          onBackdrop={() => {}}
          hideCarditem={() => {}}
        />
      );
    }
    return kit.renderScreen(Popup, {
      route: { name: 'Home' },
      state: { commodities: { currencyRateEUR: { USD: 1.1 } } },
    });
  }

  it('draws its chart in the currency of the price above it', async () => {
    histories({ daily: envelope(cash) });
    showPopup();
    await waitFor(() => expect(screen.queryByTestId('chart-busy-RPO0NLM1')).toBeNull());
    fireEvent(screen.getByTestId('area-chart'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 250 } } });

    expect(screen.getByTestId('price-RPO0NLM1')).toHaveTextContent('1103.14');
    expect(screen.getByTestId('area-chart-unit')).toHaveTextContent('Chart in USD/mT');
    touch('responderGrant', WIDTH);
    expect(reading().price).toBe('1122 USD/mT');
  });

  it('offers Try again when its history fails', async () => {
    histories({});
    showPopup();
    expect(await screen.findByText('The chart could not be loaded.')).toBeOnTheScreen();
    histories({ daily: envelope(cash) });
    await act(async () => fireEvent.press(screen.getByTestId('area-chart-retry')));
    await waitFor(() => expect(screen.queryByText('The chart could not be loaded.')).toBeNull());
  });
});
