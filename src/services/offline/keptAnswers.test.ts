/*
 * Runs kept answers through their whole life on AsyncStorage: written, read back, refused when
 * damaged, evicted for size and removed at sign-out. Storage is emptied before each test, but the
 * write queue inside the module lives on between tests, so each write is awaited before its test
 * ends. Two users appear wherever answers must stay apart or go together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  evictions,
  forgetKeptAnswers,
  KEPT_BOUND,
  KeptAnswers,
  keepAnswer,
  keptAnswer,
  keptEntry,
  keptSize,
} from './keptAnswers';

const ANA = 'ana.silva@example.com';
const BEN = 'ben.okafor@example.com';

const news = (title: string) => [{ newsId: 1, title }];
/**
 * Manifests are listed too: a manifest's key is the prefix and the user's digest, and an answer's
 * key adds the kind and any parameter digest.
 */
const keptKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept.'));

beforeEach(async () => {
  await AsyncStorage.clear();
  // A clock or storage spy left in place would carry over into the next test.
  jest.restoreAllMocks();
});

describe('the schema of a kept answer', () => {
  it('reads back what was kept, with when it arrived', async () => {
    // keepAnswer takes its time from Date.now when none is passed, so the fixed clock becomes
    // savedAt.
    jest.spyOn(Date, 'now').mockReturnValue(1_000);
    await keepAnswer(KeptAnswers.channelNews, ANA, '3|7', news('Corn up'));
    expect(await keptAnswer(KeptAnswers.channelNews, ANA, '3|7')).toEqual({ savedAt: 1_000, value: news('Corn up') });
  });

  it('keeps one answer per parameter and per user; the keys name neither the e-mail nor the parameter', async () => {
    await keepAnswer(KeptAnswers.channelNews, ANA, '3|7', news('region 7'));
    await keepAnswer(KeptAnswers.channelNews, ANA, '3|8', news('region 8'));
    await keepAnswer(KeptAnswers.channelNews, BEN, '3|7', news('Ben'));
    expect((await keptAnswer(KeptAnswers.channelNews, ANA, '3|8'))?.value).toEqual(news('region 8'));
    expect((await keptAnswer(KeptAnswers.channelNews, BEN, '3|7'))?.value).toEqual(news('Ben'));
    // The same e-mail typed in another case is the same user.
    expect((await keptAnswer(KeptAnswers.channelNews, ' Ana.Silva@example.com', '3|7'))?.value).toEqual(
      news('region 7'),
    );
    for (const key of await keptKeys()) expect(key).not.toMatch(/ana|ben|example|3\|7/i);
  });

  // Each row spoils one field that decode checks: v against the kind's version, value through the
  // kind's reader, at for being a number.
  it.each([
    ['another version of the form', (raw: Record<string, unknown>) => ({ ...raw, v: 2 })],
    ['a value of another type', (raw: Record<string, unknown>) => ({ ...raw, value: { title: 'not a list' } })],
    ['no time', (raw: Record<string, unknown>) => ({ ...raw, at: 'yesterday' })],
  ])('reads %s as nothing kept', async (_name, change) => {
    // A valid answer is stored first and one field rewritten, so the null can only come from that
    // field.
    await keepAnswer(KeptAnswers.channelNews, ANA, '', news('x'));
    const { key } = keptEntry(KeptAnswers.channelNews, ANA);
    const raw = JSON.parse((await AsyncStorage.getItem(key))!) as Record<string, unknown>;
    await AsyncStorage.setItem(key, JSON.stringify(change(raw)));
    expect(await keptAnswer(KeptAnswers.channelNews, ANA)).toBeNull();
  });

  it('reads damaged text as nothing kept, and keeps nothing without a user', async () => {
    await AsyncStorage.setItem(keptEntry(KeptAnswers.watchList, ANA).key, '{"v":1,');
    expect(await keptAnswer(KeptAnswers.watchList, ANA)).toBeNull();
    await keepAnswer(KeptAnswers.watchList, undefined, '', ['ZC']);
    expect(await keptAnswer(KeptAnswers.watchList, undefined)).toBeNull();
    // The one key left is the damaged text placed by hand; without an e-mail neither an answer nor
    // a manifest is written.
    expect(await keptKeys()).toEqual([keptEntry(KeptAnswers.watchList, ANA).key]);
  });

  it('a price list keeps its quotes, specifications and the rate tables it was shown with', async () => {
    // An empty text marks a rate table that is absent and must come back as '', not make the
    // reader refuse the list.
    const list = {
      quotes: [{ symbol: 'ZCH27', lastPrice: 450 }],
      specs: [{ root: 'ZC', pointValue: '$50' }],
      rates: { USD: { EUR: 0.9, GBP: 0.8 }, EUR: '' as const, GBP: '' as const, times: { USD: 5 } },
    };
    await keepAnswer(KeptAnswers.markets, ANA, 'ZCH27', list);
    expect((await keptAnswer(KeptAnswers.markets, ANA, 'ZCH27'))?.value).toEqual(list);
  });

  it('a device that refuses the write loses only the copy', async () => {
    // Only the first write fails. The later one succeeds because the queue swallows a rejection
    // before the next write is chained to it.
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('full'));
    await expect(keepAnswer(KeptAnswers.watchList, ANA, '', ['ZC'])).resolves.toBeUndefined();
    expect(await keptAnswer(KeptAnswers.watchList, ANA)).toBeNull();
    await keepAnswer(KeptAnswers.watchList, ANA, '', ['KC']);
    expect((await keptAnswer(KeptAnswers.watchList, ANA))?.value).toEqual(['KC']);
  });
});

