// The Home tab's first screen: the prices of the user's channels in their currency, with the
// channel's news and reports, price alerts, channel requests and, for a user the backend does not
// know yet, the details form. It reloads on each return to the foreground.
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, LayoutAnimation, type AppStateStatus } from 'react-native';

import { useEventBus } from '../../app/eventBus';
import { usePriceRefresh } from '../../app/usePriceRefresh';
import type { HomeStackParamList } from '../../app/routes';
import { LoadingView } from '../../app/withLoadingOverlay';
import { showAlert } from '../../platform/alert';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { createLogger } from '../../platform/logger';
import { pushPlatform, requestMessagingToken } from '../../platform/push';
import {
  clearForecastSubmittedValue,
  clearSubscriptionRequestResponse,
  getAllChannels,
  getAllCommodities,
  getCeilingPrice,
  getCraCommodities,
  getCurrencyRate,
  getCurrencyRateEUR,
  getCurrencyRateGBP,
  getCurrencyRateUSD,
  getHvxNews,
  getMechantlist,
  getNews,
  getSelectedCommodities,
  isPriceListLoading,
  getSyndicationUpdateList,
  getWatchlistCommodities,
  OUTCOME,
  submitForecastValues,
  sendToken,
  updateUserDetails,
  type ChannelRequest,
  type PricePreferences,
} from '../../services/actions';
import { readApnsToken, readChosenCurrency, saveChosenCurrency, saveMessagingToken } from '../../services/preferences';
import { useAppDispatch, useAppSelector } from '../../store';
import type {
  CurrencyCode,
  Id,
  OfferedChannel,
  PriceSection,
  SubscribedChannel,
  SubscriptionOutcome,
  UserDetails,
} from '../../store/types';
import { useChannelSubscriptionRequest } from './ChannelSubscriptionModal';
import { homeHeaderOptions } from './HomeHeader';
import {
  channelChoice,
  COCOA,
  getChannelName,
  getRegioArray,
  joinOverview,
  NO_CHANNEL,
  overviewRequest,
  regionName,
  type RegionChoice,
} from './overview';
import { ChannelsFailed } from './ChannelsFailed';
import { SubscribePrompt } from './SubscribePrompt';
import { HomeContent, MARKET_OVERVIEW, NEWS } from './HomeContent';
import { DETAILS_NOT_SAVED, UserDetailsForm, type UserDetailsValues } from './UserDetailsForm';

type Props = StackScreenProps<HomeStackParamList, 'Home'>;

export const SUBSCRIBED_TITLE = 'Success';
export const SUBSCRIBED_TEXT = 'Your request is Submitted Successfully';
export const ALERT_SET_TEXT = 'Alert successfully set';
export const DETAILS_NOT_SAVED_TEXT = DETAILS_NOT_SAVED;
export const CURRENCY_NOT_SAVED = 'The currency could not be saved. Please try again.';
export const NO_CHANNEL_FOR_ALERTS = 'Subscribe to a channel to set price alerts.';

const notificationLog = createLogger('Notification');
const appStateLog = createLogger();

interface Channels {
  subscribed: SubscribedChannel[];
  offered: OfferedChannel[];
}

const NO_CHANNELS: Channels = { subscribed: [], offered: [] };
const same = (a: Id, b: Id) => String(a) === String(b);

