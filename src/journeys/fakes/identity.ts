// The phone's identity SDK, played against the sandbox's real OpenID provider: the system browser is
// a cookie-keeping HTTP client that fills in the provider's sign-in form, the code is redeemed with
// PKCE, and the tokens stay on the "device" (this module) across sign-outs of the app, as the
// keychain keeps them. Whoever the next browser sign-in is for is set by the journey.
import { createHash, randomBytes } from 'node:crypto';
import { URL, URLSearchParams } from 'node:url';

import type {
  Identity,
  IdentityBridge,
  IdentityConfig,
  SignInOptions,
  TokenResult,
} from '../../platform/identity/types';
import { IdentityError } from '../../platform/identity/error';
import { getJson, postForm, request, type Answer } from '../loopback';

export type * from '../../platform/identity/types';

export { IdentityError };

interface Discovery {
  authorization_endpoint: string;
  token_endpoint: string;
  revocation_endpoint?: string;
}

interface Tokens {
  access_token: string;
  refresh_token?: string;
  id_token?: string;
}

/** What the person at the phone does in the provider's page when the app opens it. */
export type BrowserAnswer = { email: string; password: string } | 'cancel';

const errorHandlers = new Set<(error: Error) => void>();
const cancelHandlers = new Set<() => void>();

export const identityDevice = {
  config: undefined as IdentityConfig | undefined,
  tokens: undefined as Tokens | undefined,
  /** Answers for the coming browser sign-ins, first first; none left means the user closes the page. */
  browser: [] as BrowserAnswer[],
  calls: { signIn: 0, refresh: 0, signOut: 0, forget: 0 },
  /** The employee directory each sign-in asked for (undefined for customers). */
  idps: [] as (string | undefined)[],
  /** The phone has no connection: every call to the provider fails as the real layer reports it. */
  unreachable: false,
};

function needProvider(): void {
  if (identityDevice.unreachable) throw new IdentityError('The identity provider could not be reached', 'unreachable');
}

function config(): IdentityConfig {
  if (!identityDevice.config) throw new IdentityError('The identity provider is not configured', 'not_configured');
  return identityDevice.config;
}

const discovery = () =>
  getJson<Discovery>(`${config().discoveryUri.replace(/\/$/, '')}/.well-known/openid-configuration`);

