// The channel request a user builds: one offered channel and the regions picked from it.
import type { ChannelRequest, Id, OfferedChannel, OfferedRegion } from '../../store/types';

/** Picks a region, or drops it when it is picked already; the list keeps the order of picking. */
export function toggleRegion(selected: readonly Id[], regionId: Id): Id[] {
  return selected.includes(regionId) ? selected.filter((id) => id !== regionId) : [...selected, regionId];
}

/**
 * The record the backend takes: names are looked up by id, and the regions stay in the order they
 * were picked (the backend files them in that order).
 */
export function buildChannelRequest(
  email: string,
  offered: readonly OfferedChannel[],
  channelId: Id,
  selected: readonly Id[],
): ChannelRequest {
  const channel = offered.find((c) => c.channelId === channelId);
  const regions = channel?.regions ?? [];
  return {
    email,
    channelRequestDTOS: [
      {
        channelId,
        channelName: channel?.channelName ?? '',
        regionRequestDTOS: selected.map((regionId) => ({
          regionId,
          region: regions.find((r) => r.regionId === regionId)?.region ?? '',
        })),
      },
    ],
  };
}

const SUMMARY_SPACER = ' '.repeat(18);

/** The review text: unlike the request, it names the regions in the channel's own order. */
export function subscriptionSummary(
  channelName: string,
  regions: readonly OfferedRegion[],
  selected: readonly Id[],
): string {
  const names = regions.filter((r) => selected.includes(r.regionId)).map((r) => r.region);
  return `Subscription For ${channelName} \n${SUMMARY_SPACER}\nRegions- ${names.join(',')}`;
}

/** What Home says of each channel with a region the backend lists as requested and not yet granted. */
export function pendingRequestTexts(offered: readonly OfferedChannel[] | undefined): string[] {
  return (offered ?? [])
    .filter((channel) => (channel.regions ?? []).some((region) => region.isRequested))
    .map((channel) => `Your request for ${channel.channelName} is waiting for approval.`);
}

/** Offered channels the user has none of: those a channel already held offers stay with it. */
export function newChannels(
  offered: readonly OfferedChannel[],
  subscribed: readonly { channelId: Id }[],
): OfferedChannel[] {
  return offered.filter((channel) => !subscribed.some((held) => String(held.channelId) === String(channel.channelId)));
}
