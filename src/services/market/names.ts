// Display names, places, exchanges and month labels of the symbols the vendor sends.

/** Names keyed by futures contract root (first two characters of the symbol). */
const FUTURES_NAMES: Readonly<Record<string, string>> = {
  ZL: 'CBOT Soybean Oil',
  ZS: 'CBOT Soybean',
  XR: 'MATIF Rapeseed',
  XB: 'MATIF Corn',
  ZM: 'CBOT Soybean Meal',
  ZC: 'CBOT Corn',
  ZW: 'CBOT Wheat',
  ML: 'MATIF wheat',
  CA: 'ICE Cocoa London',
  CC: 'ICE Cocoa New York',
  KO: 'BMD Palm Oil',
};

/** Names keyed by product and place (first six characters of a cash series code). */
const CASH_NAMES: Readonly<Record<string, string>> = {
  SFO0WE: '6 Port Sunoil',
  RPM0LR: 'Lower Rhine Rapemeal',
  RPO0NL: 'FDM Rapeseed Oil',
  SFM0UA: 'HP sunmeal FOB Ukraine',
  SBOBBR: 'Soybean Oil Paranagua Basis',
  SBO0UR: 'Soybean Oil FOB Argentina',
};

/**
 * Vendor names that more than one contract goes by, with the root the bare name stands for: the
 * backend's own look-up takes a bare "Corn" for CBOT's, and a bare "Soybean Oil" for the future.
 */
const SHARED_VENDOR_NAMES: Readonly<Record<string, string>> = {
  Corn: 'ZC',
  'Soybean Oil': 'ZL',
};

/** The futures root a vendor name shared by several contracts stands for on its own; else undefined. */
export function rootOfSharedName(name: string): string | undefined {
  return lookUp(SHARED_VENDOR_NAMES, name.trim());
}

const EXCHANGES: Readonly<Record<string, string>> = {
  Corn: 'CBOT',
  'Soybean Oil': 'CBOT',
  Soybean: 'CBOT',
  'Soybean Meal': 'CBOT',
  'Crude oil': 'NYMEX',
  'Natural Gas': 'NYMEX',
  'Palm Oil': 'BMD',
  Gold: 'COMEX',
  'Cocoa #7': 'ICE London',
};

const DELIVERY_PERIODS: Readonly<Record<string, string>> = {
  M1: '1st Month',
  F1: '1st Month',
  M2: '2nd Month',
  M3: '3rd Month',
  Q1: '1st Quarter',
  Q2: '2nd Quarter',
  Q3: '3rd Quarter',
  Q4: '4th Quarter',
  Q5: '5th Quarter',
  Q6: '6th Quarter',
};

const CURRENCY_SIGNS: Readonly<Record<string, string>> = { USD: '$', EUR: '€' };

/** Futures month codes, January first. */
const MONTH_CODES = 'FGHJKMNQUVXZ';
/** Month names, January first. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Currency pairs carry no contract month even though their third character may look like one. */
const PAIRS_WITHOUT_MONTH: ReadonlySet<string> = new Set(['^EURUSD', '^GBPUSD', '^EURGBP']);

// Plain-object tables: `in` or bracket access would also find "toString" and friends.
function lookUp(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

type Text = string | null | undefined;

/**
 * Display name of a series. Cash series (flag true) are named by their six-character code prefix,
 * everything else by its two-character root; unknown keys keep the name given.
 */
export function getName(name: string, symbol: Text, useSeriesCode = false): string {
  if (!symbol) return name;
  const known = useSeriesCode ? lookUp(CASH_NAMES, symbol.slice(0, 6)) : lookUp(FUTURES_NAMES, symbol.slice(0, 2));
  return known ?? name;
}

/** Delivery place of a cash series, from its vendor name (compared exactly) and code. */
export function getExchangeName(name: Text, code: Text = ''): string {
  const seriesCode = code ?? '';
  switch (name) {
    case 'Sunflower oil':
      return 'Sixports';
    case 'Palm oil':
    case 'Palmkernel oil':
      return seriesCode.includes('MY') ? 'FOB Malaysia' : 'CIF Rotterdam';
    case 'Coconut oil':
      return 'CIF Rotterdam';
    case 'Rapeseed Oil':
    case 'Soybean Oil':
      return seriesCode === 'SBO0URF1' ? 'FOB Argentina' : 'FOB Dutch Mill';
    case 'Palm Oil RBD':
      return 'FOB Malaysia';
    case 'Soybean Oil, Argentine, FOB':
      return 'FOB Argentina';
    default:
      return '';
  }
}

/** Exchange on which a futures commodity trades, by its vendor name. */
export function getExchangeNameCommodity(name: Text): string {
  return (name && lookUp(EXCHANGES, name)) || '';
}

/** Delivery period of a cash series; a whole series code is read by its last two characters. */
export function getSymbolMonth(code: Text): string {
  return (code && lookUp(DELIVERY_PERIODS, code.slice(-2))) || '';
}

/** Full English month of a futures contract, from its month letter; no year. */
export function findMonthByCommodity(symbol: Text): string {
  if (!symbol || PAIRS_WITHOUT_MONTH.has(symbol)) return '';
  const letter = symbol.length === 4 ? symbol.charAt(1) : symbol.charAt(2);
  const index = letter ? MONTH_CODES.indexOf(letter) : -1;
  return index < 0 ? '' : MONTH_NAMES[index];
}

/** Sign shown before a price; pounds and other codes have none. */
export function getCurrencyTag(currency: Text): string {
  return (currency && lookUp(CURRENCY_SIGNS, currency)) || '';
}

/** Values of the commodity detail screen's `screenIndex` route parameter. */
export const ScreenIndex = {
  compareCommodities: 'compareCommodities',
} as const;

export type ScreenIndexValue = (typeof ScreenIndex)[keyof typeof ScreenIndex];
