// What the home screen derives from the channel list and the price lists, kept apart from the
// screen so each rule can be read and tested on its own.
import { keysOfList } from '../../services/market/symbols';
import type {
  ChannelList,
  CraItem,
  Id,
  OfferedChannel,
  QuoteRecord,
  SubscribedChannel,
  Unloaded,
} from '../../store/types';

export const COCOA = 'Cocoa';
const WEEKLY_REPORT_CHANNELS: ReadonlySet<string> = new Set(['Grains', COCOA]);

/** No channel is selected yet. */
export const NO_CHANNEL = -1;

/** The segments: the market overview and the news. */
export const MARKET_OVERVIEW = 0;
export const NEWS = 1;

/** The user's subscribed channels and the ones they may request. */
export interface Channels {
  subscribed: SubscribedChannel[];
  offered: OfferedChannel[];
}

export interface RegionChoice {
  region: string;
  regionId: Id;
}

const sameId = (a: Id | undefined, b: Id | undefined) => a !== undefined && b !== undefined && String(a) === String(b);

export function findChannel(subscribed: readonly SubscribedChannel[] | undefined, channelId: Id) {
  return subscribed?.find((channel) => sameId(channel.channelId, channelId));
}

/** The regions of a subscribed channel in backend order, and the first one's id (−1 without any). */
export function getRegioArray(
  subscribed: readonly SubscribedChannel[] | undefined,
  channelId: Id,
): { regions: RegionChoice[]; first: Id } {
  const regions = (findChannel(subscribed, channelId)?.userChannelRegionSubscriptions ?? []).map((entry) => ({
    region: entry.region,
    regionId: entry.regionId,
  }));
  return { regions, first: regions[0]?.regionId ?? NO_CHANNEL };
}

export function getChannelName(subscribed: readonly SubscribedChannel[] | undefined, channelId: Id): string {
  return findChannel(subscribed, channelId)?.channelName ?? '';
}

export function regionName(regions: readonly RegionChoice[], regionId: Id): string {
  return regions.find((r) => sameId(r.regionId, regionId))?.region ?? '';
}

/** What a new channel list makes of the screen's channel choice; null while nothing is subscribed. */
export interface ChannelChoice {
  subscribed: SubscribedChannel[];
  offered: OfferedChannel[];
  channel: Id;
  regions: RegionChoice[];
  region: Id;
}

export function channelChoice(list: ChannelList | Unloaded<ChannelList>, selected: Id): ChannelChoice | null {
  const subscribed = list.userChannelSubscriptions ?? [];
  if (subscribed.length === 0) return null;
  const offered = list.availableChannels ?? [];
  // A selected channel that the new list no longer holds gives way to the first one.
  const kept = selected !== NO_CHANNEL && findChannel(subscribed, selected) !== undefined;
  const channel = kept ? selected : subscribed[0].channelId;
  const { regions, first } = getRegioArray(subscribed, channel);
  return { subscribed, offered, channel, regions, region: first };
}

/** The three requests that fill a channel region's overview, or null when there is no such region. */
export interface OverviewRequest {
  cra: CraItem[];
  c3: string;
  futures: string[];
  regionName: string;
}

export function overviewRequest(
  subscribed: readonly SubscribedChannel[] | undefined,
  regionId: Id,
  channelId: Id,
): OverviewRequest | null {
  const channel = findChannel(subscribed, channelId);
  const entries = channel?.userChannelRegionSubscriptions ?? [];
  const entry = entries.find((e) => sameId(e.regionId, regionId));
  if (!entry) return null;
  return {
    cra: entry.cocoaCraCommodityResponseDTOS ?? [],
    c3: keysOfList(entry.c3Commodities).join(','),
    futures: keysOfList(entry.futureCommodities),
    regionName: entry.region,
  };
}

/** The record as a price row of the home screen reads it. */
export function overviewRecord(record: QuoteRecord, region: string, regionId: Id) {
  return {
    ...record,
    commodityMonth: record.isCThreeCommodity ? (record.commodityDataDelivery ?? '') : record.commodityMonth,
    CraReportDate: record.reportDate,
    region,
    regionId,
  };
}

export function reportHeader(channelName: string): string {
  return WEEKLY_REPORT_CHANNELS.has(channelName) ? 'Weekly Market Report' : 'Daily Market Report';
}
