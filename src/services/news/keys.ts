// Bookmark keys of the three kinds of reading matter. They share one stored list, so each key must
// stay stable across launches and feeds.
import type { Id, NewsItem, WebsiteNewsItem } from '../../store/types';

/** A report date is its own key. */
export function reportDateKey(date: string): string {
  return date;
}

/** A channel news item: the sum of its two ids when both are numbers, else the two texts joined. */
export function channelNewsKey(item: Pick<NewsItem, 'newsId' | 'channelId'>): Id {
  const { newsId, channelId } = item;
  if (typeof newsId === 'number' && typeof channelId === 'number') return newsId + channelId;
  return `${newsId}${channelId ?? ''}`;
}

/**
 * A web-site item is keyed by its address: its position in the feed moves on as new stories arrive,
 * which would hand the bookmark to another story.
 */
export function websiteNewsKey(item: Pick<WebsiteNewsItem, 'url'>): string {
  return item.url;
}
