// What the creators remember for the whole run: the current access token and the last signed-in user.
import type { SignedInUser } from '../../store/types';

let currentAccessToken = '';
let lastUser: SignedInUser | undefined;

/** The access token backend requests send; the empty string when nobody is signed in. */
export function getAccessTokenOkta(): string {
  return currentAccessToken;
}

/** The last signed-in user record of this run; nothing before the first sign-in. */
export function getUser(): SignedInUser | undefined {
  return lastUser;
}

export function setAccessToken(token: string): void {
  currentAccessToken = token;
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
 * current token when it is not the refused one; undefined when there is none (signed out, or the
 * renewal failed).
 */
export async function tokenAfterRefusal(refusedToken: string): Promise<string | undefined> {
  if (renewal) await renewal.catch(() => undefined);
  const now = currentAccessToken;
  return now !== '' && now !== refusedToken ? now : undefined;
}

/** Called for a backend 401, with the token the refused request was sent with. */
export function reportTokenRefused(sentToken: string): void {
  refusalListeners.forEach((listener) => listener(sentToken));
}
