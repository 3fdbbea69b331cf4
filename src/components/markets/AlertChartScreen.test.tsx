/*
 * Renders the alert screen against a scripted vendor and checks what it does with a found series,
 * an unknown one and a failed request. `answerVendor` sets the replies before each test, and
 * `show` then opens the screen with route params and store state. Assertions read the tree, the
 * requests the vendor recorded and the alerts raised, so a test can also prove that a request was
 * never sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Recorded, Reply } from '../../services/actions/testing/peers';
import type { ChannelList } from '../../store/types';
import { setUpScreens, type PreloadedState } from '../../testing/screenKit';
import { AlertChartScreen } from './AlertChartScreen';

const kit = setUpScreens({ token: 'tok' });

/**
 * The status code sits inside the body, so `envelope(null)` is a successful reply that carries no
 * quote. That is a different case from the 503 in the retry test, which fails as a request.
 */
const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });
const quote = (symbol: string, name: string, extra: object = {}) => ({
  symbol,
  name,
  exchange: 'CBOT',
  tradeTimestamp: '2026-12-24T13:19:59-06:00',
  lastPrice: 452.25,
  close: 450.25,
  netChange: 1.5,
  percentChange: 0.33,
  ...extra,
});

// The vendor knows one contract and one cash series; a request for anything else gets no quote.
function answerVendor() {
  // The whole `symbols` text is compared, so a comma-joined list would match neither contract and
  // get `null`.
  kit.peers.vendor.on('GET', '/getQuote.json', ({ query }: Recorded) => {
    if (query.symbols === 'ZCH27') return envelope([quote('ZCH27', 'Corn')]);
    if (query.symbols === 'C3:SFO0WEM1')
      return envelope([
        quote('C3:SFO0WEM1', 'Sunflower oil, FOB', {
          exchange: 'C3',
          commodityDataCurrency: 'USD/MT',
          commodityDataDelivery: 'Jan 2027',
        }),
      ]);
    return envelope(null);
  });
  // An empty history is enough here: `AreaChart` puts its test id on the outer view, which is
  // drawn with or without points.
  kit.peers.vendor.on('GET', '/getFuturesSpecifications.json', envelope([{ root: 'ZC', pointValue: '$50' }]));
  kit.peers.vendor.on('GET', '/getHistory.json', envelope([]));
}

const CHANNELS: ChannelList = {
  availableChannels: [],
  userChannelSubscriptions: [
    {
      channelId: 3,
      channelName: 'Cocoa',
      userChannelRegionSubscriptions: [
        {
          regionId: 2,
          region: 'EMEA',
          futureCommodities: '',
          c3Commodities: '',
          cocoaCraCommodityResponseDTOS: [
            {
              commoditySymbol: 'CRA-CBR-EU',
              commodity: 'Cocoa Butter Ratio Europe',
              commodityPrice: 2.85,
              contractType: 'ratio',
              regionId: 2,
              region: 'EMEA',
            },
          ],
        },
      ],
    },
  ],
};

/**
 * `Home` is registered because the screen's way out looks for that route name first. `state` is
 * spread last, so an `auth` passed by a test would replace the signed-in user entirely.
 */
function show(params: object, state: PreloadedState = {}) {
  return kit.renderScreen(AlertChartScreen, {
    route: { name: 'AlertChart', params },
    routes: ['Home'],
    state: { auth: { user: { email: 'ann@halvern.example', user_name: 'ann', token: 'tok' } }, ...state },
  });
}

const historyRequests = () =>
  kit.peers.vendor.requests.filter((r) => r.path === '/getHistory.json').map((r) => r.query.symbol);
const quoteRequests = () => kit.peers.vendor.requests.filter((r) => r.path === '/getQuote.json');

describe('AlertChartScreen', () => {
  beforeEach(answerVendor);

  // The cash row's id lacks the `C3:` prefix because the screen builds it from the symbol of the
  // loaded record, while both requests still carry the full symbol from the route.
  it.each([
    ['a futures contract', 'ZCH27', 'alert-row-ZCH27'],
    ['a cash series', 'C3:SFO0WEM1', 'alert-row-SFO0WEM1'],
  ])('shows %s as its price row with the chart open', async (_, symbol, row) => {
    show({ symbol, name: 'Whatever the alert said' });
    expect(await screen.findByTestId(row)).toBeOnTheScreen();
    // The chart is open at once: the row asks for its history without a press.
    expect(screen.getByTestId('area-chart')).toBeOnTheScreen();
    await waitFor(() => expect(historyRequests()).toContain(symbol));
    expect(quoteRequests().map((r) => r.query.symbols)).toEqual([symbol]);
  });

  it('finds a CRA series among the channels the store holds, without asking the vendor', async () => {
    show({ symbol: 'CRA-CBR-EU', name: 'Cocoa Butter Ratio Europe' }, { commodities: { allChannels: CHANNELS } });
    expect(await screen.findByTestId('alert-row-CRA-CBR-EU')).toBeOnTheScreen();
    expect(quoteRequests()).toEqual([]);
  });

  // The last column counts quote requests: only ZZH27 is asked for, the other symbols are settled
  // without the vendor. An empty name turns into "this commodity".
  it.each([
    ['a symbol the vendor does not know', { symbol: 'ZZH27', name: 'Moon cheese' }, 'Moon cheese', 1],
    ['an empty symbol', { symbol: '', name: 'Moon cheese' }, 'Moon cheese', 0],
    ['a list of symbols', { symbol: 'ZCH27,ZSH27', name: 'Corn' }, 'Corn', 0],
    ['a CRA series outside the channels', { symbol: 'CRA-XYZ', name: '' }, 'this commodity', 0],
  ])('%s goes back to Home and says so in one sentence', async (_, params, named, asked) => {
    const { navigation } = show(params, { commodities: { allChannels: CHANNELS } });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    expect(kit.alerts()).toEqual([['', `The prices of ${named} could not be found.`]]);
    expect(quoteRequests()).toHaveLength(asked);
  });

  it('says a failed request, and the retry shows the row once the vendor answers', async () => {
    kit.peers.vendor.on('GET', '/getQuote.json', { status: 503, text: 'Service Unavailable' });
    show({ symbol: 'ZCH27', name: 'Corn' });
    expect(await screen.findByText('The prices could not be loaded. Please try again.')).toBeOnTheScreen();
    expect(kit.alerts()).toEqual([]);
    // The good replies must be back before the press, because the retry sends its request at once.
    answerVendor();
    fireEvent.press(screen.getByTestId('alert-chart-retry'));
    expect(await screen.findByTestId('alert-row-ZCH27')).toBeOnTheScreen();
  });
});
