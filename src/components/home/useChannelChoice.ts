// The loads each choice of the home screen starts (the channel list, the overview's prices, the
// channel's news and report dates); the busy overlay is on while any of them is out. What is chosen
// lives in useHomeSelection, the display currency in useCurrencyChoice.
import { useCallback, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { useLoadsOut } from '../../app/useLoadsOut';
import { usePriceRefresh } from '../../app/usePriceRefresh';
import { runAfterInteractions } from '../../platform/afterInteractions';
import {
  getAllChannels,
  getCurrencyRate,
  getHvxNews,
  getNews,
  isPriceListLoading,
  loadOverviewPrices,
  loadReportDates as reportDatesOf,
} from '../../services/actions';
import { settled } from '../../services/actions/settled';
import { useAppDispatch, useAppSelector } from '../../store';
import type { ChannelList, CurrencyCode, Id, SubscribedChannel, Unloaded } from '../../store/types';
import { useOnChange } from '../../app/useOnChange';
import {
  channelChoice,
  MARKET_OVERVIEW,
  NEWS,
  getChannelName,
  getRegioArray,
  NO_CHANNEL,
  overviewRequest,
  type RegionChoice,
} from './overview';
import { useLatest, useMounted } from '../../app/useLatest';
import { useCurrencyChoice } from './useCurrencyChoice';
import { useHomeSelection } from './useHomeSelection';

export { CURRENCY_NOT_SAVED } from './useCurrencyChoice';
const same = (a: Id, b: Id) => String(a) === String(b);

export function useChannelChoice(email: string, pastTerms: boolean) {
  const dispatch = useAppDispatch();
  const allChannels = useAppSelector((s) => s.commodities.allChannels);
  const currencyUnit = useAppSelector((s) => s.commodities.CurrencyUnit);
  const reportDates = useAppSelector((s) => s.news.getSyndicationUpdateList);

  // The screen's busy overlay: on at start, and while a load this hook started is out.
  const { busy, track } = useLoadsOut(true);
  // The last channel list asked for did not arrive (shown while there is none yet).
  const [channelsFailed, setChannelsFailed] = useState(false);
  // The chosen region has no entry in its channel: the overview shows nothing rather than old prices.
  const [noPrices, setNoPrices] = useState(false);
  const selection = useHomeSelection();
  const { channels, selectedChannel, overviewRegionId, setOverviewRegionId, chooseChannel } = selection;
  const { chosenCurrency, readCurrency, saveCurrency } = useCurrencyChoice();

  const mountedRef = useMounted();
  // The channel and region a chip press already loaded; the channel list it asked for skips them.
  const loadedByChip = useRef<{ channel: Id; region: Id } | null>(null);
  // The channel list last acted on: the reload that asked for it and the store's change both bring it.
  const appliedList = useRef<unknown>(null);
  // What the handlers below read when they run, not when they were made.
  const latestRef = useLatest({ email, pastTerms, channels, selectedChannel, currencyUnit, overviewRegionId });

  // While the reload of a returned connection is applied: the rows on show are renewed in place.
  const silentRef = useRef(false);
  const loadOverview = useCallback(
    (subscribed: readonly SubscribedChannel[], regionId: Id, channelId: Id) => {
      const request = overviewRequest(subscribed, regionId, channelId);
      setNoPrices(request === null);
      // A channel without that region has nothing to show, and nothing to wait for.
      if (!request) return;
      setOverviewRegionId(regionId);
      if (silentRef.current) void dispatch(loadOverviewPrices(request, channelId, { quiet: true }));
      else void track(dispatch(loadOverviewPrices(request, channelId)));
      void readCurrency();
    },
    [dispatch, readCurrency, setOverviewRegionId, track],
  );

  const retryPrices = useCallback(() => {
    const { channels: c, selectedChannel: channel, overviewRegionId: region } = latestRef.current;
    loadOverview(c.subscribed, region, channel);
  }, [latestRef, loadOverview]);

  // The timed reload: the overview's quotes only, without the busy layer.
  const reloadQuotes = useCallback(async () => {
    const { channels: c, selectedChannel: channel, overviewRegionId: region } = latestRef.current;
    const request = overviewRequest(c.subscribed, region, channel);
    if (request) await dispatch(loadOverviewPrices(request, channel, { timed: true }));
  }, [dispatch, latestRef]);
  usePriceRefresh(reloadQuotes, {
    enabled: selection.isSubscribed === true && selection.selectedIndex === MARKET_OVERVIEW,
    loading: () => isPriceListLoading('overviewFutures') || isPriceListLoading('overviewCash'),
  });

  const loadReportDates = useCallback(
    (regions: readonly RegionChoice[], channelId: Id) => {
      if (regions.length === 0) return;
      const names = regions.map((r) => r.region);
      void track(dispatch(reportDatesOf(names, channelId)));
    },
    [dispatch, track],
  );

  // Each new channel list puts the choice back on the selected channel's first region.
  const applyChannelList = (list: ChannelList | Unloaded<ChannelList>) => {
    if (Object.is(list, appliedList.current)) return;
    appliedList.current = list;
    const choice = channelChoice(list, latestRef.current.selectedChannel);
    if (!choice) {
      if (Array.isArray(list.userChannelSubscriptions)) {
        selection.noneSubscribed(list.availableChannels ?? []);
      }
      return;
    }
    const { subscribed, channel, region } = choice;
    selection.takeChoice(choice);
    const already = loadedByChip.current;
    loadedByChip.current = null;
    // The chip's own load runs the overlay; its answers may already be in.
    if (already && same(already.channel, channel) && same(already.region, region)) return;
    loadOverview(subscribed, region, channel);
    if (region !== NO_CHANNEL) void dispatch(getNews(channel, region, latestRef.current.email));
  };
  const applyChannelListRef = useLatest(applyChannelList);
  useOnChange(allChannels, applyChannelList);

  // The list is acted on before its load counts as ended, so the overview it starts takes over the
  // overlay without a frame in between. A chip's reload is quiet: the overlay follows the chip's own loads.
  // `silent`: the reload of a returned connection, which draws no busy layer at all.
  const reloadChannels = (quiet: boolean, silent = false) => {
    const who = latestRef.current.email;
    if (!who || !latestRef.current.pastTerms) return;
    setChannelsFailed(false);
    if (silent) silentRef.current = true;
    const load = dispatch(settled(getAllChannels(who), (s, result) => ({ result, list: s.commodities.allChannels })));
    const applied = load.then(({ result, list }) => {
      if (!mountedRef.current) return;
      if (result.ok) {
        applyChannelListRef.current(list);
        return;
      }
      // A failed list leaves the store as it was.
      setChannelsFailed(true);
      loadedByChip.current = null;
    });
    if (silent) void applied.finally(() => (silentRef.current = false));
    else if (!quiet) void track(applied);
    void dispatch(getHvxNews());
  };
  const reloadChannelsRef = useLatest(reloadChannels);
  const onRefresh = useCallback(() => reloadChannelsRef.current(false), [reloadChannelsRef]);
  const onConnectionBack = useCallback(() => reloadChannelsRef.current(true, true), [reloadChannelsRef]);

  // A new report-date list is listed from the selected channel's first region.
  useOnChange(reportDates, () => {
    selection.setNewsRegionId(
      getRegioArray(latestRef.current.channels.subscribed, latestRef.current.selectedChannel).first,
    );
  });

  const onChannel = useCallback(
    (channel: SubscribedChannel) => {
      const { subscribed } = latestRef.current.channels;
      const { regions, first } = getRegioArray(subscribed, channel.channelId);
      loadReportDates(regions, channel.channelId);
      if (first !== NO_CHANNEL) void dispatch(getNews(channel.channelId, first, latestRef.current.email));
      chooseChannel(channel.channelId, channel.channelName, regions, first);
      loadOverview(subscribed, first, channel.channelId);
      loadedByChip.current = { channel: channel.channelId, region: first };
      reloadChannelsRef.current(true);
    },
    [chooseChannel, dispatch, latestRef, loadOverview, loadReportDates, reloadChannelsRef],
  );

  const { chooseSegment } = selection;
  const onSegment = useCallback(
    (index: number) => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      runAfterInteractions(() => {
        if (!mountedRef.current) return;
        const { channels: c, selectedChannel: channel } = latestRef.current;
        if (index === NEWS) loadReportDates(getRegioArray(c.subscribed, channel).regions, channel);
        chooseSegment(index, getChannelName(c.subscribed, channel));
      });
    },
    [chooseSegment, latestRef, loadReportDates, mountedRef],
  );

  const changeCurrency = useCallback(
    async (code: CurrencyCode) => {
      const { channels: c, selectedChannel: selected, currencyUnit: shown, overviewRegionId: at } = latestRef.current;
      if (c.subscribed.length === 0) return;
      const channel = selected === NO_CHANNEL ? c.subscribed[0].channelId : selected;
      const { regions, first } = getRegioArray(c.subscribed, channel);
      // The user stays where they were: the region shown, when the channel still has it.
      const region = regions.some((r) => same(r.regionId, at)) ? at : first;
      if (!(await saveCurrency(code))) return;
      loadOverview(c.subscribed, region, channel);
      void dispatch(getCurrencyRate(shown, code, false));
    },
    [dispatch, latestRef, loadOverview, saveCurrency],
  );

  const onOverviewRegion = useCallback(
    (region: RegionChoice) => {
      const { channels: c, selectedChannel: channel, email: who } = latestRef.current;
      void dispatch(getNews(channel, region.regionId, who));
      loadOverview(c.subscribed, region.regionId, channel);
    },
    [dispatch, latestRef, loadOverview],
  );

  const refreshNews = useCallback(() => {
    const { channels: c, selectedChannel: channel, email: who } = latestRef.current;
    const { regions, first } = getRegioArray(c.subscribed, channel);
    if (first !== NO_CHANNEL) void dispatch(getNews(channel, first, who));
    loadReportDates(regions, channel);
  }, [dispatch, latestRef, loadReportDates]);

  const { setNewsRegionId } = selection;
  const onReportRegion = useCallback((region: RegionChoice) => setNewsRegionId(region.regionId), [setNewsRegionId]);

  return {
    isLoading: busy,
    isSubscribed: selection.isSubscribed,
    channelsFailed,
    channels,
    selectedChannel,
    channelName: getChannelName(channels.subscribed, selectedChannel),
    regionArray: selection.regionArray,
    overviewRegionId,
    newsRegionId: selection.newsRegionId,
    selectedIndex: selection.selectedIndex,
    showCurrency: selection.showCurrency,
    chosenCurrency,
    noPrices,
    onRefresh,
    onConnectionBack,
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
