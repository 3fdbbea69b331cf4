/*
 * Pins how the texts typed into a price-alert row become the entry sent to the backend. Edits are
 * gathered into one draft per row, then a draft is checked against a list of known ceilings and
 * comes back with either an entry or a problem, which is in turn mapped to messages. The name,
 * price and days rules used on the way have tables of their own. The ceiling list and the corn row
 * are shared fixtures that the cases read without changing; the device cases depend on the push
 * mock and on AsyncStorage, which are put back after each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CeilingPrice } from '../../store/types';
import {
  ALERT_PRICE,
  alertDevice,
  alertName,
  CEILING_PRICE,
  ceilingText,
  checkDraft,
  DAYS,
  daysValue,
  priceValue,
  withChange,
  type AlertDraft,
  type FieldChange,
  problemMessages,
  type DraftProblem,
} from './priceAlert';

// With no factory given, Jest takes the manual mock from the __mocks__ folder beside the module.
// Babel's Jest plugin lifts this call above the imports, so priceAlert already loads against the
// mock.
jest.mock('../../platform/push');
type PushMock = typeof import('../../platform/__mocks__/push');
/**
 * requireMock hands back the instance in the module registry, the same one the tested code
 * imported, so a platform set through it is the platform that code sees.
 */
const pushMock = () => jest.requireMock<PushMock>('../../platform/push').pushMock;

/**
 * The order and the gaps matter. "corn" stands before "Corn", so a look-up that ignores case stops
 * at 470 with id 12 and does not reach 455. The soybean oil and rapeseed records are listed under
 * display names, one without an id and one with. Wheat has a record whose price of 0 must not
 * count as a ceiling.
 */
const CEILINGS: CeilingPrice[] = [
  { commodity: 'CBOT Soybean Oil', price: 48.5 },
  { commodity: 'corn', price: 470, pricePreferenceId: 12 },
  { commodity: 'Corn', price: 455, pricePreferenceId: 13 },
  { commodity: 'Palm Oil', price: 3900 },
  { commodity: 'Wheat', price: 0, pricePreferenceId: 21 },
  { commodity: 'MATIF Rapeseed', price: 540, pricePreferenceId: 30 },
];

const corn: Omit<FieldChange, 'text' | 'field'> = {
  key: 'ZCH25',
  commodityName: 'Corn',
  displayName: 'CBOT Corn',
  lastPrice: 452.25,
};
const change = (field: FieldChange['field'], text: string, row = corn): FieldChange => ({ ...row, field, text });

describe('withChange', () => {
  // The first edit creates the ZCH25 draft, the second appends XBH25, and the last two replace
  // ZCH25 in place, so four edits leave two drafts. Both rows have the commodity name "Corn":
  // matching by name instead of key would merge them.
  it('keeps one draft per row, in the order the rows were first touched', () => {
    const matifCorn = { ...corn, key: 'XBH25', displayName: 'MATIF Corn', lastPrice: 221 };
    let drafts = withChange([], change(DAYS, '10'));
    drafts = withChange(drafts, change(ALERT_PRICE, '230', matifCorn));
    drafts = withChange(drafts, change(ALERT_PRICE, '460'));
    // The quote moved between edits. The draft takes the last price that came with the latest
    // edit, 453, while the days and the alert typed earlier stay.
    drafts = withChange(drafts, change(CEILING_PRICE, '480', { ...corn, lastPrice: 453 }));
    expect(drafts).toEqual([
      {
        key: 'ZCH25',
        commodityName: 'Corn',
        displayName: 'CBOT Corn',
        lastPrice: 453,
        days: '10',
        alert: '460',
        ceiling: '480',
      },
      { key: 'XBH25', commodityName: 'Corn', displayName: 'MATIF Corn', lastPrice: 221, alert: '230' },
    ]);
  });

  // The difference decides what is sent: an absent ceiling falls back to the listed one, whereas
  // an empty text is refused as a missing price.
  it('records an emptied field as typed, not as untouched', () => {
    const drafts = withChange(withChange([], change(CEILING_PRICE, '480')), change(CEILING_PRICE, ''));
    expect(drafts[0].ceiling).toBe('');
  });
});

