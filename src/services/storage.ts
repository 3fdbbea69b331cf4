// Everything the app keeps on the device, as one table: each entry names its key (exactly as earlier
// builds wrote it, so an update finds what it left), its value type, how the stored text reads and
// is written, and what an absent key means. Reads never raise: they give a value or say why not.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currency_enum } from '../config/config';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';
import { tellSessionNotKept } from '../platform/sessionNotice';
import type { CurrencyCode, Id } from '../store/types';

export interface StoredEntry<T> {
  readonly key: string;
  /** Kept in the protected store (keychain / keystore) instead of the plain one: it carries the token. */
  readonly protected: boolean;
  /** Raised when the stored form changes, so a reader can tell an older form from a damaged one. */
  readonly version: number;
  /** What an absent key reads as. */
  readonly absent: T;
  /** Longest stored text a write may leave; a longer one is refused before it reaches the device. */
  readonly maxLength?: number;
  /** The value the stored text holds, or undefined when it holds none of this entry's values. */
  decode(raw: string): T | undefined;
  encode(value: T): string;
}

export type StoredValue<E> = E extends StoredEntry<infer T> ? T : never;

/** A read: the value (`stored` false when the key was absent), or why there is none. */
export type StoredRead<T> =
  | { ok: true; value: T; stored: boolean }
  /** The device would not say what it holds: no writer may take this for an absent key. */
  | { ok: false; failure: 'unreadable' }
  /** The key holds text that is no value of the entry (a damaged store, another writer). */
  | { ok: false; failure: 'malformed' };

export type NewsId = Id;

const CURRENCIES: readonly CurrencyCode[] = ['USD', 'EUR', 'GBP'];
const currencyCode = (raw: string) => CURRENCIES.find((code) => code === raw);
const plainText = (raw: string) => raw;
const same = <T extends string>(value: T) => value;

