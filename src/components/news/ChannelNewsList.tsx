// The selected channel's news, in the News view's "Daily Update" box.
import { useCallback } from 'react';
import { View } from 'react-native';

import { channelNewsKey } from '../../services/news/keys';
import type { NewsItem as NewsRecord } from '../../store/types';
import { NewsItem, type NewsPressKind } from './NewsItem';
import { NoBookmarks } from './NoBookmarks';
import { shownItems } from './parts';

/** Items a collapsed channel news list draws. */
export const COLLAPSED_NEWS = 2;

export interface ChannelNewsListProps {
  /** On: only bookmarked items draw (the collapsed limit still counts the others). */
  bookmarkFilter: boolean;
  /** `news.getNews`. */
  news: readonly NewsRecord[];
  /** Opens route News with the item's address (the home screen's openNewsPage). */
  onOpenPage: (url: string) => void;
  /** Opens route NewsContent with the item's text (the home screen's openNewsContentPage). */
  onOpenText: (text: string) => void;
  /** Off: only the first two items. */
  expanded: boolean;
}

export function ChannelNewsList({ bookmarkFilter, news, onOpenPage, onOpenText, expanded }: ChannelNewsListProps) {
  const onPress = useCallback(
    (value: string, kind: NewsPressKind) => (kind === 'url' ? onOpenPage(value) : onOpenText(value)),
    [onOpenPage, onOpenText],
  );
  return (
    <View testID="channel-news-list">
      {shownItems(news, expanded, COLLAPSED_NEWS).map((item) => {
        const key = channelNewsKey(item);
        return (
          <NewsItem
            key={String(key)}
            isWebsiteItem={false}
            bookmarkKey={key}
            title={item.title}
            url={item.urlLink}
            newsReportDate={item.newsReportDate}
            content={item.content}
            imagePath={item.imagePath}
            bookmarkFilter={bookmarkFilter}
            onPress={onPress}
            testID={`channel-news-${key}`}
          />
        );
      })}
      <NoBookmarks
        filter={bookmarkFilter}
        keys={shownItems(news, expanded, COLLAPSED_NEWS).map(channelNewsKey)}
        testID="channel-news-no-bookmarks"
      />
    </View>
  );
}
