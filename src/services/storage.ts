import AsyncStorage from '@react-native-async-storage/async-storage';

import { currency_enum } from '../app/config';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';
import { tellSessionNotKept } from '../platform/sessionNotice';
import type { CurrencyCode } from '../store/types';

export const StorageKey = Object.freeze({
  TOKEN_ID: 'TokenID',
  LOGGED_USERS: 'LoggedUsers',
  DEVICE_APNS_TOKEN: 'DeviceApnsToken',
  DEVICE_TOKEN: 'DeviceToken',
  CURRENT_CURRENCY: 'currenctCurrency',
  CURRENCY: currency_enum.CURRENCY,
  PREV_CURRENCY: currency_enum.PREV_CURRENCY,
  CURRENCY_RATE: currency_enum.CURRENCY_RATE,
  NEWS_BOOKMARK: 'newsbookmark',
  IS_DARK_MODE: 'isDarkMode',
  DAILY_CONTENT_DATE: 'dailyContentDate',
  IS_HALVERN_LOGIN: 'isHalvernLogin',
});

// The two values that carry the access token live in protected storage only.
const PROTECTED_KEYS: ReadonlySet<string> = new Set([StorageKey.TOKEN_ID, StorageKey.LOGGED_USERS]);

export function getItem(key: string): Promise<string | null> {
  return PROTECTED_KEYS.has(key) ? getSecureItem(key) : AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return PROTECTED_KEYS.has(key) ? setSecureItem(key, value) : AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return PROTECTED_KEYS.has(key) ? deleteSecureItem(key) : AsyncStorage.removeItem(key);
}

/** Writes several keys: the plain ones in one combined write, the protected ones each on its own. */
export async function multiSet(pairs: readonly (readonly [key: string, value: string])[]): Promise<void> {
  const plain: [string, string][] = [];
  const writes: Promise<void>[] = [];
  for (const [key, value] of pairs) {
    if (PROTECTED_KEYS.has(key)) writes.push(setSecureItem(key, value));
    else plain.push([key, value]);
  }
  if (plain.length > 0) writes.push(AsyncStorage.multiSet(plain));
  await Promise.all(writes);
}

/** Fire-and-forget write for creators: a failed write is ignored, never raised. */
export function storeQuietly(key: string, value: string): void {
  setItem(key, value).catch(() => undefined);
}

/**
 * Writes a key of the signed-in session. A refused write keeps the session for this run (it is in
 * memory), leaves no stale value for the next start to pick up, and is told to the user once.
 */
export function storeSession(key: string, value: string): void {
  setItem(key, value).catch(async () => {
    await removeItem(key).catch(() => undefined);
    tellSessionNotKept();
  });
}

export async function getApnsDeviceToken(): Promise<string> {
  try {
    return (await getItem(StorageKey.DEVICE_APNS_TOKEN)) ?? '';
  } catch {
    return 'notFound';
  }
}

export async function getOktaAccessToken(): Promise<string> {
  try {
    const raw = await getItem(StorageKey.TOKEN_ID);
    if (raw === null) return '';
    const token: unknown = JSON.parse(raw);
    return typeof token === 'string' ? token : 'notFound';
  } catch {
    return 'notFound';
  }
}

export async function getAndroidToken(): Promise<string> {
  // A failing store reads as no token, like an absent key, so a price alert still goes out.
  try {
    return (await getItem(StorageKey.DEVICE_TOKEN)) ?? '';
  } catch {
    return '';
  }
}

export async function isDarkModeTheme(): Promise<boolean | 'notFound'> {
  try {
    const value = await getItem(StorageKey.IS_DARK_MODE);
    return value === null ? true : value === 'true';
  } catch {
    return 'notFound';
  }
}

const CURRENCIES: readonly CurrencyCode[] = ['USD', 'EUR', 'GBP'];

/** The chosen display currency; an absent, empty or unknown value counts as "USD". */
export async function getCurrentCurrency(): Promise<CurrencyCode> {
  try {
    const value = await getItem(StorageKey.CURRENT_CURRENCY);
    return CURRENCIES.find((code) => code === value) ?? 'USD';
  } catch {
    return 'USD';
  }
}

type NewsId = string | number;

// Numbers and their decimal texts name the same news item (5 equals "5").
const sameId = (a: unknown, b: NewsId) => (typeof a === 'string' || typeof a === 'number') && String(a) === String(b);

/** Raised when the device store could not be read: no writer may take that for an empty list. */
class UnreadList extends Error {}

// A value that is no list (corrupt JSON, another shape) starts afresh; a failing store is UnreadList.
async function readBookmarks(): Promise<unknown[] | null> {
  let raw: string | null;
  try {
    raw = await getItem(StorageKey.NEWS_BOOKMARK);
  } catch {
    throw new UnreadList('newsbookmark could not be read');
  }
  if (raw === null) return null;
  const list: unknown = JSON.parse(raw);
  if (!Array.isArray(list)) throw new SyntaxError('newsbookmark is not a list');
  return list;
}

export async function isNewsBookmarked(id: NewsId): Promise<boolean> {
  try {
    const list = await readBookmarks();
    return list !== null && list.some((item) => sameId(item, id));
  } catch {
    return false;
  }
}

// Toggles run one after another: each read starts after the previous write finished, so two quick
// taps on two items both land.
let bookmarkQueue: Promise<void> = Promise.resolve();

/** Toggles the item's bookmark; resolves false when the device refused the write (nothing changed). */
export function setBookmark(id: NewsId, completion?: () => void): Promise<boolean> {
  const run = async () => {
    let list: unknown[] | null;
    try {
      list = await readBookmarks();
    } catch (error) {
      // The store would not say what it holds: writing now would drop every other bookmark.
      if (error instanceof UnreadList) return false;
      // A corrupt value cannot be toggled; start a fresh list rather than leave bookmarks dead.
      list = null;
    }
    // An id written twice (by another writer) is one bookmark: toggling it off removes every copy.
    const others: unknown[] = [];
    let had = false;
    for (const item of list ?? []) {
      if (sameId(item, id)) had = true;
      else if (!others.some((kept) => sameId(kept, item as NewsId))) others.push(item);
    }
    const next = had ? others : [...others, id];
    try {
      await setItem(StorageKey.NEWS_BOOKMARK, JSON.stringify(next));
    } catch {
      return false;
    }
    completion?.();
    return true;
  };
  const done = bookmarkQueue.then(run);
  bookmarkQueue = done.then(
    () => undefined,
    () => undefined,
  );
  return done;
}

export async function removeItemValue(key: string): Promise<boolean> {
  try {
    await removeItem(key);
    return true;
  } catch {
    return false;
  }
}