export function HomeScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const email = user.email ?? '';
  const allChannels = useAppSelector((s) => s.commodities.allChannels);
  const cash = useAppSelector((s) => s.commodities.selectedCommodities);
  const futures = useAppSelector((s) => s.commodities.getAllCommodities);
  const cra = useAppSelector((s) => s.commodities.craCommodities);
  const currencyUnit = useAppSelector((s) => s.commodities.CurrencyUnit);
  const storeLoading = useAppSelector((s) => s.commodities.isLoading);
  const ceilingPrices = useAppSelector((s) => s.commodities.ceilingPriceArray);
  const subscriptionResponse = useAppSelector((s) => s.commodities.subscriptionRequestResponse);
  const forecastSubmitted = useAppSelector((s) => s.commodities.forecastValuesSubmitted);
  const reportDates = useAppSelector((s) => s.news.getSyndicationUpdateList);
  const channelNews = useAppSelector((s) => s.news.getNews);
  const webNews = useAppSelector((s) => s.news.getHalvernNews);
  const userDetails = useAppSelector((s) => s.news.userDetails);
  const updateUser = useAppSelector((s) => s.news.updateUser);
  const focused = useIsFocused();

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
  const [overview, setOverview] = useState<PriceSection[]>([]);
  const [showCurrency, setShowCurrency] = useState(true);
  const [chosenCurrency, setChosenCurrency] = useState<CurrencyCode>('USD');
  const [isBookmarked, setBookmarked] = useState(false);
  const [webNewsRound, setWebNewsRound] = useState(0);
  const [notificationModel, setNotificationModel] = useState(false);
  const [showSubscription, setShowSubscription] = useState(false);
  const [subscriptionRequestSubmitted, setSubscriptionRequestSubmitted] = useState(false);
  const [singleCard, setSingleCard] = useState<PriceSection | null>(null);
  const [advancing, setAdvancing] = useState(false);
  const [appActive, setAppActive] = useState(true);
  const [detailsForm, setDetailsForm] = useState<{
    countries: { value: string }[];
    typed: UserDetailsValues | null;
  } | null>(null);

  const mounted = useRef(true);
  const isMarketTab = useRef(true);
  // Typed values of a details Submit whose answer has not come yet.
  const detailsPending = useRef<UserDetailsValues | null>(null);
  // The channel and region a chip press already loaded; the channel list it asked for skips them.
  const loadedByChip = useRef<{ channel: Id; region: Id } | null>(null);
  // One return to the foreground arrives twice (the screen's own rule, the shell's event): one refresh.
  const refreshThisTurn = useRef(false);
  // Start and returns to the foreground, numbered: a known user's registration answer reloads only
  // when its own round has not already reloaded the channels.
  const round = useRef({ current: 0, registered: -1, refreshed: -1 });

  // The backend takes a user's first call past the sign-in report as accepting the terms: nothing is
  // asked while they are shown (the tabs of a later session are drawn behind them).
  const pastTerms = user.firstTimeUser !== true;
  // What the handlers below read when they run, not when they were made.
  const handlerInputs = {
    email,
    pastTerms,
    channels,
    selectedChannel,
    regionArray,
    currencyUnit,
    futures,
    cash,
    cra,
    overviewRegionId,
    isSubscribed,
  };
  const latest = useRef(handlerInputs);
  useEffect(() => {
    latest.current = handlerInputs;
  });
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onRefresh = useCallback(() => {
    const who = latest.current.email;
    if (!who || !latest.current.pastTerms) return;
    setLoading(true);
    setChannelsFailed(false);
    void dispatch(getAllChannels(who)).then((result) => {
      // A failed list changes nothing the reactions see; without this the overlay would stay.
      if (result.ok || !mounted.current) return;
      setLoading(false);
      setChannelsFailed(true);
      loadedByChip.current = null;
    });
    void dispatch(getHvxNews());
  }, [dispatch]);

  const refreshOncePerTurn = useCallback(() => {
    if (refreshThisTurn.current) return;
    refreshThisTurn.current = true;
    queueMicrotask(() => {
      refreshThisTurn.current = false;
    });
    onRefresh();
  }, [onRefresh]);

  useEventBus('fetchDataOnAppState', refreshOncePerTurn);

  const readCurrency = useCallback(async () => {
    const code = await readChosenCurrency();
    if (mounted.current) setChosenCurrency(code);
    return code;
  }, []);

  const registerPush = useCallback(async () => {
    const who = latest.current.email;
    const platform = pushPlatform();
    round.current.registered = round.current.current;
    if (platform === 'android') {
      // Without a token yet the registration still goes out (it tells whether the backend knows the
      // user); the token is registered when the messaging service hands it over.
      let token = '';
      try {
        token = await requestMessagingToken();
        notificationLog.debug('Get the token from Firebase Service');
        saveMessagingToken(token);
      } catch {
        notificationLog.error('Error getting the token from Firebase Service');
      }
      void dispatch(sendToken(token, 'android', who));
    } else if (platform === 'ios') {
      void dispatch(sendToken(await readApnsToken(), 'ios', who));
    } else {
      // A browser has no token; the registration still tells whether the backend knows the user.
      void dispatch(sendToken('', 'web', who));
    }
  }, [dispatch]);

  /** Steps shared by the start and each return to the foreground, after the bus registration. */
  const loadEverything = useCallback(
    async (refresh: () => void) => {
      const who = latest.current.email;
      if (!who || !latest.current.pastTerms) return;
      round.current.current += 1;
      void registerPush();
      refresh();
      round.current.refreshed = round.current.current;
      void dispatch(getMechantlist(who));
      void dispatch(getWatchlistCommodities(who));
      const code = await readCurrency();
      void dispatch(getCurrencyRateUSD(code));
      void dispatch(getCurrencyRateEUR(code));
      void dispatch(getCurrencyRateGBP(code));
    },
    [dispatch, readCurrency, registerPush],
  );

  const loadOverview = useCallback(
    (subscribed: readonly SubscribedChannel[], regionId: Id, channelId: Id) => {
      const request = overviewRequest(subscribed, regionId, channelId);
      if (!request) {
        // A channel without that region has nothing to show; say so rather than wait.
        setOverview([]);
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
        if (mounted.current) setLoading(false);
      });
    },
    [dispatch, readCurrency],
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
        if (mounted.current && results.some((r) => !r.ok)) setLoading(false);
      });
    },
    [dispatch],
  );

  const showNotificationModel = useCallback(() => {
    // Alerts are set on the prices of a subscribed channel: without one the bell says so.
    if (latest.current.isSubscribed === false) {
      showAlert('', NO_CHANNEL_FOR_ALERTS, [{ text: 'OK' }]);
      return;
    }
    const who = latest.current.email;
    if (who) void dispatch(getCeilingPrice(who));
    setNotificationModel(true);
  }, [dispatch]);

  useLayoutEffect(() => {
    navigation.setOptions(homeHeaderOptions(showNotificationModel));
  }, [navigation, showNotificationModel]);

  // Creation: the app-state rule, then everything the screen and the Markets tab start with.
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') appStateLog.info('App is in Background Mode.');
      if (next === 'inactive') appStateLog.info('App is in inactive Mode.');
      if (next === 'active' && last === 'background') {
        void loadEverything(refreshOncePerTurn).then(() => appStateLog.info('App is in Active Foreground Mode.'));
      }
      if (next === 'active' || next === 'background') setAppActive(next === 'active');
      last = next;
    });
    return () => subscription.remove();
    // Once per screen: the handlers read the current values through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first steps need the signed-in user: a web address can draw the screen before the session
  // is restored, and the steps then run once the user arrives.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !email || !pastTerms) return;
    started.current = true;
    void loadEverything(refreshOncePerTurn);
  }, [email, pastTerms, loadEverything, refreshOncePerTurn]);

  // ---- reactions to the store, in this order ----

  const fetchAlldata = () => {
    const choice = channelChoice(allChannels, latest.current.selectedChannel);
    if (!choice) {
      if (Array.isArray(allChannels.userChannelSubscriptions)) {
        setChannels({ subscribed: [], offered: allChannels.availableChannels ?? [] });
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

  const rebuildOverview = () => {
    const { futures: f, cash: c, cra: r } = latest.current;
    setOverview(joinOverview(f, c, r));
    setLoading(false);
  };

  const onSubscriptionAnswer = (answer: SubscriptionOutcome) => {
    if (answer === OUTCOME.CLEARED || typeof answer !== 'object') return;
    if (answer.status === OUTCOME.ACCEPTED) {
      showAlert(
        SUBSCRIBED_TITLE,
        SUBSCRIBED_TEXT,
        [
          {
            text: 'OK',
            onPress: () => {
              void dispatch(getAllChannels(latest.current.email));
              void dispatch(clearSubscriptionRequestResponse());
              setSubscriptionRequestSubmitted(true);
            },
          },
        ],
        { cancelable: false },
      );
    } else if (answer.status === OUTCOME.FAILED) {
      showAlert(
        '',
        answer.message,
        [{ text: 'OK', onPress: () => void dispatch(clearSubscriptionRequestResponse()) }],
        {
          cancelable: false,
        },
      );
    }
  };

  const onUpdateUser = (outcome: typeof updateUser) => {
    const typed = detailsPending.current;
    detailsPending.current = null;
    if (outcome === OUTCOME.FAILED && typed) {
      setLoading(false);
      showAlert('', DETAILS_NOT_SAVED_TEXT, [{ text: 'OK' }]);
      setDetailsForm((form) => ({ countries: form?.countries ?? [], typed }));
      return;
    }
    onRefresh();
  };

  const inputs = {
    allChannels,
    cash,
    futures,
    reportDates,
    ceilingPrices,
    subscriptionResponse,
    forecastSubmitted,
    user,
    userDetails,
    updateUser,
  };
  const previous = useRef(inputs);
  useEffect(() => {
    const was = previous.current;
    previous.current = inputs;
    if (inputs.allChannels !== was.allChannels) fetchAlldata();
    try {
      if (inputs.cash !== was.cash) {
        if (latest.current.selectedChannel === NO_CHANNEL && latest.current.channels.subscribed[0]) {
          setSelectedChannel(latest.current.channels.subscribed[0].channelId);
        }
        rebuildOverview();
      }
      if (inputs.futures !== was.futures) rebuildOverview();
      if (inputs.reportDates !== was.reportDates) {
        setNewsRegionId(getRegioArray(latest.current.channels.subscribed, latest.current.selectedChannel).first);
        setLoading(false);
      }
      // The alert modal reads the ceiling prices straight from the store.
      if (inputs.subscriptionResponse !== was.subscriptionResponse) onSubscriptionAnswer(inputs.subscriptionResponse);
      if (inputs.forecastSubmitted !== was.forecastSubmitted && inputs.forecastSubmitted === true) {
        showAlert('', ALERT_SET_TEXT, [{ text: 'OK' }]);
        void dispatch(clearForecastSubmittedValue());
      }
      // One refresh when the user's arrival also starts the first steps.
      if (inputs.user !== was.user) refreshOncePerTurn();
      if (inputs.userDetails !== was.userDetails) {
        const details = inputs.userDetails;
        if (details.userAvailable === 1) {
          if (round.current.refreshed !== round.current.registered) onRefresh();
        } else if (Array.isArray(details.countries) && details.countries.length > 0) {
          setDetailsForm({ countries: details.countries.map((value) => ({ value })), typed: null });
        }
      }
      if (inputs.updateUser !== was.updateUser) onUpdateUser(inputs.updateUser);
    } catch {
      // A record that does not read as expected ends this pass; the screen keeps its state.
    }
    // Each input is compared with its previous value above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, Object.values(inputs));

  // ---- the views' operations ----

  const channelName = getChannelName(channels.subscribed, selectedChannel);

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
        if (!mounted.current) return;
        const { channels: c, selectedChannel: channel } = latest.current;
        if (index === NEWS) {
          loadReportDates(getRegioArray(c.subscribed, channel).regions, channel);
          setShowCurrency(false);
          isMarketTab.current = false;
        } else {
          setAdvancing(false);
          isMarketTab.current = true;
          setShowCurrency(getChannelName(c.subscribed, channel) !== COCOA);
        }
        setSelectedIndex(index);
      });
    },
    [loadReportDates],
  );

  const changeCurrency = useCallback(
    async (code: CurrencyCode) => {
      const { channels: c, selectedChannel: selected, currencyUnit: shown } = latest.current;
      if (c.subscribed.length === 0) return;
      const channel = selected === NO_CHANNEL ? c.subscribed[0].channelId : selected;
      const { first } = getRegioArray(c.subscribed, channel);
      try {
        await saveChosenCurrency(code);
      } catch {
        // The rows read the stored currency: switching without it would show one currency as another.
        showAlert('', CURRENCY_NOT_SAVED, [{ text: 'OK' }]);
        return;
      }
      loadOverview(c.subscribed, first, channel);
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

  const navigate = navigation.navigate;
  const openNewsPage = useCallback((url: string) => navigate('News', { otherParam: url }), [navigate]);
  const openNewsContentPage = useCallback((text: string) => navigate('NewsContent', { otherParam: text }), [navigate]);
  const openSyndication = useCallback(
    (date: string, region: string) => navigate('Syndication', { date, region }),
    [navigate],
  );

  const onCardPress = useCallback((section: PriceSection) => {
    setAdvancing(false);
    setSingleCard(section);
  }, []);
  const hideCarditem = useCallback(() => {
    setSingleCard(null);
    setAdvancing(true);
  }, []);
  const onCardBackdrop = useCallback(() => setSingleCard(null), []);

  const sendSubscription = useChannelSubscriptionRequest();
  const onSubscriptionConfirm = useCallback(
    (request: ChannelRequest) => {
      setShowSubscription(false);
      return sendSubscription(request);
    },
    [sendSubscription],
  );

  const onDetailsSubmit = useCallback(
    (values: UserDetailsValues) => {
      setLoading(true);
      setDetailsForm(null);
      detailsPending.current = values;
      const record: UserDetails = { ...values, email: latest.current.email };
      return dispatch(updateUserDetails(record));
    },
    [dispatch],
  );

  const onAlertSubmit = useCallback(
    (preferences: PricePreferences, who: string) => {
      const sent = dispatch(submitForecastValues(preferences, who));
      setNotificationModel(false);
      // The modal tells of a failed send and keeps what was typed for its next opening.
      return sent;
    },
    [dispatch],
  );
  const onAlertClose = useCallback(() => setNotificationModel(false), []);

  const onBookmark = useCallback(() => {
    setBookmarked((on) => !on);
    setWebNewsRound((n) => n + 1);
  }, []);
  const onAddChannel = useCallback(() => setShowSubscription(true), []);
  const onReportRegion = useCallback((region: RegionChoice) => setNewsRegionId(region.regionId), []);
  const onSubscriptionClose = useCallback(() => setShowSubscription(false), []);

  const shownRegion = regionName(regionArray, overviewRegionId);

  let content: ReactNode = null;
  if (isSubscribed === true) {
    content = (
      <HomeContent
        notificationModel={notificationModel}
        overview={overview}
        email={email}
        onAlertSubmit={onAlertSubmit}
        ceilingPrices={ceilingPrices}
        onAlertClose={onAlertClose}
        singleCard={singleCard}
        channelName={channelName}
        shownRegion={shownRegion}
        overviewRegionId={overviewRegionId}
        chosenCurrency={chosenCurrency}
        onCardBackdrop={onCardBackdrop}
        hideCarditem={hideCarditem}
        showSubscription={showSubscription}
        onSubscriptionConfirm={onSubscriptionConfirm}
        channels={channels}
        selectedIndex={selectedIndex}
        advancing={advancing}
        onCardPress={onCardPress}
        selectedChannel={selectedChannel}
        onChannel={onChannel}
        onAddChannel={onAddChannel}
        onSegment={onSegment}
        showCurrency={showCurrency}
        changeCurrency={changeCurrency}
        isBookmarked={isBookmarked}
        onBookmark={onBookmark}
        regionArray={regionArray}
        onOverviewRegion={onOverviewRegion}
        storeLoading={storeLoading}
        onRefresh={onRefresh}
        onRetryPrices={retryPrices}
        newsRegionId={newsRegionId}
        onReportRegion={onReportRegion}
        reportDates={reportDates}
        channelNews={channelNews}
        webNews={webNews}
        webNewsRound={webNewsRound}
        refreshNews={refreshNews}
        openNewsPage={openNewsPage}
        openNewsContentPage={openNewsContentPage}
        openSyndication={openSyndication}
        onSubscriptionClose={onSubscriptionClose}
        paused={!focused || !appActive}
      />
    );
  } else if (isSubscribed === undefined && channelsFailed && !isLoading) {
    content = <ChannelsFailed onRetry={onRefresh} />;
  } else if (isSubscribed === false) {
    content = (
      <SubscribePrompt
        offered={channels.offered}
        subscribed={channels.subscribed}
        email={email}
        submitted={subscriptionRequestSubmitted}
        onConfirm={sendSubscription}
        onRefresh={onRefresh}
      />
    );
  }

  return (
    <LoadingView isLoading={isLoading} testID="home-screen">
      {content}
      <UserDetailsForm
        visible={detailsForm !== null}
        countries={detailsForm?.countries ?? []}
        initialValues={detailsForm?.typed ?? null}
        onSubmit={onDetailsSubmit}
      />
    </LoadingView>
  );
}
