// OpenID Connect on expo-auth-session: discovery, code exchange with PKCE, refresh, revocation, and the
// checks on what comes back. Tokens live in protected storage only and are never logged.
import {
  type DiscoveryDocument,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  refreshAsync,
  type TokenResponse,
} from 'expo-auth-session';
import { getRandomValues } from 'expo-crypto';
import { CLOCK_SKEW_S, decodeJwtClaims } from '../jwt';

import { settings, type EnvName } from '../../config/settings';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../secureStore';
import { tellSessionNotKept } from '../sessionNotice';
import { IdentityError, UNREACHABLE } from './error';
import type { IdentityConfig, TokenResult } from './types';

const TOKENS_KEY = 'identity.tokens';
// Refresh a little before the provider would refuse the token.
const EXPIRY_MARGIN_S = 30;

export interface StoredTokens {
  accessToken: string;
  refreshToken?: string;
  idToken?: string;
  /** Unix seconds. */
  expiresAt: number;
}

export { IdentityError };

let config: IdentityConfig | undefined;
let discovery: Promise<DiscoveryDocument> | undefined;

export function setConfig(next: IdentityConfig): void {
  if (config?.discoveryUri !== next.discoveryUri) discovery = undefined;
  config = next;
}

export function getConfig(): IdentityConfig {
  if (!config) throw new IdentityError('The identity provider is not configured', 'not_configured');
  return config;
}

export function getDiscovery(): Promise<DiscoveryDocument> {
  if (!discovery) {
    const { discoveryUri, issuer } = getConfig();
    const pending = inTime(fetchDiscoveryAsync(discoveryUri)).then((doc) => {
      checkDiscovery(doc, issuer, settings().environment);
      return doc;
    });
    // A failed or refused discovery is asked again next time.
    pending.catch(() => {
      if (discovery === pending) discovery = undefined;
    });
    discovery = pending;
  }
  return discovery;
}

/**
 * Takes the document this tab fetched before it left for the provider, so the return to /callback (a
 * new run of the app) does not ask for it again. It is checked as a fetched one is; a document of
 * another discovery address, or one that fails the check, is ignored and fetched anew when needed.
 */
export function adoptDiscovery(doc: DiscoveryDocument, discoveryUri: string): boolean {
  const current = getConfig();
  if (discoveryUri !== current.discoveryUri) return false;
  try {
    checkDiscovery(doc, current.issuer, settings().environment);
  } catch {
    return false;
  }
  discovery = Promise.resolve(doc);
  return true;
}

const LOOPBACK_HTTP = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?(\/|$)/;

function endpointsOf(doc: DiscoveryDocument): [string, unknown][] {
  const announced = Object.entries(doc.discoveryDocument ?? {}).filter(([name]) => name.endsWith('_endpoint'));
  const used: [string, unknown][] = [
    ['authorizationEndpoint', doc.authorizationEndpoint],
    ['tokenEndpoint', doc.tokenEndpoint],
    ['revocationEndpoint', doc.revocationEndpoint],
    ['endSessionEndpoint', doc.endSessionEndpoint],
    ['userInfoEndpoint', doc.userInfoEndpoint],
    ['registrationEndpoint', doc.registrationEndpoint],
  ];
  return [...announced, ...used].filter(([, url]) => url !== undefined);
}

/**
 * A discovery document is used only when it names the issuer we asked and, outside DEV, sends every
 * request over https (a DEV build may also talk plain http to the sandbox on loopback).
 */
export function checkDiscovery(doc: DiscoveryDocument, issuer: string, environment: EnvName): void {
  if (doc.discoveryDocument?.issuer !== issuer) {
    throw new IdentityError('The discovery document names another issuer', 'wrong_issuer');
  }
  for (const [name, url] of endpointsOf(doc)) {
    const secure =
      typeof url === 'string' && (url.startsWith('https://') || (environment === 'DEV' && LOOPBACK_HTTP.test(url)));
    if (!secure) throw new IdentityError(`The provider's ${name} is not an https: address`, 'insecure_endpoint');
  }
}

/**
 * The issuer named by an authorization response (RFC 9207) must be ours, so that an answer of another
 * provider is never exchanged here; it must be present when the provider announces that it sends it.
 */
