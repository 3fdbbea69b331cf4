/*
 * Builds the browser request of a sign-in from the stored configuration and the caller's options.
 * Without `noSSO` no prompt is set, and `idp` is sent only when given.
 */
import { AuthRequest, CodeChallengeMethod, Prompt, ResponseType } from 'expo-auth-session';

import { getConfig, randomText } from './core';
import type { SignInOptions } from './types';

/** An authorization-code request with PKCE (S256), a fresh state and a nonce. */
export function buildAuthRequest(options: SignInOptions, redirectUri = getConfig().redirectUri) {
  const { clientId, scopes } = getConfig();
  const nonce = randomText();
  const request = new AuthRequest({
    clientId,
    redirectUri,
    scopes,
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    state: randomText(),
    prompt: options.noSSO ? Prompt.Login : undefined,
    extraParams: options.idp ? { nonce, idp: options.idp } : { nonce },
  });
  // The nonce is returned separately so that the caller can compare it with the ID token's.
  return { request, nonce };
}
