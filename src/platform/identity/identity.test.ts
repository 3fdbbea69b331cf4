/*
 * Exercises the shared token core and the web redirect against a mocked provider and a mocked
 * secure store, with the real checking code in between. Each case feeds the core a discovery
 * document, a token answer or a callback address, then looks at the error code, the requests sent
 * and the tokens left in the store. The setup before each case resets the store and the
 * configuration, but the core keeps its discovery promise and any unsaved tokens in module state.
 * A case that touches either has to set it up or clear it itself.
 */
import {
  type DiscoveryDocument,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  type ProviderMetadata,
  refreshAsync,
} from 'expo-auth-session';

import type { secureStoreMock as SecureStoreMock } from '../__mocks__/secureStore';
import { completeRedirect } from '../identity.web';

import {
  checkDiscovery,
  checkResponseIssuer,
  checkTokens,
  clearTokens,
  currentAccessToken,
  exchangeCode,
  getConfig,
  getDiscovery,
  readTokens,
  refresh,
  revokeAndClear,
  setConfig,
  TOKEN_ANSWER_LIMIT_MS,
} from './core';

jest.mock('../secureStore');
jest.mock('../alert', () => ({ showAlert: jest.fn() }));
// Only the calls that would reach the provider are replaced; the rest of the library stays real.
// Each case gives these mocks the answer it needs.
jest.mock('expo-auth-session', () => ({
  ...jest.requireActual('expo-auth-session'),
  fetchDiscoveryAsync: jest.fn(),
  exchangeCodeAsync: jest.fn(),
  refreshAsync: jest.fn(),
  revokeAsync: jest.fn(),
}));

/**
 * Cases use `items` to seed or inspect what is stored, and `fail` to make the device refuse to
 * store.
 */
const { secureStoreMock } = jest.requireMock<{ secureStoreMock: typeof SecureStoreMock }>('../secureStore');

/**
 * A plain http address on loopback, which checkDiscovery accepts only in DEV, so the cases that go
 * through getDiscovery depend on the DEV environment.
 */
const ISSUER = 'http://127.0.0.1:4050/oauth2/ausSandboxDefault001';
const CLIENT = '0oaDevSandboxClient1';
const now = () => Math.floor(Date.now() / 1000);
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The signature part is a constant because checkTokens reads only the claims and verifies no
 * signature.
 */
const jwt = (claims: object) => `${b64({ alg: 'RS256', kid: 'k' })}.${b64(claims)}.c2ln`;
const access = (over: object = {}) => jwt({ iss: ISSUER, sub: 'ann@halvern.example', exp: now() + 600, ...over });
/**
 * The defaults pass checkTokens with nonce "n-1", so a case overrides just the claim it is about.
 * Overriding with undefined removes the claim, since JSON.stringify leaves undefined properties
 * out.
 */
const idToken = (over: object = {}) => jwt({ iss: ISSUER, aud: CLIENT, exp: now() + 600, nonce: 'n-1', ...over });

const providerConfig = () => ({
  issuer: ISSUER,
  discoveryUri: ISSUER,
  clientId: CLIENT,
  redirectUri: 'http://127.0.0.1:8091/callback',
  endSessionRedirectUri: 'http://127.0.0.1:8091/logout',
  scopes: ['openid', 'profile', 'offline_access'],
});

beforeEach(() => {
  // Clears the recorded calls but not the answers given with mockResolvedValue or mockReturnValue:
  // those carry over, so a case that needs a certain answer sets it itself.
  jest.clearAllMocks();
  secureStoreMock.reset();
  // The discovery address is usually the same as before, and setConfig then keeps the discovery
  // already fetched. Only a changed address drops it.
  setConfig(providerConfig());
  // Discovery is asked once per issuer and kept, so one document serves every case.
  (fetchDiscoveryAsync as jest.Mock).mockResolvedValue(discoveryOf(ISSUER));
});

