/** The instruments the sandbox's market-data vendor knows. Levels are plausible, not real. */

export interface Session {
  /**
   * IANA zone name. The minutes below are wall-clock time in this zone, so the matching UTC time
   * moves with daylight saving.
   */
  tz: string;
  /** Local opening and closing time, minutes after midnight. */
  open: number;
  /**
   * Later than open in each session defined here, so none of them runs past midnight.
   */
  close: number;
}

export interface FuturesRoot {
  /**
   * Key for findRoot, unique in the table. The name is not: Corn appears under both ZC and XB.
   */
  root: string;
  name: string;
  exchange: string;
  category: string;
  /** Listed month letters, in calendar order. */
  months: string;
  /**
   * Price level in the contract's own quoting unit, which differs between roots. Corn at 450 with
   * $50 a point on 5,000 bushels is in cents per bushel; crude oil at 75 with $1,000 a point on
   * 1,000 barrels is in dollars per barrel.
   */
  base: number;
  /** Daily volatility of the log price. */
  vol: number;
  /**
   * Smallest price step, in the same unit as base.
   */
  tick: number;
  /** Yearly carry between successive contracts, as a fraction of the price. */
  carry: number;
  /**
   * A single daily window. It can be narrower than the hours in spec: corn also lists 19:00-07:45
   * there, which its session leaves out.
   */
  session: Session;
  /** Last trading day: this day of the delivery month, shifted by monthOffset months. */
  expiryDay: number;
  /**
   * Either 0 or -1 in this table. Crude oil has day 20 and -1, so its December contract ends on 20
   * November, and a January contract ends in December of the year before. No expiry day is above
   * 28, so the date exists in every month.
   */
  expiryMonthOffset: number;
  /**
   * Kept as text. Roots with the same tick share the same code here: 0.25 goes with "2", 0.1 with
   * "-1" and 0.01 with "-2", so a new root should match its neighbours.
   */
  unitCode: string;
  /**
   * Ranges from 300 for urea to 350,000 for crude oil, so code using it has to cope with very thin
   * contracts.
   */
  volume: number;
  /**
   * Ready-made display text with currency signs and thousands separators. Calculations should use
   * the numeric fields above, and a change to tick has to be repeated here by hand.
   */
  spec: {
    /**
     * Exchange-local hours as text, which may list several windows where session has just one.
     */
    tradingHours: string;
    ContractSize: string;
    /**
     * Equals tick times pointValue for every root in the table: corn gives 0.25 × $50 = $12.50,
     * natural gas 0.001 × $10,000 = $10.
     */
    tickValue: string;
    /**
     * Money gained or lost per contract when the price moves by 1.0. For corn that is one cent on
     * 5,000 bushels, or $50.
     */
    pointValue: string;
    /**
     * The same as pointValue in every entry here.
     */
    optionsUnitValue: string;
    exchangeMargin: string;
    /**
     * Free text in several forms, such as "30 cents", "10%", "dynamic" and "none", so it cannot be
     * read as a number.
     */
    dailyLimit: string;
  };
}

/**
 * Minutes 510 to 800, the day session only.
 */
const CBOT: Session = { tz: 'America/Chicago', open: 8 * 60 + 30, close: 13 * 60 + 20 };
/**
 * Minutes 480 to 810. Gold uses this window as well as the two energy contracts.
 */
const CME_ENERGY: Session = { tz: 'America/Chicago', open: 8 * 60, close: 13 * 60 + 30 };
const MATIF: Session = { tz: 'Europe/Paris', open: 10 * 60 + 45, close: 18 * 60 + 30 };
const ICE_LONDON: Session = { tz: 'Europe/London', open: 9 * 60 + 30, close: 16 * 60 + 50 };
const ICE_US: Session = { tz: 'America/New_York', open: 4 * 60 + 45, close: 13 * 60 + 30 };
/**
 * One window cannot express a break, so it spans the pause from 12:30 to 14:30 that the palm oil
 * hours show.
 */
const BMD: Session = { tz: 'Asia/Kuala_Lumpur', open: 10 * 60 + 30, close: 18 * 60 };

