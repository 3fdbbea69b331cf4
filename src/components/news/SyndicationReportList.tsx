// The report dates of one region of the selected channel, in the News view's report box.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import MaterialCommunityIcons from '../../app/icons';
import { fontSize, lineHeightFor, minTouchSize, radius, spacing } from '../../config/theme';
import { getSyndicationContent } from '../../services/actions';
import { reportDateKey } from '../../services/news/keys';
import { useAppDispatch } from '../../store';
import type { Id, ReportDates } from '../../store/types';
import { NoBookmarks } from './NoBookmarks';
import { BookmarkButton, shownItems } from './parts';
import { useBookmark } from './useBookmark';
import { Pressable } from '../../app/Pressable';

/** Dates a collapsed report list draws. */
export const COLLAPSED_REPORTS = 2;

export interface SyndicationReportItemProps {
  /** The report date as the backend gave it; also its bookmark key. */
  date: string;
  regionName: string;
  channelId: Id;
  channelName: string;
  bookmarkFilter: boolean;
  /** With the channel and product line the report is loaded for, so its address can load it again. */
  onOpenReport: (date: string, region: string, channelId: Id, productLine: string) => void;
}

const isAnimalChannel = (channelName: string) => channelName.toLowerCase().includes('animal');

/** One report date: a press opens the report and loads its content. */
export const SyndicationReportItem = memo(function SyndicationReportItem({
  date,
  regionName,
  channelId,
  channelName,
  bookmarkFilter,
  onOpenReport,
}: SyndicationReportItemProps) {
  const dispatch = useAppDispatch();
  const { bookmarked, toggle } = useBookmark(reportDateKey(date));
  if (bookmarkFilter && !bookmarked) return null;
  const animal = isAnimalChannel(channelName);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => {
          onOpenReport(date, regionName, channelId, channelName);
          void dispatch(getSyndicationContent(date, regionName, channelId, channelName));
        }}
        // Named by its two lines of text, so the name is what a person reads.
        accessibilityRole="button"
        style={styles.open}
        testID={`report-${date}`}
      >
        <View
          aria-hidden
          style={[styles.tile, animal && styles.whiteTile]}
          testID={animal ? 'report-picture-palm' : 'report-picture-cocoa'}
        >
          <MaterialCommunityIcons
            name={animal ? 'palm-tree' : 'seed'}
            size={28}
            color={animal ? appColor.observatory : '#8B5A2B'}
          />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            Market commentary report
          </Text>
          <Text style={styles.date}>{date}</Text>
        </View>
      </Pressable>
      <BookmarkButton bookmarked={bookmarked} onPress={toggle} label={date} testID={`report-${date}-bookmark`} />
    </View>
  );
});

export interface SyndicationReportListProps {
  /** On: only bookmarked dates draw (the collapsed limit still counts the others). */
  bookmarkFilter: boolean;
  channelName: string;
  channelId: Id;
  /** The region whose dates are listed: a key of `reportDates`. */
  regionName: string;
  /** `news.getSyndicationUpdateList`, every region's dates. */
  reportDates: ReportDates;
  /** Opens route Syndication with the date and region (the home screen's openSyndication). */
  /** With the channel and product line the report is loaded for, so its address can load it again. */
  onOpenReport: (date: string, region: string, channelId: Id, productLine: string) => void;
  /** Off: only the first two dates. */
  expanded: boolean;
}

/** The report dates of one region, newest as the backend orders them. */
export function SyndicationReportList(props: SyndicationReportListProps) {
  const { regionName, reportDates, expanded } = props;
  const dates = shownItems(
    (reportDates as Record<string, string[] | undefined>)[regionName],
    expanded,
    COLLAPSED_REPORTS,
  );
  return (
    <View testID="report-list">
      {dates.map((date) => (
        <SyndicationReportItem
          key={date}
          date={date}
          regionName={regionName}
          channelId={props.channelId}
          channelName={props.channelName}
          bookmarkFilter={props.bookmarkFilter}
          onOpenReport={props.onOpenReport}
        />
      ))}
      <NoBookmarks filter={props.bookmarkFilter} keys={dates.map(reportDateKey)} testID="report-no-bookmarks" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColor.darkGrey,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: minTouchSize, paddingVertical: spacing.sm },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.small,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F3E3C8',
  },
  whiteTile: { backgroundColor: appColor.white },
  texts: { flex: 1, marginLeft: spacing.md },
  title: {
    color: appColor.white,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    fontWeight: 'bold',
  },
  date: { color: appColor.grey, fontSize: fontSize.caption, lineHeight: lineHeightFor(fontSize.caption) },
});
