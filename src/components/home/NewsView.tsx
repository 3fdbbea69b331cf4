// The News segment: the channel's report dates, its news and the maker's web-site news, each in a
// box that shows its first items until "View All", then the social footer and the maker's mark.
import { useScrollToTop } from '@react-navigation/native';
import { useMemo, useRef, useState, type ComponentRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KeptNotice } from '../../app/KeptNotice';
import { appColor } from '../../config/config';
import { radius, spacing } from '../../config/theme';
import type { Id, NewsItem, ReportDates, WebsiteNewsItem } from '../../store/types';
import { ChannelNewsList } from '../news/ChannelNewsList';
import { HalvernNewsGrid } from '../news/HalvernNewsGrid';
import { NewsBoxHeader } from '../news/parts';
import { SocialFooter } from '../news/SocialFooter';
import { SyndicationReportList } from '../news/SyndicationReportList';
import { Logo } from '../session/Logo';
import { COCOA, regionName, reportHeader, type RegionChoice } from './overview';
import { RegionChips } from './RegionChips';

/**
 * The view fetches and opens nothing itself. Data comes in through these props, and a pull, a
 * press on a region chip or the opening of an item goes back to the caller through the callbacks.
 */
export interface NewsViewProps {
  channelName: string;
  channelId: Id;
  regions: readonly RegionChoice[];
  /** The region whose report dates are listed. */
  regionId: Id;
  onReportRegion: (region: RegionChoice) => void;
  /**
   * Looked up by region name, not by id, which is why the selected id is turned into a name before
   * the report list gets it.
   */
  reportDates: ReportDates;
  channelNews: readonly NewsItem[];
  webNews: readonly WebsiteNewsItem[];
  bookmarkFilter: boolean;
  /** Raised by the bookmark filter: the web-site news box is built again. */
  webNewsRound: number;
  onRefresh: () => void;
  openNewsPage: (url: string) => void;
  openNewsContentPage: (text: string) => void;
  openSyndication: (date: string, region: string, channelId: Id, productLine: string) => void;
}

/**
 * True only for a region with at least one date. A region absent from the map and one with an
 * empty list both give false, so neither gets a chip.
 */
function hasDates(map: ReportDates, region: string): boolean {
  // The cast allows a lookup by any region name and admits that the result may be undefined; the
  // array check below then covers that case.
  const dates = (map as Record<string, string[] | undefined>)[region];
  return Array.isArray(dates) && dates.length > 0;
}

export function NewsView(props: NewsViewProps) {
  const { channelName, regions, regionId, reportDates, bookmarkFilter } = props;
  // Each box has its own open flag, so opening one leaves the other two as they are. All three
  // start closed and last only as long as this view stays mounted.
  const [reportsOpen, setReportsOpen] = useState(false);
  const [newsOpen, setNewsOpen] = useState(false);
  const [webOpen, setWebOpen] = useState(false);
  // Counts the presses on the web-site news toggle. It forms the second half of the grid's key,
  // beside the caller's own round, so a change of either number mounts a new grid.
  const [webRound, setWebRound] = useState(0);

  // Only the chips are narrowed to regions with dates. The name of the selected region is looked
  // up in the full list below, so its report list can be drawn even when it has no chip.
  const reportRegions = useMemo(() => regions.filter((r) => hasDates(reportDates, r.region)), [regions, reportDates]);
  // A second press on the Home tab scrolls the news back to the top, as it does the overview.
  const page = useRef<ComponentRef<typeof ScrollView>>(null);
  // The hook scrolls whatever the ref points to, so the ref has to stay on the outer ScrollView.
  useScrollToTop(page);
  const shownRegion = regionName(regions, regionId);
  // For the COCOA channel every chip reads "Global", whatever its region; elsewhere a chip shows
  // the region's name. Memoized so that the chips get the same function until the channel changes.
  const labelOf = useMemo(
    () => (channelName === COCOA ? () => 'Global' : (r: RegionChoice) => r.region),
    [channelName],
  );

  // The keys decide what a press resets. The report list is keyed by region, so it is mounted anew
  // for another region but keeps its state when its box is toggled; the channel news list is keyed
  // by its open flag and starts over at each toggle.
  return (
    <ScrollView
      ref={page}
      style={styles.page}
      contentContainerStyle={styles.column}
      refreshControl={<RefreshControl refreshing={false} onRefresh={props.onRefresh} tintColor={appColor.white} />}
      testID="news-view"
    >
      <View style={styles.box} testID="report-box">
        <NewsBoxHeader
          title={reportHeader(channelName)}
          expanded={reportsOpen}
          onToggle={() => setReportsOpen((open) => !open)}
          testID="report-box-toggle"
        />
        <RegionChips
          regions={reportRegions}
          selected={regionId}
          onPress={props.onReportRegion}
          labelOf={labelOf}
          testIDPrefix="report-region"
        />
        {shownRegion ? (
          <SyndicationReportList
            key={`${regionId}`}
            bookmarkFilter={bookmarkFilter}
            channelName={channelName}
            channelId={props.channelId}
            regionName={shownRegion}
            reportDates={reportDates}
            onOpenReport={props.openSyndication}
            expanded={reportsOpen}
          />
        ) : null}
      </View>

      <View style={styles.box} testID="channel-news-box">
        <NewsBoxHeader
          title="Daily Update"
          expanded={newsOpen}
          onToggle={() => setNewsOpen((open) => !open)}
          testID="channel-news-toggle"
        />
        <KeptNotice view="channelNews" />
        <ChannelNewsList
          key={`${newsOpen}`}
          bookmarkFilter={bookmarkFilter}
          news={props.channelNews}
          onOpenPage={props.openNewsPage}
          onOpenText={props.openNewsContentPage}
          expanded={newsOpen}
        />
      </View>

      <View style={styles.box} testID="web-news-box">
        <NewsBoxHeader
          title="Halvern News"
          expanded={webOpen}
          onToggle={() => {
            setWebOpen((open) => !open);
            // Changes the grid's key in the same update as the open flag: from "0-0" the first
            // press gives "0-1", so the grid is mounted once, already with the new expanded value.
            setWebRound((n) => n + 1);
          }}
          testID="web-news-toggle"
        />
        <KeptNotice view="siteNews" />
        <HalvernNewsGrid
          key={`${props.webNewsRound}-${webRound}`}
          expanded={webOpen}
          bookmarkFilter={bookmarkFilter}
          news={props.webNews}
          onOpenPage={props.openNewsPage}
        />
      </View>

      <SocialFooter />
      <View style={styles.mark}>
        <Logo size={56} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColor.black },
  column: { padding: spacing.lg, gap: spacing.lg },
  box: { borderRadius: radius.card, borderWidth: 1, borderColor: appColor.darkGrey, paddingVertical: spacing.sm },
  mark: { alignItems: 'center' },
});
