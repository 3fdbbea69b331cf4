// What the home screen draws once a subscribed channel is known: the modals, the card strip, the
// channel strip, the segments and the segment's own area.
import { StyleSheet, View } from 'react-native';

import type { ChannelRequest } from '../../services/actions';
import type {
  CurrencyCode,
  Id,
  NewsItem,
  OfferedChannel,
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
import type { RegionChoice } from './overview';
import { PriceAlertModal, type PriceAlertModalProps } from './PriceAlertModal';
import { RegionChips } from './RegionChips';
import { SegmentRow } from './SegmentRow';
import { SingleCardPopup } from './SingleCardPopup';

export const MARKET_OVERVIEW = 0;
export const NEWS = 1;

export interface HomeContentProps {
  notificationModel: boolean;
  overview: PriceSection[];
  email: string;
  onAlertSubmit: PriceAlertModalProps['onSubmit'];
  ceilingPrices: PriceAlertModalProps['ceilingPriceArray'];
  onAlertClose: () => void;
  singleCard: PriceSection | null;
  channelName: string;
  shownRegion: string;
  overviewRegionId: Id;
  chosenCurrency: CurrencyCode;
  onCardBackdrop: () => void;
  hideCarditem: () => void;
  showSubscription: boolean;
  onSubscriptionConfirm: (request: ChannelRequest) => unknown;
  onSubscriptionClose: () => void;
  channels: { subscribed: SubscribedChannel[]; offered: OfferedChannel[] };
  selectedIndex: number;
  advancing: boolean;
  paused: boolean;
  onCardPress: (section: PriceSection) => void;
  selectedChannel: Id;
  onChannel: (channel: SubscribedChannel) => void;
  onAddChannel: () => void;
  onSegment: (index: number) => void;
  showCurrency: boolean;
  changeCurrency: (code: CurrencyCode) => void;
  isBookmarked: boolean;
  onBookmark: () => void;
  regionArray: RegionChoice[];
  onOverviewRegion: (region: RegionChoice) => void;
  storeLoading: boolean;
  onRefresh: () => void;
  /** Loads the overview's prices again after a failed update. */
  onRetryPrices?: () => void;
  newsRegionId: Id;
  onReportRegion: (region: RegionChoice) => void;
  reportDates: ReportDates;
  channelNews: NewsItem[];
  webNews: WebsiteNewsItem[];
  webNewsRound: number;
  refreshNews: () => void;
  openNewsPage: (url: string) => void;
  openNewsContentPage: (text: string) => void;
  openSyndication: (date: string, region: string) => void;
}

export function HomeContent({
  notificationModel,
  overview,
  email,
  onAlertSubmit,
  ceilingPrices,
  onAlertClose,
  singleCard,
  channelName,
  shownRegion,
  overviewRegionId,
  chosenCurrency,
  onCardBackdrop,
  hideCarditem,
  showSubscription,
  onSubscriptionConfirm,
  onSubscriptionClose,
  channels,
  selectedIndex,
  advancing,
  paused,
  onCardPress,
  selectedChannel,
  onChannel,
  onAddChannel,
  onSegment,
  showCurrency,
  changeCurrency,
  isBookmarked,
  onBookmark,
  regionArray,
  onOverviewRegion,
  storeLoading,
  onRefresh,
  onRetryPrices,
  newsRegionId,
  onReportRegion,
  reportDates,
  channelNews,
  webNews,
  webNewsRound,
  refreshNews,
  openNewsPage,
  openNewsContentPage,
  openSyndication,
}: HomeContentProps) {
  return (
    <View style={styles.fill} testID="home-content">
      <PriceAlertModal
        visible={notificationModel}
        sections={overview}
        email={email}
        onSubmit={onAlertSubmit}
        ceilingPriceArray={ceilingPrices}
        onClose={onAlertClose}
        currency={chosenCurrency}
        channelName={channelName}
        region={shownRegion}
      />
      <SingleCardPopup
        section={singleCard}
        channelName={channelName}
        region={shownRegion}
        regionId={overviewRegionId}
        currency={chosenCurrency}
        onBackdrop={onCardBackdrop}
        hideCarditem={hideCarditem}
      />
      <ChannelSubscriptionModal
        visible={showSubscription}
        onConfirm={onSubscriptionConfirm}
        onClose={onSubscriptionClose}
        availableChannels={channels.offered}
        userChannelSubscriptions={channels.subscribed}
        email={email}
      />
      {selectedIndex === NEWS ? (
        <CardStrip
          sections={overview}
          channelName={channelName}
          currency={chosenCurrency}
          advancing={advancing}
          paused={paused}
          onCardPress={onCardPress}
        />
      ) : null}
      <ChannelStrip
        channels={channels.subscribed}
        selected={selectedChannel}
        onSelect={onChannel}
        onAdd={onAddChannel}
      />
      <SegmentRow
        selectedIndex={selectedIndex}
        onSegment={onSegment}
        showCurrency={showCurrency}
        currency={chosenCurrency}
        onCurrency={changeCurrency}
        showBookmark={selectedIndex === NEWS}
        bookmarked={isBookmarked}
        onBookmark={onBookmark}
      />
      {selectedIndex === MARKET_OVERVIEW ? (
        <>
          <RegionChips
            regions={regionArray}
            selected={overviewRegionId}
            onPress={onOverviewRegion}
            testIDPrefix="overview-region"
          />
          <MarketOverviewList
            sections={overview}
            channelName={channelName}
            region={shownRegion}
            regionId={overviewRegionId}
            currency={chosenCurrency}
            refreshing={storeLoading}
            onRefresh={onRefresh}
            onRetry={onRetryPrices}
          />
        </>
      ) : (
        <NewsView
          channelName={channelName}
          channelId={selectedChannel}
          regions={regionArray}
          regionId={newsRegionId}
          onReportRegion={onReportRegion}
          reportDates={reportDates}
          channelNews={channelNews}
          webNews={webNews}
          bookmarkFilter={isBookmarked}
          webNewsRound={webNewsRound}
          onRefresh={refreshNews}
          openNewsPage={openNewsPage}
          openNewsContentPage={openNewsContentPage}
          openSyndication={openSyndication}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
