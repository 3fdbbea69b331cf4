// The home screen's choice of channel, region and segment, and the loads each choice starts: the
// channel list, the overview's prices, the channel's news and report dates, the chosen currency.
import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { usePriceRefresh } from '../../app/usePriceRefresh';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { showAlert } from '../../platform/alert';
import {
  getAllChannels,
  getAllCommodities,
  getCraCommodities,
  getCurrencyRate,
  getHvxNews,
  getNews,
  getSelectedCommodities,
  getSyndicationUpdateList,
  isPriceListLoading,
} from '../../services/actions';
import { readChosenCurrency, saveChosenCurrency } from '../../services/preferences';
import { useAppDispatch, useAppSelector } from '../../store';
import type { ChannelList, CurrencyCode, Id, SubscribedChannel, Unloaded } from '../../store/types';
import { useOnChange } from '../../app/useOnChange';
import {
  channelChoice,
  type Channels,
  MARKET_OVERVIEW,
  NEWS,
  COCOA,
  getChannelName,
  getRegioArray,
  NO_CHANNEL,
  overviewRequest,
  type RegionChoice,
} from './overview';
import { useMounted } from '../../app/useLatest';

export const CURRENCY_NOT_SAVED = 'The currency could not be saved. Please try again.';

const NO_CHANNELS: Channels = { subscribed: [], offered: [] };
const same = (a: Id, b: Id) => String(a) === String(b);

