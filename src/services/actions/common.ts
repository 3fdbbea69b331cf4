import type { ThunkAction } from '@reduxjs/toolkit';

import { SHOW_LOADER, UNAUTHORIZED } from '../../store/actionTypes';
import type { RootState } from '../../store';
import type { ActionType, PayloadAction, PayloadMap, StoreAction } from '../../store/payloads';

/** Why a request came to nothing, for a screen that tells the user. */
export interface RequestError {
  message: string;
  /** The HTTP status, when an answer arrived. */
  status?: number;
  /** The peer refused the request's credentials (status 401 with a body): the user's token, or a service key. */
  unauthorized: boolean;
  /** The request found no connection: it was not sent, or it reached no one. Absent otherwise. */
  offline?: true;
}

/** What a creator that makes a request resolves to, besides what it dispatches. */
export type RemoteResult = { ok: true; error?: undefined } | { ok: false; error: RequestError };

export const SUCCEEDED: RemoteResult = Object.freeze({ ok: true });

export const failed = (error: RequestError): RemoteResult => ({ ok: false, error });

/** What a control says when a change could not go out for want of a connection. */
export const NOT_SAVED_OFFLINE = 'No connection. Your change was not saved.';

/** The text a screen shows for a failed change: the offline one when there was no connection. */
export function notSavedText(result: RemoteResult, otherwise: string): string {
  return !result.ok && result.error.offline ? NOT_SAVED_OFFLINE : otherwise;
}

/** A creator's deferred operation; its dispatch only takes actions of the catalogue. */
export type Thunk<R = void> = ThunkAction<Promise<R>, RootState, unknown, StoreAction>;

export type RemoteThunk = Thunk<RemoteResult>;

/** An action of the catalogue; the payload is optional only where the type reads none. */
export function act<K extends ActionType>(
  type: K,
  ...[payload]: undefined extends PayloadMap[K] ? [payload?: PayloadMap[K]] : [payload: PayloadMap[K]]
): PayloadAction<K> {
  return { type, payload: payload as PayloadMap[K] };
}

export const loaderOn = () => act(SHOW_LOADER, true);
export const loaderOff = () => act(SHOW_LOADER, false);
export const unauthorized = () => act(UNAUTHORIZED, true);
