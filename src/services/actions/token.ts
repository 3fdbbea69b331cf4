// What the creators remember for the whole run: the current access token and the last signed-in user.
import type { SignedInUser } from '../../store/types';

let currentAccessToken = '';
let lastUser: SignedInUser | undefined;
// Counts sign-ins and sign-outs; a renewal goes on in the session it renewed.
let session = 0;

/** The access token backend requests send; the empty string when nobody is signed in. */
export function getAccessTokenOkta(): string {
  return currentAccessToken;
}

/** The last signed-in user record of this run; nothing before the first sign-in. */
export function getUser(): SignedInUser | undefined {
  return lastUser;
}

/** The token of a new session (a sign-in), or '' at sign-out. */
export function setAccessToken(token: string): void {
  currentAccessToken = token;
  session += 1;
}

/** A fresh token for the session under way. */
export function setRenewedToken(token: string): void {
  currentAccessToken = token;
}

/** Which session the current token belongs to. */
export function tokenSession(): number {
  return session;
}

export function setUser(user: SignedInUser): void {
  lastUser = user;
}

type RefusalListener = (sentToken: string) => void;
const refusalListeners = new Set<RefusalListener>();

/** The shell listens here for backend answers that refused the token a request carried. */
export function onTokenRefused(listener: RefusalListener): () => void {
  refusalListeners.add(listener);
  return () => void refusalListeners.delete(listener);
}

let renewal: Promise<unknown> | undefined;

/** The renewal under way, for requests refused meanwhile to wait on. */
export function setRenewal(running: Promise<unknown> | undefined): void {
  renewal = running;
}

/**
 * The token to send a refused request with once more: after the renewal under way (if any), the
 * current token when it is not the refused one and still of the session the request was sent in;
 * undefined when there is none (signed out, another user signed in, or the renewal failed).
 */
export async function tokenAfterRefusal(refusedToken: string, sentIn: number): Promise<string | undefined> {
  if (renewal) await renewal.catch(() => undefined);
  const now = currentAccessToken;
  return now !== '' && now !== refusedToken && session === sentIn ? now : undefined;
}

/** Called for a backend 401, with the token the refused request was sent with. */
export function reportTokenRefused(sentToken: string): void {
  refusalListeners.forEach((listener) => listener(sentToken));
}