/** What expo-auth-session makes of a provider's discovery document. */
function discoveryOf(issuer: string, over: Record<string, string | boolean> = {}): DiscoveryDocument {
  // The raw document as the provider sends it. Overrides go in here, so a changed token_endpoint
  // shows up both in the raw entries and in the mapped field below.
  const raw: ProviderMetadata = {
    issuer,
    authorization_endpoint: `${issuer}/v1/authorize`,
    token_endpoint: `${issuer}/v1/token`,
    revocation_endpoint: `${issuer}/v1/revoke`,
    end_session_endpoint: `${issuer}/v1/logout`,
    authorization_response_iss_parameter_supported: true,
    ...over,
  };
  // checkDiscovery looks at both forms. An endpoint without a mapped field, such as
  // pushed_authorization_request_endpoint, is found only through the raw document.
  return {
    discoveryDocument: raw,
    authorizationEndpoint: raw.authorization_endpoint,
    tokenEndpoint: raw.token_endpoint,
    revocationEndpoint: raw.revocation_endpoint as string,
    endSessionEndpoint: raw.end_session_endpoint as string,
  };
}

describe('checkDiscovery', () => {
  const PROD_ISSUER = 'https://login.halvern.example/oauth2/ausProdAuthServer001';
  type Env = 'PROD' | 'STAGE' | 'DEV';

  it.each<[string, DiscoveryDocument, string, Env]>([
    ['a PROD provider over https', discoveryOf(PROD_ISSUER), PROD_ISSUER, 'PROD'],
    ['the sandbox on loopback in DEV', discoveryOf(ISSUER), ISSUER, 'DEV'],
  ])('accepts %s', (_, doc, issuer, environment) => {
    expect(() => checkDiscovery(doc, issuer, environment)).not.toThrow();
  });

  // The user name row fails because the loopback pattern wants a port, a slash or the end right
  // after the host, and finds "@". The trailing slash row fails because issuers are compared as
  // exact text. The last row has no raw document at all, so its issuer is undefined.
  it.each<[string, DiscoveryDocument, string, Env, string]>([
    ['the sandbox on loopback in PROD', discoveryOf(ISSUER), ISSUER, 'PROD', 'insecure_endpoint'],
    [
      'a STAGE token endpoint over http',
      discoveryOf(PROD_ISSUER, { token_endpoint: 'http://login.halvern.example/t' }),
      PROD_ISSUER,
      'STAGE',
      'insecure_endpoint',
    ],
    [
      'an http endpoint off loopback in DEV',
      discoveryOf(ISSUER, { end_session_endpoint: 'http://10.0.0.7/logout' }),
      ISSUER,
      'DEV',
      'insecure_endpoint',
    ],
    [
      'loopback as a user name in DEV',
      discoveryOf(ISSUER, { token_endpoint: 'http://127.0.0.1@evil.example/t' }),
      ISSUER,
      'DEV',
      'insecure_endpoint',
    ],
    [
      'an announced endpoint the app does not call, over http',
      discoveryOf(PROD_ISSUER, { pushed_authorization_request_endpoint: 'http://x.example/par' }),
      PROD_ISSUER,
      'PROD',
      'insecure_endpoint',
    ],
    ['a document of another issuer', discoveryOf('https://evil.example/oauth2/x'), PROD_ISSUER, 'PROD', 'wrong_issuer'],
    ['an issuer with a trailing slash', discoveryOf(`${PROD_ISSUER}/`), PROD_ISSUER, 'PROD', 'wrong_issuer'],
    [
      'a document that names no issuer',
      { tokenEndpoint: `${PROD_ISSUER}/v1/token` },
      PROD_ISSUER,
      'PROD',
      'wrong_issuer',
    ],
  ])('refuses %s', (_, doc, issuer, environment, code) => {
    // Only the code is compared, so the wording of the messages can change freely.
    expect(() => checkDiscovery(doc, issuer, environment)).toThrow(expect.objectContaining({ code }));
  });

  it('sends nothing to the endpoints of a refused document, and asks again next time', async () => {
    const other = 'http://127.0.0.1:4050/oauth2/ausOtherServer000001';
    // The discovery address changes along with the issuer, which makes setConfig drop the document
    // kept from earlier cases. Otherwise no fetch would happen here.
    setConfig({ ...getConfig(), issuer: other, discoveryUri: other });
    // refresh looks for a refresh token before it asks for discovery, so one has to be stored. An
    // expiresAt of 0 is still a number, which is all readTokens requires of it.
    secureStoreMock.items.set(
      'identity.tokens',
      JSON.stringify({ accessToken: 'a', refreshToken: 'r-1', expiresAt: 0 }),
    );
    // The answer names ISSUER while the configuration asks for the other issuer, so the check
    // refuses it.
    (fetchDiscoveryAsync as jest.Mock).mockResolvedValueOnce(discoveryOf(ISSUER));
    // The code stays wrong_issuer: refresh turns only failures without an answer into
    // "unreachable", and a refused document is not one of them.
    await expect(refresh()).rejects.toMatchObject({ code: 'wrong_issuer' });
    expect(refreshAsync).not.toHaveBeenCalled();
    // This second answer is reached only because the refused promise was dropped. Had it been
    // kept, getDiscovery would return the same rejection again.
    (fetchDiscoveryAsync as jest.Mock).mockResolvedValueOnce(discoveryOf(other));
    await expect(getDiscovery()).resolves.toMatchObject({ tokenEndpoint: `${other}/v1/token` });
  });
});

