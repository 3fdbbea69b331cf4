/*
 * Exercises the stored-entry table and its readers, writers and bookmark toggles against two
 * in-memory stores: the AsyncStorage package mock for plain keys and a fake protected store for
 * the session keys. Tests place raw text straight into a store and read it through the module, or
 * write through the module and inspect the raw text, so both the encoded form and the decoded
 * result are pinned. Both stores are shared by all tests, so the top-level setup restores the mock
 * functions and empties the stores before each one. Failures are injected by making the plain
 * store's functions reject or by setting the fake's `fail` flag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { secureStoreMock as SecureStoreMock } from '../platform/__mocks__/secureStore';
import {
  DeviceStore,
  getCurrentCurrency,
  isNewsBookmarked,
  readStored,
  removeItemValue,
  setBookmark,
  storedPair,
  StoredValueTooLong,
  writeStored,
  writeStoredTogether,
  type StoredEntry,
} from './storage';

jest.mock('../platform/secureStore');
/**
 * This is the same mock instance the storage module imports, so filling `items` or setting `fail`
 * here changes what its reads and writes meet.
 */
const { secureStoreMock } = jest.requireMock<{ secureStoreMock: typeof SecureStoreMock }>('../platform/secureStore');

// The package mock's functions are jest.fn()s already; keep their implementations to put back.
const methods = ['getItem', 'setItem', 'removeItem'] as const;
/**
 * Taken while the file loads, before a test has replaced anything; the order follows `methods`,
 * because the setup puts them back by index.
 */
const originals = methods.map((fn) => (AsyncStorage[fn] as jest.Mock).getMockImplementation());

/**
 * These rejections last until the next setup, unlike the `Once` variants used elsewhere. Reads
 * fail as well as writes, so an operation that reads first never gets as far as its write.
 */
const failAsyncStorage = () => {
  for (const fn of methods) (AsyncStorage[fn] as jest.Mock).mockRejectedValue(new Error('store down'));
};

beforeEach(async () => {
  // Without this, a test that called `failAsyncStorage` would leave the store rejecting for the
  // tests after it.
  methods.forEach((fn, i) => (AsyncStorage[fn] as jest.Mock).mockImplementation(originals[i]));
  secureStoreMock.reset();
  await AsyncStorage.clear();
});

describe('the key table', () => {
  // Earlier builds wrote these exact keys: a renamed key strands what the user kept.
  it('keeps every key name as devices already hold it', () => {
    // The whole table is compared, so an entry added to or dropped from `DeviceStore` fails here
    // too, not just a renamed key.
    expect(Object.fromEntries(Object.entries(DeviceStore).map(([name, e]) => [name, e.key]))).toEqual({
      accessToken: 'TokenID',
      signedInUser: 'LoggedUsers',
      apnsToken: 'DeviceApnsToken',
      androidToken: 'DeviceToken',
      displayCurrency: 'currenctCurrency',
      chosenCurrency: 'CURRENCY',
      previousCurrency: 'PREV_CURRENCY',
      currencyRate: 'CURRENCY_RATE',
      newsBookmarks: 'newsbookmark',
      darkMode: 'isDarkMode',
      dailyContentDate: 'dailyContentDate',
      halvernLogin: 'isHalvernLogin',
    });
  });

  it('keeps TokenID and LoggedUsers out of plain storage', async () => {
    await writeStored(DeviceStore.accessToken, 'tok');
    await writeStored(DeviceStore.signedInUser, { email: 'a@b.c' });
    await writeStored(DeviceStore.displayCurrency, 'EUR');
    expect(await AsyncStorage.getAllKeys()).toEqual(['currenctCurrency']);
    // The token is stored as JSON, so its text carries its own double quotes: `tok` becomes
    // `"tok"`.
    expect(Object.fromEntries(secureStoreMock.items)).toEqual({ TokenID: '"tok"', LoggedUsers: '{"email":"a@b.c"}' });
  });

  // Every entry written and read back comes out as it went in.
  it.each([
    [DeviceStore.accessToken, 'abc.def'],
    [
      DeviceStore.signedInUser,
      { email: 'a@b.c', firstTimeUser: false, user_name: 'a', token: 't', channelSubscribed: true },
    ],
    [DeviceStore.newsBookmarks, [7, '8']],
    [DeviceStore.darkMode, false],
    [DeviceStore.dailyContentDate, '2026-12-18'],
    [DeviceStore.previousCurrency, 'GBP'],
  ] as [StoredEntry<unknown>, unknown][])('%#: round-trips through the device', async (entry, value) => {
    await writeStored(entry, value);
    // `false` for the dark theme matters here: only `undefined` from a decoder means malformed, so
    // a falsy value must still come back as a stored one.
    await expect(readStored(entry)).resolves.toEqual({ ok: true, value, stored: true });
  });
});