describe('alertName', () => {
  // Leaving out the kind gives a future, with both flags false.
  const quote = (name: string, symbol: string, exchange: string | null, kind: 'cash' | 'cra' | '' = '') => ({
    name,
    symbol,
    exchange,
    isCThreeCommodity: kind === 'cash',
    isCraCommodity: kind === 'cra',
  });
  // Columns are title, quote, shown name and expected name. "Corn" stands for root ZC, so ZCH27
  // keeps it and XBH27 goes under its shown name. For QQH27 the shown name is also "Corn", so the
  // exchange is put in front. "Rapeseed" is not a shared name and is returned at once. The CRA
  // case passes "x" to prove that the shown name is ignored there.
  it.each([
    ['the vendor name on the exchange it stands for', quote('Corn', 'ZCH27', 'CBOT'), 'CBOT Corn', 'Corn'],
    ['the shown name on another exchange', quote('Corn', 'XBH27', 'MATIF'), 'MATIF Corn', 'MATIF Corn'],
    ['the shown name when the quote names no exchange', quote('Corn', 'XBH27', null), 'MATIF Corn', 'MATIF Corn'],
    ['the vendor name by its root alone', quote('Corn', 'ZCH27', null), 'CBOT Corn', 'Corn'],
    ['exchange and name when nothing names the contract', quote('Corn', 'QQH27', 'EUREX'), 'Corn', 'EUREX Corn'],
    ['the vendor name no other contract goes by', quote('Rapeseed', 'XRK27', 'MATIF'), 'MATIF Rapeseed', 'Rapeseed'],
    [
      'the vendor name of a future of a shared name',
      quote('Soybean Oil', 'ZLK27', 'CBOT'),
      'CBOT Soybean Oil',
      'Soybean Oil',
    ],
    [
      'the shown name for a cash series named like a future',
      quote('Soybean Oil', 'SBO0URF1', null, 'cash'),
      'Soybean Oil FOB Argentina',
      'Soybean Oil FOB Argentina',
    ],
    [
      'the vendor name of another cash series',
      quote('Sunflower oil', 'SFO0WEM1', null, 'cash'),
      '6 Port Sunoil',
      'Sunflower oil',
    ],
    [
      'the name of a CRA series',
      quote('Cocoa Butter Ratio Europe', 'CRA-CBR-EU', null, 'cra'),
      'x',
      'Cocoa Butter Ratio Europe',
    ],
  ])('%s', (_, row, shownName, expected) => {
    expect(alertName(row, shownName)).toBe(expected);
  });
});

describe('ceilingText', () => {
  // The second column is the display name, the third the name the preference is kept under. In the
  // third case both are listed, Palm Oil at 3900 and CBOT Soybean Oil at 48.5, so the result shows
  // which look-up goes first.
  it.each([
    ['the kept name, ignoring case', 'CBOT Corn', 'CORN', '470'],
    ['the shown name when nothing is kept under the other', 'cbot soybean oil', 'Soybean Oil', '48.5'],
    ['the kept name before the shown name', 'Palm Oil', 'CBOT Soybean Oil', '48.5'],
    // MATIF Corn's preferences are kept under its own name: "Corn" is CBOT's.
    ['nothing of another contract of the same vendor name', 'MATIF Corn', 'MATIF Corn', ''],
    ['nothing for a commodity without a ceiling, so the placeholder shows', 'ICE Cocoa London', 'Cocoa #7', ''],
    ['nothing for a known ceiling of 0', 'CBOT Wheat', 'Wheat', ''],
  ])('%s', (_, displayName, name, expected) => {
    expect(ceilingText(CEILINGS, displayName, name)).toBe(expected);
  });
});

