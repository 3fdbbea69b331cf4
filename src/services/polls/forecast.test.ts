/*
 * Checks the rules behind the forecast table: which sections become rows, which forecasts survive
 * when the records are rebuilt, what is sent at submit, and how ranges, prices and votes come out.
 * Two builders supply most of the input: one makes a contract whose forecast equals its price, the
 * other wraps contracts in a section. Expected values are written out as literals, so a change in
 * rounding or in a record's shape fails here. No test alters shared data, so the order of the
 * tests does not matter.
 */
import type { PollResult, PriceSection, QuoteRecord } from '../../store/types';
import {
  buildForecastList,
  forecastBody,
  pollRecords,
  priceCell,
  roundTenth,
  roundWhole,
  rowCurrency,
  resultCell,
  sliderRange,
  votesBySymbol,
} from './forecast';

/**
 * The forecast starts equal to the price, which counts as not moved. The extras are spread last,
 * so they can replace any default, the id included.
 */
const contract = (symbol: string, name: string, lastPrice: number, extra: Partial<QuoteRecord> = {}): QuoteRecord => ({
  symbol,
  name,
  lastPrice,
  id: 0,
  change: lastPrice,
  color: 'black',
  isCThreeCommodity: true,
  ...extra,
});
/**
 * The section's symbol comes from its last contract, while a row shows the first one. An empty
 * list is allowed and gives an empty symbol.
 */
const section = (title: string, data: QuoteRecord[]): PriceSection => ({
  title,
  data,
  isExpanded: false,
  symbol: data[data.length - 1]?.symbol ?? '',
  sectionIndex: 1,
});

describe('buildForecastList', () => {
  it('keeps the first section of each title, in order', () => {
    const first = section('Palm oil', [contract('PLM0RTM1', 'Palm oil', 1010)]);
    const list = buildForecastList([
      first,
      section('Sunflower oil', [contract('SFO0WEM1', 'Sunflower oil', 1120)]),
      section('Palm oil', [contract('PLM0MYM1', 'Palm oil', 980)]),
    ]);
    expect(list.map((s) => s.title)).toEqual(['Palm oil', 'Sunflower oil']);
    // Identity, not equality: the kept section is the very object passed in, so the later one at
    // 980 was neither merged nor swapped in.
    expect(list[0]).toBe(first);
  });
});

describe('pollRecords', () => {
  // Covers a section with a second contract that must be ignored, a contract without currency or
  // delivery, and a section that yields no record.
  const sections = [
    section('Sunflower oil', [
      contract('SFO0WEM1', 'Sunflower oil', 1120, {
        id: 0,
        commodityDataCurrency: 'USD/MT',
        commodityDataDelivery: 'February 2027',
      }),
      contract('SFO0WEM2', 'Sunflower oil', 1130, { id: 1 }),
    ]),
    section('Rapeseed Oil', [contract('RPO0NLM1', 'Rapeseed Oil', 1050, { id: 3 })]),
    section('Empty', []),
  ];

  it('makes one unmoved record per row contract, with its id, name, price, symbol, currency and delivery', () => {
    // toEqual treats an undefined property as absent, so the rapeseed record needs no currency or
    // delivery here. A field copied beyond those listed, such as isCThreeCommodity, would fail.
    expect(pollRecords(sections, [])).toEqual([
      {
        id: 0,
        name: 'Sunflower oil',
        lastPrice: 1120,
        symbol: 'SFO0WEM1',
        commodityDataCurrency: 'USD/MT',
        commodityDataDelivery: 'February 2027',
        change: 1120,
        color: 'black',
        minTintCol: 'grey',
        maxTintCol: 'grey',
      },
      {
        id: 3,
        name: 'Rapeseed Oil',
        lastPrice: 1050,
        symbol: 'RPO0NLM1',
        change: 1050,
        color: 'black',
        minTintCol: 'grey',
        maxTintCol: 'grey',
      },
    ]);
  });

  it('keeps a moved forecast by symbol, not by id', () => {
    const previous: QuoteRecord[] = [
      // Moved, and its id now names another commodity: the forecast follows the symbol.
      { symbol: 'RPO0NLM1', name: 'Rapeseed Oil', id: 0, lastPrice: 1049, change: 1100.5, color: 'green' },
      // Same id as the new sunflower row, not moved: nothing carried over.
      { symbol: 'XXXXXXM1', name: 'Other', id: 0, lastPrice: 5, change: 7, color: 'green' },
    ];
    const [sunflower, rapeseed] = pollRecords(sections, previous);
    expect(sunflower).toMatchObject({ id: 0, change: 1120, color: 'black' });
    // The price is the new contract's 1050, not the stored 1049; just the forecast and its colours
    // come from the earlier record.
    expect(rapeseed).toMatchObject({ id: 3, lastPrice: 1050, change: 1100.5, color: 'green' });
  });
});

