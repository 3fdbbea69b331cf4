// The last good answers of each signed-in user, kept on the device so that a screen without a
// connection still has something to show, with its age. One table lists what is kept: each kind
// names its key, the type of its value (a reader that refuses anything else) and a version. Each
// user's answers sit under keys of their own, bounded in size; sign-out removes every user's.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type {
  ChannelList,
  KeptRates,
  NewsItem,
  NotificationHistory,
  RateTable,
  WebsiteNewsItem,
} from '../../store/types';
import type { Json } from '../actions/peer';
import { channelList, newsItem, notificationHistory } from '../actions/records';
import { listOf, record, text, type Field } from '../actions/shape';
import { readStored, type StoredEntry } from '../storage';

export const KEPT_PREFIX = 'kept.';

/** What one user's kept answers may take on the device, in characters of stored text. */
export const KEPT_BOUND = 2_000_000;

/** A quote list as the vendor answered it, with the specifications and rates it was shown with. */
export interface KeptPriceList {
  quotes: Json[];
  specs: Json[];
  rates: KeptRates;
}

export interface KeptRateTable {
  table: RateTable;
  at: number;
}

export interface KeptKind<T> {
  readonly name: string;
  /** Raised when the kept form changes: an older form then reads as nothing kept. */
  readonly version: number;
  readonly read: Field<T>;
  /** Goes first when the user's answers outgrow the bound (the oldest of these first). */
  readonly evictFirst?: boolean;
}

const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const records: Field<Json[]> = (value) => (Array.isArray(value) ? value.filter(isJson) : undefined);

const rateTable: Field<RateTable> = (value) => {
  if (!isJson(value)) return undefined;
  const table: RateTable = {};
  for (const [code, rate] of Object.entries(value)) {
    if (typeof rate === 'number' && Number.isFinite(rate) && rate > 0) table[code] = rate;
  }
  return table;
};

const tableOrNone: Field<RateTable | ''> = (value) => (value === '' ? '' : rateTable(value));

const keptRates: Field<KeptRates> = (value) => {
  if (!isJson(value)) return undefined;
  const [USD, EUR, GBP] = [tableOrNone(value.USD), tableOrNone(value.EUR), tableOrNone(value.GBP)];
  if (USD === undefined || EUR === undefined || GBP === undefined) return undefined;
  const times: KeptRates['times'] = {};
  if (isJson(value.times)) {
    for (const code of ['USD', 'EUR', 'GBP'] as const) {
      const at = value.times[code];
      if (typeof at === 'number' && Number.isFinite(at)) times[code] = at;
    }
  }
  return { USD, EUR, GBP, times };
};

const priceList: Field<KeptPriceList> = (value) => {
  if (!isJson(value)) return undefined;
  const quotes = records(value.quotes);
  const specs = records(value.specs);
  const rates = keptRates(value.rates);
  return quotes && specs && rates ? { quotes, specs, rates } : undefined;
};

const kind = <T>(fields: KeptKind<T>): KeptKind<T> => Object.freeze(fields);

/** Everything kept, by kind; a kind with a parameter (a list's symbols, a report) keeps one answer per value. */
export const KeptAnswers = Object.freeze({
  channels: kind<ChannelList>({ name: 'channels', version: 1, read: channelList }),
  /** Parameter: the symbols asked for. */
  overviewFutures: kind<KeptPriceList>({ name: 'overviewFutures', version: 1, read: priceList }),
  overviewCash: kind<KeptPriceList>({ name: 'overviewCash', version: 1, read: priceList }),
  markets: kind<KeptPriceList>({ name: 'markets', version: 1, read: priceList }),
  /** Parameter: the base currency. */
  rates: kind<KeptRateTable>({
    name: 'rates',
    version: 1,
    read: record({ table: rateTable, at: (value) => (typeof value === 'number' ? value : undefined) }),
  }),
  watchList: kind<string[]>({ name: 'watchList', version: 1, read: listOf(text) }),
  /** Parameter: the channel and region. */
  channelNews: kind<NewsItem[]>({ name: 'channelNews', version: 1, read: listOf(newsItem) }),
  siteNews: kind<WebsiteNewsItem[]>({
    name: 'siteNews',
    version: 1,
    read: listOf(record({ url: text, id: (value) => (typeof value === 'number' ? value : undefined) })),
  }),
  /** Parameter: the region and channel. */
  reportDates: kind<string[]>({ name: 'reportDates', version: 1, read: listOf(text) }),
  /** Parameter: the report's date, region, channel and product line. The body as the backend sent it. */
  report: kind<Json>({
    name: 'report',
    version: 1,
    read: (value) => (isJson(value) ? value : undefined),
    evictFirst: true,
  }),
  notifications: kind<NotificationHistory>({ name: 'notifications', version: 1, read: notificationHistory }),
});

export type KeptName = keyof typeof KeptAnswers;

/** A kept answer and when it arrived. */
export interface Kept<T> {
  savedAt: number;
  value: T;
}