describe('priceValue', () => {
  // The pattern is stricter than Number(), which would accept "1e3" and "Infinity". Only the first
  // comma becomes a point: "1.234,5" turns into "1.234.5" and fails. "0,00" passes the pattern as
  // "0.00" but is refused for not being above 0. An accepted text is returned as a string, so
  // "452." keeps its trailing point.
  it.each<[string | undefined, string | undefined]>([
    ['452.5', '452.5'],
    ['452,5', '452.5'],
    [' 460 ', '460'],
    ['0.25', '0.25'],
    [',5', '.5'],
    ['452.', '452.'],
    ['0', undefined],
    ['0,00', undefined],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    ['abc', undefined],
    ['45a', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['1.234,5', undefined],
    ['4 52', undefined],
    ['Infinity', undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(priceValue(text)).toBe(expected);
  });
});

describe('daysValue', () => {
  // The default comes back as the number 15, typed days as a trimmed string. "0" consists of
  // digits but is below 1; "2.5" and "-3" already fail the digits-only pattern.
  it.each<[string | undefined, string | number | undefined]>([
    [undefined, 15],
    ['', 15],
    [' ', 15],
    ['7', '7'],
    [' 30 ', '30'],
    ['0', undefined],
    ['2.5', undefined],
    ['2,5', undefined],
    ['ten', undefined],
    ['-3', undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(daysValue(text)).toBe(expected);
  });
});

describe('checkDraft', () => {
  // Typed texts are spread last, so they win over the row's fields, which in turn replace the corn
  // defaults.
  const draft = (typed: Partial<AlertDraft>, row: Partial<AlertDraft> = {}): AlertDraft => ({
    key: 'ZCH25',
    commodityName: 'Corn',
    displayName: 'CBOT Corn',
    lastPrice: 452.25,
    ...row,
    ...typed,
  });
  // Listed in CEILINGS under its display name but not under "Soybean Oil", so a match needs the
  // second look-up.
  const soyOil = { key: 'ZLH25', commodityName: 'Soybean Oil', displayName: 'CBOT Soybean Oil', lastPrice: 47.1 };
  // Neither of its names is in CEILINGS, so nothing is carried over and the preference id stays
  // empty.
  const cocoa = { key: 'CAH25', commodityName: 'Cocoa #7', displayName: 'ICE Cocoa London', lastPrice: 6100 };

  // A carried ceiling stays the number it is in the list (470), a typed one is sent as text
  // ("500"). When a record is found, its own spelling "corn" and its id 12 go out together, even
  // if the ceiling was retyped. MATIF Corn matches neither corn record, so it must not pick up id
  // 12.
  it.each([
    [
      'both prices typed, days left at the placeholder',
      draft({ alert: '460', ceiling: '480' }, cocoa),
      { forecastPrice: '460', ceilingPrice: '480', daysOfExpiry: 15, pricePreferenceId: '' },
    ],
    [
      'decimal commas sent with a point',
      draft({ alert: '6050,5', ceiling: '6200,25', days: '7' }, cocoa),
      { forecastPrice: '6050.5', ceilingPrice: '6200.25', daysOfExpiry: '7', pricePreferenceId: '' },
    ],
    [
      'an untouched ceiling carries the one listed under the vendor name, with its id',
      draft({ alert: '460' }),
      { commodityName: 'corn', forecastPrice: '460', ceilingPrice: 470, daysOfExpiry: 15, pricePreferenceId: 12 },
    ],
    [
      'an untouched ceiling carries the one listed under the display name only, under that name',
      draft({ alert: '46' }, soyOil),
      {
        commodityName: 'CBOT Soybean Oil',
        forecastPrice: '46',
        ceilingPrice: 48.5,
        daysOfExpiry: 15,
        pricePreferenceId: '',
      },
    ],
    [
      'the ceiling and the id of one record: the listed one of this contract',
      draft({ alert: '520' }, { key: 'XRK27', commodityName: 'Rapeseed', displayName: 'MATIF Rapeseed' }),
      {
        commodityName: 'MATIF Rapeseed',
        forecastPrice: '520',
        ceilingPrice: 540,
        daysOfExpiry: 15,
        pricePreferenceId: 30,
      },
    ],
    [
      "a contract whose vendor name is another one's: a new preference under its own name",
      draft({ alert: '190', ceiling: '230' }, { key: 'XBH27', commodityName: 'MATIF Corn', displayName: 'MATIF Corn' }),
      { forecastPrice: '190', ceilingPrice: '230', daysOfExpiry: 15, pricePreferenceId: '' },
    ],
    [
      'a typed ceiling replaces the listed one, and the existing preference is updated',
      draft({ alert: '460', ceiling: '500' }),
      { commodityName: 'corn', forecastPrice: '460', ceilingPrice: '500', daysOfExpiry: 15, pricePreferenceId: 12 },
    ],
  ])('%s', (_, typed, expected) => {
    // The name and last price default to the draft's own; a row of the table names commodityName
    // just where the listed record's spelling replaces it.
    expect(checkDraft(typed, CEILINGS)).toEqual({
      draft: typed,
      entry: { commodityName: typed.commodityName, currentCommodityPrice: typed.lastPrice, ...expected },
    });
  });

  // Prices are judged before days, so a days problem appears only once both prices read. With just
  // the days typed, corn reports "alert" because the listed 470 fills the ceiling, while cocoa
  // lacks both and reports "prices". An emptied ceiling does not fall back to 470.
  it.each([
    ['only the days typed, no ceiling known', draft({ days: '10' }, cocoa), 'prices'],
    ['only the days typed, with a known ceiling', draft({ days: '10' }), 'alert'],
    ['an alert price of "0"', draft({ alert: '0', ceiling: '480' }, cocoa), 'alert'],
    ['an alert price typed, then emptied', draft({ alert: '', ceiling: '480' }, cocoa), 'alert'],
    ['an alert price that is not a number', draft({ alert: 'abc', ceiling: '480' }, cocoa), 'alert'],
    ['an untouched ceiling with none known', draft({ alert: '6000' }, cocoa), 'ceiling'],
    [
      'a known ceiling of 0 left untouched',
      draft({ alert: '250' }, { commodityName: 'Wheat', displayName: 'CBOT Wheat' }),
      'ceiling',
    ],
    ['the known ceiling emptied', draft({ alert: '460', ceiling: '' }), 'ceiling'],
    ['a ceiling of "0" typed', draft({ alert: '460', ceiling: '0' }), 'ceiling'],
    ['days that are not a whole number', draft({ alert: '460', ceiling: '480', days: '1.5' }, cocoa), 'days'],
    ['zero days', draft({ alert: '460', ceiling: '480', days: '0' }, cocoa), 'days'],
  ])('refuses %s', (_, typed, problem) => {
    expect(checkDraft(typed, CEILINGS)).toEqual({ draft: typed, problem });
  });
});

describe('alertDevice', () => {
  // Stored tokens outlast a case, and multiSet with no pairs removes nothing: without the clear,
  // the android case with nothing stored would still find "fcm-1".
  afterEach(async () => {
    pushMock().reset();
    await AsyncStorage.clear();
  });

  // Both tokens are stored in the first two cases, so reading the wrong key for a platform would
  // show. On web the id stays empty even though tokens are there.
  it.each([
    ['android', { DeviceToken: 'fcm-1', DeviceApnsToken: 'apns-1' }, { deviceType: 'android', deviceId: 'fcm-1' }],
    ['ios', { DeviceToken: 'fcm-1', DeviceApnsToken: 'apns-1' }, { deviceType: 'ios', deviceId: 'apns-1' }],
    ['android', {}, { deviceType: 'android', deviceId: '' }],
    ['ios', {}, { deviceType: 'ios', deviceId: '' }],
    ['web', { DeviceToken: 'fcm-1', DeviceApnsToken: 'apns-1' }, { deviceType: 'web', deviceId: '' }],
  ] as const)('on %s with %j stored', async (platform, stored, expected) => {
    pushMock().platform = platform;
    await AsyncStorage.multiSet(Object.entries(stored));
    await expect(alertDevice()).resolves.toEqual(expected);
  });

  it.each(['android', 'ios'] as const)('sends no token on %s when the store cannot be read', async (platform) => {
    pushMock().platform = platform;
    // The rejection applies to one getItem call. The promise must still resolve, so that an
    // unreadable store costs the token and not the whole submission.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(alertDevice()).resolves.toEqual({ deviceType: platform, deviceId: '' });
  });
});

describe('problemMessages', () => {
  // The order comes from the boxes, not from the problems: "days" is first in the mixed case, yet
  // its message is last. The repeated "ceiling" gives one message, and undefined, a draft that
  // passed, gives none.
  it.each<[string, (DraftProblem | undefined)[], string[]]>([
    ['the alert price box', ['alert'], ['Enter an alert price above 0.']],
    ['the ceiling box', ['ceiling'], ['Enter a ceiling price above 0.']],
    ['both boxes', ['prices'], ['Enter an alert price above 0.', 'Enter a ceiling price above 0.']],
    [
      'each message once, in box order, over several rows',
      ['days', 'ceiling', undefined, 'alert', 'ceiling'],
      ['Enter an alert price above 0.', 'Enter a ceiling price above 0.', 'Please enter a valid number of days'],
    ],
    ['nothing refused', [undefined], []],
  ])('%s', (_, problems, expected) => {
    expect(problemMessages(problems)).toEqual(expected);
  });
});
