// What a price list says about the age of its rows when a reload failed.
import type { PriceListStatus } from '../../store/types';
import dayjs from './dayjs';

export const LOAD_FAILED_PULL_TEXT = 'Prices could not be loaded. Pull to try again.';
export const LOAD_FAILED_BUTTON_TEXT = 'Prices could not be loaded. Try again.';

/** The failed-load text: where there is no pull gesture it points to the button under it. */
export function loadFailedText(canPull: boolean): string {
  return canPull ? LOAD_FAILED_PULL_TEXT : LOAD_FAILED_BUTTON_TEXT;
}

/** "Prices as of 14:05. The last update failed.", in the device's time zone. */
export function staleText(receivedAt: number): string {
  return `Prices as of ${dayjs(receivedAt).format('HH:mm')}. The last update failed.`;
}

export interface ListFreshness {
  /** A reload failed. */
  failed: boolean;
  /** When the oldest rows kept through the failure arrived; null when none are kept. */
  keptFrom: number | null;
}

/**
 * One list drawn from several answers (the overview's futures and cash): it failed when any of them
 * did, and the rows it keeps are as old as the oldest answer that failed to renew.
 */
export function listFreshness(statuses: readonly PriceListStatus[]): ListFreshness {
  let failed = false;
  let keptFrom: number | null = null;
  for (const status of statuses) {
    if (!status.failed) continue;
    failed = true;
    if (status.receivedAt !== null && (keptFrom === null || status.receivedAt < keptFrom)) keptFrom = status.receivedAt;
  }
  return { failed, keptFrom };
}
