import { exchangeCodeAsync, fetchDiscoveryAsync, refreshAsync } from 'expo-auth-session';

import type { secureStoreMock as SecureStoreMock } from '../__mocks__/secureStore';
import { completeRedirect } from '../identity.web';
import { checkTokens, currentAccessToken, exchangeCode, readTokens, refresh, revokeAndClear, setConfig } from './core';

jest.mock('../secureStore');
jest.mock('expo-auth-session', () => ({
  ...jest.requireActual('expo-auth-session'),
  fetchDiscoveryAsync: jest.fn(),
  exchangeCodeAsync: jest.fn(),
  refreshAsync: jest.fn(),
  revokeAsync: jest.fn(),
}));

const { secureStoreMock } = jest.requireMock<{ secureStoreMock: typeof SecureStoreMock }>('../secureStore');

const ISSUER = 'http://127.0.0.1:4050/oauth2/ausSandboxDefault001';
const CLIENT = '0oaDevSandboxClient1';
const now = () => Math.floor(Date.now() / 1000);
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const jwt = (claims: object) => `${b64({ alg: 'RS256', kid: 'k' })}.${b64(claims)}.c2ln`;
const access = (over: object = {}) => jwt({ iss: ISSUER, sub: 'ann@halvern.example', exp: now() + 600, ...over });
const idToken = (over: object = {}) => jwt({ iss: ISSUER, aud: CLIENT, exp: now() + 600, nonce: 'n-1', ...over });

beforeEach(() => {
  jest.clearAllMocks();
  secureStoreMock.reset();
  setConfig({
    issuer: ISSUER,
    discoveryUri: ISSUER,
    clientId: CLIENT,
    redirectUri: 'http://127.0.0.1:8091/callback',
    endSessionRedirectUri: 'http://127.0.0.1:8091/logout',
    scopes: ['openid', 'profile', 'offline_access'],
  });
  // Discovery is asked once per issuer and kept, so one document serves every case.
  (fetchDiscoveryAsync as jest.Mock).mockResolvedValue({
    tokenEndpoint: `${ISSUER}/v1/token`,
    revocationEndpoint: `${ISSUER}/v1/revoke`,
  });
});

describe('checkTokens', () => {
  it('accepts tokens of our issuer, client and nonce', () => {
    expect(() => checkTokens({ accessToken: access(), idToken: idToken() }, 'n-1')).not.toThrow();
  });

  it.each([
    [
      'an access token of another issuer',
      { accessToken: access({ iss: 'http://evil.example/oauth2/x' }), idToken: idToken() },
      'wrong_issuer',
    ],
    [
      'an ID token of another issuer',
      { accessToken: access(), idToken: idToken({ iss: 'http://evil.example' }) },
      'wrong_issuer',
    ],
    [
      'an ID token for another client',
      { accessToken: access(), idToken: idToken({ aud: 'someone-else' }) },
      'wrong_audience',
    ],
    ['an expired ID token', { accessToken: access(), idToken: idToken({ exp: now() - 5 }) }, 'expired'],
    ['a wrong nonce', { accessToken: access(), idToken: idToken({ nonce: 'replayed' }) }, 'wrong_nonce'],
    ['no ID token for a sign-in', { accessToken: access() }, 'no_id_token'],
    ['an access token that is no JWT', { accessToken: 'opaque', idToken: idToken() }, 'invalid_token'],
  ])('refuses %s', (_, response, code) => {
    expect(() => checkTokens(response, 'n-1')).toThrow(expect.objectContaining({ code }));
  });
});