export function checkResponseIssuer(doc: DiscoveryDocument, iss: string | null | undefined): void {
  const announced = doc.discoveryDocument?.authorization_response_iss_parameter_supported === true;
  if (iss === null || iss === undefined || iss === '') {
    if (announced) throw new IdentityError('The sign-in answer does not name its issuer', 'wrong_issuer');
    return;
  }
  if (iss !== getConfig().issuer) {
    throw new IdentityError('The sign-in answer comes from another issuer', 'wrong_issuer');
  }
}

const nowS = () => Math.floor(Date.now() / 1000);

interface Claims {
  iss?: string;
  aud?: string | string[];
  exp?: number;
  nonce?: string;
  sub?: string;
}

function decode(token: string): Claims {
  try {
    return decodeJwtClaims<Claims>(token);
  } catch {
    throw new IdentityError('The provider returned a token that is not a JWT', 'invalid_token');
  }
}

/**
 * The checks a public client can make without the provider's keys (the backend verifies signatures):
 * the ID token names our issuer, our client and the nonce we sent, and is not expired (give or take
 * the clock skew); the access token comes from the same issuer.
 */
export function checkTokens(response: Pick<TokenResponse, 'accessToken' | 'idToken'>, expectedNonce?: string): void {
  const { issuer, clientId } = getConfig();
  const access = decode(response.accessToken);
  if (access.iss !== issuer) throw new IdentityError('The access token comes from another issuer', 'wrong_issuer');
  if (!response.idToken) {
    if (expectedNonce !== undefined) throw new IdentityError('The provider returned no ID token', 'no_id_token');
    return;
  }
  const id = decode(response.idToken);
  const audiences = Array.isArray(id.aud) ? id.aud : [id.aud];
  if (id.iss !== issuer) throw new IdentityError('The ID token comes from another issuer', 'wrong_issuer');
  if (!audiences.includes(clientId)) throw new IdentityError('The ID token is for another client', 'wrong_audience');
  if (typeof id.exp !== 'number' || id.exp + CLOCK_SKEW_S <= nowS()) {
    throw new IdentityError('The ID token has expired', 'expired');
  }
  if (expectedNonce !== undefined && id.nonce !== expectedNonce) {
    throw new IdentityError('The ID token does not carry the nonce of this sign-in', 'wrong_nonce');
  }
}

function toStored(response: TokenResponse, previous?: StoredTokens): StoredTokens {
  const access = decode(response.accessToken);
  const expiresAt =
    typeof response.expiresIn === 'number' ? response.issuedAt + response.expiresIn : (access.exp ?? nowS());
  return {
    accessToken: response.accessToken,
    refreshToken: response.refreshToken ?? previous?.refreshToken,
    idToken: response.idToken ?? previous?.idToken,
    expiresAt,
  };
}

// Tokens the device refused to store are kept here for this run only.
let unsaved: StoredTokens | undefined;

