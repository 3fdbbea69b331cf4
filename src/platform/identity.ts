// Native sign-in: the system browser through expo-auth-session, tokens in the keychain / keystore.
import * as WebBrowser from 'expo-web-browser';

import {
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

const errors = listeners<Error>();
const cancels = listeners<void>();

async function endSession(): Promise<boolean> {
  const { revoked, idToken } = await revokeAndClear();
  const url = await endSessionUrl(idToken, getConfig().endSessionRedirectUri).catch(() => undefined);
  if (!url) return revoked;
  const result = await WebBrowser.openAuthSessionAsync(url, getConfig().endSessionRedirectUri);
  return revoked && result.type === 'success';
}

export const identity: Identity = {
  async configure(config: IdentityConfig) {
    setConfig(config);
  },

  async signIn(options: SignInOptions) {
    const discovery = await getDiscovery();
    const { request, nonce } = buildAuthRequest(options);
    // promptAsync refuses an answer whose state is not the one sent.
    const result = await request.promptAsync(discovery);
    if (result.type === 'cancel' || result.type === 'dismiss') {
      cancels.emit();
      throw new IdentityError('Sign-in was cancelled', 'cancelled');
    }
    if (result.type !== 'success' || !request.codeVerifier) {
      const error = new IdentityError(
        'Sign-in did not complete',
        result.type === 'error' ? result.params.error : 'failed',
      );
      errors.emit(error);
      throw error;
    }
    try {
      checkResponseIssuer(discovery, result.params.iss);
    } catch (error) {
      if (error instanceof IdentityError) errors.emit(error);
      throw error;
    }
    return exchangeCode(result.params.code, request.codeVerifier, nonce);
  },

  getAccessToken: currentAccessToken,
  refreshTokens: refresh,

  async signOut() {
    if (!(await endSession())) throw new IdentityError('The provider did not end the session', 'sign_out_failed');
  },

  async forgetSession() {
    await revokeAndClear().catch(() => undefined);
    await clearTokens();
  },

  onError: (handler) => errors.add(handler),
  onCancel: (handler) => cancels.add(() => handler()),
};

export const identityBridge: IdentityBridge = {
  async logout() {
    try {
      return { revoked: await endSession() };
    } catch {
      return { revoked: false };
    }
  },
};
