// The native sign-in as it runs on Hermes: no global crypto, randomness and hashing from expo-crypto's
// native module only.
import { createHash } from 'crypto';
import { exchangeCodeAsync, fetchDiscoveryAsync } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import { identity } from '../identity';
import { randomText, setConfig } from './core';

jest.mock('../secureStore');
// Stands in for the platform's native module under expo-crypto's JS, so that everything above it,
// expo-auth-session's PKCE included, runs as on a phone.
jest.mock('../../../node_modules/expo-crypto/build/ExpoCrypto', () => {
  // Jest hoists this mock above the imports, so the factory loads Node's crypto itself rather than
  // using the imported `createHash`. Node wants hash names without the dash: "SHA-256" becomes
  // "sha256".
  const nodeCrypto = jest.requireActual<typeof import('crypto')>('crypto');
  return {
    __esModule: true,
    default: {
      getRandomValues: jest.fn((array: Uint8Array) => nodeCrypto.randomFillSync(array)),
      digestStringAsync: jest.fn(async (algorithm: string, data: string, options: { encoding: 'hex' | 'base64' }) =>
        nodeCrypto.createHash(algorithm.replace('-', '').toLowerCase()).update(data).digest(options.encoding),
      ),
    },
  };
});
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
// Only the two provider calls are replaced. The rest stays real, so the PKCE verifier and
// challenge checked below come from the library itself.
jest.mock('expo-auth-session', () => ({
  ...jest.requireActual('expo-auth-session'),
  fetchDiscoveryAsync: jest.fn(),
  exchangeCodeAsync: jest.fn(),
}));

const nativeCrypto = jest.requireMock<{ default: { getRandomValues: jest.Mock } }>(
  '../../../node_modules/expo-crypto/build/ExpoCrypto',
);

const ISSUER = 'http://127.0.0.1:4050/oauth2/ausSandboxDefault001';
const CLIENT = '0oaDevSandboxClient1';
const REDIRECT = 'com.halvern.dezid:/callback';
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The third part is fixed text and not a signature over the claims, so these tokens serve only
 * code that decodes without verifying, as `decodeJwtClaims` does.
 */
const jwt = (claims: object) => `${b64({ alg: 'RS256' })}.${b64(claims)}.c2ln`;
/**
 * Worked out at each call, in whole seconds: 600 ahead stays well clear of the 60 seconds of
 * `CLOCK_SKEW_S`.
 */
const exp = () => Math.floor(Date.now() / 1000) + 600;

let realCrypto: PropertyDescriptor | undefined;
beforeAll(() => {
  // The descriptor is kept, not the value, so a getter is put back as a getter. It is undefined
  // where the runtime has no own `crypto`, and the property is then deleted afterwards.
  realCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  // Must stay configurable, or `afterAll` could neither redefine nor delete it.
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
});
afterAll(() => {
  if (realCrypto) Object.defineProperty(globalThis, 'crypto', realCrypto);
  else delete (globalThis as { crypto?: unknown }).crypto;
});

/** The provider: answers the browser with a code for the state it was sent, and what `answer` adds. */
function providerAnswers(answer: (start: URL) => Record<string, string>) {
  (WebBrowser.openAuthSessionAsync as jest.Mock).mockImplementation(async (url: string, returnUrl: string) => {
    const start = new URL(url);
    // `answer` is spread last, so a test can add `iss` or override the code and the echoed state.
    const params = new URLSearchParams({ code: 'c-1', state: start.searchParams.get('state') ?? '', ...answer(start) });
    return { type: 'success', url: `${returnUrl}?${params.toString()}` };
  });
  (exchangeCodeAsync as jest.Mock).mockImplementation(async () => {
    // Reads the nonce from the latest browser start, so the ID token matches the sign-in under
    // way. An exchange before any browser call would throw here.
    const start = new URL((WebBrowser.openAuthSessionAsync as jest.Mock).mock.calls.at(-1)[0]);
    return {
      accessToken: jwt({ iss: ISSUER, sub: 'ann@halvern.example', exp: exp() }),
      idToken: jwt({ iss: ISSUER, aud: CLIENT, exp: exp(), nonce: start.searchParams.get('nonce') }),
      refreshToken: 'r-1',
      expiresIn: 600,
      issuedAt: Math.floor(Date.now() / 1000),
    };
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations: `mock.calls[0]` is the current test's own,
  // and the mocked native module goes on working.
  jest.clearAllMocks();
  setConfig({
    issuer: ISSUER,
    discoveryUri: ISSUER,
    clientId: CLIENT,
    redirectUri: REDIRECT,
    endSessionRedirectUri: 'com.halvern.dezid:/logout',
    scopes: ['openid', 'profile', 'offline_access'],
  });
  // The provider announces that it names itself in its answers; the case with no `iss` below is
  // refused under this setting.
  (fetchDiscoveryAsync as jest.Mock).mockResolvedValue({
    discoveryDocument: { issuer: ISSUER, authorization_response_iss_parameter_supported: true },
    authorizationEndpoint: `${ISSUER}/auth`,
    tokenEndpoint: `${ISSUER}/token`,
  });
});

describe('sign-in without a global crypto', () => {
  it('is really run without one', () => {
    expect(globalThis.crypto).toBeUndefined();
  });

  it('draws state and nonce from the native module, and they differ each time', () => {
    const texts = [randomText(), randomText()];
    expect(texts[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(texts[1]).not.toBe(texts[0]);
    // One draw per text, which rules out another source of randomness.
    expect(nativeCrypto.default.getRandomValues).toHaveBeenCalledTimes(2);
  });

  it('completes a browser sign-in with PKCE S256, a fresh state and the nonce it sent', async () => {
    providerAnswers(() => ({ iss: ISSUER }));
    await expect(identity.signIn({ noSSO: true })).resolves.toMatchObject({ access_token: expect.any(String) });

    const start = new URL((WebBrowser.openAuthSessionAsync as jest.Mock).mock.calls[0][0]);
    const { code_verifier: verifier } = (exchangeCodeAsync as jest.Mock).mock.calls[0][0].extraParams;
    expect(start.searchParams.get('code_challenge_method')).toBe('S256');
    // Ties both halves of PKCE together: the challenge sent to the browser must be the base64url
    // SHA-256 of the verifier later sent to the exchange.
    expect(start.searchParams.get('code_challenge')).toBe(createHash('sha256').update(verifier).digest('base64url'));
    expect(start.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    expect(start.searchParams.get('nonce')).toMatch(/^[0-9a-f]{32}$/);
    expect(start.searchParams.get('prompt')).toBe('login');
  });

  it.each<[string, Record<string, string>]>([
    ['names no issuer', {}],
    ['names another issuer', { iss: 'https://evil.example/oauth2/x' }],
  ])('refuses an answer that %s and exchanges nothing', async (_, extra) => {
    providerAnswers(() => extra);
    const errors: Error[] = [];
    const off = identity.onError((error) => errors.push(error));
    await expect(identity.signIn({ noSSO: true })).rejects.toMatchObject({ code: 'wrong_issuer' });
    // Removed before the remaining assertions, so that their failure would not leave the handler
    // on the `identity` shared with other tests.
    off();
    expect(exchangeCodeAsync).not.toHaveBeenCalled();
    // A refusal both rejects the promise and reaches `onError`, exactly once.
    expect(errors).toHaveLength(1);
  });
});