describe('checkResponseIssuer', () => {
  const announcing = discoveryOf(ISSUER);
  const silent = discoveryOf(ISSUER, { authorization_response_iss_parameter_supported: false });

  // A missing issuer arrives as null, which is what URLSearchParams.get gives for an absent
  // parameter.
  it.each<[string, DiscoveryDocument, string | null]>([
    ['our issuer from a provider that announces it', announcing, ISSUER],
    ['no issuer from a provider that does not announce it', silent, null],
  ])('accepts %s', (_, doc, iss) => {
    expect(() => checkResponseIssuer(doc, iss)).not.toThrow();
  });

  // An empty issuer counts as a missing one. An issuer that is present must match even when the
  // provider never announced it, as the last row shows.
  it.each<[string, DiscoveryDocument, string | null]>([
    ['no issuer although announced', announcing, null],
    ['an empty issuer although announced', announcing, ''],
    ['another issuer', announcing, 'http://127.0.0.1:4050/oauth2/other'],
    ['another issuer from a provider that does not announce it', silent, 'https://evil.example'],
  ])('refuses %s', (_, doc, iss) => {
    expect(() => checkResponseIssuer(doc, iss)).toThrow(expect.objectContaining({ code: 'wrong_issuer' }));
  });
});

describe('checkTokens', () => {
  it('accepts tokens of our issuer, client and nonce', () => {
    expect(() => checkTokens({ accessToken: access(), idToken: idToken() }, 'n-1')).not.toThrow();
  });

  // Each row spoils one thing and leaves the rest valid, so the code can come only from the check
  // it names. The missing ID token is refused because a nonce is expected; a refresh passes no
  // nonce and may go without one.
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
    [
      'an ID token expired past the clock skew',
      { accessToken: access(), idToken: idToken({ exp: now() - 90 }) },
      'expired',
    ],
    ['an ID token without expiry', { accessToken: access(), idToken: idToken({ exp: undefined }) }, 'expired'],
    ['a wrong nonce', { accessToken: access(), idToken: idToken({ nonce: 'replayed' }) }, 'wrong_nonce'],
    ['no ID token for a sign-in', { accessToken: access() }, 'no_id_token'],
    ['an access token that is no JWT', { accessToken: 'opaque', idToken: idToken() }, 'invalid_token'],
  ])('refuses %s', (_, response, code) => {
    expect(() => checkTokens(response, 'n-1')).toThrow(expect.objectContaining({ code }));
  });
});

