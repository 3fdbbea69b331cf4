// The creators' side of the answers kept on the device: whose they are, and what a kept price list
// brings back with it.
import type { RootState } from '../../store';
import { KEPT_SHOWN } from '../../store/actionTypes';
import type { KeptRates, KeptView, PriceSection } from '../../store/types';
import { act, type Thunk } from './common';
import { keepAnswer, type KeptKind } from '../offline/keptAnswers';

/** The signed-in user, whose answers are kept; undefined before sign-in. */
export const ownerOf = (state: RootState): string | undefined => state.auth.user?.email || undefined;

/** The rate tables in the store now: a price list is kept with these. */
export function ratesNow(state: RootState): KeptRates {
  const { currencyRateUSD: USD, currencyRateEUR: EUR, currencyRateGBP: GBP, rateTimes } = state.commodities;
  return { USD, EUR, GBP, times: rateTimes };
}

/** Rows kept on the device are converted with the rates of their own time, never with fresher ones. */
export function withKeptRates(sections: PriceSection[], rates: KeptRates): PriceSection[] {
  return sections.map((section) => ({
    ...section,
    data: section.data.map((row) => ({ ...row, keptRates: rates })),
  }));
}

/**
 * Keeps a good answer for the user who asked for it, unless that session has ended meanwhile (a
 * sign-out removed the user's answers; another user's must not receive them).
 */
export function keepFor<T>(
  state: RootState,
  owner: string | undefined,
  kind: KeptKind<T>,
  param: string,
  value: T,
  /** When it arrived, where the store dates it too. */
  at?: number,
): void {
  if (owner !== undefined && ownerOf(state) === owner) void keepAnswer(kind, owner, param, value, at);
}

/** Marks the view as showing an answer kept on the device (its time), or a fresh one (null). */
export function showKept(view: KeptView, at: number | null): Thunk {
  return async (dispatch, getState) => {
    if ((getState().kept[view] ?? null) !== at) dispatch(act(KEPT_SHOWN, { view, at }));
  };
}