// A short stable name for a text, so keys carry neither the user's e-mail nor long symbol lists.
function digest(input: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < input.length; i++) {
    const code = input.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

const ownerKey = (email: string) => `${KEPT_PREFIX}${digest(email.trim().toLowerCase())}`;

/** The device entry of one kept answer of one user. */
export function keptEntry<T>(kept: KeptKind<T>, email: string, param = ''): StoredEntry<Kept<T> | null> {
  const key = `${ownerKey(email)}.${kept.name}${param === '' ? '' : `.${digest(param)}`}`;
  return Object.freeze({
    key,
    protected: false,
    version: kept.version,
    absent: null,
    maxLength: KEPT_BOUND,
    decode(raw: string): Kept<T> | null | undefined {
      let stored: unknown;
      try {
        stored = JSON.parse(raw);
      } catch {
        return undefined;
      }
      if (!isJson(stored) || stored.v !== kept.version || typeof stored.at !== 'number') return undefined;
      const value = kept.read(stored.value);
      return value === undefined ? undefined : { savedAt: stored.at, value };
    },
    encode: (value: Kept<T> | null) =>
      value === null ? 'null' : JSON.stringify({ v: kept.version, at: value.savedAt, value: value.value }),
  });
}

/** What the user has kept: each key's size and time, for the bound. */
interface Manifest {
  items: Record<string, { at: number; size: number; first: boolean }>;
}

const manifestEntry = (email: string): StoredEntry<Manifest> =>
  Object.freeze({
    key: ownerKey(email),
    protected: false,
    version: 1,
    absent: { items: {} },
    decode(raw: string) {
      try {
        const stored: unknown = JSON.parse(raw);
        if (!isJson(stored) || stored.v !== 1 || !isJson(stored.items)) return undefined;
        const items: Manifest['items'] = {};
        for (const [key, item] of Object.entries(stored.items)) {
          if (isJson(item) && typeof item.at === 'number' && typeof item.size === 'number')
            items[key] = { at: item.at, size: item.size, first: item.first === true };
        }
        return { items };
      } catch {
        return undefined;
      }
    },
    encode: (manifest: Manifest) => JSON.stringify({ v: 1, items: manifest.items }),
  });

/** The keys to drop so that the rest fits the bound: reports first, then the oldest of all. */
export function evictions(items: Manifest['items'], bound: number, keep: string): string[] {
  let total = Object.values(items).reduce((sum, item) => sum + item.size, 0);
  const order = Object.entries(items)
    .filter(([key]) => key !== keep)
    .sort(([, a], [, b]) => Number(b.first) - Number(a.first) || a.at - b.at);
  const dropped: string[] = [];
  for (const [key, item] of order) {
    if (total <= bound) break;
    dropped.push(key);
    total -= item.size;
  }
  return dropped;
}

// Writes run one after another: each reads the manifest the previous one left.
let queue: Promise<unknown> = Promise.resolve();
const inTurn = <R>(work: () => Promise<R>): Promise<R> => {
  const done = queue.then(work);
  queue = done.catch(() => undefined);
  return done;
};

async function keep<T>(kept: KeptKind<T>, email: string, param: string, value: T, now: number): Promise<void> {
  const entry = keptEntry(kept, email, param);
  const text = entry.encode({ savedAt: now, value });
  // One answer larger than the whole bound is not kept at all.
  if (text.length > KEPT_BOUND) return;
  const manifests = manifestEntry(email);
  const read = await readStored(manifests);
  if (!read.ok && read.failure === 'unreadable') return;
  const items = { ...(read.ok ? read.value.items : {}) };
  items[entry.key] = { at: now, size: text.length, first: kept.evictFirst === true };
  const dropped = evictions(items, KEPT_BOUND, entry.key);
  for (const key of dropped) delete items[key];
  if (dropped.length > 0) await AsyncStorage.multiRemove(dropped);
  await AsyncStorage.multiSet([
    [entry.key, text],
    [manifests.key, manifests.encode({ items })],
  ]);
}

/**
 * Keeps a good answer for the user, in the background: a device that refuses the write only loses
 * the copy. `param` tells apart the answers of one kind (a list's symbols, a report).
 */
export function keepAnswer<T>(
  kept: KeptKind<T>,
  email: string | undefined,
  param: string,
  value: T,
  now: number = Date.now(),
): Promise<void> {
  if (!email) return Promise.resolve();
  return inTurn(() => keep(kept, email, param, value, now)).catch(() => undefined);
}

/** The user's kept answer of that kind and parameter, or null when none (or none readable) is kept. */
export async function keptAnswer<T>(kept: KeptKind<T>, email: string | undefined, param = ''): Promise<Kept<T> | null> {
  if (!email) return null;
  // A write under way is the newest answer: it is waited for.
  await queue;
  const read = await readStored(keptEntry(kept, email, param));
  return read.ok ? read.value : null;
}

/** Every user's kept answers leave the device (sign-out). */
export function forgetKeptAnswers(): Promise<void> {
  return inTurn(async () => {
    const keys = await AsyncStorage.getAllKeys();
    const kept = keys.filter((key) => key.startsWith(KEPT_PREFIX));
    if (kept.length > 0) await AsyncStorage.multiRemove(kept);
  });
}

/** How much the user's kept answers take, in characters, as the manifest counts them. */
export async function keptSize(email: string): Promise<number> {
  await queue;
  const read = await readStored(manifestEntry(email));
  return read.ok ? Object.values(read.value.items).reduce((sum, item) => sum + item.size, 0) : 0;
}

/** The key a report is kept under. */
export const reportParam = (report: { reportDate: string; region: string; channelId: unknown; productLine: string }) =>
  [report.reportDate, report.region, String(report.channelId), report.productLine].join('|');
