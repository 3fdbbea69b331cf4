// Sign-in helpers over the identity layer, used by the sign-in screen.
import { okta_config } from '../../config/config';
import { identity } from '../../platform/identity';
import { isUnreachable } from '../../platform/identity/error';
import { decodeJwtClaims } from '../../platform/jwt';

export const OKTA_SCOPES = ['openid', 'profile', 'offline_access'];

/** A failed sign-in step: "800" a browser sign-in that could not start, "801" a failed restore. */
export class SignInError extends Error {
  constructor(
    readonly code: '800' | '801',
    /** The provider could not be reached: a stored session was not refused. */
    readonly offline = false,
  ) {
    super(`Sign-in failed (${code})`);
    this.name = 'SignInError';
  }
}

export function createOktaConfig(): Promise<void> {
  return identity.configure({ ...okta_config, scopes: OKTA_SCOPES }).catch(() => undefined);
}

/** Browser sign-in; an employee goes through the employee directory. */
export async function oktaLogin(isEmployee: boolean): Promise<{ access_token?: string }> {
  const options = isEmployee ? { noSSO: true, idp: okta_config.idp } : { noSSO: true };
  try {
    return await identity.signIn(options);
  } catch {
    throw new SignInError('800');
  }
}

/** The provider's current access token, refreshed when it has none; undefined when refresh gives none. */
export async function verifyAccessToken(): Promise<string | undefined> {
  let current: { access_token?: string } = {};
  try {
    current = await identity.getAccessToken();
  } catch {
    current = {};
  }
  if (current.access_token) return current.access_token;
  try {
    return (await identity.refreshTokens()).access_token;
  } catch (error) {
    throw new SignInError('801', isUnreachable(error));
  }
}

/** The sign-in report's input: the token and its decoded claims; throws on a token that is no JWT. */
export function signInData(accessToken: string): { accessToken: string; userData: Record<string, unknown> } {
  return { accessToken, userData: decodeJwtClaims(accessToken) };
}
