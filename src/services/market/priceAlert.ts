// Rules of the price-alert entries: what each typed field makes of a commodity's entry, which
// entries may be sent, and the device the backend is to notify.
import type { CeilingPrice, Id, PricePreference, PricePreferences } from '../../store/types';
import { keptPushDevice, type PushDevice } from '../pushToken';
import { rootOfSharedName } from './names';

export const ALERT_PRICE = 0;
export const CEILING_PRICE = 1;
export const DAYS = 2;
/** The modal's inputs: 0 alert price, 1 ceiling price, 2 days. */
export type AlertField = typeof ALERT_PRICE | typeof CEILING_PRICE | typeof DAYS;

/** Days until the notice lapses when none are typed (the input's placeholder). */
export const DEFAULT_DAYS = 15;

/** The texts a commodity's three inputs hold; a field the user never touched is absent. */
export interface AlertDraft {
  /** Which row the texts belong to: two rows may share a vendor name (CBOT and MATIF "Corn"). */
  key: string;
  /** The name the backend keeps this contract's preference under (see `alertName`). */
  commodityName: string;
  /** The name the row shows, under which the ceiling list may also know the commodity. */
  displayName: string;
  lastPrice: number | null;
  alert?: string;
  ceiling?: string;
  days?: string;
}

export interface FieldChange {
  text: string;
  field: AlertField;
  key: string;
  commodityName: string;
  displayName: string;
  lastPrice: number | null | undefined;
}

const FIELD_NAMES = ['alert', 'ceiling', 'days'] as const;

/**
 * The drafts after one typed change: the row's draft gets the text (and the last price it showed),
 * or a new draft is added at the end, so the entries keep the order the rows were first touched.
 */
export function withChange(drafts: readonly AlertDraft[], change: FieldChange): AlertDraft[] {
  const { key, commodityName, displayName, field, text } = change;
  const lastPrice = change.lastPrice ?? null;
  const at = drafts.findIndex((d) => d.key === key);
  const updated: AlertDraft = {
    ...(at >= 0 ? drafts[at] : { key }),
    commodityName,
    displayName,
    lastPrice,
    [FIELD_NAMES[field]]: text,
  };
  return at >= 0 ? drafts.map((d, i) => (i === at ? updated : d)) : [...drafts, updated];
}

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** What the alert rules read of a row's quote record. */
export interface AlertQuote {
  name: string;
  symbol: string;
  exchange?: string | null;
  isCThreeCommodity?: boolean;
  isCraCommodity?: boolean;
}

/**
 * The name the backend keeps a contract's preference under. Its records carry a name, a price and
 * an id, no symbol and no exchange, and the vendor gives contracts of two exchanges one name (CBOT
 * and MATIF "Corn"). A shared vendor name is kept for the contract whose root it stands for; any
 * other contract of that name goes under the name the row shows, which names its exchange or place
 * from the symbol.
 */
export function alertName(quote: AlertQuote, shownName: string): string {
  if (quote.isCraCommodity) return quote.name;
  const standsFor = rootOfSharedName(quote.name);
  if (standsFor === undefined) return quote.name;
  if (!quote.isCThreeCommodity && quote.symbol.slice(0, 2) === standsFor) return quote.name;
  if (!sameName(shownName, quote.name)) return shownName;
  // No name of its own in the tables: the exchange (or the root) tells it from the other.
  return `${quote.exchange || quote.symbol.slice(0, 2)} ${quote.name}`;
}

/**
 * The user's existing preference for a contract, as the ceiling list has it: listed under the name
 * its preferences are kept under, else under the name the row shows (both name this contract only).
 * A record under a name that another contract also goes by is never taken.
 */
export function knownCeiling(
  ceilings: readonly CeilingPrice[],
  displayName: string,
  commodityName: string,
): CeilingPrice | undefined {
  return (
    ceilings.find((c) => sameName(c.commodity, commodityName)) ??
    ceilings.find((c) => sameName(c.commodity, displayName))
  );
}

/** What an untouched ceiling input shows: the known ceiling, else nothing (its placeholder shows). */
export function ceilingText(ceilings: readonly CeilingPrice[], displayName: string, commodityName: string): string {
  const known = knownCeiling(ceilings, displayName, commodityName);
  return known && Number.isFinite(known.price) && known.price > 0 ? String(known.price) : '';
}