describe('the ID token expiry, with 60 s of clock skew', () => {
  const NOW_S = Date.UTC(2026, 0, 15, 9, 30) / 1000;
  // Both the token builders here and the core read Date.now, so freezing it puts them on the same
  // second and makes the limit exact.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW_S * 1000));
  afterEach(() => jest.restoreAllMocks());
  // Returns a function, since expect needs something to call in order to catch the throw.
  const check = (exp: number) => () => checkTokens({ accessToken: access(), idToken: idToken({ exp }) }, 'n-1');

  // A token counts as expired when exp + 60 <= now. At 59 s ago the sum is now + 1, so it still
  // passes.
  it.each<[string, number]>([
    ['valid for ten more minutes', NOW_S + 600],
    ['expired 30 s ago', NOW_S - 30],
    ['expired 59 s ago', NOW_S - 59],
  ])('accepts a token %s', (_, exp) => {
    expect(check(exp)).not.toThrow();
  });

  // At 60 s ago the sum equals now, which is already too late: the limit itself is refused.
  it.each<[string, number]>([
    ['expired 60 s ago', NOW_S - 60],
    ['expired 90 s ago', NOW_S - 90],
  ])('refuses a token %s', (_, exp) => {
    expect(check(exp)).toThrow(expect.objectContaining({ code: 'expired' }));
  });
});