export function useChannelChoice(email: string, pastTerms: boolean) {
  const dispatch = useAppDispatch();
  const allChannels = useAppSelector((s) => s.commodities.allChannels);
  const currencyUnit = useAppSelector((s) => s.commodities.CurrencyUnit);
  const reportDates = useAppSelector((s) => s.news.getSyndicationUpdateList);

  // The screen's busy overlay: on at start, and while a load this hook started is out.
  const [isLoading, setLoading] = useState(true);
  // true: content; false: no subscribed channel (the prompt); undefined: no channel list yet.
  const [isSubscribed, setSubscribed] = useState<boolean | undefined>(undefined);
  // The last channel list asked for did not arrive (shown while there is none yet).
  const [channelsFailed, setChannelsFailed] = useState(false);
  const [channels, setChannels] = useState<Channels>(NO_CHANNELS);
  const [selectedChannel, setSelectedChannel] = useState<Id>(NO_CHANNEL);
  const [regionArray, setRegionArray] = useState<RegionChoice[]>([]);
  const [overviewRegionId, setOverviewRegionId] = useState<Id>(0);
  const [newsRegionId, setNewsRegionId] = useState<Id>(0);
  const [selectedIndex, setSelectedIndex] = useState(MARKET_OVERVIEW);
  const [showCurrency, setShowCurrency] = useState(true);
  const [chosenCurrency, setChosenCurrency] = useState<CurrencyCode>('USD');
  // The chosen region has no entry in its channel: the overview shows nothing rather than old prices.
  const [noPrices, setNoPrices] = useState(false);

  const mountedRef = useMounted();
  const isMarketTab = useRef(true);
  // The channel and region a chip press already loaded; the channel list it asked for skips them.
  const loadedByChip = useRef<{ channel: Id; region: Id } | null>(null);
  // What the handlers below read when they run, not when they were made.
  const now = { email, pastTerms, channels, selectedChannel, currencyUnit, overviewRegionId };
  const latest = useRef(now);
  useEffect(() => {
    latest.current = now;
  });
  const onRefresh = useCallback(() => {
    const who = latest.current.email;
    if (!who || !latest.current.pastTerms) return;
    setLoading(true);
    setChannelsFailed(false);
    void dispatch(getAllChannels(who)).then((result) => {
      // A failed list leaves the store as it was; without this the overlay would stay.
      if (result.ok || !mountedRef.current) return;
      setLoading(false);
      setChannelsFailed(true);
      loadedByChip.current = null;
    });
    void dispatch(getHvxNews());
  }, [dispatch, mountedRef]);

  const readCurrency = useCallback(async () => {
    const code = await readChosenCurrency();
    if (mountedRef.current) setChosenCurrency(code);
    return code;
  }, [mountedRef]);

  const loadOverview = useCallback(
    (subscribed: readonly SubscribedChannel[], regionId: Id, channelId: Id) => {
      const request = overviewRequest(subscribed, regionId, channelId);
      setNoPrices(request === null);
      if (!request) {
        // A channel without that region has nothing to show; say so rather than wait.
        setLoading(false);
        return;
      }
      setOverviewRegionId(regionId);
      setLoading(true);
      void dispatch(getCraCommodities(request.cra));
      const loads = [
        dispatch(getSelectedCommodities(request.c3, channelId, request.regionName)),
        dispatch(getAllCommodities(request.futures, false)),
      ];
      void readCurrency();
      void Promise.all(loads).then(() => {
        // A failed reload, or one whose answer matches the rows held, leaves the store as it was.
        if (mountedRef.current) setLoading(false);
      });
    },
    [dispatch, mountedRef, readCurrency],
  );

  const retryPrices = useCallback(() => {
    const { channels: c, selectedChannel: channel, overviewRegionId: region } = latest.current;
    loadOverview(c.subscribed, region, channel);
  }, [loadOverview]);

  // The timed reload: the overview's quotes only, without the busy layer.
  const reloadQuotes = useCallback(async () => {
    const { channels: c, selectedChannel: channel, overviewRegionId: region } = latest.current;
    const request = overviewRequest(c.subscribed, region, channel);
    if (!request) return;
    await Promise.all([
      dispatch(getSelectedCommodities(request.c3, channel, request.regionName)),
      dispatch(getAllCommodities(request.futures, false, { quiet: true })),
    ]);
  }, [dispatch]);
  usePriceRefresh(reloadQuotes, {
    enabled: isSubscribed === true && selectedIndex === MARKET_OVERVIEW,
    loading: () => isPriceListLoading('overviewFutures') || isPriceListLoading('overviewCash'),
  });

  const loadReportDates = useCallback(
    (regions: readonly RegionChoice[], channelId: Id) => {
      if (regions.length === 0) return;
      setLoading(true);
      const loads = regions.map((r) => dispatch(getSyndicationUpdateList(r.region, channelId)));
      void Promise.all(loads).then((results) => {
        if (mountedRef.current && results.some((r) => !r.ok)) setLoading(false);
      });
    },
    [dispatch, mountedRef],
  );

  // Each new channel list puts the choice back on the selected channel's first region.
  const applyChannelList = (list: ChannelList | Unloaded<ChannelList>) => {
    const choice = channelChoice(list, latest.current.selectedChannel);
    if (!choice) {
      if (Array.isArray(list.userChannelSubscriptions)) {
        setChannels({ subscribed: [], offered: list.availableChannels ?? [] });
        setSubscribed(false);
        setLoading(false);
      }
      return;
    }
    const { subscribed, offered, channel, regions, region } = choice;
    setChannels({ subscribed, offered });
    setSelectedChannel(channel);
    setRegionArray(regions);
    setNewsRegionId(region);
    setOverviewRegionId(region);
    setSubscribed(true);
    const already = loadedByChip.current;
    loadedByChip.current = null;
    // The chip's own load runs the overlay; its answers may already be in.
    if (already && same(already.channel, channel) && same(already.region, region)) return;
    setLoading(true);
    loadOverview(subscribed, region, channel);
    if (region !== NO_CHANNEL) void dispatch(getNews(channel, region, latest.current.email));
  };
  useOnChange(allChannels, applyChannelList);

  // A new report-date list is listed from the selected channel's first region.
  useOnChange(reportDates, () => {
    setNewsRegionId(getRegioArray(latest.current.channels.subscribed, latest.current.selectedChannel).first);
    setLoading(false);
  });

  const onChannel = useCallback(
    (channel: SubscribedChannel) => {
      const { subscribed } = latest.current.channels;
      const { regions, first } = getRegioArray(subscribed, channel.channelId);
      setShowCurrency(channel.channelName !== COCOA && isMarketTab.current);
      loadReportDates(regions, channel.channelId);
      if (first !== NO_CHANNEL) void dispatch(getNews(channel.channelId, first, latest.current.email));
      setSelectedChannel(channel.channelId);
      setRegionArray(regions);
      setNewsRegionId(first);
      setOverviewRegionId(first);
      loadOverview(subscribed, first, channel.channelId);
      loadedByChip.current = { channel: channel.channelId, region: first };
      onRefresh();
    },
    [dispatch, loadOverview, loadReportDates, onRefresh],
  );

  const onSegment = useCallback(
    (index: number) => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      runAfterInteractions(() => {
        if (!mountedRef.current) return;
        const { channels: c, selectedChannel: channel } = latest.current;
        if (index === NEWS) {
          loadReportDates(getRegioArray(c.subscribed, channel).regions, channel);
          setShowCurrency(false);
          isMarketTab.current = false;
        } else {
          isMarketTab.current = true;
          setShowCurrency(getChannelName(c.subscribed, channel) !== COCOA);
        }
        setSelectedIndex(index);
      });
    },
    [loadReportDates, mountedRef],
  );

  const changeCurrency = useCallback(
    async (code: CurrencyCode) => {
      const { channels: c, selectedChannel: selected, currencyUnit: shown, overviewRegionId: at } = latest.current;
      if (c.subscribed.length === 0) return;
      const channel = selected === NO_CHANNEL ? c.subscribed[0].channelId : selected;
      const { regions, first } = getRegioArray(c.subscribed, channel);
      // The user stays where they were: the region shown, when the channel still has it.
      const region = regions.some((r) => same(r.regionId, at)) ? at : first;
      try {
        await saveChosenCurrency(code);
      } catch {
        // The rows read the stored currency: switching without it would show one currency as another.
        showAlert('', CURRENCY_NOT_SAVED, [{ text: 'OK' }]);
        return;
      }
      loadOverview(c.subscribed, region, channel);
      void dispatch(getCurrencyRate(shown, code, false));
    },
    [dispatch, loadOverview],
  );

  const onOverviewRegion = useCallback(
    (region: RegionChoice) => {
      const { channels: c, selectedChannel: channel, email: who } = latest.current;
      void dispatch(getNews(channel, region.regionId, who));
      loadOverview(c.subscribed, region.regionId, channel);
    },
    [dispatch, loadOverview],
  );

  const refreshNews = useCallback(() => {
    const { channels: c, selectedChannel: channel, email: who } = latest.current;
    const { regions, first } = getRegioArray(c.subscribed, channel);
    if (first !== NO_CHANNEL) void dispatch(getNews(channel, first, who));
    loadReportDates(regions, channel);
  }, [dispatch, loadReportDates]);

  const onReportRegion = useCallback((region: RegionChoice) => setNewsRegionId(region.regionId), []);

  return {
    isLoading,
    setLoading,
    isSubscribed,
    channelsFailed,
    channels,
    selectedChannel,
    channelName: getChannelName(channels.subscribed, selectedChannel),
    regionArray,
    overviewRegionId,
    newsRegionId,
    selectedIndex,
    showCurrency,
    chosenCurrency,
    noPrices,
    onRefresh,
    readCurrency,
    retryPrices,
    onChannel,
    onSegment,
    changeCurrency,
    onOverviewRegion,
    refreshNews,
    onReportRegion,
  };
}

export type ChannelChoiceState = ReturnType<typeof useChannelChoice>;