describe('the size bound', () => {
  const item = (at: number, size: number, first = false) => ({ at, size, first });

  // Second row traced: the total is 40 against 25, so r2 (time 3) goes, leaving 30, then r1 leaves
  // 20 and the loop stops. In the last row n is itself evicted first by kind, yet being the kept
  // key it is passed over and old goes.
  it.each([
    ['everything fits', { a: item(1, 10), b: item(2, 10) }, 30, 'b', []],
    [
      'reports go first, the oldest of them first',
      { a: item(1, 10), r1: item(5, 10, true), r2: item(3, 10, true), n: item(9, 10) },
      25,
      'n',
      ['r2', 'r1'],
    ],
    [
      'then the oldest of the rest',
      { a: item(1, 10), b: item(2, 10), r: item(3, 10, true), n: item(9, 10) },
      15,
      'n',
      ['r', 'a', 'b'],
    ],
    ['never the answer just kept', { old: item(1, 10), n: item(9, 30, true) }, 35, 'n', ['old']],
  ])('%s', (_name, items, bound, keep, dropped) => {
    expect(evictions(items, bound, keep)).toEqual(dropped);
  });

  it('drops the oldest reports from the device once the user outgrows the bound, and counts what is left', async () => {
    // The digit repeated 500,000 times is a quarter of the bound before the JSON around it, so
    // four bodies alone exceed it. This holds for one-digit n only.
    const body = (n: number) => ({ marketOverview: [{ content: String(n).repeat(KEPT_BOUND / 4) }] });
    let now = 0;
    // Each reading moves the clock on, giving every answer its own time for the oldest-first
    // order.
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    await keepAnswer(KeptAnswers.watchList, ANA, '', ['ZC']);
    for (const n of [1, 2, 3, 4]) await keepAnswer(KeptAnswers.report, ANA, `report ${n}`, body(n));
    // Four quarters and the watch list are over the bound: the first report went.
    expect(await keptAnswer(KeptAnswers.report, ANA, 'report 1')).toBeNull();
    for (const n of [2, 3, 4]) expect(await keptAnswer(KeptAnswers.report, ANA, `report ${n}`)).not.toBeNull();
    // The watch list is older than all the reports and still stays, since reports are dropped
    // before other kinds whatever their age.
    expect(await keptAnswer(KeptAnswers.watchList, ANA)).not.toBeNull();
    const size = await keptSize(ANA);
    expect(size).toBeLessThanOrEqual(KEPT_BOUND);
    // An answer's key has at least three dotted parts and a manifest's has two, so this leaves out
    // the manifest, whose own text is not counted in the size.
    const stored = await AsyncStorage.multiGet((await keptKeys()).filter((key) => key.split('.').length > 2));
    expect(size).toBe(stored.reduce((sum, [, text]) => sum + (text?.length ?? 0), 0));
    // Another user's answers are bounded on their own.
    await keepAnswer(KeptAnswers.report, BEN, 'report 1', body(1));
    expect(await keptAnswer(KeptAnswers.report, ANA, 'report 4')).not.toBeNull();
  });

  it('does not keep one answer larger than the whole bound', async () => {
    // The wrapping JSON takes the text past the bound, so the write stops before storage is
    // touched and not even a manifest appears.
    await keepAnswer(KeptAnswers.report, ANA, 'huge', { text: 'x'.repeat(KEPT_BOUND) });
    expect(await keptKeys()).toEqual([]);
  });
});

it('sign-out forgets every user and keeps the rest of the device', async () => {
  await AsyncStorage.setItem('currenctCurrency', 'EUR');
  await keepAnswer(KeptAnswers.watchList, ANA, '', ['ZC']);
  await keepAnswer(KeptAnswers.watchList, BEN, '', ['KC']);
  // A write still under way when the user signs out does not outlive the sign-out.
  const late = keepAnswer(KeptAnswers.channels, ANA, '', { userChannelSubscriptions: [], availableChannels: [] });
  // The late write joined the queue when it was called, so the removal runs after it. Side by
  // side, the write could land after the keys were listed and stay behind.
  await forgetKeptAnswers();
  await late;
  expect(await keptKeys()).toEqual([]);
  expect(await AsyncStorage.getItem('currenctCurrency')).toBe('EUR');
});