/** The id of the preference, so the backend updates that one; "" asks for a new one. */
function preferenceIdOf(known: CeilingPrice | undefined): Id {
  return known?.pricePreferenceId ?? '';
}

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * A typed price as the backend reads it: a decimal comma becomes a point. Undefined when the text
 * is not a positive number (empty, zero, letters, a sign, a thousands separator).
 */
export function priceValue(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const plain = text.trim().replace(',', '.');
  return DECIMAL.test(plain) && Number(plain) > 0 ? plain : undefined;
}

/** Typed days as sent: blank means the default; undefined when not a whole number of at least 1. */
export function daysValue(text: string | undefined): string | number | undefined {
  if (text === undefined || text.trim() === '') return DEFAULT_DAYS;
  const plain = text.trim();
  return /^\d+$/.test(plain) && Number(plain) >= 1 ? plain : undefined;
}

/** Which boxes of a draft are refused: one price, both, or the days. */
export type DraftProblem = 'alert' | 'ceiling' | 'prices' | 'days';

export const ALERT_PRICE_PROBLEM = 'Enter an alert price above 0.';
export const CEILING_PRICE_PROBLEM = 'Enter a ceiling price above 0.';
export const DAYS_PROBLEM = 'Please enter a valid number of days';

/** Whether a problem is that of the given box. */
export function marksField(problem: DraftProblem | undefined, field: AlertField): boolean {
  if (field === ALERT_PRICE) return problem === 'alert' || problem === 'prices';
  if (field === CEILING_PRICE) return problem === 'ceiling' || problem === 'prices';
  return problem === 'days';
}

/** The messages for a set of refused drafts, each once, alert price first, then ceiling, then days. */
export function problemMessages(problems: readonly (DraftProblem | undefined)[]): string[] {
  const boxes: [AlertField, string][] = [
    [ALERT_PRICE, ALERT_PRICE_PROBLEM],
    [CEILING_PRICE, CEILING_PRICE_PROBLEM],
    [DAYS, DAYS_PROBLEM],
  ];
  return boxes.filter(([field]) => problems.some((p) => marksField(p, field))).map(([, text]) => text);
}

export interface CheckedDraft {
  draft: AlertDraft;
  /** The entry to send; only when the draft passed the check. */
  entry?: PricePreference;
  problem?: DraftProblem;
}

/**
 * Checks one draft against the ceiling list as it stands. An untouched ceiling input carries the
 * value it shows; the ceiling shown and the id sent come from the one record of this contract.
 * Both prices must read as positive numbers and the days as a whole number.
 */
export function checkDraft(draft: AlertDraft, ceilings: readonly CeilingPrice[]): CheckedDraft {
  const forecastPrice = priceValue(draft.alert);
  const known = knownCeiling(ceilings, draft.displayName, draft.commodityName);
  let ceilingPrice: string | number | undefined;
  if (draft.ceiling !== undefined) ceilingPrice = priceValue(draft.ceiling);
  else if (known && Number.isFinite(known.price) && known.price > 0) ceilingPrice = known.price;
  // Both prices are needed; the problem names the box (or both) that lacks one.
  if (forecastPrice === undefined && ceilingPrice === undefined) return { draft, problem: 'prices' };
  if (forecastPrice === undefined) return { draft, problem: 'alert' };
  if (ceilingPrice === undefined) return { draft, problem: 'ceiling' };
  const daysOfExpiry = daysValue(draft.days);
  if (daysOfExpiry === undefined) return { draft, problem: 'days' };
  return {
    draft,
    entry: {
      // The listed record's own name: an update by id keeps the name it is kept under.
      commodityName: known ? known.commodity : draft.commodityName,
      forecastPrice,
      currentCommodityPrice: draft.lastPrice,
      ceilingPrice,
      daysOfExpiry,
      pricePreferenceId: preferenceIdOf(known),
    },
  };
}

export type AlertDevice = PushDevice;

/** The device the backend notifies: the token its last registration kept; a browser has none. */
export const alertDevice = keptPushDevice;

/** The body of a submission: the entries that passed, in the order they were first touched. */
export function preferencesFrom(entries: readonly PricePreference[], device: AlertDevice): PricePreferences {
  return { userPricePreferences: [...entries], deviceType: device.deviceType, deviceId: device.deviceId };
}
