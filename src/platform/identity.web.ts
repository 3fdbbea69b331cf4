// Web sign-in: a full-page redirect to the provider and back to /callback. Nothing of the flow touches
// localStorage: the pending state, nonce and verifier, and then the tokens, live in sessionStorage.
import type { DiscoveryDocument } from 'expo-auth-session';

import {
  adoptDiscovery,
  checkResponseIssuer,
  clearTokens,
  currentAccessToken,
  endSessionUrl,
  exchangeCode,
  getConfig,
  getDiscovery,
  IdentityError,
  listeners,
  refresh,
  revokeAndClear,
  setConfig,
} from './identity/core';
import { buildAuthRequest } from './identity/request';
import type { Identity, IdentityBridge, IdentityConfig, SignInOptions } from './identity/types';

export type * from './identity/types';
export { IdentityError } from './identity/core';

const PENDING_KEY = 'identity.pending';
const errors = listeners<Error>();
const cancels = listeners<void>();

interface Pending {
  state: string;
  nonce: string;
  codeVerifier: string;
  /** The provider's public discovery document the request was built from, and where it came from. */
  discovery?: DiscoveryDocument;
  discoveryUri?: string;
}

const origin = () => window.location.origin;

// Read the provider's answer before anything routes, then take the code off the address bar.
const landing = (() => {
  if (typeof window === 'undefined' || !window.location) return undefined;
  const url = new URL(window.location.href);
  if (url.pathname !== '/callback' && url.pathname !== '/logout') return undefined;
  window.history.replaceState(null, '', '/');
  return url;
})();

let redirectDone: Promise<void> = Promise.resolve();

function takePending(): Pending | undefined {
  const raw = sessionStorage.getItem(PENDING_KEY);
  sessionStorage.removeItem(PENDING_KEY);
  if (!raw) return undefined;
  try {
    return JSON.parse(raw) as Pending;
  } catch {
    return undefined;
  }
}

/** Completes a sign-in that the provider redirected back to us; checks state, issuer and nonce. */
export async function completeRedirect(url: URL): Promise<void> {
  const pending = takePending();
  const params = url.searchParams;
  if (url.pathname !== '/callback') return;
  const error = params.get('error');
  if (error) {
    if (error === 'access_denied') cancels.emit();
    else errors.emit(new IdentityError(params.get('error_description') ?? error, error));
    return;
  }
  const code = params.get('code');
  if (!pending || !code || params.get('state') !== pending.state) {
    const failure = new IdentityError('The sign-in answer does not match a sign-in of this tab', 'wrong_state');
    errors.emit(failure);
    throw failure;
  }
  if (pending.discovery && pending.discoveryUri) adoptDiscovery(pending.discovery, pending.discoveryUri);
  try {
    checkResponseIssuer(await getDiscovery(), params.get('iss'));
  } catch (failure) {
    if (failure instanceof IdentityError) errors.emit(failure);
    throw failure;
  }
  await exchangeCode(code, pending.codeVerifier, pending.nonce);
}

export const identity: Identity = {
  async configure(config: IdentityConfig) {
    setConfig({ ...config, redirectUri: `${origin()}/callback`, endSessionRedirectUri: `${origin()}/logout` });
    if (landing) {
      redirectDone = completeRedirect(landing).catch((e: unknown) => {
        if (!(e instanceof IdentityError)) errors.emit(e instanceof Error ? e : new Error(String(e)));
      });
    }
  },

  async signIn(options: SignInOptions) {
    const discovery = await getDiscovery();
    const { request, nonce } = buildAuthRequest(options, `${origin()}/callback`);
    const url = await request.makeAuthUrlAsync(discovery);
    if (!request.codeVerifier) throw new IdentityError('No PKCE verifier', 'failed');
    const pending: Pending = {
      state: request.state,
      nonce,
      codeVerifier: request.codeVerifier,
      discovery,
      discoveryUri: getConfig().discoveryUri,
    };
    sessionStorage.setItem(PENDING_KEY, JSON.stringify(pending));
    window.location.assign(url);
    // The page leaves; the answer arrives at /callback in a new run of the app.
    return new Promise(() => undefined);
  },

  async getAccessToken() {
    await redirectDone;
    return currentAccessToken();
  },

  async refreshTokens() {
    await redirectDone;
    return refresh();
  },

  async signOut() {
    const { revoked, idToken } = await revokeAndClear();
    if (!revoked) throw new IdentityError('The provider did not revoke the session', 'sign_out_failed');
    leaveForEndSession(idToken);
  },

  async forgetSession() {
    await revokeAndClear().catch(() => undefined);
    await clearTokens();
  },

  onError: (handler) => errors.add(handler),
  onCancel: (handler) => cancels.add(() => handler()),
};

// Ends the provider's browser session too. The redirect runs after the caller has emptied the store
// and routed to the sign-in screen; the provider sends the browser back to /logout.
function leaveForEndSession(idToken: string | undefined) {
  endSessionUrl(idToken, `${origin()}/logout`)
    .then((url) => {
      if (url) setTimeout(() => window.location.assign(url), 0);
    })
    .catch(() => undefined);
}

export const identityBridge: IdentityBridge = {
  async logout() {
    try {
      const { revoked, idToken } = await revokeAndClear();
      if (revoked) leaveForEndSession(idToken);
      return { revoked };
    } catch {
      await clearTokens().catch(() => undefined);
      return { revoked: false };
    }
  },
};
