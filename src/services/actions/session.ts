// Sign-in report, terms acceptance and sign-out.
import { ACCEPTTERMS, LOGIN_USER_FAILED, LOGIN_USER_SUCCESS, LOGOUT_USER } from '../../store/actionTypes';
import { decodeJwtClaims } from '../../platform/jwt';
import type { AuthUser, SignedInUser } from '../../store/types';
import { removeAuthToken, setAuthToken } from '../http';
import { forgetKeptAnswers } from '../offline/keptAnswers';
import { DeviceStore, readStored, removeItemValue, removeStored, storeSession, writeStored } from '../storage';
import { act, failed, SUCCEEDED, type RemoteThunk, type Thunk } from './common';
import { resultOf, signInReport } from './peer';
import { answerOf } from './records';
import { boolean, record } from './shape';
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
    storeSession(DeviceStore.accessToken, accessToken);
    storeSession(DeviceStore.signedInUser, user);
    dispatch(act(LOGIN_USER_SUCCESS, user));
    return SUCCEEDED;
  };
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
    const read = await readStored(DeviceStore.signedInUser);
    // Unreadable or damaged, there is no kept session to open.
    if (!read.ok || read.value === null) return false;
    const stored = read.value;
    if (stored.firstTimeUser !== false) return false;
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
    const read = await readStored(DeviceStore.signedInUser);
    // Unreadable or damaged, there is no record to mark.
    if (!read.ok || read.value === null || read.value.email !== user?.email) return;
    const stored = read.value;
    const accepted = { ...stored, firstTimeUser: false };
    storeSession(DeviceStore.signedInUser, accepted);
    dispatch(act(ACCEPTTERMS, accepted));
  };
}

/** The stored session record keeps who signed in, but not the spent access token. */
async function forgetStoredToken(): Promise<void> {
  const read = await readStored(DeviceStore.signedInUser);
  if (!read.ok || read.value === null || !('token' in read.value)) return;
  const kept = { ...read.value };
  delete kept.token;
  // A record that cannot be written keeps what it held; the token is revoked anyway.
  await writeStored(DeviceStore.signedInUser, kept).catch(() => undefined);
}

/** Ends the session in memory and on the device; the store keeps only `auth`. */
export function logoutUser(email?: string): Thunk {
  return async (dispatch) => {
    const removal = removeStored(DeviceStore.accessToken).catch(() => undefined);
    const forgetting = forgetStoredToken();
    // Another user of this device must never see this one's prices and reports, online or not.
    const forgettingAnswers = forgetKeptAnswers().catch(() => undefined);
    setAccessToken('');
    // The shared client would otherwise keep the old bearer header until the next sign-in.
    removeAuthToken();
    dispatch(act(LOGOUT_USER, email !== undefined ? true : ''));
    await Promise.all([removal, forgetting, forgettingAnswers]);
  };
}

/** Forgets on the device that the user signed in here (Android's account-menu sign-out). */
export function forgetHalvernLogin(): Thunk<boolean> {
  return async () => removeItemValue(DeviceStore.halvernLogin);
}
