// Sign-in report, terms acceptance and sign-out.
import { ACCEPTTERMS, LOGIN_USER_FAILED, LOGIN_USER_SUCCESS, LOGOUT_USER } from '../../store/actionTypes';
import type { AppThunk } from '../../store';
import type { SignedInUser } from '../../store/reducers/auth';
import { removeAuthToken, setAuthToken } from '../http';
import { getItem, removeItem, StorageKey, storeQuietly } from '../storage';
import { act } from './common';
import { isRecord, recordBody, signInReport, UnusableAnswer } from './peer';
import { setAccessToken, setUser } from './token';

export interface SignInData {
  accessToken: string;
  /** The claims decoded from the access token; only `sub` (the user's e-mail) is read. */
  userData: { sub?: unknown } & Record<string, unknown>;
}

/**
 * Reports the sign-in to the backend and, on an answer that says whether the user is new, holds and
 * stores the session and dispatches "login_user_success". Any failure dispatches "login_user_failed"
 * so the sign-in screen can leave its busy state.
 */
export function loginStatus(signIn: SignInData): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const { accessToken } = signIn;
    const sub = signIn.userData?.sub;
    if (typeof sub !== 'string' || sub === '' || typeof accessToken !== 'string' || accessToken === '') {
      dispatch(act(LOGIN_USER_FAILED));
      return;
    }
    setAuthToken(accessToken);
    const outcome = await signInReport('userLicenseAgreement', { userEmail: sub }, (answer) => {
      const body = recordBody(answer);
      // Without this flag the sign-in screen cannot route; such an answer is no sign-in.
      if (typeof body.userFirstTimeLogin !== 'boolean') throw new UnusableAnswer('userFirstTimeLogin missing');
      return body;
    });
    if (!outcome.ok) {
      dispatch(act(LOGIN_USER_FAILED));
      return;
    }
    const user: SignedInUser = {
      email: sub,
      firstTimeUser: outcome.value.userFirstTimeLogin as boolean,
      user_name: sub,
      token: accessToken,
      channelSubscribed: outcome.value.channelSubscribed,
    };
    setUser(user);
    setAccessToken(accessToken);
    storeQuietly(StorageKey.TOKEN_ID, JSON.stringify(accessToken));
    storeQuietly(StorageKey.LOGGED_USERS, JSON.stringify(user));
    dispatch(act(LOGIN_USER_SUCCESS, user));
  };
}

/** Marks the stored session record of this user as having accepted the terms. */
export function acceptTerms(user: { email?: unknown }): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let stored: unknown;
    try {
      const raw = await getItem(StorageKey.LOGGED_USERS);
      stored = raw === null ? null : JSON.parse(raw);
    } catch {
      return;
    }
    if (!isRecord(stored) || typeof stored.email !== 'string' || stored.email !== user?.email) return;
    const accepted = { ...stored, firstTimeUser: false };
    storeQuietly(StorageKey.LOGGED_USERS, JSON.stringify(accepted));
    dispatch(act(ACCEPTTERMS, accepted));
  };
}

/** Ends the session in memory and on the device; the store keeps only `auth`. */
export function logoutUser(email?: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const removal = removeItem(StorageKey.TOKEN_ID).catch(() => undefined);
    setAccessToken('');
    // The shared client would otherwise keep the old bearer header until the next sign-in.
    removeAuthToken();
    dispatch(act(LOGOUT_USER, email !== undefined ? true : ''));
    await removal;
  };
}
