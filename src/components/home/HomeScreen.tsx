// The Home tab's first screen: the prices of the user's channels in their currency, with the
// channel's news and reports, price alerts, channel requests and, for a user the backend does not
// know yet, the details form. The hooks beside it hold each job; this file puts their parts on screen.
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, type ReactNode } from 'react';

import type { HomeStackParamList } from '../../app/routes';
import { LoadingView } from '../../app/withLoadingOverlay';
import { useAppSelector } from '../../store';
import { selectOverview } from '../../store/selectors';
import type { Id, PriceSection } from '../../store/types';
import { ChannelsFailed } from './ChannelsFailed';
import { HomeContent } from './HomeContent';
import { homeHeaderOptions } from './HomeHeader';
import { regionName } from './overview';
import { SubscribePrompt } from './SubscribePrompt';
import { useAppActive } from './useAppActive';
import { useChannelChoice } from './useChannelChoice';
import { useDetailsForm } from './useDetailsForm';
import { useHomeLoads } from './useHomeLoads';
import { usePriceAlerts } from './usePriceAlerts';
import { useSubscriptionRequest } from './useSubscriptionRequest';
import { UserDetailsForm } from './UserDetailsForm';

type Props = StackScreenProps<HomeStackParamList, 'Home'>;

/**
 * One shared empty array, since a literal [] in the render would be a new reference each time and
 * make memoised lists that take `sections` draw again.
 */
const NO_SECTIONS: readonly PriceSection[] = [];

export function HomeScreen({ navigation }: Props) {
  const user = useAppSelector((s) => s.auth.user);
  // The hooks below take a plain string, so a user with a null or undefined email gives '' here.
  const email = user.email ?? '';
  // The backend takes a user's first call past the sign-in report as accepting the terms: nothing is
  // asked while they are shown (the tabs of a later session are drawn behind them).
  const pastTerms = user.firstTimeUser !== true;
  const overview = useAppSelector(selectOverview);
  // Drives just the pull-to-refresh spinner of the price list; the cover over the whole screen
  // follows `choice.isLoading` and `details.saving` instead.
  const storeLoading = useAppSelector((s) => s.commodities.isLoading);
  const reportDates = useAppSelector((s) => s.news.getSyndicationUpdateList);
  const channelNews = useAppSelector((s) => s.news.getNews);
  const webNews = useAppSelector((s) => s.news.getHalvernNews);
  const focused = useIsFocused();
  const appActive = useAppActive();

  // Called ahead of the other job hooks because they take its callbacks and its `isSubscribed`. A
  // missing `firstTimeUser` counts as past the terms, as only an exact true makes `pastTerms`
  // false.
  const choice = useChannelChoice(email, pastTerms);
  useHomeLoads({
    email,
    pastTerms,
    onRefresh: choice.onRefresh,
    onConnectionBack: choice.onConnectionBack,
    readCurrency: choice.readCurrency,
  });
  const alerts = usePriceAlerts(email, choice.isSubscribed);
  const subscription = useSubscriptionRequest(email);
  const details = useDetailsForm({ email, onRefresh: choice.onRefresh });

  // A layout effect sets the header before the screen is painted, so the header is not first seen
  // without its options. It runs again when `alerts.open` changes, or the header would keep
  // calling an old function.
  useLayoutEffect(() => {
    navigation.setOptions(homeHeaderOptions(alerts.open));
  }, [navigation, alerts.open]);

  // Taken out of `navigation` so that the callbacks below depend on this one function and keep
  // their identity for as long as it does.
  const navigate = navigation.navigate;
  const openNewsPage = useCallback((url: string) => navigate('News', { otherParam: url }), [navigate]);
  const openNewsContentPage = useCallback((text: string) => navigate('NewsContent', { otherParam: text }), [navigate]);
  const openSyndication = useCallback(
    // The channel and product line ride in the address, so a reload of the page (offline too) loads it again.
    (date: string, region: string, channelId: Id, productLine: string) =>
      navigate('Syndication', { date, region, channelId, productLine }),
    [navigate],
  );

  // `isSubscribed` has three states: true shows the prices, false the subscribe prompt, and
  // undefined means not known yet. While it is undefined nothing is drawn, unless the channels
  // have failed to load and no load is running.
  let content: ReactNode = null;
  if (choice.isSubscribed === true) {
    // The grouped props are new objects on every render, so a child that wants to skip a redraw
    // must compare the values inside them. `noPrices` wins over the store: the list gets no
    // sections even if `overview` still holds some. `paused` is true as soon as one condition
    // fails, for example when another tab is in front while the app is active.
    content = (
      <HomeContent
        email={email}
        overview={{
          sections: choice.noPrices ? NO_SECTIONS : overview,
          channelName: choice.channelName,
          region: regionName(choice.regionArray, choice.overviewRegionId),
          regionId: choice.overviewRegionId,
          currency: choice.chosenCurrency,
          regions: choice.regionArray,
          onRegion: choice.onOverviewRegion,
          refreshing: storeLoading,
          onRefresh: choice.onRefresh,
          onRetry: choice.retryPrices,
        }}
        choice={{
          channels: choice.channels,
          selected: choice.selectedChannel,
          onChannel: choice.onChannel,
          onAdd: subscription.open,
          selectedIndex: choice.selectedIndex,
          onSegment: choice.onSegment,
          showCurrency: choice.showCurrency,
          onCurrency: choice.changeCurrency,
        }}
        news={{
          regionId: choice.newsRegionId,
          onReportRegion: choice.onReportRegion,
          reportDates,
          channelNews,
          webNews,
          onRefresh: choice.refreshNews,
          openNewsPage,
          openNewsContentPage,
          openSyndication,
        }}
        alerts={{
          visible: alerts.visible,
          ceilingPrices: alerts.ceilingPrices,
          ceilingsLoad: alerts.ceilingsLoad,
          onRetryCeilings: alerts.retryCeilings,
          onSubmit: alerts.submit,
          onClose: alerts.close,
        }}
        subscription={{ visible: subscription.visible, onConfirm: subscription.confirm, onClose: subscription.close }}
        paused={!focused || !appActive}
      />
    );
  } else if (choice.isSubscribed === undefined && choice.channelsFailed && !choice.isLoading) {
    // Waiting for `isLoading` to end takes this view away during a retry, so the button cannot be
    // pressed again over a running load.
    content = <ChannelsFailed onRetry={choice.onRefresh} />;
  } else if (choice.isSubscribed === false) {
    // The prompt sends its request through `subscription.request`, whereas the dialog inside
    // `HomeContent` goes through `subscription.confirm`; the two are not interchangeable props.
    content = (
      <SubscribePrompt
        offered={choice.channels.offered}
        subscribed={choice.channels.subscribed}
        email={email}
        submitted={subscription.submitted}
        onConfirm={subscription.request}
        onRefresh={choice.onRefresh}
      />
    );
  }

  // The details form sits beside `content`, not inside it, so it can open in any of the
  // subscription states, even when `content` is null. Saving it raises the same busy state as
  // loading the channels.
  return (
    <LoadingView isLoading={choice.isLoading || details.saving} testID="home-screen">
      {content}
      <UserDetailsForm
        visible={details.visible}
        countries={details.countries}
        initialValues={details.typed}
        onSubmit={details.submit}
      />
    </LoadingView>
  );
}
