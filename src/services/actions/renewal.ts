// Renewal of an access token the backend refused: once through the refresh token, and the session
// ends when that fails or the fresh token is refused too.
import { identity } from '../../platform/identity';
import { isUnreachable } from '../../platform/identity/error';
import { CLOCK_SKEW_S, decodeJwtClaims } from '../../platform/jwt';
import { UNAUTHORIZED } from '../../store/actionTypes';
import { setAuthToken } from '../http';
import { DeviceStore, storeSession } from '../storage';
import { act, type Thunk } from './common';
import { getAccessTokenOkta, setRenewal, setRenewedToken } from './token';

export { onTokenRefused } from './token';

/**
 * 'renewed': the next request carries a fresh token; 'ended': sign the user out; 'ignored': nothing
 * to do; 'unreachable': the provider could not be asked, so the session stands for a later try.
 */
export type RenewalOutcome = 'renewed' | 'ended' | 'ignored' | 'unreachable';

let renewing: Promise<RenewalOutcome> | undefined;
let renewedToken: string | undefined;

function expiresAt(token: string): number {
  try {
    const { exp } = decodeJwtClaims<{ exp?: unknown }>(token);
    return typeof exp === 'number' ? exp * 1000 : 0;
  } catch {
    return 0;
  }
}

/**
 * Renews the session after the backend refused `sentToken`. A refusal of an older token (a request
 * that left before the renewal) or one that arrives while a renewal runs changes nothing; a fresh
 * token that the backend refuses while it is still valid, by more than the clock margin, ends the
 * session instead of renewing again.
 */
export function renewRefusedToken(sentToken: string): Thunk<RenewalOutcome> {
  return async (dispatch) => {
    const current = getAccessTokenOkta();
    if (current === '' || sentToken !== current || renewing) return 'ignored';
    // Within the clock margin of its expiry the backend may rightly have let it lapse: renew again.
    if (sentToken === renewedToken && expiresAt(sentToken) - CLOCK_SKEW_S * 1000 > Date.now()) return 'ended';
    renewing = (async (): Promise<RenewalOutcome> => {
      try {
        const { access_token: fresh } = await identity.refreshTokens();
        // Signed out meanwhile: the fresh token is not wanted.
        if (getAccessTokenOkta() !== sentToken) return 'ignored';
        if (!fresh) return 'ended';
        renewedToken = fresh;
        setRenewedToken(fresh);
        setAuthToken(fresh);
        storeSession(DeviceStore.accessToken, fresh);
        dispatch(act(UNAUTHORIZED, false));
        return 'renewed';
      } catch (error) {
        return isUnreachable(error) ? 'unreachable' : 'ended';
      } finally {
        renewing = undefined;
        setRenewal(undefined);
      }
    })();
    setRenewal(renewing);
    return renewing;
  };
}
