// The line a news box shows when "Bookmarked only" leaves nothing in it.
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { appColor } from '../../config/config';
import { fontSize, lineHeightFor, spacing } from '../../config/theme';
import { isBookmarked } from '../../services/news/bookmarks';
import type { Id } from '../../store/types';

export const NO_BOOKMARKS = 'No bookmarked items yet.';

/** Shown while the filter is on and none of the box's drawn items is bookmarked. */
export function NoBookmarks({ filter, keys, testID }: { filter: boolean; keys: readonly Id[]; testID: string }) {
  // Read again when the drawn keys change, not on each new array of the same keys; JSON keeps numbers numbers.
  const drawn = JSON.stringify(keys);
  const [read, setRead] = useState<{ drawn: string; none: boolean } | null>(null);
  useEffect(() => {
    if (!filter) return;
    let live = true;
    void Promise.all((JSON.parse(drawn) as Id[]).map((key) => isBookmarked(key))).then(
      (marks) => live && setRead({ drawn, none: !marks.some(Boolean) }),
    );
    return () => {
      live = false;
    };
  }, [filter, drawn]);
  if (!filter || read?.drawn !== drawn || !read.none) return null;
  return (
    <Text style={styles.line} testID={testID}>
      {NO_BOOKMARKS}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    color: appColor.white,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
