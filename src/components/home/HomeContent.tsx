// What the home screen draws once a subscribed channel is known: the modals, the card strip, the
// channel strip, the segments and the segment's own area. The card popup and the bookmark filter
// are this view's own state.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChannelRequest } from '../../services/actions';
import type {
  CurrencyCode,
  Id,
  NewsItem,
  PriceSection,
  ReportDates,
  SubscribedChannel,
  WebsiteNewsItem,
} from '../../store/types';
import { CardStrip } from './CardStrip';
import { ChannelStrip } from './ChannelStrip';
import { ChannelSubscriptionModal } from './ChannelSubscriptionModal';
import { MarketOverviewList } from './MarketOverviewList';
import { NewsView } from './NewsView';
import { MARKET_OVERVIEW, NEWS, type Channels, type RegionChoice } from './overview';
import { PriceAlertModal, type PriceAlertModalProps } from './PriceAlertModal';
import { RegionChips } from './RegionChips';
import { PendingRequests } from './PendingRequests';
import { SegmentRow } from './SegmentRow';
import { SingleCardPopup } from './SingleCardPopup';

export { MARKET_OVERVIEW, NEWS } from './overview';

/** The prices on show: the overview list, the cards, the popup and the alert rows read them. */
export interface OverviewView {
  sections: readonly PriceSection[];
  channelName: string;
  /** The region's name and id handed to the price rows. */
  region: string;
  /**
   * Drives the overview chips and the price rows only. The news area has a region of its own in
   * NewsAreaView, so the two segments can stand on different regions.
   */
  regionId: Id;
  currency: CurrencyCode;
  /** The region chips above the list. */
  regions: RegionChoice[];
  onRegion: (region: RegionChoice) => void;
  refreshing: boolean;
  onRefresh: () => void;
  /** Loads the overview's prices again after a failed update. */
  onRetry?: () => void;
}

/** The channel strip and the segment row. */
export interface ChoiceView {
  channels: Channels;
  /**
   * The selected channel's id, which also goes to the news view as its channelId.
   */
  selected: Id;
  onChannel: (channel: SubscribedChannel) => void;
  onAdd: () => void;
  /**
   * Compared with NEWS and MARKET_OVERVIEW. A value that is neither would draw the news view
   * without the card strip, because the strip asks for NEWS exactly.
   */
  selectedIndex: number;
  onSegment: (index: number) => void;
  showCurrency: boolean;
  onCurrency: (code: CurrencyCode) => void;
}

export interface NewsAreaView {
  regionId: Id;
  onReportRegion: (region: RegionChoice) => void;
  reportDates: ReportDates;
  channelNews: NewsItem[];
  webNews: WebsiteNewsItem[];
  onRefresh: () => void;
  openNewsPage: (url: string) => void;
  openNewsContentPage: (text: string) => void;
  openSyndication: (date: string, region: string, channelId: Id, productLine: string) => void;
}

/**
 * Types are looked up on the modal's own props, so a change there shows up here as a type error
 * instead of drifting apart.
 */
export interface AlertsView {
  visible: boolean;
  ceilingPrices: PriceAlertModalProps['ceilingPriceArray'];
  ceilingsLoad: PriceAlertModalProps['ceilingsLoad'];
  onRetryCeilings: PriceAlertModalProps['onRetryCeilings'];
  onSubmit: PriceAlertModalProps['onSubmit'];
  onClose: () => void;
}

export interface SubscriptionView {
  visible: boolean;
  /**
   * The result is typed unknown because nothing here reads it; the callback may return a promise
   * or nothing.
   */
  onConfirm: (request: ChannelRequest) => unknown;
  onClose: () => void;
}

export interface HomeContentProps {
  email: string;
  overview: OverviewView;
  choice: ChoiceView;
  news: NewsAreaView;
  alerts: AlertsView;
  subscription: SubscriptionView;
  /** The card strip stands still: the screen is out of focus or the app in the background. */
  paused: boolean;
}

/**
 * Data and callbacks come in as one group per area and are handed down unchanged. The sections of
 * the overview group feed the alert modal, the card strip and the overview list alike.
 */
