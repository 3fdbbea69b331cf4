import AsyncStorage from '@react-native-async-storage/async-storage';

import type { secureStoreMock as SecureStoreMock } from '../platform/__mocks__/secureStore';
import {
  getAndroidToken,
  getApnsDeviceToken,
  getCurrentCurrency,
  getOktaAccessToken,
  isDarkModeTheme,
  isNewsBookmarked,
  multiSet,
  removeItemValue,
  setBookmark,
  setItem,
} from './storage';

jest.mock('../platform/secureStore');
const { secureStoreMock } = jest.requireMock<{ secureStoreMock: typeof SecureStoreMock }>('../platform/secureStore');

// The package mock's functions are jest.fn()s already; keep their implementations to put back.
const methods = ['getItem', 'setItem', 'removeItem'] as const;
const originals = methods.map((fn) => (AsyncStorage[fn] as jest.Mock).getMockImplementation());

const failAsyncStorage = () => {
  for (const fn of methods) (AsyncStorage[fn] as jest.Mock).mockRejectedValue(new Error('store down'));
};

beforeEach(async () => {
  methods.forEach((fn, i) => (AsyncStorage[fn] as jest.Mock).mockImplementation(originals[i]));
  secureStoreMock.reset();
  await AsyncStorage.clear();
});

describe('protected keys', () => {
  it('keeps TokenID and LoggedUsers out of plain storage', async () => {
    await setItem('TokenID', JSON.stringify('tok'));
    await setItem('LoggedUsers', '{"email":"a@b.c"}');
    await setItem('currenctCurrency', 'EUR');
    expect(await AsyncStorage.getAllKeys()).toEqual(['currenctCurrency']);
    expect([...secureStoreMock.items.keys()].sort()).toEqual(['LoggedUsers', 'TokenID']);
  });
});

describe('multiSet', () => {
  // The package mock's setItem goes through its multiSet too, so count from a clean slate.
  const combined = AsyncStorage.multiSet as jest.Mock;
  beforeEach(() => combined.mockClear());

  it('writes the plain keys in one combined write and the protected ones to protected storage', async () => {
    await multiSet([
      ['CURRENCY', 'EUR'],
      ['LoggedUsers', '{"email":"a@b.c"}'],
      ['PREV_CURRENCY', 'USD'],
    ]);
    expect(combined).toHaveBeenCalledTimes(1);
    expect(combined).toHaveBeenCalledWith([
      ['CURRENCY', 'EUR'],
      ['PREV_CURRENCY', 'USD'],
    ]);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['CURRENCY', 'PREV_CURRENCY']);
    expect(secureStoreMock.items.get('LoggedUsers')).toBe('{"email":"a@b.c"}');
  });

  it('does not touch plain storage for protected keys alone', async () => {
    await multiSet([['TokenID', '"tok"']]);
    expect(combined).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['plain storage', () => void combined.mockRejectedValueOnce(new Error('disk full'))],
    ['protected storage', () => void (secureStoreMock.fail = true)],
  ])('rejects when %s fails', async (_, fail) => {
    fail();
    await expect(
      multiSet([
        ['CURRENCY', 'EUR'],
        ['TokenID', '"tok"'],
      ]),
    ).rejects.toThrow();
  });
});

