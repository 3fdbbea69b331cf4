// Sign-in report, terms acceptance and sign-out.
import { ACCEPTTERMS, LOGIN_USER_FAILED, LOGIN_USER_SUCCESS, LOGOUT_USER } from '../../store/actionTypes';
import { decodeJwtClaims } from '../../platform/jwt';
import type { AuthUser, SignedInUser } from '../../store/types';
import { removeAuthToken, setAuthToken } from '../http';
import { getItem, removeItem, removeItemValue, setItem, StorageKey, storeSession } from '../storage';
import { act, failed, SUCCEEDED, type RemoteThunk, type Thunk } from './common';
import { isRecord, resultOf, signInReport } from './peer';
import { answerOf } from './records';
import { boolean, record, text } from './shape';
import { setAccessToken, setUser } from './token';

export interface SignInData {
  accessToken: string;
  /** The claims decoded from the access token; only `sub` (the user's e-mail) is read. */
  userData: { sub?: unknown } & Record<string, unknown>;
}

// Without the first-time flag the sign-in screen cannot route; such an answer is no sign-in.
const signInAnswer = answerOf(
  record({ userFirstTimeLogin: boolean, channelSubscribed: boolean }),
  'the sign-in flags userFirstTimeLogin and channelSubscribed',
);

/**
 * Reports the sign-in to the backend and, on an answer that says whether the user is new, holds and
 * stores the session and dispatches "login_user_success". Any failure dispatches "login_user_failed"
 * so the sign-in screen can leave its busy state.
 */
export function loginStatus(signIn: SignInData): RemoteThunk {
  return async (dispatch) => {
    const { accessToken } = signIn;
    const sub = signIn.userData?.sub;
    if (typeof sub !== 'string' || sub === '' || typeof accessToken !== 'string' || accessToken === '') {
      dispatch(act(LOGIN_USER_FAILED));
      return failed({ message: 'The access token names no user', unauthorized: false });
    }
    setAuthToken(accessToken);
    const outcome = await signInReport('userLicenseAgreement', { userEmail: sub }, signInAnswer);
    if (!outcome.ok) {
      dispatch(act(LOGIN_USER_FAILED));
      return resultOf(outcome);
    }
    const user: SignedInUser = {
      email: sub,
      firstTimeUser: outcome.value.userFirstTimeLogin,
      user_name: sub,
      token: accessToken,
      channelSubscribed: outcome.value.channelSubscribed,
    };
    setUser(user);
    setAccessToken(accessToken);
    storeSession(StorageKey.TOKEN_ID, JSON.stringify(accessToken));
    storeSession(StorageKey.LOGGED_USERS, JSON.stringify(user));
    dispatch(act(LOGIN_USER_SUCCESS, user));
    return SUCCEEDED;
  };
}

const storedUser = record(
  { email: text },
  { firstTimeUser: boolean, user_name: text, token: text, channelSubscribed: boolean },
);

async function readStoredUser(): Promise<AuthUser | undefined> {
  const raw = await getItem(StorageKey.LOGGED_USERS);
  return raw === null ? undefined : storedUser(JSON.parse(raw));
}

function subjectOf(token: string): unknown {
  try {
    return decodeJwtClaims<{ sub?: unknown }>(token).sub;
  } catch {
    return undefined;
  }
}

/**
 * Opens the session this device kept, without the backend, when a start finds no connection: the
 * stored record of the user who signed in here and never signed out (sign-out takes the token out of
 * it), past the terms. It carries the token the identity layer still holds, else the stored one; a
 * backend that refuses that token once it can be reached starts the usual renewal. Resolves to
 * whether a session was opened.
 */
export function resumeStoredSession(accessToken?: string): Thunk<boolean> {
  return async (dispatch) => {
    let stored: AuthUser | undefined;
    try {
      stored = await readStoredUser();
    } catch {
      return false;
    }
    if (stored?.email === undefined || stored.firstTimeUser !== false) return false;
    if (typeof stored.token !== 'string' || stored.token === '') return false;
    if (accessToken !== undefined && subjectOf(accessToken) !== stored.email) return false;
    const token = accessToken ?? stored.token;
    const user: SignedInUser = {
      email: stored.email,
      firstTimeUser: false,
      user_name: stored.user_name ?? stored.email,
      token,
      channelSubscribed: stored.channelSubscribed === true,
    };
    setUser(user);
    setAccessToken(token);
    dispatch(act(LOGIN_USER_SUCCESS, user));
    return true;
  };
}

/** Marks the stored session record of this user as having accepted the terms. */
export function acceptTerms(user: Pick<AuthUser, 'email'>): Thunk {
  return async (dispatch) => {
    let stored: AuthUser | undefined;
    try {
      stored = await readStoredUser();
    } catch {
      return;
    }
    if (stored === undefined || stored.email !== user?.email) return;
    const accepted = { ...stored, firstTimeUser: false };
    storeSession(StorageKey.LOGGED_USERS, JSON.stringify(accepted));
    dispatch(act(ACCEPTTERMS, accepted));
  };
}

/** The stored session record keeps who signed in, but not the spent access token. */
async function forgetStoredToken(): Promise<void> {
  try {
    const raw = await getItem(StorageKey.LOGGED_USERS);
    const stored: unknown = raw === null ? null : JSON.parse(raw);
    if (!isRecord(stored) || !('token' in stored)) return;
    const kept = { ...stored };
    delete kept.token;
    await setItem(StorageKey.LOGGED_USERS, JSON.stringify(kept));
  } catch {
    // A record that cannot be read or written keeps what it held; the token is revoked anyway.
  }
}

/** Ends the session in memory and on the device; the store keeps only `auth`. */
export function logoutUser(email?: string): Thunk {
  return async (dispatch) => {
    const removal = removeItem(StorageKey.TOKEN_ID).catch(() => undefined);
    const forgetting = forgetStoredToken();
    setAccessToken('');
    // The shared client would otherwise keep the old bearer header until the next sign-in.
    removeAuthToken();
    dispatch(act(LOGOUT_USER, email !== undefined ? true : ''));
    await Promise.all([removal, forgetting]);
  };
}

/** Forgets on the device that the user signed in here (Android's account-menu sign-out). */
export function forgetHalvernLogin(): Thunk<boolean> {
  return async () => removeItemValue(StorageKey.IS_HALVERN_LOGIN);
}
