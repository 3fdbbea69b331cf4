/*
 * Starts a throwaway sandbox and talks to it over HTTP the way the app and its browser would. A
 * sign-in goes from an authorize URL through the provider's redirects and login form, with one
 * cookie jar carrying the session from hop to hop, to a callback whose code is exchanged for
 * tokens. Those tokens, or ones signed locally with the provider's key, then serve as bearer
 * tokens on backend calls. The running sandbox is passed in wherever addresses or settings are
 * needed, so several sandboxes can be used side by side.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SignJWT, importJWK, type JWTPayload } from 'jose';
import { startSandbox, type Sandbox, type SandboxOptions } from '../src/index';
import { DB_FILE } from '../src/db';

export const WEB_ORIGIN = 'http://localhost:8081';
/**
 * Port 0 lets the operating system pick an unused port, so test files can run in parallel. The
 * real addresses are read from the started sandbox.
 */
const FREE_PORTS = { backend: 0, vendor: 0, rates: 0, website: 0, identity: 0, admin: 0, collector: 0 };

export interface TestSandbox extends Sandbox {
  stop(): Promise<void>;
}

/** A sandbox on free ports with its own data folder, removed by stop(). */
export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'dezid-sandbox-'));
  // `ports` in the options replaces this whole object instead of merging with it. `dataDir` comes
  // last so that an explicit `dataDir: undefined` cannot wipe out the temporary folder.
  const sb = await startSandbox({ ports: FREE_PORTS, webOrigins: [WEB_ORIGIN], ...options, dataDir });
  return {
    ...sb,
    stop: async () => {
      // The database file lives in the data folder, so the sandbox is closed before the folder is
      // deleted.
      await sb.close();
      // A folder passed in by the caller stays, so a test can start a second sandbox on the same
      // data.
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function passwordOf(sb: Sandbox, email: string): string {
  const user = sb.users.find((u) => u.email === email);
  // Throwing here makes a mistyped address show up as such, not as a refused sign-in later.
  if (!user) throw new Error(`no seeded user ${email}`);
  return user.password;
}

/** Collects cookies the way a browser would for this one host; paths are ignored, which the provider tolerates. */
class CookieJar {
  private cookies = new Map<string, string>();
  store(res: Response): void {
    // `getSetCookie` keeps each header apart. A joined header would be split wrongly, since expiry
    // dates contain commas too.
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';');
      // Only the first `=` separates name from value: `a=b==` gives `a` and `b==`.
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      // An epoch expiry or an empty value is a deletion. Without this, a session the provider has
      // ended would still be sent.
      if (/expires=Thu, 01 Jan 1970/i.test(c) || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }
  header(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

export interface BrowserSession {
  jar: CookieJar;
  get(url: string): Promise<Response>;
  post(url: string, form: Record<string, string>): Promise<Response>;
}

/**
 * Each call has its own jar and so starts signed out; reusing the returned object keeps the
 * session.
 */
export function browser(): BrowserSession {
  const jar = new CookieJar();
  const go = async (url: string, init: RequestInit = {}) => {
    // Redirects are left to the caller: an automatic follow would lose the cookies set on the hops
    // between and could not open the app's custom-scheme address.
    const res = await fetch(url, {
      ...init,
      redirect: 'manual',
      headers: { ...(init.headers as Record<string, string>), cookie: jar.header() },
    });
    jar.store(res);
    return res;
  };
  return {
    jar,
    get: (url) => go(url),
    post: (url, form) =>
      go(url, {
        method: 'POST',
        body: new URLSearchParams(form).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
  };
}

export function pkcePair(): { verifier: string; challenge: string } {
  // 32 random bytes become 43 base64url characters, the shortest verifier PKCE allows. The
  // challenge hashes that text, not the raw bytes.
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

export interface Tokens {
  access_token: string;
  refresh_token?: string;
  id_token?: string;
  expires_in: number;
  token_type: string;
  scope?: string;
}

export function absolute(sb: Sandbox, location: string): string {
  return new URL(location, sb.urls.identity).href;
}

/**
 * `params` wins over the defaults. No challenge is added here, so a caller that leaves it out
 * sends a request without PKCE.
 */
export function authorizeUrl(sb: Sandbox, params: Record<string, string>): string {
  const q = new URLSearchParams({
    client_id: sb.settings.identity.clientId,
    response_type: 'code',
    scope: 'openid profile offline_access',
    redirect_uri: `${sb.settings.identity.scheme}:/callback`,
    state: randomBytes(8).toString('hex'),
    nonce: randomBytes(8).toString('hex'),
    ...params,
  });
  return `${sb.urls.issuer}/auth?${q}`;
}

/**
 * Follows the provider's redirects as a browser would, filling the sign-in form when one is shown,
 * until the provider sends the browser back to the app. Returns that address, or the page it stopped on.
 */
export async function followSignIn(
  sb: Sandbox,
  b: BrowserSession,
  url: string,
  login?: { email: string; password: string },
): Promise<{ callback?: URL; page?: string; status: number; sawLoginForm: boolean }> {
  let res = await b.get(url);
  let sawLoginForm = false;
  // Each followed redirect and the form post use up one hop, so a redirect loop ends in an error
  // after ten.
  for (let hop = 0; hop < 10; hop++) {
    const location = res.headers.get('location');
    if (location) {
      // An address outside the provider is the callback. It is parsed and not fetched:
      // `/interaction/x` is followed, `com.halvern.dezid:/callback?code=x` ends the walk.
      if (!location.startsWith('/') && !location.startsWith(sb.urls.identity)) {
        return { callback: new URL(location), status: res.status, sawLoginForm };
      }
      res = await b.get(absolute(sb, location));
      continue;
    }
    const page = await res.text();
    const form = /id="login-form" method="post" action="([^"]+)"/.exec(page);
    // The form is filled once. If it appears again the credentials were not accepted, and the page
    // is returned instead of being posted in a loop. Without `login`, the form is only reported
    // through `sawLoginForm`.
    if (!form || !login || sawLoginForm) return { page, status: res.status, sawLoginForm: sawLoginForm || !!form };
    sawLoginForm = true;
    res = await b.post(absolute(sb, form[1]), login);
  }
  throw new Error('too many redirects');
}

/** Runs the authorization code flow with PKCE the way the app's browser does, and redeems the code. */
export async function signIn(
  sb: Sandbox,
  email: string,
  opts: { employee?: boolean; session?: BrowserSession; extra?: Record<string, string> } = {},
): Promise<Tokens> {
  const b = opts.session ?? browser();
  const { verifier, challenge } = pkcePair();
  const params: Record<string, string> = { code_challenge: challenge, code_challenge_method: 'S256', ...opts.extra };
  if (opts.employee) params.idp = sb.settings.identity.employeeIdp;
  const out = await followSignIn(sb, b, authorizeUrl(sb, params), { email, password: passwordOf(sb, email) });
  const code = out.callback?.searchParams.get('code');
  // A callback carrying `error` has no code either, so the message shows the callback address or
  // the start of the page.
  if (!code) throw new Error(`sign-in did not return a code: ${out.status} ${out.callback ?? out.page?.slice(0, 200)}`);
  // The code is tied to the redirect address and challenge of the authorize request, so the
  // matching address and verifier go back with it.
  return redeem(sb, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: `${sb.settings.identity.scheme}:/callback`,
    code_verifier: verifier,
  });
}

/**
 * Throws on an error answer; tests that expect a refusal call `tokenRequest` and read the status
 * themselves.
 */
export async function redeem(sb: Sandbox, form: Record<string, string>): Promise<Tokens> {
  const res = await tokenRequest(sb, form);
  const body = (await res.json()) as Tokens & { error?: string; error_description?: string };
  if (!res.ok) throw new Error(`token endpoint: ${res.status} ${body.error} ${body.error_description}`);
  return body;
}

export function tokenRequest(sb: Sandbox, form: Record<string, string>): Promise<Response> {
  return fetch(`${sb.urls.issuer}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: sb.settings.identity.clientId, ...form }).toString(),
  });
}

/**
 * Test-only: signs a token with the provider's own key, read from the sandbox database, so tests can make
 * expired or wrongly addressed tokens that are otherwise genuine.
 */
export async function mintToken(
  sb: Sandbox,
  claims: JWTPayload,
  opts: { expiresIn?: number; issuer?: string; audience?: string } = {},
): Promise<string> {
  // The sandbox is still running on this database, so it is opened read-only.
  const db = new Database(path.join(sb.dataDir, DB_FILE), { readonly: true });
  const jwk = JSON.parse(
    (db.prepare("SELECT value FROM meta WHERE key = 'identity_signing_jwk'").get() as { value: string }).value,
  ) as Record<string, string>;
  db.close();
  const key = await importJWK(jwk, 'RS256');
  const now = Math.floor(Date.now() / 1000);
  // The setters run after the claims are copied in, so `iss`, `aud`, `iat` and `exp` are changed
  // through `opts`, not `claims`. With `expiresIn: -30` the token expired 30 seconds ago, yet
  // still after its issue time of 60 seconds ago.
  return new SignJWT({ ...claims })
    .setProtectedHeader({ alg: 'RS256', kid: jwk.kid, typ: 'at+jwt' })
    .setIssuer(opts.issuer ?? sb.urls.issuer)
    .setAudience(opts.audience ?? 'api://dezid')
    .setIssuedAt(now - 60)
    .setExpirationTime(now + (opts.expiresIn ?? 600))
    .sign(key);
}

export interface ApiAnswer<T = unknown> {
  status: number;
  body: T;
  text: string;
  headers: Headers;
}

/** A backend call as the app makes it: base URL + path, bearer token, JSON body. */
export async function api<T = unknown>(
  sb: Sandbox,
  token: string | undefined,
  method: string,
  pathAndQuery: string,
  body?: unknown,
): Promise<ApiAnswer<T>> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  // A string body is sent as it is, still labelled JSON, so a test can send malformed JSON.
  const res = await fetch(sb.urls.backend + pathAndQuery, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  // Starts as the raw text, which is what remains in `body` when parsing fails. `T` is not checked
  // at run time.
  let parsed: unknown = text;
  try {
    parsed = text === '' ? '' : JSON.parse(text);
  } catch {
    // plain text answers stay text
  }
  return { status: res.status, body: parsed as T, text, headers: res.headers };
}

export async function admin(sb: Sandbox, method: string, p: string, body?: unknown): Promise<Response> {
  return fetch(sb.urls.admin + p, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