describe('code exchange and refresh', () => {
  const response = (over: object = {}) => ({
    accessToken: access(),
    idToken: idToken(),
    refreshToken: 'r-1',
    expiresIn: 600,
    issuedAt: now(),
    ...over,
  });

  it('sends the PKCE verifier without a client secret and keeps the checked tokens', async () => {
    (exchangeCodeAsync as jest.Mock).mockResolvedValue(response());
    await expect(exchangeCode('code-1', 'verifier-1', 'n-1')).resolves.toEqual({ access_token: access() });
    const [request] = (exchangeCodeAsync as jest.Mock).mock.calls[0];
    expect(request).toEqual({
      clientId: CLIENT,
      code: 'code-1',
      redirectUri: 'http://127.0.0.1:8091/callback',
      extraParams: { code_verifier: 'verifier-1' },
    });
    expect(await readTokens()).toMatchObject({ refreshToken: 'r-1' });
  });

  it('keeps nothing when the answer carries the wrong nonce', async () => {
    (exchangeCodeAsync as jest.Mock).mockResolvedValue(response({ idToken: idToken({ nonce: 'other' }) }));
    await expect(exchangeCode('code-1', 'verifier-1', 'n-1')).rejects.toMatchObject({ code: 'wrong_nonce' });
    expect(secureStoreMock.items.size).toBe(0);
  });

  it('reports an expired access token as none, and refresh replaces it', async () => {
    (exchangeCodeAsync as jest.Mock).mockResolvedValue(response({ expiresIn: 10 }));
    await exchangeCode('code-1', 'verifier-1', 'n-1');
    await expect(currentAccessToken()).resolves.toEqual({});
    const fresh = access({ jti: 'second' });
    (refreshAsync as jest.Mock).mockResolvedValue(
      response({ accessToken: fresh, refreshToken: undefined, idToken: undefined }),
    );
    await expect(refresh()).resolves.toEqual({ access_token: fresh });
    await expect(currentAccessToken()).resolves.toEqual({ access_token: fresh });
    expect((refreshAsync as jest.Mock).mock.calls[0][0]).toEqual({ clientId: CLIENT, refreshToken: 'r-1' });
    // The refresh token is kept when the provider does not rotate it.
    expect(await readTokens()).toMatchObject({ refreshToken: 'r-1' });
  });

  it('refuses a refreshed token from another issuer', async () => {
    (exchangeCodeAsync as jest.Mock).mockResolvedValue(response());
    await exchangeCode('code-1', 'verifier-1', 'n-1');
    (refreshAsync as jest.Mock).mockResolvedValue(response({ accessToken: access({ iss: 'http://evil.example' }) }));
    await expect(refresh()).rejects.toMatchObject({ code: 'wrong_issuer' });
    expect((await readTokens())?.accessToken).toBe(access());
  });
});

describe('the web redirect', () => {
  const session = new Map<string, string>();
  beforeAll(() => {
    Object.assign(globalThis, {
      sessionStorage: {
        getItem: (k: string) => session.get(k) ?? null,
        setItem: (k: string, v: string) => void session.set(k, v),
        removeItem: (k: string) => void session.delete(k),
      },
    });
  });

  it.each([
    ['a state that is not ours', 'code=c&state=forged'],
    ['no pending sign-in', 'code=c&state=s-1'],
  ])('refuses %s and exchanges nothing', async (name, query) => {
    if (name !== 'no pending sign-in') {
      session.set('identity.pending', JSON.stringify({ state: 's-1', nonce: 'n-1', codeVerifier: 'v-1' }));
    }
    await expect(completeRedirect(new URL(`http://127.0.0.1:8091/callback?${query}`))).rejects.toMatchObject({
      code: 'wrong_state',
    });
    expect(exchangeCodeAsync).not.toHaveBeenCalled();
    expect(session.has('identity.pending')).toBe(false);
  });

  it('exchanges the code of a matching state with the pending verifier and nonce', async () => {
    session.set('identity.pending', JSON.stringify({ state: 's-1', nonce: 'n-1', codeVerifier: 'v-1' }));
    (exchangeCodeAsync as jest.Mock).mockResolvedValue({
      accessToken: access(),
      idToken: idToken(),
      refreshToken: 'r',
      expiresIn: 600,
      issuedAt: now(),
    });
    await completeRedirect(new URL('http://127.0.0.1:8091/callback?code=c-9&state=s-1'));
    expect((exchangeCodeAsync as jest.Mock).mock.calls[0][0]).toMatchObject({
      code: 'c-9',
      extraParams: { code_verifier: 'v-1' },
    });
    expect((await readTokens())?.accessToken).toBe(access());
  });
});

describe('revokeAndClear', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  async function signedIn() {
    (exchangeCodeAsync as jest.Mock).mockResolvedValue({
      accessToken: access(),
      idToken: idToken(),
      refreshToken: 'r-1',
      expiresIn: 600,
      issuedAt: now(),
    });
    await exchangeCode('code-1', 'verifier-1', 'n-1');
  }

  it.each([
    [200, true],
    [500, false],
    [400, false],
  ])('an answer %i from the provider: revoked %s', async (status, revoked) => {
    await signedIn();
    const fetchMock = jest.fn(async () => ({ ok: status >= 200 && status < 300, status }));
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    await expect(revokeAndClear()).resolves.toMatchObject({ revoked });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${ISSUER}/v1/revoke`);
    expect(String(init.body)).toContain('token=r-1');
    expect(String(init.body)).toContain(`client_id=${CLIENT}`);
    // Tokens are forgotten only when the provider confirmed.
    expect((await readTokens()) === undefined).toBe(revoked);
  });

  it('an unreachable provider keeps the tokens', async () => {
    await signedIn();
    globalThis.fetch = jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
    await expect(revokeAndClear()).resolves.toMatchObject({ revoked: false });
    expect(await readTokens()).toBeDefined();
  });
});