describe('token and theme readers', () => {
  type Row = [name: string, reader: () => Promise<unknown>, setup: () => Promise<void> | void, expected: unknown];
  const rows: Row[] = [
    ['apns: stored', getApnsDeviceToken, () => AsyncStorage.setItem('DeviceApnsToken', 'apns-1'), 'apns-1'],
    ['apns: absent', getApnsDeviceToken, () => undefined, ''],
    ['apns: failing store', getApnsDeviceToken, failAsyncStorage, 'notFound'],
    ['okta: stored JSON', getOktaAccessToken, () => setItem('TokenID', '"abc.def"'), 'abc.def'],
    ['okta: absent', getOktaAccessToken, () => undefined, ''],
    ['okta: broken JSON', getOktaAccessToken, () => setItem('TokenID', 'abc.def'), 'notFound'],
    ['okta: JSON that is no text', getOktaAccessToken, () => setItem('TokenID', '{"a":1}'), 'notFound'],
    ['okta: failing store', getOktaAccessToken, () => void (secureStoreMock.fail = true), 'notFound'],
    ['android: stored', getAndroidToken, () => AsyncStorage.setItem('DeviceToken', 'fcm-1'), 'fcm-1'],
    ['android: absent', getAndroidToken, () => undefined, ''],
    ['android: failing store', getAndroidToken, failAsyncStorage, ''],
    ['dark: "true"', isDarkModeTheme, () => AsyncStorage.setItem('isDarkMode', 'true'), true],
    ['dark: other text', isDarkModeTheme, () => AsyncStorage.setItem('isDarkMode', 'TRUE'), false],
    ['dark: absent', isDarkModeTheme, () => undefined, true],
    ['dark: failing store', isDarkModeTheme, failAsyncStorage, 'notFound'],
    ['currency: stored', getCurrentCurrency, () => AsyncStorage.setItem('currenctCurrency', 'GBP'), 'GBP'],
    ['currency: empty', getCurrentCurrency, () => AsyncStorage.setItem('currenctCurrency', ''), 'USD'],
    ['currency: no code of the app', getCurrentCurrency, () => AsyncStorage.setItem('currenctCurrency', 'eur'), 'USD'],
    ['currency: absent', getCurrentCurrency, () => undefined, 'USD'],
    ['currency: failing store', getCurrentCurrency, failAsyncStorage, 'USD'],
  ];

  it.each(rows)('%s', async (_, reader, setup, expected) => {
    await setup();
    await expect(reader()).resolves.toEqual(expected);
  });
});

describe('removeItemValue', () => {
  it('removes the key and reports true', async () => {
    await AsyncStorage.setItem('isHalvernLogin', 'x');
    await expect(removeItemValue('isHalvernLogin')).resolves.toBe(true);
    expect(await AsyncStorage.getItem('isHalvernLogin')).toBeNull();
  });

  it('reports false when the store fails', async () => {
    failAsyncStorage();
    await expect(removeItemValue('isHalvernLogin')).resolves.toBe(false);
  });
});

describe('bookmarks', () => {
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
    await setBookmark('3', done);
    expect(await stored()).toEqual(['4', 5]);
    await setBookmark(3, done);
    expect(await stored()).toEqual(['4', 5, 3]);
    expect(done).toHaveBeenCalledTimes(5);
  });

  it('applies quick toggles one after another so both land', async () => {
    await Promise.all([setBookmark(1), setBookmark(2), setBookmark(3)]);
    expect(await stored()).toEqual([1, 2, 3]);
    await Promise.all([setBookmark(2), setBookmark(2), setBookmark(4)]);
    expect(await stored()).toEqual([1, 3, 2, 4]);
  });

  it('writes nothing and skips the completion when the store fails', async () => {
    const done = jest.fn();
    failAsyncStorage();
    await expect(setBookmark(1, done)).resolves.toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it('keeps toggling after a completion that throws', async () => {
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
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('read failed'));
    const done = jest.fn();
    await expect(setBookmark(3, done)).resolves.toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(await stored()).toEqual([1, 2]);
  });

  it.each([
    ['removes every copy of the toggled id', [1, 2, '1', 3], 1, [2, 3]],
    ['adds after the others, each kept once in order', [4, 2, 4], 5, [4, 2, 5]],
  ])('over a list that holds an id twice: %s', async (_, list, id, expected) => {
    await AsyncStorage.setItem('newsbookmark', JSON.stringify(list));
    await setBookmark(id);
    expect(await stored()).toEqual(expected);
  });

  it('replaces a corrupt list instead of leaving bookmarks dead', async () => {
    await AsyncStorage.setItem('newsbookmark', 'not json');
    await setBookmark(9);
    expect(await stored()).toEqual([9]);
  });
});
