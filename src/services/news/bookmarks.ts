// Bookmarks for the news components, which never touch device storage themselves.
import { isNewsBookmarked, setBookmark } from '../storage';
import type { Id } from '../../store/types';

/** Whether the key is in the bookmark list; an unreadable list counts as empty. */
export function isBookmarked(key: Id): Promise<boolean> {
  return isNewsBookmarked(key);
}

/** Adds or removes the key and resolves with its state afterwards; a failed write changes nothing. */
export async function toggleBookmark(key: Id): Promise<{ bookmarked: boolean; saved: boolean }> {
  const saved = await setBookmark(key);
  return { bookmarked: await isNewsBookmarked(key), saved };
}
