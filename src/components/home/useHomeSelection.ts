// What the home screen has selected: the channel, its regions (one for the overview, one for the
// reports), the segment, and whether the currency picker shows. State only: the loads read it.
import { useCallback, useRef, useState } from 'react';

import type { Id } from '../../store/types';
import {
  COCOA,
  MARKET_OVERVIEW,
  NEWS,
  NO_CHANNEL,
  type ChannelChoice,
  type Channels,
  type RegionChoice,
} from './overview';

const NO_CHANNELS: Channels = { subscribed: [], offered: [] };

export function useHomeSelection() {
  // true: content; false: no subscribed channel (the prompt); undefined: no channel list yet.
  const [isSubscribed, setSubscribed] = useState<boolean | undefined>(undefined);
  const [channels, setChannels] = useState<Channels>(NO_CHANNELS);
  const [selectedChannel, setSelectedChannel] = useState<Id>(NO_CHANNEL);
  const [regionArray, setRegionArray] = useState<RegionChoice[]>([]);
  const [overviewRegionId, setOverviewRegionId] = useState<Id>(0);
  const [newsRegionId, setNewsRegionId] = useState<Id>(0);
  const [selectedIndex, setSelectedIndex] = useState(MARKET_OVERVIEW);
  const [showCurrency, setShowCurrency] = useState(true);
  // The overview segment is open (the picker belongs to it); read by handlers made once.
  const onOverview = useRef(true);

  /** A channel list that holds no subscribed channel: the prompt, with what may be requested. */
  const noneSubscribed = useCallback((offered: Channels['offered']) => {
    setChannels({ subscribed: [], offered });
    setSubscribed(false);
  }, []);

  /** A new channel list's choice: its channel, on that channel's first region. */
  const takeChoice = useCallback(({ subscribed, offered, channel, regions, region }: ChannelChoice) => {
    setChannels({ subscribed, offered });
    setSelectedChannel(channel);
    setRegionArray(regions);
    setNewsRegionId(region);
    setOverviewRegionId(region);
    setSubscribed(true);
  }, []);

  /** A chip press: the channel on its first region, the picker only for a priced channel's overview. */
  const chooseChannel = useCallback((channelId: Id, channelName: string, regions: RegionChoice[], first: Id) => {
    setShowCurrency(channelName !== COCOA && onOverview.current);
    setSelectedChannel(channelId);
    setRegionArray(regions);
    setNewsRegionId(first);
    setOverviewRegionId(first);
  }, []);

  const chooseSegment = useCallback((index: number, channelName: string) => {
    onOverview.current = index !== NEWS;
    setShowCurrency(index !== NEWS && channelName !== COCOA);
    setSelectedIndex(index);
  }, []);

  return {
    isSubscribed,
    channels,
    selectedChannel,
    regionArray,
    overviewRegionId,
    newsRegionId,
    selectedIndex,
    showCurrency,
    noneSubscribed,
    takeChoice,
    chooseChannel,
    chooseSegment,
    setOverviewRegionId,
    setNewsRegionId,
  };
}
