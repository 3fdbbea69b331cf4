// The one decoder of JSON Web Token payloads: the identity layer checks claims with it and the
// services read the user's claims and the token's expiry. It verifies nothing; the backend does.
import { jwtDecode } from 'jwt-decode';

/** The token's payload claims; throws when the text is not a JWT. */
export function decodeJwtClaims<T = Record<string, unknown>>(token: string): T {
  return jwtDecode<T>(token);
}

/**
 * How far a phone's clock may run behind or ahead of the provider's and the backend's, in seconds: a
 * token is taken as expired this much early, and an ID token accepted this much late.
 */
export const CLOCK_SKEW_S = 60;