describe('forecastBody', () => {
  it.each([
    ['a moved forecast as text', [{ name: 'Palm oil', lastPrice: 980, change: 812.5 }], { 'Palm oil': '812.5' }],
    ['unchanged records left out', [{ name: 'Palm oil', lastPrice: 980, change: 980 }], {}],
    [
      'only the moved ones of several',
      [
        { name: 'Palm oil', lastPrice: 980, change: 980 },
        { name: 'Coconut oil', lastPrice: 1550, change: 1601 },
      ],
      { 'Coconut oil': '1601' },
    ],
    ['an empty list', [], {}],
    ['a record without a forecast', [{ name: 'Palm oil', lastPrice: 980, change: '' }], {}],
  ])('%s', (_, rows, body) => {
    // The body is keyed by name, so one symbol for all rows does no harm. An empty forecast yields
    // no number and counts as not moved.
    expect(forecastBody(rows.map((r) => ({ symbol: 'S', ...r }) as QuoteRecord))).toEqual(body);
  });
});

describe('rounding', () => {
  it.each([
    // A released value is kept to a tenth; the column shows that tenth to a whole number.
    [812.44, 812.4, 812],
    [812.46, 812.5, 813],
    [812.45, 812.5, 813],
    [812.449, 812.4, 812],
    [-2.45, -2.4, -2],
  ])('%d is recorded as %d and shown as %d', (value, tenth, shown) => {
    expect(roundTenth(value)).toBe(tenth);
    // The second rounding works on the tenth, not on the raw value: 812.46 becomes 812.5 and then
    // 813, though 812.46 alone is nearer 812. Halves go upward for negatives too, so -2.45 gives
    // -2.4.
    expect(roundWhole(roundTenth(value))).toBe(shown);
  });
});

describe('sliderRange', () => {
  // Each end is settled by itself, so a given maximum of 1500 still pairs with 1000 × 0.8 = 800.
  // For -10 the shares give -8 and -12, which are swapped to keep min below max.
  it.each([
    ['no range: a fifth either side of the price', {}, 1000, { min: 800, max: 1200 }],
    ['its own range, as text', { calcMin: '900', calcMax: '1100.5' }, 1000, { min: 900, max: 1100.5 }],
    ['one end given', { calcMax: 1500 }, 1000, { min: 800, max: 1500 }],
    ['a negative price', {}, -10, { min: -12, max: -8 }],
  ])('%s', (_, extra, lastPrice, range) => {
    expect(sliderRange(contract('S', 'N', lastPrice, extra))).toEqual(range);
  });

  it('has none without a price or a range', () => {
    expect(sliderRange({ symbol: 'S', name: 'N', lastPrice: null })).toBeUndefined();
  });
});

describe('rowCurrency and priceCell', () => {
  // A series with its own currency gets rate 1, so the 0.9 is ignored and 1120.5 rounds up to
  // 1121. Without one, 1120.5 × 0.5 = 560.25 shows as 560. A code with no sign is written out with
  // a space.
  it.each([
    ['a dollar series under euros', 'USD/MT', 'EUR', 0.9, '$1121'],
    ['a euro series under dollars', 'EUR/MT', 'USD', 1, '€1121'],
    ['a ringgit series', 'MYR/MT', 'USD', 1, 'MYR 1121'],
    ['no currency of its own: the display currency and rate', null, 'EUR', 0.5, '€560'],
  ])('%s', (_, currency, display, rate, text) => {
    const { sign, rate: used } = rowCurrency(
      contract('S', 'N', 1120.5, { commodityDataCurrency: currency }),
      display as 'USD' | 'EUR',
      rate,
    );
    expect(priceCell(1120.5, sign, used)).toBe(text);
  });

  it('leaves the cell empty without a value', () => {
    expect(priceCell(null, '$', 1)).toBe('');
  });
});

describe('votesBySymbol', () => {
  // Votes are keyed by contract symbol; the spelling of the commodity plays no part. A result
  // lacking either symbol or vote adds no entry.
  it.each<[string, PollResult[], [string, number][]]>([
    [
      'a matched result with a vote',
      [{ commodity: 'PALM OIL', symbol: 'PLM0RTM1', user: 1113.7 }],
      [['PLM0RTM1', 1113.7]],
    ],
    ['none for a result no poll row matched', [{ commodity: 'Cocoa', user: 3000 }], []],
    ['none for a result without a vote', [{ commodity: 'Palm oil', symbol: 'PLM0RTM1' }], []],
  ])('%s', (_, results, expected) => {
    expect([...votesBySymbol(results)]).toEqual(expected);
  });
});

describe('resultCell', () => {
  // The rate is applied before rounding: 812.46 × 0.9 = 731.214 gives 731.2, whereas rounding
  // first would give 812.5 × 0.9 = 731.25 and so 731.3. A whole figure gets no trailing zero.
  it.each<[unknown, string, number, string]>([
    [1113.7, '€', 1, '€1113.7'],
    [800, '$', 1, '$800'],
    [812.46, '$', 0.9, '$731.2'],
    [undefined, '$', 1, ''],
  ])('%j with %j at %j is %j', (value, sign, rate, expected) => {
    expect(resultCell(value, sign, rate)).toBe(expected);
  });
});