export async function readTokens(): Promise<StoredTokens | undefined> {
  if (unsaved) return unsaved;
  const raw = await getSecureItem(TOKENS_KEY);
  if (!raw) return undefined;
  try {
    const parsed = JSON.parse(raw) as StoredTokens;
    return typeof parsed.accessToken === 'string' && typeof parsed.expiresAt === 'number' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

async function saveTokens(tokens: StoredTokens): Promise<void> {
  try {
    await setSecureItem(TOKENS_KEY, JSON.stringify(tokens));
    unsaved = undefined;
  } catch {
    unsaved = tokens;
    // What the store still holds is older than these tokens: the next start must not find it.
    await deleteSecureItem(TOKENS_KEY).catch(() => undefined);
    tellSessionNotKept();
  }
}

export async function clearTokens(): Promise<void> {
  unsaved = undefined;
  await deleteSecureItem(TOKENS_KEY);
}

/** How long the provider may take to answer, as the phones' sign-in SDK waits. */
export const TOKEN_ANSWER_LIMIT_MS = 10_000;

/** The provider's answer, or a failure once it is late: a sign-in must not stay busy for good. */
function inTime<T>(answer: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new IdentityError('The identity provider did not answer in time', 'timeout')),
      TOKEN_ANSWER_LIMIT_MS,
    );
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Exchanges an authorization code (PKCE, no client secret) and keeps the checked tokens. */
export async function exchangeCode(code: string, codeVerifier: string, nonce: string): Promise<TokenResult> {
  const { clientId, redirectUri } = getConfig();
  const response = await inTime(
    exchangeCodeAsync(
      { clientId, code, redirectUri, extraParams: { code_verifier: codeVerifier } },
      await getDiscovery(),
    ),
  );
  checkTokens(response, nonce);
  await saveTokens(toStored(response));
  return { access_token: response.accessToken };
}

/** The stored access token while it is still valid; an empty record otherwise. */
export async function currentAccessToken(): Promise<TokenResult> {
  const tokens = await readTokens();
  if (!tokens || tokens.expiresAt - EXPIRY_MARGIN_S <= nowS()) return {};
  return { access_token: tokens.accessToken };
}

/**
 * Whether a failed request to the provider got no answer at all. The provider's own refusals come as
 * expo-auth-session errors that carry its error code; a failed fetch carries none.
 */
function unanswered(error: unknown): boolean {
  if (error instanceof IdentityError) return error.code === 'timeout';
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  return typeof code !== 'string' || code === '';
}

export async function refresh(): Promise<TokenResult> {
  const tokens = await readTokens();
  if (!tokens?.refreshToken) throw new IdentityError('No refresh token', 'no_refresh_token');
  let response: TokenResponse;
  try {
    response = await inTime(
      refreshAsync({ clientId: getConfig().clientId, refreshToken: tokens.refreshToken }, await getDiscovery()),
    );
  } catch (error) {
    // Without an answer the refresh token was not refused: the session is kept for a later try.
    if (unanswered(error)) throw new IdentityError('The identity provider could not be reached', UNREACHABLE);
    throw error;
  }
  checkTokens(response);
  await saveTokens(toStored(response, tokens));
  return { access_token: response.accessToken };
}

// expo-auth-session's revokeAsync reports success whatever the provider answers, so the request is
// made here and only a 2xx counts (token revocation answers 200).
async function revokeAtProvider(refreshToken: string): Promise<boolean> {
  const doc = await getDiscovery();
  if (!doc.revocationEndpoint) return false;
  const response = await fetch(doc.revocationEndpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams({
      token: refreshToken,
      token_type_hint: 'refresh_token',
      client_id: getConfig().clientId,
    }).toString(),
  });
  return response.ok;
}

/** Revokes the refresh token at the provider and then forgets every token here. True when revoked. */
export async function revokeAndClear(): Promise<{ revoked: boolean; idToken?: string }> {
  const tokens = await readTokens();
  if (!tokens?.refreshToken) {
    await clearTokens();
    return { revoked: true, idToken: tokens?.idToken };
  }
  let revoked = false;
  try {
    revoked = await revokeAtProvider(tokens.refreshToken);
  } catch {
    revoked = false;
  }
  // An unconfirmed sign-out keeps the user signed in, tokens included.
  if (revoked) await clearTokens();
  return { revoked, idToken: tokens.idToken };
}

/** The provider's end-session address for the given ID token, or undefined without one. */
export async function endSessionUrl(idToken: string | undefined, postLogoutRedirectUri: string) {
  const doc = await getDiscovery();
  if (!doc.endSessionEndpoint) return undefined;
  const params = new URLSearchParams({
    client_id: getConfig().clientId,
    post_logout_redirect_uri: postLogoutRedirectUri,
  });
  if (idToken) params.set('id_token_hint', idToken);
  return `${doc.endSessionEndpoint}?${params.toString()}`;
}

/** Random text for state and nonce, from the platform's secure source (Hermes has no global crypto). */
export function randomText(bytes = 16): string {
  const data = getRandomValues(new Uint8Array(bytes));
  return Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('');
}

type Listener<T> = (value: T) => void;

/** Tiny listener lists for the SDK's error and cancel events. */
export function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(fn: Listener<T>) {
      set.add(fn);
      return () => void set.delete(fn);
    },
    emit(value: T) {
      set.forEach((fn) => fn(value));
    },
  };
}
