import { useCallback, useEffect, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { isBookmarked, toggleBookmark } from '../../services/news/bookmarks';
import type { Id } from '../../store/types';

export const BOOKMARK_NOT_SAVED = 'The bookmark could not be saved. Please try again.';

/**
 * An item's bookmark state: read from the device when the item is built and again after each of its
 * own toggles (another item's toggle of the same key shows when this one is built anew).
 */
export function useBookmark(key: Id): { bookmarked: boolean; toggle: () => void } {
  const [bookmarked, setBookmarked] = useState(false);
  useEffect(() => {
    let live = true;
    void isBookmarked(key).then((marked) => live && setBookmarked(marked));
    return () => {
      live = false;
    };
  }, [key]);
  const toggle = useCallback(() => {
    void toggleBookmark(key).then(({ bookmarked: marked, saved }) => {
      setBookmarked(marked);
      if (!saved) showAlert('', BOOKMARK_NOT_SAVED, [{ text: 'OK' }]);
    });
  }, [key]);
  return { bookmarked, toggle };
}