export function HomeContent({ email, overview, choice, news, alerts, subscription, paused }: HomeContentProps) {
  const { sections, channelName, region, regionId, currency } = overview;
  const { selectedIndex } = choice;
  // Holds the pressed section object itself, not an id, so an open popup keeps that object when a
  // newer sections list arrives. Null means no card is chosen.
  const [singleCard, setSingleCard] = useState<PriceSection | null>(null);
  // Advancing since the popup's close button; false puts the strip back to its first card.
  const [advancing, setAdvancing] = useState(false);
  // Kept here because the segment row draws the toggle and the news view applies it. The news view
  // is unmounted on the overview, so the choice would be lost if it lived there.
  const [isBookmarked, setBookmarked] = useState(false);
  // Goes up by one with each press of the bookmark toggle, giving the news view a value that
  // differs after every press.
  const [webNewsRound, setWebNewsRound] = useState(0);
  // Back on the overview, the strip starts from its first card again.
  const [segment, setSegment] = useState(selectedIndex);
  // Setting state during render makes React run this component again before it draws the children,
  // so the strip is never drawn with an outdated advancing value. The first setter is what ends
  // the repeat: on the second pass segment equals selectedIndex. Leaving NEWS also sets advancing
  // to false; entering NEWS leaves it alone.
  if (segment !== selectedIndex) {
    setSegment(selectedIndex);
    if (selectedIndex !== NEWS) setAdvancing(false);
  }

  // Stops the strip while a card is open. State setters never change identity, so the empty
  // dependency list is correct and the strip gets the same function on every render.
  const onCardPress = useCallback((section: PriceSection) => {
    setAdvancing(false);
    setSingleCard(section);
  }, []);
  // The one place that starts the advance: the strip stands still until a popup has been closed
  // with its button.
  const hideCarditem = useCallback(() => {
    setSingleCard(null);
    setAdvancing(true);
  }, []);
  // Leaves advancing at the false that onCardPress set, so closing by the backdrop keeps the strip
  // still, unlike the close button.
  const onCardBackdrop = useCallback(() => setSingleCard(null), []);
  // Both updates work from the previous value. Two quick presses therefore bring the filter back
  // to off while the round still moves from 0 to 2.
  const onBookmark = useCallback(() => {
    setBookmarked((on) => !on);
    setWebNewsRound((n) => n + 1);
  }, []);

  // The modals and the popup stay mounted and are steered by visible or section. The strip and the
  // segment areas are mounted and unmounted with the segment, so whatever state they hold
  // themselves is lost on a switch.
  return (
    <View style={styles.fill} testID="home-content">
      <PriceAlertModal
        visible={alerts.visible}
        sections={sections}
        email={email}
        onSubmit={alerts.onSubmit}
        ceilingPriceArray={alerts.ceilingPrices}
        ceilingsLoad={alerts.ceilingsLoad}
        onRetryCeilings={alerts.onRetryCeilings}
        onClose={alerts.onClose}
        currency={currency}
        channelName={channelName}
        region={region}
      />
      <SingleCardPopup
        section={singleCard}
        channelName={channelName}
        region={region}
        regionId={regionId}
        currency={currency}
        onBackdrop={onCardBackdrop}
        hideCarditem={hideCarditem}
      />
      <ChannelSubscriptionModal
        visible={subscription.visible}
        onConfirm={subscription.onConfirm}
        onClose={subscription.onClose}
        availableChannels={choice.channels.offered}
        userChannelSubscriptions={choice.channels.subscribed}
        email={email}
      />
      {selectedIndex === NEWS ? (
        <CardStrip
          sections={sections}
          channelName={channelName}
          currency={currency}
          advancing={advancing}
          paused={paused}
          onCardPress={onCardPress}
        />
      ) : null}
      <ChannelStrip
        channels={choice.channels.subscribed}
        selected={choice.selected}
        onSelect={choice.onChannel}
        onAdd={choice.onAdd}
      />
      <PendingRequests offered={choice.channels.offered} />
      <SegmentRow
        selectedIndex={selectedIndex}
        onSegment={choice.onSegment}
        showCurrency={choice.showCurrency}
        currency={currency}
        onCurrency={choice.onCurrency}
        showBookmark={selectedIndex === NEWS}
        bookmarked={isBookmarked}
        onBookmark={onBookmark}
      />
      {selectedIndex === MARKET_OVERVIEW ? (
        <>
          <RegionChips
            regions={overview.regions}
            selected={regionId}
            onPress={overview.onRegion}
            testIDPrefix="overview-region"
          />
          <MarketOverviewList
            sections={sections}
            channelName={channelName}
            region={region}
            regionId={regionId}
            currency={currency}
            refreshing={overview.refreshing}
            onRefresh={overview.onRefresh}
            onRetry={overview.onRetry}
          />
        </>
      ) : (
        <NewsView
          channelName={channelName}
          channelId={choice.selected}
          regions={overview.regions}
          regionId={news.regionId}
          onReportRegion={news.onReportRegion}
          reportDates={news.reportDates}
          channelNews={news.channelNews}
          webNews={news.webNews}
          bookmarkFilter={isBookmarked}
          webNewsRound={webNewsRound}
          onRefresh={news.onRefresh}
          openNewsPage={news.openNewsPage}
          openNewsContentPage={news.openNewsContentPage}
          openSyndication={news.openSyndication}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