class Jar {
  private cookies = new Map<string, string>();
  keep(answer: Answer) {
    const set = answer.headers['set-cookie'] ?? [];
    for (const line of set) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      if (value === '' || /expires=Thu, 01 Jan 1970/i.test(line)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }
  header(): Record<string, string> {
    return this.cookies.size ? { cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ') } : {};
  }
}

const base64url = (data: Buffer) => data.toString('base64url');

/** Walks the provider's pages as the system browser would; returns the redirect back to the app. */
async function browse(startUrl: string, login: { email: string; password: string }): Promise<URL> {
  const jar = new Jar();
  const { redirectUri } = config();
  let url = startUrl;
  let answer = await request('GET', url, { headers: jar.header() });
  let filled = false;
  for (let hop = 0; hop < 12; hop++) {
    jar.keep(answer);
    const location = answer.headers.location;
    if (location) {
      if (location.startsWith(redirectUri)) return new URL(location.replace(/^[^:]+:\//, 'http://app/'));
      url = new URL(location, url).href;
      answer = await request('GET', url, { headers: jar.header() });
      continue;
    }
    const form = /id="login-form" method="post" action="([^"]+)"/.exec(answer.text);
    if (!form || filled) break;
    filled = true;
    url = new URL(form[1].replace(/&amp;/g, '&'), url).href;
    answer = await postForm(url, login, jar.header());
  }
  throw new IdentityError(`The provider did not send the browser back (${answer.status})`, 'failed');
}

async function tokenGrant(form: Record<string, string>): Promise<Tokens> {
  const answer = await postForm((await discovery()).token_endpoint, { client_id: config().clientId, ...form });
  const body = JSON.parse(answer.text) as Tokens & { error?: string };
  if (answer.status !== 200 || !body.access_token) {
    throw new IdentityError(`Token endpoint answered ${answer.status} ${body.error ?? ''}`, body.error ?? 'failed');
  }
  return body;
}

async function revoke(): Promise<boolean> {
  needProvider();
  const refresh = identityDevice.tokens?.refresh_token;
  identityDevice.tokens = undefined;
  if (!refresh) return true;
  const endpoint = (await discovery()).revocation_endpoint;
  if (!endpoint) return false;
  const answer = await postForm(endpoint, {
    token: refresh,
    token_type_hint: 'refresh_token',
    client_id: config().clientId,
  });
  return answer.status === 200;
}

export const identity = {
  async configure(next: IdentityConfig) {
    identityDevice.config = next;
  },

  async signIn(options: SignInOptions): Promise<TokenResult> {
    identityDevice.calls.signIn += 1;
    identityDevice.idps.push(options.idp);
    needProvider();
    const person = identityDevice.browser.shift() ?? 'cancel';
    if (person === 'cancel') {
      cancelHandlers.forEach((h) => h());
      throw new IdentityError('Sign-in was cancelled', 'cancelled');
    }
    const verifier = base64url(randomBytes(32));
    const state = base64url(randomBytes(12));
    const params = new URLSearchParams({
      client_id: config().clientId,
      response_type: 'code',
      scope: config().scopes.join(' '),
      redirect_uri: config().redirectUri,
      state,
      nonce: base64url(randomBytes(12)),
      code_challenge: base64url(createHash('sha256').update(verifier).digest()),
      code_challenge_method: 'S256',
    });
    if (options.noSSO) params.set('prompt', 'login');
    if (options.idp) params.set('idp', options.idp);
    try {
      const back = await browse(`${(await discovery()).authorization_endpoint}?${params.toString()}`, person);
      const code = back.searchParams.get('code');
      if (!code || back.searchParams.get('state') !== state) {
        throw new IdentityError('Sign-in did not complete', back.searchParams.get('error') ?? 'failed');
      }
      identityDevice.tokens = await tokenGrant({
        grant_type: 'authorization_code',
        code,
        redirect_uri: config().redirectUri,
        code_verifier: verifier,
      });
      return { access_token: identityDevice.tokens.access_token };
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      errorHandlers.forEach((h) => h(failure));
      throw failure;
    }
  },

  async getAccessToken(): Promise<TokenResult> {
    return identityDevice.tokens ? { access_token: identityDevice.tokens.access_token } : {};
  },

  async refreshTokens(): Promise<TokenResult> {
    identityDevice.calls.refresh += 1;
    needProvider();
    const refresh = identityDevice.tokens?.refresh_token;
    if (!refresh) throw new IdentityError('No refresh token', 'no_refresh_token');
    const fresh = await tokenGrant({ grant_type: 'refresh_token', refresh_token: refresh });
    identityDevice.tokens = { ...identityDevice.tokens, ...fresh };
    return { access_token: fresh.access_token };
  },

  async signOut() {
    identityDevice.calls.signOut += 1;
    if (!(await revoke())) throw new IdentityError('The provider did not end the session', 'sign_out_failed');
  },

  async forgetSession() {
    identityDevice.calls.forget += 1;
    await revoke().catch(() => undefined);
  },

  onError(handler: (error: Error) => void) {
    errorHandlers.add(handler);
    return () => void errorHandlers.delete(handler);
  },
  onCancel(handler: () => void) {
    cancelHandlers.add(handler);
    return () => void cancelHandlers.delete(handler);
  },
} satisfies Identity;

export const identityBridge: IdentityBridge = {
  async logout() {
    try {
      return { revoked: await revoke() };
    } catch {
      return { revoked: false };
    }
  },
};

/** A session already on the device before the app starts (a restore), for that user. */
export async function storeSessionFor(answer: { email: string; password: string }): Promise<void> {
  identityDevice.browser.unshift(answer);
  await identity.signIn({ noSSO: true });
  identityDevice.calls.signIn -= 1;
  identityDevice.idps.pop();
}
