/**
 * @jest-environment node
 */
import { httpClient } from '../http';
import { API, htmlPage, recorder, setUpPeers, TOKEN_DENIED, type Reply } from './testing/peers';

// The actions are loaded later, in the beforeAll of setUpPeers, so the storage code beneath them
// picks up this mock instead of the device store.
jest.mock('../../platform/secureStore');

type SecureMock = typeof import('../../platform/__mocks__/secureStore');
/**
 * This is the same mock instance the loaded actions write to, which lets a test seed a value or
 * read back what a creator stored.
 */
const secure = jest.requireMock('../../platform/secureStore') as SecureMock;
const { secureStoreMock } = secure;

const ctx = setUpPeers();
// setUpPeers clears only routes and requests between tests, so stored items and the `fail` flag
// need their own reset. The token and user held in memory are not reset and carry over from test
// to test.
afterEach(() => secureStoreMock.reset());

const REPORT = `${API}userLicenseAgreement`;
const SUB = 'ann+1@halvern.example';
/**
 * loginStatus and acceptTerms call storeSession without awaiting it. A zero timer fires after the
 * promise callbacks already queued, so the mock store is read once those writes have landed.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call builds a new Redux store, but the access token and last user live in module variables,
 * so a sign-in made here still counts for a recorder created afterwards.
 */
async function signInWith(reply: Reply, accessToken = 'tok-1', userData: Record<string, unknown> = { sub: SUB }) {
  ctx.peers.backend.on('POST', REPORT, reply);
  const r = recorder(ctx.app.createStore);
  await r.run(ctx.app.actions.loginStatus({ accessToken, userData }));
  await flush();
  return r;
}

describe('loginStatus', () => {
  it('reports the sign-in, holds and stores the session, then dispatches it', async () => {
    // The record reader lets `other` through, but loginStatus builds the user from named fields,
    // so the extra field must not show up in `user`.
    const r = await signInWith({ json: { userFirstTimeLogin: true, channelSubscribed: false, other: 1 } });
    const user = { email: SUB, firstTimeUser: true, user_name: SUB, token: 'tok-1', channelSubscribed: false };

    expect(ctx.peers.backend.requests).toHaveLength(1);
    const [sent] = ctx.peers.backend.requests;
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual({ userEmail: SUB });
    expect(sent.headers.authorization).toBe('Bearer tok-1');
    expect(sent.headers['user-agent']).toBe('*/*');

    expect(r.sequence()).toEqual([['login_user_success', user]]);
    expect(r.store.getState().auth.user).toEqual(user);
    expect(ctx.app.actions.getUser()).toEqual(user);
    expect(ctx.app.actions.getAccessTokenOkta()).toBe('tok-1');
    // The token is stored as JSON text, so tok-1 is kept with its double quotes; the in-memory
    // copy above has none.
    expect(await secure.getSecureItem('TokenID')).toBe('"tok-1"');
    expect(JSON.parse((await secure.getSecureItem('LoggedUsers')) ?? 'null')).toEqual(user);
  });

  const refusals: { name: string; reply: Reply }[] = [
    { name: 'an empty body', reply: { text: '' } },
    { name: 'a server error', reply: { status: 500, json: { message: 'down' } } },
    { name: 'a 401', reply: TOKEN_DENIED },
    {
      name: 'an HTML page with 200',
      reply: htmlPage('<html><body>Sign in to Wi-Fi</body></html>'),
    },
    { name: 'a record without userFirstTimeLogin', reply: { json: { channelSubscribed: true } } },
    { name: 'userFirstTimeLogin null', reply: { json: { userFirstTimeLogin: null } } },
  ];

  it.each(refusals)('with $name stores nothing and reports the failure', async ({ reply }) => {
    // An earlier test may have left a user and token in memory, so the case compares with what was
    // there before and not with undefined.
    const before = ctx.app.actions.getUser();
    const tokenBefore = ctx.app.actions.getAccessTokenOkta();
    const r = await signInWith(reply, 'tok-refused');

    expect(ctx.peers.backend.requests).toHaveLength(1);
    // The failure action has no payload; the message checked next is put into the state by the
    // store itself.
    expect(r.sequence()).toEqual([['login_user_failed', undefined]]);
    expect(r.store.getState().auth.error).toBe('Authentication Failed');
    expect(ctx.app.actions.getUser()).toBe(before);
    expect(ctx.app.actions.getAccessTokenOkta()).toBe(tokenBefore);
    expect(await secure.getSecureItem('TokenID')).toBeNull();
    expect(await secure.getSecureItem('LoggedUsers')).toBeNull();
  });

  it('without a subject sends nothing', async () => {
    // The claims lack `sub`, so loginStatus returns before it sets the bearer header or posts. The
    // route is registered all the same, so a stray request would be recorded.
    const r = await signInWith({ json: { userFirstTimeLogin: false } }, 'tok-x', {});
    expect(ctx.peers.backend.requests).toEqual([]);
    expect(r.sequence()).toEqual([['login_user_failed', undefined]]);
  });

  it('gives up when the shared client times out', async () => {
    // The limit sits on the client all requests share. With 100 ms allowed and a reply after 600
    // ms, the report fails; the old value has to return even when an assertion throws, or later
    // tests would run under the short limit.
    const timeout = httpClient.defaults.timeout;
    httpClient.defaults.timeout = 100;
    try {
      const r = await signInWith({ json: { userFirstTimeLogin: false }, delayMs: 600 }, 'tok-slow');
      expect(r.sequence()).toEqual([['login_user_failed', undefined]]);
    } finally {
      httpClient.defaults.timeout = timeout;
    }
  });

  it('survives a failing protected store', async () => {
    // Only the device copy is lost: the token is held in memory and the success action dispatched
    // whatever becomes of the writes.
    secureStoreMock.fail = true;
    const r = await signInWith({ json: { userFirstTimeLogin: false, channelSubscribed: true } }, 'tok-2');
    expect(r.sequence().map(([type]) => type)).toEqual(['login_user_success']);
    expect(ctx.app.actions.getAccessTokenOkta()).toBe('tok-2');
  });
});