describe('writeStoredTogether', () => {
  // The package mock's setItem goes through its multiSet too, so count from a clean slate.
  const combined = AsyncStorage.multiSet as jest.Mock;
  // Clears the recorded calls only; the mock keeps its implementation, so combined writes still
  // reach the in-memory store.
  beforeEach(() => combined.mockClear());

  it('writes the plain keys in one combined write and the protected ones to protected storage', async () => {
    await writeStoredTogether([
      storedPair(DeviceStore.chosenCurrency, 'EUR'),
      storedPair(DeviceStore.signedInUser, { email: 'a@b.c' }),
      storedPair(DeviceStore.previousCurrency, 'USD'),
    ]);
    expect(combined).toHaveBeenCalledTimes(1);
    // The protected entry sat between these two in the input; it is left out and the plain pairs
    // keep their order.
    expect(combined).toHaveBeenCalledWith([
      ['CURRENCY', 'EUR'],
      ['PREV_CURRENCY', 'USD'],
    ]);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['CURRENCY', 'PREV_CURRENCY']);
    expect(secureStoreMock.items.get('LoggedUsers')).toBe('{"email":"a@b.c"}');
  });

  it('does not touch plain storage for protected keys alone', async () => {
    await writeStoredTogether([storedPair(DeviceStore.accessToken, 'tok')]);
    // With no plain pair collected, the combined write is skipped rather than called with an empty
    // list.
    expect(combined).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // Each row breaks one store while the other still works. One refused write is enough to reject
  // the whole call, but nothing rolls back a write that the other store accepted.
  it.each([
    ['plain storage', () => void combined.mockRejectedValueOnce(new Error('disk full'))],
    ['protected storage', () => void (secureStoreMock.fail = true)],
  ])('rejects when %s fails', async (_, fail) => {
    fail();
    await expect(
      writeStoredTogether([storedPair(DeviceStore.chosenCurrency, 'EUR'), storedPair(DeviceStore.accessToken, 'tok')]),
    ).rejects.toThrow();
  });
});

describe('readers', () => {
  type Row = [name: string, entry: StoredEntry<unknown>, setup: () => Promise<void> | void, expected: unknown];
  const value = (v: unknown) => ({ ok: true, value: v, stored: true });
  const absent = (v: unknown) => ({ ok: true, value: v, stored: false });
  const unreadable = { ok: false, failure: 'unreadable' };
  const malformed = { ok: false, failure: 'malformed' };
  // Both helpers return a function, so the text is placed when the test runs; placed while the
  // table is built, it would be wiped by the setup. They bypass the encoders, which lets a row
  // hold damaged text.
  const plain = (key: string, raw: string) => () => AsyncStorage.setItem(key, raw);
  const secure = (key: string, raw: string) => () => void secureStoreMock.items.set(key, raw);
  // Malformed depends on the entry's decoder: `abc.def` without quotes fails to parse as JSON, and
  // `{"a":1}` parses but is not text. The dark theme has no malformed case, since `TRUE` simply
  // differs from `true` and reads as false.
  const rows: Row[] = [
    ['apns: stored', DeviceStore.apnsToken, plain('DeviceApnsToken', 'apns-1'), value('apns-1')],
    ['apns: absent', DeviceStore.apnsToken, () => undefined, absent('')],
    ['apns: failing store', DeviceStore.apnsToken, failAsyncStorage, unreadable],
    ['token: stored JSON', DeviceStore.accessToken, secure('TokenID', '"abc.def"'), value('abc.def')],
    ['token: absent', DeviceStore.accessToken, () => undefined, absent('')],
    ['token: broken JSON', DeviceStore.accessToken, secure('TokenID', 'abc.def'), malformed],
    ['token: JSON that is no text', DeviceStore.accessToken, secure('TokenID', '{"a":1}'), malformed],
    ['token: failing store', DeviceStore.accessToken, () => void (secureStoreMock.fail = true), unreadable],
    ['user: no e-mail', DeviceStore.signedInUser, secure('LoggedUsers', '{"user_name":"a"}'), malformed],
    [
      'user: fields of the wrong type dropped',
      DeviceStore.signedInUser,
      secure('LoggedUsers', '{"email":"a","token":5}'),
      value({ email: 'a' }),
    ],
    ['android: stored', DeviceStore.androidToken, plain('DeviceToken', 'fcm-1'), value('fcm-1')],
    ['dark: "true"', DeviceStore.darkMode, plain('isDarkMode', 'true'), value(true)],
    ['dark: other text', DeviceStore.darkMode, plain('isDarkMode', 'TRUE'), value(false)],
    ['dark: absent', DeviceStore.darkMode, () => undefined, absent(true)],
    ['dark: failing store', DeviceStore.darkMode, failAsyncStorage, unreadable],
    ['day: no date', DeviceStore.dailyContentDate, plain('dailyContentDate', 'yesterday'), malformed],
    [
      'bookmarks: ids of other types dropped',
      DeviceStore.newsBookmarks,
      plain('newsbookmark', '[1,null,"2",{}]'),
      value([1, '2']),
    ],
    ['bookmarks: no list', DeviceStore.newsBookmarks, plain('newsbookmark', '{"1":true}'), malformed],
    ['currency: no code of the app', DeviceStore.displayCurrency, plain('currenctCurrency', 'eur'), malformed],
  ];

  it.each(rows)('%s', async (_, entry, setup, expected) => {
    await setup();
    await expect(readStored(entry)).resolves.toEqual(expected);
  });

  // `getCurrentCurrency` folds every failure into the absent value. An empty text is not an absent
  // key: it is decoded, matches no code, counts as malformed and so ends as USD.
  it.each([
    ['stored', () => AsyncStorage.setItem('currenctCurrency', 'GBP'), 'GBP'],
    ['empty', () => AsyncStorage.setItem('currenctCurrency', ''), 'USD'],
    ['no code of the app', () => AsyncStorage.setItem('currenctCurrency', 'eur'), 'USD'],
    ['absent', () => undefined, 'USD'],
    ['failing store', failAsyncStorage, 'USD'],
  ])('the display currency, %s', async (_, setup, expected) => {
    await setup();
    await expect(getCurrentCurrency()).resolves.toBe(expected);
  });
});

describe('size bound', () => {
  // A copy with its own key and limit, since no entry in the table sets `maxLength`.
  const bounded: StoredEntry<string> = { ...DeviceStore.currencyRate, key: 'bounded', maxLength: 4 };

  it('refuses a longer text before it reaches the device and keeps what was there', async () => {
    await writeStored(bounded, 'abcd');
    // Four characters fit a limit of 4 and five do not. The length is checked before the store is
    // called, so `abcd` survives.
    await expect(writeStored(bounded, 'abcde')).rejects.toBeInstanceOf(StoredValueTooLong);
    // `storedPair` encodes synchronously, so it throws at once instead of rejecting and has to be
    // wrapped in a function.
    expect(() => storedPair(bounded, 'abcde')).toThrow(StoredValueTooLong);
    expect(await AsyncStorage.getItem('bounded')).toBe('abcd');
  });
});

describe('removeItemValue', () => {
  it('removes the key and reports true', async () => {
    await AsyncStorage.setItem('isHalvernLogin', 'x');
    await expect(removeItemValue(DeviceStore.halvernLogin)).resolves.toBe(true);
    expect(await AsyncStorage.getItem('isHalvernLogin')).toBeNull();
  });

  it('reports false when the store fails', async () => {
    failAsyncStorage();
    await expect(removeItemValue(DeviceStore.halvernLogin)).resolves.toBe(false);
  });
});

describe('bookmarks', () => {
  // Parses the raw text without the entry's decoder, so the assertions see the exact element types
  // and order on the device; a missing key gives null.
  const stored = async () => JSON.parse((await AsyncStorage.getItem('newsbookmark')) ?? 'null');

  it.each([
    ['number finds its text', ['7'], 7, true],
    ['text finds its number', [7], '7', true],
    ['absent id', [1, 2], 3, false],
    ['no list yet', null, 1, false],
  ])('isNewsBookmarked: %s', async (_, list, id, expected) => {
    if (list) await AsyncStorage.setItem('newsbookmark', JSON.stringify(list));
    await expect(isNewsBookmarked(id)).resolves.toBe(expected);
  });

  it.each([
    ['broken JSON', '[1,'],
    ['JSON that is no list', '{"a":1}'],
  ])('isNewsBookmarked reads %s as not bookmarked', async (_, raw) => {
    await AsyncStorage.setItem('newsbookmark', raw);
    await expect(isNewsBookmarked(1)).resolves.toBe(false);
  });

  it('toggles: adds at the end, removes the first equal element, then calls the completion', async () => {
    const done = jest.fn();
    await setBookmark(3, done);
    expect(await stored()).toEqual([3]);
    await setBookmark('4', done);
    await setBookmark(5, done);
    // The text `3` matches the stored number 3, so this call removes it: [3, '4', 5] becomes ['4',
    // 5]. The next toggle adds 3 again, now at the end.
    await setBookmark('3', done);
    expect(await stored()).toEqual(['4', 5]);
    await setBookmark(3, done);
    expect(await stored()).toEqual(['4', 5, 3]);
    expect(done).toHaveBeenCalledTimes(5);
  });

  it('applies quick toggles one after another so both land', async () => {
    await Promise.all([setBookmark(1), setBookmark(2), setBookmark(3)]);
    expect(await stored()).toEqual([1, 2, 3]);
    // Starting from [1, 2, 3], the first toggle of 2 gives [1, 3], the second gives [1, 3, 2], and
    // 4 is then appended. Overlapping reads would lose some of these steps.
    await Promise.all([setBookmark(2), setBookmark(2), setBookmark(4)]);
    expect(await stored()).toEqual([1, 3, 2, 4]);
  });

  it('writes nothing and skips the completion when the store fails', async () => {
    const done = jest.fn();
    // The read already rejects, so the toggle stops at the unreadable list and returns false
    // before trying a write.
    failAsyncStorage();
    await expect(setBookmark(1, done)).resolves.toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it('keeps toggling after a completion that throws', async () => {
    // The list is written before the completion runs, so id 1 stays stored although the promise
    // rejects. The queue swallows that rejection, which lets the toggle of 2 run.
    await expect(
      setBookmark(1, () => {
        throw new Error('screen gone');
      }),
    ).rejects.toThrow('screen gone');
    await setBookmark(2);
    expect(await stored()).toEqual([1, 2]);
  });

  it('refuses a toggle over a list the store could not read, and leaves the list as it was', async () => {
    await AsyncStorage.setItem('newsbookmark', JSON.stringify([1, 2]));
    // Only the toggle's own read fails; the later `stored()` call reads normally and can show that
    // the list is intact.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('read failed'));
    const done = jest.fn();
    await expect(setBookmark(3, done)).resolves.toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(await stored()).toEqual([1, 2]);
  });

  // Duplicates collapse on any toggle: [4, 2, 4] is reduced to [4, 2] before 5 is added. In the
  // first row both 1 and '1' match the id, so neither is kept.
  it.each([
    ['removes every copy of the toggled id', [1, 2, '1', 3], 1, [2, 3]],
    ['adds after the others, each kept once in order', [4, 2, 4], 5, [4, 2, 5]],
  ])('over a list that holds an id twice: %s', async (_, list, id, expected) => {
    await AsyncStorage.setItem('newsbookmark', JSON.stringify(list));
    await setBookmark(id);
    expect(await stored()).toEqual(expected);
  });

  it('replaces a corrupt list instead of leaving bookmarks dead', async () => {
    // Readable but malformed text counts as an empty list and is overwritten, whereas a failed
    // read blocks the write.
    await AsyncStorage.setItem('newsbookmark', 'not json');
    await setBookmark(9);
    expect(await stored()).toEqual([9]);
  });
});