/**
 * Carry may be zero or negative. Corn's 0.04 on a base of 450 adds about 18 a year to later
 * contracts, while crude oil's -0.03 on 75 takes off about 2.25. The session objects are shared
 * between roots, so altering one affects each root that uses it.
 */
export const FUTURES_ROOTS: readonly FuturesRoot[] = [
  {
    root: 'ZC',
    name: 'Corn',
    exchange: 'CBOT',
    category: 'Grains',
    months: 'HKNUZ',
    base: 450,
    vol: 0.013,
    tick: 0.25,
    carry: 0.04,
    session: CBOT,
    expiryDay: 14,
    expiryMonthOffset: 0,
    unitCode: '2',
    volume: 180000,
    spec: {
      tradingHours: '19:00-07:45, 08:30-13:20 CT',
      ContractSize: '5,000 bushels',
      tickValue: '$12.50',
      pointValue: '$50',
      optionsUnitValue: '$50',
      exchangeMargin: '$1,100',
      dailyLimit: '30 cents',
    },
  },
  {
    root: 'ZS',
    name: 'Soybean',
    exchange: 'CBOT',
    category: 'Grains',
    months: 'FHKNQUX',
    base: 1000,
    vol: 0.012,
    tick: 0.25,
    carry: 0.02,
    session: CBOT,
    expiryDay: 14,
    expiryMonthOffset: 0,
    unitCode: '2',
    volume: 120000,
    spec: {
      tradingHours: '19:00-07:45, 08:30-13:20 CT',
      ContractSize: '5,000 bushels',
      tickValue: '$12.50',
      pointValue: '$50',
      optionsUnitValue: '$50',
      exchangeMargin: '$2,000',
      dailyLimit: '70 cents',
    },
  },
  {
    root: 'ZL',
    name: 'Soybean Oil',
    exchange: 'CBOT',
    category: 'Grains',
    months: 'FHKNQUVZ',
    base: 45,
    vol: 0.016,
    tick: 0.01,
    carry: 0.015,
    session: CBOT,
    expiryDay: 14,
    expiryMonthOffset: 0,
    unitCode: '-2',
    volume: 90000,
    spec: {
      tradingHours: '19:00-07:45, 08:30-13:20 CT',
      ContractSize: '60,000 pounds',
      tickValue: '$6.00',
      pointValue: '$600',
      optionsUnitValue: '$600',
      exchangeMargin: '$2,300',
      dailyLimit: '4 cents',
    },
  },
  {
    root: 'ZM',
    name: 'Soybean Meal',
    exchange: 'CBOT',
    category: 'Grains',
    months: 'FHKNQUVZ',
    base: 300,
    vol: 0.014,
    tick: 0.1,
    carry: 0.01,
    session: CBOT,
    expiryDay: 14,
    expiryMonthOffset: 0,
    unitCode: '-1',
    volume: 80000,
    spec: {
      tradingHours: '19:00-07:45, 08:30-13:20 CT',
      ContractSize: '100 short tons',
      tickValue: '$10.00',
      pointValue: '$100',
      optionsUnitValue: '$100',
      exchangeMargin: '$1,800',
      dailyLimit: '$20',
    },
  },
  {
    root: 'ZW',
    name: 'Wheat',
    exchange: 'CBOT',
    category: 'Grains',
    months: 'HKNUZ',
    base: 550,
    vol: 0.016,
    tick: 0.25,
    carry: 0.05,
    session: CBOT,
    expiryDay: 14,
    expiryMonthOffset: 0,
    unitCode: '2',
    volume: 70000,
    spec: {
      tradingHours: '19:00-07:45, 08:30-13:20 CT',
      ContractSize: '5,000 bushels',
      tickValue: '$12.50',
      pointValue: '$50',
      optionsUnitValue: '$50',
      exchangeMargin: '$1,600',
      dailyLimit: '45 cents',
    },
  },
  {
    root: 'O',
    name: 'Oats',
    exchange: 'CBOT',
    category: 'Grains',
    months: 'HKNUZ',
    base: 350,
    vol: 0.018,
    tick: 0.25,
    carry: 0.03,
    session: CBOT,
    expiryDay: 14,
    expiryMonthOffset: 0,
    unitCode: '2',
    volume: 1200,
    spec: {
      tradingHours: '19:00-07:45, 08:30-13:20 CT',
      ContractSize: '5,000 bushels',
      tickValue: '$12.50',
      pointValue: '$50',
      optionsUnitValue: '$50',
      exchangeMargin: '$1,200',
      dailyLimit: '20 cents',
    },
  },
  {
    root: 'XR',
    name: 'Rapeseed',
    exchange: 'MATIF',
    category: 'Grains',
    months: 'GKQX',
    base: 480,
    vol: 0.012,
    tick: 0.25,
    carry: 0.02,
    session: MATIF,
    expiryDay: 1,
    expiryMonthOffset: 0,
    unitCode: '2',
    volume: 25000,
    spec: {
      tradingHours: '10:45-18:30 CET',
      ContractSize: '50 metric tons',
      tickValue: '€12.50',
      pointValue: '€50',
      optionsUnitValue: '€50',
      exchangeMargin: '€2,000',
      dailyLimit: 'none',
    },
  },
  {
    root: 'XB',
    name: 'Corn',
    exchange: 'MATIF',
    category: 'Grains',
    months: 'HMQX',
    base: 210,
    vol: 0.011,
    tick: 0.25,
    carry: 0.03,
    session: MATIF,
    expiryDay: 5,
    expiryMonthOffset: 0,
    unitCode: '2',
    volume: 8000,
    spec: {
      tradingHours: '10:45-18:30 CET',
      ContractSize: '50 metric tons',
      tickValue: '€12.50',
      pointValue: '€50',
      optionsUnitValue: '€50',
      exchangeMargin: '€900',
      dailyLimit: 'none',
    },
  },
  {
    root: 'ML',
    name: 'Milling Wheat',
    exchange: 'MATIF',
    category: 'Grains',
    months: 'HKUZ',
    base: 230,
    vol: 0.012,
    tick: 0.25,
    carry: 0.03,
    session: MATIF,
    expiryDay: 10,
    expiryMonthOffset: 0,
    unitCode: '2',
    volume: 40000,
    spec: {
      tradingHours: '10:45-18:30 CET',
      ContractSize: '50 metric tons',
      tickValue: '€12.50',
      pointValue: '€50',
      optionsUnitValue: '€50',
      exchangeMargin: '€1,000',
      dailyLimit: 'none',
    },
  },
  {
    root: 'CA',
    name: 'Cocoa #7',
    exchange: 'ICE London',
    category: 'Softs',
    months: 'HKNUZ',
    base: 6000,
    vol: 0.022,
    tick: 1,
    carry: 0.01,
    session: ICE_LONDON,
    expiryDay: 16,
    expiryMonthOffset: -1,
    unitCode: '0',
    volume: 15000,
    spec: {
      tradingHours: '09:30-16:50 London',
      ContractSize: '10 metric tons',
      tickValue: '£10',
      pointValue: '£10',
      optionsUnitValue: '£10',
      exchangeMargin: '£6,500',
      dailyLimit: 'none',
    },
  },
  {
    root: 'CC',
    name: 'Cocoa',
    exchange: 'ICE US',
    category: 'Softs',
    months: 'HKNUZ',
    base: 8000,
    vol: 0.024,
    tick: 1,
    carry: 0.01,
    session: ICE_US,
    expiryDay: 16,
    expiryMonthOffset: -1,
    unitCode: '0',
    volume: 20000,
    spec: {
      tradingHours: '04:45-13:30 ET',
      ContractSize: '10 metric tons',
      tickValue: '$10',
      pointValue: '$10',
      optionsUnitValue: '$10',
      exchangeMargin: '$9,000',
      dailyLimit: 'none',
    },
  },
  {
    root: 'KO',
    name: 'Palm Oil',
    exchange: 'BMD',
    category: 'Oilseeds',
    months: 'FGHJKMNQUVXZ',
    base: 4000,
    vol: 0.015,
    tick: 1,
    carry: -0.02,
    session: BMD,
    expiryDay: 15,
    expiryMonthOffset: 0,
    unitCode: '0',
    volume: 45000,
    spec: {
      tradingHours: '10:30-12:30, 14:30-18:00 MYT',
      ContractSize: '25 metric tons',
      tickValue: 'MYR25',
      pointValue: 'MYR25',
      optionsUnitValue: 'MYR25',
      exchangeMargin: 'MYR6,000',
      dailyLimit: '10%',
    },
  },
  {
    root: 'NG',
    name: 'Natural Gas',
    exchange: 'NYMEX',
    category: 'Energy',
    months: 'FGHJKMNQUVXZ',
    base: 3,
    vol: 0.03,
    tick: 0.001,
    carry: 0.05,
    session: CME_ENERGY,
    expiryDay: 26,
    expiryMonthOffset: -1,
    unitCode: '-3',
    volume: 300000,
    spec: {
      tradingHours: '17:00-16:00 CT',
      ContractSize: '10,000 MMBtu',
      tickValue: '$10.00',
      pointValue: '$10,000',
      optionsUnitValue: '$10,000',
      exchangeMargin: '$3,500',
      dailyLimit: 'dynamic',
    },
  },
  {
    root: 'CL',
    name: 'Crude oil',
    exchange: 'NYMEX',
    category: 'Energy',
    months: 'FGHJKMNQUVXZ',
    base: 75,
    vol: 0.02,
    tick: 0.01,
    carry: -0.03,
    session: CME_ENERGY,
    expiryDay: 20,
    expiryMonthOffset: -1,
    unitCode: '-2',
    volume: 350000,
    spec: {
      tradingHours: '17:00-16:00 CT',
      ContractSize: '1,000 barrels',
      tickValue: '$10.00',
      pointValue: '$1,000',
      optionsUnitValue: '$1,000',
      exchangeMargin: '$6,000',
      dailyLimit: 'dynamic',
    },
  },
  {
    root: 'GC',
    name: 'Gold',
    exchange: 'COMEX',
    category: 'Metals',
    months: 'GJMQVZ',
    base: 2300,
    vol: 0.009,
    tick: 0.1,
    carry: 0.045,
    session: CME_ENERGY,
    expiryDay: 27,
    expiryMonthOffset: 0,
    unitCode: '-1',
    volume: 200000,
    spec: {
      tradingHours: '17:00-16:00 CT',
      ContractSize: '100 troy ounces',
      tickValue: '$10.00',
      pointValue: '$100',
      optionsUnitValue: '$100',
      exchangeMargin: '$10,000',
      dailyLimit: 'dynamic',
    },
  },
  {
    root: 'CU',
    name: 'Urea (Granular) FOB US Gulf',
    exchange: 'CBOT',
    category: 'Fertilizer',
    months: 'FGHJKMNQUVXZ',
    base: 350,
    vol: 0.018,
    tick: 0.25,
    carry: 0.0,
    session: CBOT,
    expiryDay: 28,
    expiryMonthOffset: 0,
    unitCode: '2',
    volume: 300,
    spec: {
      tradingHours: '08:30-13:20 CT',
      ContractSize: '100 short tons',
      tickValue: '$25.00',
      pointValue: '$100',
      optionsUnitValue: '$100',
      exchangeMargin: '$3,000',
      dailyLimit: 'none',
    },
  },
];