describe('acceptTerms', () => {
  const stored = { email: SUB, firstTimeUser: true, user_name: SUB, token: 't', channelSubscribed: false };
  // `saved` is the raw stored text, with null for nothing stored. Only a record that parses and
  // has the given e-mail is accepted; the cut-off JSON makes the parse throw, and acceptTerms then
  // returns without dispatching.
  const cases: { name: string; saved: string | null; given: { email?: string }; accepted: boolean }[] = [
    {
      name: 'the stored record of the same user',
      saved: JSON.stringify(stored),
      given: { email: SUB },
      accepted: true,
    },
    {
      name: 'a record of another user',
      saved: JSON.stringify(stored),
      given: { email: 'other@x.com' },
      accepted: false,
    },
    { name: 'no stored record', saved: null, given: { email: SUB }, accepted: false },
    { name: 'a corrupt stored value', saved: '{"email":', given: { email: SUB }, accepted: false },
  ];

  it.each(cases)('with $name', async ({ saved, given, accepted }) => {
    if (saved !== null) await secure.setSecureItem('LoggedUsers', saved);
    const r = recorder(ctx.app.createStore);
    await r.run(ctx.app.actions.acceptTerms(given));
    await flush();
    if (accepted) {
      const record = { ...stored, firstTimeUser: false };
      expect(r.sequence()).toEqual([['accept_terms', record]]);
      expect(JSON.parse((await secure.getSecureItem('LoggedUsers')) ?? 'null')).toEqual(record);
    } else {
      expect(r.sequence()).toEqual([]);
      // The text must be unchanged; with no record saved, both sides are null.
      expect(await secure.getSecureItem('LoggedUsers')).toBe(saved);
    }
  });
});

describe('logoutUser', () => {
  it.each([
    { name: 'with an e-mail', email: SUB as string | undefined, payload: true },
    { name: 'without an e-mail', email: undefined, payload: '' },
  ])('$name empties the token and the store', async ({ email, payload }) => {
    await signInWith({ json: { userFirstTimeLogin: false, channelSubscribed: true } }, 'tok-out');
    // Drops the recorded sign-in report, so that `requests[0]` at the end is the user details
    // request.
    ctx.peers.backend.reset();
    const r = recorder(ctx.app.createStore);
    // Dispatched straight on the store, past the recorder, so the sequence below lists the
    // sign-out alone while the news list has something to lose.
    r.store.dispatch({ type: 'get_news', payload: [{ newsId: 1 }] });

    await r.run(ctx.app.actions.logoutUser(email));

    expect(r.sequence()).toEqual([['logout_user', payload]]);
    expect(ctx.app.actions.getAccessTokenOkta()).toBe('');
    expect(await secure.getSecureItem('TokenID')).toBeNull();
    expect(await secure.getSecureItem('LoggedUsers')).not.toBeNull();
    const state = r.store.getState();
    expect(state.auth.userLogOut).toBe(true);
    expect(state.news.getNews).toEqual([]);

    // The next backend request carries the bare scheme (the server trims the trailing blank).
    ctx.peers.backend.on('GET', `${API}user/x`, { json: {} });
    await r.run(ctx.app.actions.getUserDetails('x'));
    expect(ctx.peers.backend.requests[0].headers.authorization).toMatch(/^Bearer ?$/);
  });

  it('keeps the stored session record without its spent access token', async () => {
    await signInWith({ json: { userFirstTimeLogin: false, channelSubscribed: true } }, 'tok-spent');
    const signedIn = JSON.parse((await secure.getSecureItem('LoggedUsers')) ?? 'null');
    expect(signedIn.token).toBe('tok-spent');

    await recorder(ctx.app.createStore).run(ctx.app.actions.logoutUser(SUB));

    const { token: _spent, ...kept } = signedIn;
    expect(JSON.parse((await secure.getSecureItem('LoggedUsers')) ?? 'null')).toEqual(kept);
    // Searching the raw text also catches the token if it were left under another key.
    expect(await secure.getSecureItem('LoggedUsers')).not.toContain('tok-spent');
  });

  // forgetStoredToken gives up on the first record when parsing throws and on the second because
  // it has no `token` key, so neither is rewritten.
  it.each([
    { name: 'a corrupt record', saved: '{"email":' },
    { name: 'a record without a token', saved: JSON.stringify({ email: SUB, firstTimeUser: false }) },
  ])('leaves $name as it is and still signs out', async ({ saved }) => {
    await secure.setSecureItem('LoggedUsers', saved);
    const r = recorder(ctx.app.createStore);
    await r.run(ctx.app.actions.logoutUser());
    expect(r.sequence()).toEqual([['logout_user', '']]);
    expect(await secure.getSecureItem('LoggedUsers')).toBe(saved);
  });

  it('signs out when the protected store fails', async () => {
    secureStoreMock.fail = true;
    const r = recorder(ctx.app.createStore);
    // logoutUser awaits both storage steps, and each swallows its own failure; otherwise the
    // sign-out would reject here.
    await expect(r.run(ctx.app.actions.logoutUser())).resolves.toBeUndefined();
    expect(r.sequence()).toEqual([['logout_user', '']]);
    expect(ctx.app.actions.getAccessTokenOkta()).toBe('');
  });
});
