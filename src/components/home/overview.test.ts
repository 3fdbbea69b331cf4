/*
 * Checks the pure functions behind the home screen, with no rendering, store or mocks. Two fixture
 * channels, one with two regions and one with none, run through the channel choice, the region
 * list and the price request. The last group builds price rows from literal records and picks
 * report headings by channel name. No test changes the fixtures, so the cases can run in any
 * order.
 */
import type { ChannelList, SubscribedChannel } from '../../store/types';
import { channelChoice, getRegioArray, NO_CHANNEL, overviewRecord, overviewRequest, reportHeader } from './overview';

const region = (regionId: number | string, name: string, futures = '', c3 = '') => ({
  regionId,
  region: name,
  futureCommodities: futures,
  c3Commodities: c3,
  cocoaCraCommodityResponseDTOS: [],
});
/**
 * Region 3 stands before region 1, so an expected first region of 3 proves list order is kept, not
 * the lowest id.
 */
const OILS: SubscribedChannel = {
  channelId: 1,
  channelName: 'Edible Oils',
  userChannelRegionSubscriptions: [region(3, 'SA', 'ZL'), region(1, 'NA', 'ZL,XR', 'C3:SFO0WEM1')],
};
/**
 * The id is text here while the tests ask for the number 2; ids are compared as strings, so both
 * match.
 */
const GRAINS: SubscribedChannel = { channelId: '2', channelName: 'Grains', userChannelRegionSubscriptions: [] };
const list = (subscribed: SubscribedChannel[]): ChannelList => ({
  userChannelSubscriptions: subscribed,
  availableChannels: [],
});

describe('channelChoice', () => {
  // Selected 7 is not in the list, so channel 1 and its region 3 are taken; Grains has no regions,
  // so its region is −1.
  it.each([
    ['nothing selected: the first channel and its first region', list([OILS, GRAINS]), NO_CHANNEL, 1, 3],
    ['the selected channel is kept, matched as text or number', list([OILS, GRAINS]), 2, 2, NO_CHANNEL],
    ['a selected channel the list lost gives way to the first', list([OILS]), 7, 1, 3],
  ])('%s', (_case, channels, selected, channel, firstRegion) => {
    const choice = channelChoice(channels, selected);
    expect(choice).toMatchObject({ channel, region: firstRegion });
  });

  it.each([
    ['an unloaded list', {}],
    ['a list without subscriptions', list([])],
  ])('%s gives no choice', (_case, channels) => {
    expect(channelChoice(channels, NO_CHANNEL)).toBeNull();
  });
});

describe('getRegioArray', () => {
  it('lists the regions in backend order with the first id, and −1 for a channel without regions', () => {
    expect(getRegioArray([OILS, GRAINS], 1)).toEqual({
      regions: [
        { region: 'SA', regionId: 3 },
        { region: 'NA', regionId: 1 },
      ],
      first: 3,
    });
    expect(getRegioArray([OILS, GRAINS], 2)).toEqual({ regions: [], first: NO_CHANNEL });
    expect(getRegioArray(undefined, 1)).toEqual({ regions: [], first: NO_CHANNEL });
  });
});

describe('overviewRequest', () => {
  it('takes the region entry’s lists, the futures split at commas', () => {
    expect(overviewRequest([OILS], 1, 1)).toEqual({
      cra: [],
      c3: 'C3:SFO0WEM1',
      futures: ['ZL', 'XR'],
      regionName: 'NA',
    });
  });
  it('reads lists with blanks around the commas, a trailing comma or a key twice as the plain lists', () => {
    // Blanks are trimmed, the empty piece after the last comma is dropped and the second ZL is
    // ignored, leaving ZL and XR.
    const loose = {
      ...OILS,
      userChannelRegionSubscriptions: [region(1, 'NA', ' ZL, XR ,ZL,', 'C3:SFO0WEM1 , C3:SFO0WEM2,')],
    };
    expect(overviewRequest([loose], 1, 1)).toMatchObject({ c3: 'C3:SFO0WEM1,C3:SFO0WEM2', futures: ['ZL', 'XR'] });
  });
  // The columns give channel then region, while overviewRequest takes the region first.
  it.each([
    ['an unknown channel', 9, 1],
    ['a region the channel lacks', 1, 2],
  ])('gives nothing for %s', (_case, channel, regionId) => {
    expect(overviewRequest([OILS], regionId, channel)).toBeNull();
  });
});

describe('row values', () => {
  it('hands a cash row its delivery text and every row the region shown', () => {
    // The cash flag makes the delivery text replace the month, so 'x' must not survive.
    const cash = overviewRecord(
      {
        symbol: 'SFO0WEM1',
        name: 'Sunflower',
        isCThreeCommodity: true,
        commodityDataDelivery: 'May 2025',
        commodityMonth: 'x',
      },
      'EMEA',
      2,
    );
    expect(cash).toMatchObject({ commodityMonth: 'May 2025', region: 'EMEA', regionId: 2 });
    const cra = overviewRecord(
      { symbol: 'CRA-1', name: 'Butter', isCraCommodity: true, reportDate: '2025-03-05' },
      'NA',
      1,
    );
    expect(cra).toMatchObject({ CraReportDate: '2025-03-05', region: 'NA' });
  });

  it.each([
    ['Grains', 'Weekly Market Report'],
    ['Cocoa', 'Weekly Market Report'],
    ['Edible Oils', 'Daily Market Report'],
  ])('the %s report box is headed %p', (channel, header) => {
    expect(reportHeader(channel)).toBe(header);
  });
});