/**
 * Pairs with a price level of their own; the euro/pound cross has none and is kept apart below.
 */
export interface FxPair {
  symbol: string;
  name: string;
  base: number;
  vol: number;
}

/**
 * Closes at minute 1439, which is 23:59, because 1440 would already be midnight of the next day.
 */
export const FX_SESSION: Session = { tz: 'UTC', open: 0, close: 24 * 60 - 1 };

export const FX_PAIRS: readonly FxPair[] = [
  { symbol: '^EURUSD', name: 'Euro/US Dollar', base: 1.08, vol: 0.004 },
  { symbol: '^GBPUSD', name: 'British Pound/US Dollar', base: 1.27, vol: 0.0045 },
  // Not quoted; feeds the ringgit rate of the exchange-rate service.
  { symbol: '^USDMYR', name: 'US Dollar/Malaysian Ringgit', base: 4.45, vol: 0.003 },
];
/** Quoted as EURUSD / GBPUSD so that the cross is consistent. */
export const EURGBP = { symbol: '^EURGBP', name: 'Euro/British Pound' };
/**
 * Not the same set as FX_PAIRS: the ringgit pair is left out and the cross is added, so looking up
 * ^EURGBP in FX_PAIRS finds nothing. From the base levels the cross comes to 1.08 / 1.27, about
 * 0.85.
 */
