// The maker's web-site news, in the News view's "Halvern News" box: a grid of cells at least 180
// points wide, so a small phone shows one column whose titles have room for whole words.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../config/settings';
import { websiteNewsKey } from '../../services/news/keys';
import { websiteNewsTitle } from '../../services/news/title';
import type { WebsiteNewsItem } from '../../store/types';
import { NewsItem } from './NewsItem';
import { NoBookmarks } from './NoBookmarks';
import { shownItems } from './parts';

/** Items a collapsed grid draws. */
export const COLLAPSED_WEBSITE_NEWS = 4;

export interface HalvernNewsGridProps {
  /** Off: only the first four items. */
  expanded: boolean;
  /** On: only bookmarked items draw (the collapsed limit still counts the others). */
  bookmarkFilter: boolean;
  /** `news.getHalvernNews`, in feed order. */
  news: readonly WebsiteNewsItem[];
  /** Opens route News with the item's address (the home screen's openNewsPage). */
  onOpenPage: (url: string) => void;
}

export function HalvernNewsGrid({ expanded, bookmarkFilter, news, onOpenPage }: HalvernNewsGridProps) {
  const onPress = useCallback((value: string) => onOpenPage(value), [onOpenPage]);
  const shown = shownItems(news, expanded, COLLAPSED_WEBSITE_NEWS);
  return (
    <View testID="website-news">
      <View style={styles.grid} testID="website-news-grid">
        {shown.map((item) => (
          <View key={websiteNewsKey(item)} style={styles.cell}>
            <NewsItem
              isWebsiteItem
              bookmarkKey={websiteNewsKey(item)}
              title={websiteNewsTitle(item, settings().website.titleAttribute)}
              url={item.url}
              bookmarkFilter={bookmarkFilter}
              onPress={onPress}
              testID={`website-news-${item.id}`}
            />
          </View>
        ))}
      </View>
      <NoBookmarks filter={bookmarkFilter} keys={shown.map(websiteNewsKey)} testID="web-news-no-bookmarks" />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { flexGrow: 1, flexBasis: 180, minWidth: 180 },
});