describe('code exchange and refresh', () => {
  // The stored expiry is issuedAt + expiresIn, so by default these tokens last 600 s.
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
    // The whole request is compared, so a client secret added to it would fail here.
    expect(request).toEqual({
      clientId: CLIENT,
      code: 'code-1',
      redirectUri: 'http://127.0.0.1:8091/callback',
      extraParams: { code_verifier: 'verifier-1' },
    });
    expect(await readTokens()).toMatchObject({ refreshToken: 'r-1' });
  });

  it('keeps the session for this run when the device refuses to store it, and says so once', async () => {
    const { showAlert } = jest.requireMock<{ showAlert: jest.Mock }>('../alert');
    (exchangeCodeAsync as jest.Mock).mockResolvedValue(response());
    // From here saving fails, and saveTokens keeps the tokens in the core's memory instead.
    // readTokens looks there first, so the session goes on working.
    secureStoreMock.fail = true;
    await expect(exchangeCode('code-1', 'verifier-1', 'n-1')).resolves.toEqual({ access_token: access() });
    await expect(currentAccessToken()).resolves.toEqual({ access_token: access() });
    // The refresh takes r-1 from memory, fails to save as well, and replaces it there with r-2.
    (refreshAsync as jest.Mock).mockResolvedValue(response({ refreshToken: 'r-2' }));
    await refresh();
    expect(await readTokens()).toMatchObject({ refreshToken: 'r-2' });
    // Two saves have failed by now, the exchange and the refresh, yet one message was shown.
    expect(showAlert.mock.calls.map(([, message]) => message)).toEqual([
      'Your sign-in could not be saved on this device. You stay signed in for now; the next start will ask you to sign in again.',
    ]);
    // Signing out forgets them; the device, working again, holds none.
    await clearTokens().catch(() => undefined);
    // clearTokens empties the memory before it touches the store, so the tokens are gone even if
    // the delete fails. Tokens left in memory would hide the store from every later case, as the
    // setup does not clear them.
    secureStoreMock.fail = false;
    expect(await readTokens()).toBeUndefined();
  });

  it('keeps nothing when the answer carries the wrong nonce', async () => {
    (exchangeCodeAsync as jest.Mock).mockResolvedValue(response({ idToken: idToken({ nonce: 'other' }) }));
    await expect(exchangeCode('code-1', 'verifier-1', 'n-1')).rejects.toMatchObject({ code: 'wrong_nonce' });
    // The tokens are checked before they are saved, so a refused answer never reaches the store.
    expect(secureStoreMock.items.size).toBe(0);
  });

  it('reports an expired access token as none, and refresh replaces it', async () => {
    // With 10 s to live and a margin of 30 s, the token counts as expired at once: now + 10 - 30
    // is before now.
    (exchangeCodeAsync as jest.Mock).mockResolvedValue(response({ expiresIn: 10 }));
    await exchangeCode('code-1', 'verifier-1', 'n-1');
    await expect(currentAccessToken()).resolves.toEqual({});
    // The extra claim makes this token differ from the first one, so the checks below can tell
    // which of them is returned.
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

  // In order: the name, the mock that stays silent, the preparation, the call under test and the
  // expected code.
  type Late = [string, unknown, () => Promise<void>, () => Promise<unknown>, string];
  it.each<Late>([
    [
      'the code exchange',
      exchangeCodeAsync,
      async () => undefined,
      () => exchangeCode('code-1', 'verifier-1', 'n-1'),
      'timeout',
    ],
    [
      'a refresh',
      refreshAsync,
      async () => {
        (exchangeCodeAsync as jest.Mock).mockResolvedValue(response());
        await exchangeCode('code-1', 'verifier-1', 'n-1');
      },
      () => refresh(),
      // A refresh without an answer is no refusal: it reads as a provider out of reach.
      'unreachable',
    ],
  ])('%s the provider never answers fails once the time limit has passed', async (_, call, before, run, code) => {
    // The preparation needs real answers, so it runs before the mock goes silent and before the
    // timers are faked.
    await before();
    (call as jest.Mock).mockReturnValue(new Promise(() => undefined));
    jest.useFakeTimers();
    try {
      // Both outcomes become plain values, so the rejection is handled from the start and does not
      // surface while the clock is moved.
      const settled = run().then(
        () => 'resolved',
        (error: { code?: string }) => error.code,
      );
      await jest.advanceTimersByTimeAsync(TOKEN_ANSWER_LIMIT_MS - 1);
      // The race goes to "pending" only if the call has not settled: an already settled promise
      // listed first would win.
      const early = await Promise.race([settled, Promise.resolve('pending')]);
      await jest.advanceTimersByTimeAsync(1);
      expect([early, await settled]).toEqual(['pending', code]);
    } finally {
      // Runs even when the expectation fails, or the later cases would inherit the fake clock.
      jest.useRealTimers();
    }
  });

  // What decides is whether the error carries a code. The first two have none and read as no
  // answer; the third has the provider's own code, which refresh passes on unchanged.
  it.each([
    ['a fetch that found no connection', new TypeError('Network request failed'), 'unreachable'],
    ['an answer that is no JSON (a captive portal)', new SyntaxError('Unexpected token <'), 'unreachable'],
    [
      'the provider refusing the refresh token',
      Object.assign(new Error('Grant expired'), { code: 'invalid_grant' }),
      'invalid_grant',
    ],
  ])(
    'a refresh that fails with %s: a code that tells whether it was refused, and the session stays stored',
    async (_, failure, code) => {
      (exchangeCodeAsync as jest.Mock).mockResolvedValue(response());
      await exchangeCode('code-1', 'verifier-1', 'n-1');
      (refreshAsync as jest.Mock).mockRejectedValue(failure);
      await expect(refresh()).rejects.toMatchObject({ code });
      // A failed refresh removes nothing, not even after a refusal; what happens to the session
      // then is left to the caller.
      expect(await readTokens()).toMatchObject({ refreshToken: 'r-1' });
    },
  );

  it('refuses a refreshed token from another issuer', async () => {
    (exchangeCodeAsync as jest.Mock).mockResolvedValue(response());
    await exchangeCode('code-1', 'verifier-1', 'n-1');
    (refreshAsync as jest.Mock).mockResolvedValue(response({ accessToken: access({ iss: 'http://evil.example' }) }));
    await expect(refresh()).rejects.toMatchObject({ code: 'wrong_issuer' });
    // The check comes before the save, so the earlier token is still the stored one.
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

  const iss = encodeURIComponent(ISSUER);
  // The first two rows stop at the state check, before any discovery. The other two have a
  // matching state and fail on the issuer, which the mocked provider announces that it sends.
  it.each([
    ['a state that is not ours', `code=c&state=forged&iss=${iss}`, 'wrong_state'],
    ['no pending sign-in', `code=c&state=s-1&iss=${iss}`, 'wrong_state'],
    ['an answer that does not name its issuer', 'code=c&state=s-1', 'wrong_issuer'],
    [
      'an answer of another issuer',
      `code=c&state=s-1&iss=${encodeURIComponent('https://evil.example')}`,
      'wrong_issuer',
    ],
  ])('refuses %s and exchanges nothing', async (name, query, code) => {
    if (name !== 'no pending sign-in') {
      session.set('identity.pending', JSON.stringify({ state: 's-1', nonce: 'n-1', codeVerifier: 'v-1' }));
    }
    await expect(completeRedirect(new URL(`http://127.0.0.1:8091/callback?${query}`))).rejects.toMatchObject({
      code,
    });
    expect(exchangeCodeAsync).not.toHaveBeenCalled();
    // The pending entry is removed as it is read, before any check, so it serves one answer
    // whether that is accepted or not. This also leaves nothing behind for the next case.
    expect(session.has('identity.pending')).toBe(false);
  });

  it('exchanges the code of a matching state and issuer with the pending verifier and nonce', async () => {
    session.set('identity.pending', JSON.stringify({ state: 's-1', nonce: 'n-1', codeVerifier: 'v-1' }));
    (exchangeCodeAsync as jest.Mock).mockResolvedValue({
      accessToken: access(),
      idToken: idToken(),
      refreshToken: 'r',
      expiresIn: 600,
      issuedAt: now(),
    });
    // The ID token carries nonce n-1, so this resolves only if the pending nonce is the one handed
    // to the check.
    await completeRedirect(new URL(`http://127.0.0.1:8091/callback?code=c-9&state=s-1&iss=${iss}`));
    expect((exchangeCodeAsync as jest.Mock).mock.calls[0][0]).toMatchObject({
      code: 'c-9',
      extraParams: { code_verifier: 'v-1' },
    });
    expect((await readTokens())?.accessToken).toBe(access());
  });

  // The return from the provider is a new run of the app: it uses the document the request was built
  // from instead of asking again, unless that document does not pass the same checks.
  it.each([
    ['the document the request was built from', discoveryOf(ISSUER), ISSUER, 0],
    ['a document of another issuer', discoveryOf('https://evil.example'), ISSUER, 1],
    ['a document from another discovery address', discoveryOf(ISSUER), 'https://elsewhere.example', 1],
  ])('takes %s from the pending sign-in, or fetches one', async (_, doc, discoveryUri, fetches) => {
    // A fresh run: nothing fetched yet.
    setConfig({ ...providerConfig(), discoveryUri: 'https://reset.example' });
    // Going to another address and back drops the kept discovery. Setting the same configuration
    // twice would keep it, and the count of fetches below would then be 0 in each row.
    setConfig(providerConfig());
    session.set(
      'identity.pending',
      JSON.stringify({ state: 's-1', nonce: 'n-1', codeVerifier: 'v-1', discovery: doc, discoveryUri }),
    );
    // There is no expiresIn here, so the stored expiry comes from the access token's own exp
    // claim.
    (exchangeCodeAsync as jest.Mock).mockResolvedValue({ accessToken: access(), idToken: idToken(), issuedAt: now() });
    await completeRedirect(new URL(`http://127.0.0.1:8091/callback?code=c-9&state=s-1&iss=${iss}`));
    expect(fetchDiscoveryAsync).toHaveBeenCalledTimes(fetches);
    // Whichever way the document was obtained, the code goes to our issuer's token endpoint and
    // never to that of the refused document.
    expect((exchangeCodeAsync as jest.Mock).mock.calls[0][1]).toMatchObject({ tokenEndpoint: `${ISSUER}/v1/token` });
  });
});

describe('revokeAndClear', () => {
  // The revocation request is made with the global fetch and not through expo-auth-session, so the
  // cases replace fetch itself and restore it afterwards.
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
    // A refusal does not reject: the caller learns of it from the revoked flag.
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
    // A fetch that throws is treated like a refusal: revoked is false and the refresh token stays
    // available for another try.
    globalThis.fetch = jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
    await expect(revokeAndClear()).resolves.toMatchObject({ revoked: false });
    expect(await readTokens()).toBeDefined();
  });
});