export const QUOTED_FX = ['^EURUSD', '^GBPUSD', '^EURGBP'];

export interface CashSeries {
  /** The eight-character code; the vendor writes it behind "C3:". */
  code: string;
  /**
   * Not unique: several codes share a name such as Palm oil, so a series has to be identified by
   * its code.
   */
  name: string;
  currency: string;
  /**
   * Price level in the series' own currency, USD or EUR here, so levels cannot be compared across
   * series without converting.
   */
  base: number;
  vol: number;
  tick: number;
}

/**
 * Builds a series from positional values, with defaults for volatility and tick that suit prices
 * in the hundreds or thousands. The Paranagua basis sits at 2.5, where a step of 0.5 would be a
 * fifth of the price, so it passes 0.05 for both.
 */
const cash = (code: string, name: string, currency: string, base: number, vol = 0.009, tick = 0.5): CashSeries => ({
  code,
  name,
  currency,
  base,
  vol,
  tick,
});

/**
 * Codes must stay unique, because findCash returns the first match and would hide a later
 * duplicate.
 */
export const CASH_SERIES: readonly CashSeries[] = [
  cash('SFO0WEM1', 'Sunflower oil', 'USD', 1120),
  cash('SFO0WEM2', 'Sunflower oil', 'USD', 1130),
  cash('SFO0WEQ1', 'Sunflower oil', 'USD', 1145),
  cash('RPO0NLM1', 'Rapeseed Oil', 'EUR', 1050),
  cash('RPO0NLM2', 'Rapeseed Oil', 'EUR', 1060),
  cash('RPO0NLQ2', 'Rapeseed Oil', 'EUR', 1075),
  cash('SBO0NLM1', 'Soybean Oil', 'EUR', 1010),
  cash('SBO0URF1', 'Soybean Oil, Argentine, FOB', 'USD', 990),
  cash('SBO0URM2', 'Soybean Oil, Argentine, FOB', 'USD', 1000),
  cash('SBOBBRM1', 'Soybean Oil Paranagua Basis', 'USD', 2.5, 0.05, 0.05),
  cash('PLM0MYM1', 'Palm oil', 'USD', 980),
  cash('PLM0MYM2', 'Palm oil', 'USD', 975),
  cash('PLM0RTM1', 'Palm oil', 'USD', 1010),
  cash('PKO0MYM1', 'Palmkernel oil', 'USD', 1400),
  cash('PKO0RTM1', 'Palmkernel oil', 'USD', 1450),
  cash('CNO0RTM1', 'Coconut oil', 'USD', 1550),
  cash('PLR0MYM1', 'Palm Oil RBD', 'USD', 1000),
  cash('RPM0LRM1', 'Rapeseed meal, Lower Rhine', 'EUR', 280),
  cash('RPM0LRQ1', 'Rapeseed meal, Lower Rhine', 'EUR', 290),
  cash('SFM0UAM1', 'Sunflower meal, FOB Ukraine', 'USD', 250),
  cash('SFM0UAM2', 'Sunflower meal, FOB Ukraine', 'USD', 255),
  cash('SBM0ARM1', 'Soybean meal, Argentine, FOB', 'USD', 330),
];

/**
 * Minutes 480 to 1020. A cash series has no session field, unlike a futures root, so this window
 * stands apart from the entries.
 */
export const CASH_SESSION: Session = { tz: 'Europe/London', open: 8 * 60, close: 17 * 60 };

/**
 * Matches the whole root with case, so "zc" or a symbol with a month letter attached gives
 * undefined. Callers have to strip the contract part first and handle the missing case.
 */
export function findRoot(root: string): FuturesRoot | undefined {
  return FUTURES_ROOTS.find((r) => r.root === root);
}

/**
 * Takes the bare code: "SFO0WEM1" is found, but "C3:SFO0WEM1" gives undefined, so the vendor's
 * prefix must be removed beforehand.
 */
export function findCash(code: string): CashSeries | undefined {
  return CASH_SERIES.find((c) => c.code === code);
}