function json<T>(narrow: (value: unknown) => T | undefined): (raw: string) => T | undefined {
  return (raw) => {
    try {
      return narrow(JSON.parse(raw));
    } catch {
      return undefined;
    }
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The signed-in user record as sign-in wrote it: the e-mail is what makes it one. */
export type StoredUser = { email: string } & Partial<Record<'user_name' | 'token', string>> &
  Partial<Record<'firstTimeUser' | 'channelSubscribed', boolean>>;

function storedUser(value: unknown): StoredUser | undefined {
  if (!isRecord(value) || typeof value.email !== 'string') return undefined;
  const user: StoredUser = { email: value.email };
  for (const field of ['user_name', 'token'] as const)
    if (typeof value[field] === 'string') user[field] = value[field] as string;
  for (const field of ['firstTimeUser', 'channelSubscribed'] as const)
    if (typeof value[field] === 'boolean') user[field] = value[field] as boolean;
  return user;
}

const newsIds = (value: unknown): NewsId[] | undefined =>
  Array.isArray(value)
    ? value.filter((item): item is NewsId => typeof item === 'string' || typeof item === 'number')
    : undefined;

function entry<T>(fields: Omit<StoredEntry<T>, 'protected' | 'version'> & Partial<StoredEntry<T>>): StoredEntry<T> {
  return Object.freeze({ protected: false, version: 1, ...fields });
}

export const DeviceStore = Object.freeze({
  /** The access token of the session, as JSON text (the token in double quotes). */
  accessToken: entry<string>({
    key: 'TokenID',
    protected: true,
    absent: '',
    decode: json((value) => (typeof value === 'string' ? value : undefined)),
    encode: (token) => JSON.stringify(token),
  }),
  /** Who signed in on this device; outlives sign-out (only its token is dropped then). */
  signedInUser: entry<StoredUser | null>({
    key: 'LoggedUsers',
    protected: true,
    absent: null,
    decode: json(storedUser),
    encode: (user) => JSON.stringify(user),
  }),
  /** iOS's push token, kept by the sign-in screen's registration handler. */
  apnsToken: entry<string>({ key: 'DeviceApnsToken', absent: '', decode: plainText, encode: same }),
  /** Android's messaging token. */
  androidToken: entry<string>({ key: 'DeviceToken', absent: '', decode: plainText, encode: same }),
  /**
   * The currency prices are converted to and shown in: the home screen's choice, read by every
   * price list. Not the next two keys, which the currency list writes and nothing reads.
   */
  displayCurrency: entry<CurrencyCode>({
    key: 'currenctCurrency',
    absent: 'USD',
    decode: currencyCode,
    encode: same,
  }),
  /** The currency list's last choice of unit (`getCurrencyRate`); kept for a later reader, read by none. */
  chosenCurrency: entry<CurrencyCode>({
    key: currency_enum.CURRENCY,
    absent: 'USD',
    decode: currencyCode,
    encode: same,
  }),
  /** The unit shown before that choice, written with it in one combined write; read by none. */
  previousCurrency: entry<CurrencyCode>({
    key: currency_enum.PREV_CURRENCY,
    absent: 'USD',
    decode: currencyCode,
    encode: same,
  }),
  /** Reserved for a rate; nothing writes or reads it. */
  currencyRate: entry<string>({ key: currency_enum.CURRENCY_RATE, absent: '', decode: plainText, encode: same }),
  /** The bookmarked news ids, numbers or texts as the items carry them. */
  newsBookmarks: entry<NewsId[]>({
    key: 'newsbookmark',
    absent: [],
    decode: json(newsIds),
    encode: (ids) => JSON.stringify(ids),
  }),
  /** "true" for the dark theme; any other text is the light one, and no key is dark. */
  darkMode: entry<boolean>({
    key: 'isDarkMode',
    absent: true,
    decode: (raw) => raw === 'true',
    encode: (dark) => String(dark),
  }),
  /** The day (YYYY-MM-DD) of the daily commentary last opened. */
  dailyContentDate: entry<string | null>({
    key: 'dailyContentDate',
    absent: null,
    decode: (raw) => (/^\d{4}-\d{2}-\d{2}$/.test(raw) ? raw : undefined),
    encode: (day) => day ?? '',
  }),
  /** Only ever removed (Android's sign-out from the account menu); its value means nothing. */
  halvernLogin: entry<string>({ key: 'isHalvernLogin', absent: '', decode: plainText, encode: same }),
});

/** Raised by a write whose text is longer than its entry allows. */
export class StoredValueTooLong extends Error {}

function rawRead(key: string, isProtected: boolean): Promise<string | null> {
  return isProtected ? getSecureItem(key) : AsyncStorage.getItem(key);
}

function encoded<T>(stored: StoredEntry<T>, value: T): string {
  const text = stored.encode(value);
  if (stored.maxLength !== undefined && text.length > stored.maxLength)
    throw new StoredValueTooLong(`${stored.key} holds at most ${stored.maxLength} characters`);
  return text;
}

export async function readStored<T>(stored: StoredEntry<T>): Promise<StoredRead<T>> {
  let raw: string | null;
  try {
    raw = await rawRead(stored.key, stored.protected);
  } catch {
    return { ok: false, failure: 'unreadable' };
  }
  if (raw === null) return { ok: true, value: stored.absent, stored: false };
  const value = stored.decode(raw);
  return value === undefined ? { ok: false, failure: 'malformed' } : { ok: true, value, stored: true };
}

/** The value, or what an absent key reads as when there is none to read. */
export async function readStoredOrAbsent<T>(stored: StoredEntry<T>): Promise<T> {
  const read = await readStored(stored);
  return read.ok ? read.value : stored.absent;
}

/** Writes the value; rejects when the device refuses it or the text is too long. */
export async function writeStored<T>(stored: StoredEntry<T>, value: T): Promise<void> {
  const text = encoded(stored, value);
  await (stored.protected ? setSecureItem(stored.key, text) : AsyncStorage.setItem(stored.key, text));
}

export function removeStored(stored: StoredEntry<unknown>): Promise<void> {
  return stored.protected ? deleteSecureItem(stored.key) : AsyncStorage.removeItem(stored.key);
}

/** One entry's value for `writeStoredTogether`, checked against the entry's type here. */
export interface StoredPair {
  readonly stored: StoredEntry<unknown>;
  readonly text: string;
}

export function storedPair<T>(stored: StoredEntry<T>, value: T): StoredPair {
  return { stored: stored as StoredEntry<unknown>, text: encoded(stored, value) };
}

/** Writes several entries: the plain ones in one combined write, the protected ones each on its own. */
export async function writeStoredTogether(pairs: readonly StoredPair[]): Promise<void> {
  const plain: [string, string][] = [];
  const writes: Promise<void>[] = [];
  for (const { stored, text } of pairs) {
    if (stored.protected) writes.push(setSecureItem(stored.key, text));
    else plain.push([stored.key, text]);
  }
  if (plain.length > 0) writes.push(AsyncStorage.multiSet(plain));
  await Promise.all(writes);
}

/** Fire-and-forget write for creators: a failed write is ignored, never raised. */
export function storeQuietly<T>(stored: StoredEntry<T>, value: T): void {
  writeStored(stored, value).catch(() => undefined);
}

/**
 * Writes an entry of the signed-in session. A refused write keeps the session for this run (it is in
 * memory), leaves no stale value for the next start to pick up, and is told to the user once.
 */
export function storeSession<T>(stored: StoredEntry<T>, value: T): void {
  writeStored(stored, value).catch(async () => {
    await removeStored(stored).catch(() => undefined);
    tellSessionNotKept();
  });
}

/** Removes the entry; false when the device refused. */
export async function removeItemValue(stored: StoredEntry<unknown>): Promise<boolean> {
  try {
    await removeStored(stored);
    return true;
  } catch {
    return false;
  }
}

/** The chosen display currency; an absent, empty, unknown or unreadable value counts as "USD". */
export function getCurrentCurrency(): Promise<CurrencyCode> {
  return readStoredOrAbsent(DeviceStore.displayCurrency);
}

export const getApnsDeviceToken = () => readStored(DeviceStore.apnsToken);
export const getOktaAccessToken = () => readStored(DeviceStore.accessToken);
export const isDarkModeTheme = () => readStored(DeviceStore.darkMode);

// Numbers and their decimal texts name the same news item (5 equals "5").
const sameId = (a: NewsId, b: NewsId) => String(a) === String(b);

export async function isNewsBookmarked(id: NewsId): Promise<boolean> {
  const read = await readStored(DeviceStore.newsBookmarks);
  return read.ok && read.value.some((item) => sameId(item, id));
}

// Toggles run one after another: each read starts after the previous write finished, so two quick
// taps on two items both land.
let bookmarkQueue: Promise<void> = Promise.resolve();

/** Toggles the item's bookmark; resolves false when the device refused the write (nothing changed). */
export function setBookmark(id: NewsId, completion?: () => void): Promise<boolean> {
  const run = async () => {
    const read = await readStored(DeviceStore.newsBookmarks);
    // The store would not say what it holds: writing now would drop every other bookmark.
    if (!read.ok && read.failure === 'unreadable') return false;
    // A damaged list cannot be toggled; start a fresh one rather than leave bookmarks dead.
    const list = read.ok ? read.value : [];
    // An id written twice (by another writer) is one bookmark: toggling it off removes every copy.
    const others: NewsId[] = [];
    let had = false;
    for (const item of list) {
      if (sameId(item, id)) had = true;
      else if (!others.some((kept) => sameId(kept, item))) others.push(item);
    }
    try {
      await writeStored(DeviceStore.newsBookmarks, had ? others : [...others, id]);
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
