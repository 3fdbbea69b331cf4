// One news row: a channel news item (with its picture and date) or an item of the web site's news.
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { appColor, getBaseUrl } from '../../config/config';
import MaterialCommunityIcons from '../../app/icons';
import { fontSize, lineHeightFor, minTouchSize, radius, spacing } from '../../config/theme';
import { getAccessTokenOkta } from '../../services/actions';
import { localTimeStamp } from '../../services/market';
import { newsPictureSource } from '../../services/news/addresses';
import type { Id } from '../../store/types';
import { BookmarkButton } from './parts';
import { useBookmark } from './useBookmark';
import { Pressable } from '../../app/Pressable';

export type NewsPressKind = 'url' | 'content';

export interface NewsItemProps {
  /** An item of the web site's news: no picture, no date. */
  isWebsiteItem: boolean;
  bookmarkKey: Id;
  title: string;
  url?: string;
  /** Date and time of the item, shown under the row in the long form. */
  newsReportDate?: string;
  content?: string;
  imagePath?: string;
  bookmarkFilter: boolean;
  /** (address, "url") for an item with an address, else (text, "content"). */
  onPress: (value: string, kind: NewsPressKind) => void;
  testID: string;
}

function NewsPicture({ imagePath }: { imagePath?: string }) {
  // The token of this moment: a renewed one replaces it when the item is built again.
  const [source] = useState(() =>
    imagePath ? newsPictureSource(imagePath, getAccessTokenOkta(), getBaseUrl()) : null,
  );
  const [failed, setFailed] = useState(false);
  if (!source) {
    return (
      <View style={styles.picture} testID="news-picture-default">
        <MaterialCommunityIcons name="newspaper-variant-outline" size={30} color={appColor.white} />
      </View>
    );
  }
  // A picture that fails to load leaves its place empty.
  return (
    <View style={styles.picture}>
      {failed ? null : (
        <Image
          source={source}
          style={styles.image}
          resizeMode="contain"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
          testID="news-picture"
        />
      )}
    </View>
  );
}

export const NewsItem = memo(function NewsItem(props: NewsItemProps) {
  const { isWebsiteItem, bookmarkKey, title, url, content, bookmarkFilter, onPress, testID } = props;
  const { bookmarked, toggle } = useBookmark(bookmarkKey);
  if (bookmarkFilter && !bookmarked) return null;
  const when = isWebsiteItem ? '' : localTimeStamp(props.newsReportDate);
  const open = () => (url ? onPress(url, 'url') : onPress(content ?? '', 'content'));
  return (
    <View style={[styles.item, isWebsiteItem && styles.cell]} testID={testID}>
      <View style={styles.row}>
        <Pressable
          onPress={open}
          accessibilityRole={url ? 'link' : 'button'}
          accessibilityLabel={`News: ${title}`}
          style={styles.open}
          testID={`${testID}-open`}
        >
          {isWebsiteItem ? null : <NewsPicture imagePath={props.imagePath} />}
          {/* A tile's title is all it says: it takes the lines it needs; a list row keeps to two. */}
          <Text style={styles.title} numberOfLines={isWebsiteItem ? 0 : 2}>
            {`News: ${title}`}
          </Text>
        </Pressable>
        <BookmarkButton bookmarked={bookmarked} onPress={toggle} label={title} testID={`${testID}-bookmark`} />
      </View>
      {when ? (
        <Text style={styles.when} testID={`${testID}-date`}>
          {when}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  item: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColor.darkGrey,
  },
  cell: { paddingHorizontal: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: minTouchSize },
  picture: {
    width: 48,
    height: 48,
    marginRight: spacing.md,
    borderRadius: radius.small,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColor.lightBg,
  },
  image: { width: 48, height: 48 },
  title: {
    flex: 1,
    color: appColor.white,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    fontWeight: 'bold',
  },
  when: { color: appColor.grey, fontSize: fontSize.caption, lineHeight: lineHeightFor(fontSize.caption) },
});
