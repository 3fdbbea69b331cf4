// What a price list says about the age of its rows when a reload failed.
import type { PriceListStatus } from '../../store/types';
import dayjs from './dayjs';

export const LOAD_FAILED_PULL_TEXT = 'Prices could not be loaded. Pull to try again.';
export const LOAD_FAILED_BUTTON_TEXT = 'Prices could not be loaded. Try again.';

/** The failed-load text: where there is no pull gesture it points to the button under it. */
export function loadFailedText(canPull: boolean): string {
  return canPull ? LOAD_FAILED_PULL_TEXT : LOAD_FAILED_BUTTON_TEXT;
}

/**
 * When something arrived, in the device's time zone: "16:05" on the day it is now, "31 Dec, 16:05"
 * on any other, so rows kept from yesterday never read as today's.
 */
export function whenText(at: number, now: number = Date.now()): string {
  const then = dayjs(at);
  return then.isSame(dayjs(now), 'day') ? then.format('HH:mm') : then.format('D MMM, HH:mm');
}

/** "Prices as of 14:05. The last update failed." */
export function staleText(receivedAt: number, now: number = Date.now()): string {
  return `Prices as of ${whenText(receivedAt, now)}. The last update failed.`;
}

/** What kind of answer a kept copy is: prices, or something read (news, reports, history). */
export type KeptKind = 'prices' | 'saved';

/**
 * The line above a copy kept on the device when no fresh answer can be had: "Prices as of 31 Dec,
 * 16:05. No connection." or "Saved on 31 Dec, 16:05." ("Saved at 16:05." on the same day).
 */
export function keptText(kind: KeptKind, savedAt: number, now: number = Date.now()): string {
  const when = whenText(savedAt, now);
  if (kind === 'prices') return `Prices as of ${when}. No connection.`;
  return dayjs(savedAt).isSame(dayjs(now), 'day') ? `Saved at ${when}.` : `Saved on ${when}.`;
}

/** The line above rows kept through a failed reload: it names the want of a connection when that was the cause. */
export function keptRowsText(freshness: ListFreshness, now: number = Date.now()): string | null {
  if (!freshness.failed || freshness.keptFrom === null) return null;
  return freshness.offline ? keptText('prices', freshness.keptFrom, now) : staleText(freshness.keptFrom, now);
}

export interface ListFreshness {
  /** A reload failed. */
  failed: boolean;
  /** When the oldest rows kept through the failure arrived; null when none are kept. */
  keptFrom: number | null;
  /** A failure was for want of a connection. */
  offline: boolean;
}

/**
 * One list drawn from several answers (the overview's futures and cash): it failed when any of them
 * did, and the rows it keeps are as old as the oldest answer that failed to renew.
 */
export function listFreshness(statuses: readonly PriceListStatus[]): ListFreshness {
  let failed = false;
  let offline = false;
  let keptFrom: number | null = null;
  for (const status of statuses) {
    if (!status.failed) continue;
    failed = true;
    if (status.offline) offline = true;
    if (status.receivedAt !== null && (keptFrom === null || status.receivedAt < keptFrom)) keptFrom = status.receivedAt;
  }
  return { failed, keptFrom, offline };
}
