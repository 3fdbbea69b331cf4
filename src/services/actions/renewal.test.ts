/*
 * Drives the token renewal through the real actions and store, with the identity provider, the
 * device store and the backend replaced by mocks. The first group calls `renewRefusedToken`
 * directly and checks its outcome against the token held in memory, which a successful renewal
 * replaces. The later groups start from a request the backend refuses: one whose session has since
 * changed, and one in the running app, where a failed renewal leads back to the sign-in screen.
 */
import { waitFor } from '@testing-library/react-native';

import { identityMock, secureStoreMock, setUpScreens } from '../../testing/screenKit';
import { navigationRef } from '../../app/routes';
import { API, TOKEN_DENIED } from './testing/peers';
import * as tokenModule from './token';

const kit = setUpScreens({ token: 'old-token' });
/**
 * Encodes one JWT segment: JSON in base64url, so the renewal can decode `exp` from the tokens
 * built below.
 */
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** A token the backend would still accept by its expiry: refused for another reason. */
const validFor = (sub: string, seconds = 3600) =>
  `${b64({ alg: 'RS256' })}.${b64({ sub, exp: Date.now() / 1000 + seconds })}.sig`;

const token = () => tokenModule;

// A renewal goes ahead only when the refused token equals the one held, and a successful test
// leaves its fresh token behind, so each test has to start from `old-token` again.
beforeEach(() => token().setAccessToken('old-token'));

describe('renewing a refused token', () => {
  it('renews once: the fresh token goes out with the next request, is stored, and the flag is cleared', async () => {
    const fresh = validFor('ann@halvern.example');
    identityMock().identity.refreshTokens.mockResolvedValue({ access_token: fresh });
    kit.peers.backend.on('GET', `${API}user/ann`, { json: { email: 'ann' } });
    const r = await kit.run((a) => a.renewRefusedToken('old-token'));
    // A successful renewal dispatches this one action and no loader actions.
    expect(r.sequence()).toEqual([['unauthorized', false]]);
    expect(identityMock().identity.refreshTokens).toHaveBeenCalledTimes(1);
    // The token is stored as JSON, so the raw item has to be parsed before it is compared.
    expect(JSON.parse(secureStoreMock().items.get('TokenID')!)).toBe(fresh);
    await kit.run((a) => a.getUserDetails('ann'));
    expect(kit.peers.backend.requests.at(-1)?.headers.authorization).toBe(`Bearer ${fresh}`);
  });

  it.each([
    ['the refresh fails', () => identityMock().identity.refreshTokens.mockRejectedValue(new Error('invalid_grant'))],
    ['the refresh gives no token', () => identityMock().identity.refreshTokens.mockResolvedValue({})],
  ])('ends the session when %s', async (_, arrange) => {
    // The mock has to be set before the dispatch, because the renewal asks the provider straight
    // away. A plain error and an answer without `access_token` take different paths to the same
    // `ended`.
    arrange();
    expect(await kit.app.createStore().dispatch(kit.app.actions.renewRefusedToken('old-token'))).toBe('ended');
  });

  it('keeps the session when the provider cannot be reached, and renews at the next refusal once it can', async () => {
    const { IdentityError } = identityMock();
    // The `unreachable` kind sets this error apart from a refused refresh: the session stands
    // instead of ending.
    identityMock().identity.refreshTokens.mockRejectedValue(new IdentityError('No answer', 'unreachable'));
    const store = kit.app.createStore();
    expect(await store.dispatch(kit.app.actions.renewRefusedToken('old-token'))).toBe('unreachable');
    // The old token must still be held, or the second call below would be ignored as a refusal of
    // an older token.
    expect(token().getAccessTokenOkta()).toBe('old-token');
    const fresh = validFor('ann@halvern.example');
    identityMock().identity.refreshTokens.mockResolvedValue({ access_token: fresh });
    expect(await store.dispatch(kit.app.actions.renewRefusedToken('old-token'))).toBe('renewed');
    expect(token().getAccessTokenOkta()).toBe(fresh);
  });

  it('ignores a refusal of an older token, and ends the session when the fresh token is refused too', async () => {
    const fresh = validFor('bob@halvern.example');
    identityMock().identity.refreshTokens.mockResolvedValue({ access_token: fresh });
    const store = kit.app.createStore();
    expect(await store.dispatch(kit.app.actions.renewRefusedToken('older-token'))).toBe('ignored');
    expect(await store.dispatch(kit.app.actions.renewRefusedToken('old-token'))).toBe('renewed');
    // A request that left with the old token before the renewal comes back refused: nothing to do.
    expect(await store.dispatch(kit.app.actions.renewRefusedToken('old-token'))).toBe('ignored');
    // This token is the one held and the one last renewed, with about an hour left, so the session
    // ends without asking the provider again.
    expect(await store.dispatch(kit.app.actions.renewRefusedToken(fresh))).toBe('ended');
    expect(identityMock().identity.refreshTokens).toHaveBeenCalledTimes(1);
  });

  // A phone clock a little behind the backend's sees a token as valid that the backend has let lapse.
  it.each([
    ['in its last seconds', 'renewed', 20, 2],
    ['just inside the clock margin', 'renewed', 55, 2],
    ['well before its expiry', 'ended', 300, 1],
  ] as const)('a fresh token refused %s is %s', async (_, outcome, seconds, refreshes) => {
    // With 300 seconds left, the expiry less the clock margin is still ahead, so a refusal ends
    // the session; with 20 or 55 it is already past, so a second refresh runs.
    const fresh = validFor('dana@halvern.example', seconds);
    identityMock().identity.refreshTokens.mockResolvedValueOnce({ access_token: fresh });
    identityMock().identity.refreshTokens.mockResolvedValueOnce({ access_token: validFor('dana@halvern.example') });
    const store = kit.app.createStore();
    expect(await store.dispatch(kit.app.actions.renewRefusedToken('old-token'))).toBe('renewed');
    expect(await store.dispatch(kit.app.actions.renewRefusedToken(fresh))).toBe(outcome);
    expect(identityMock().identity.refreshTokens).toHaveBeenCalledTimes(refreshes);
  });
});

describe('a request refused after its session ended', () => {
  it('is not sent again with the token of the session that followed', async () => {
    // The delay keeps the refusal on its way long enough for the session to change underneath it.
    kit.peers.backend.on('GET', `${API}user/ann`, { ...TOKEN_DENIED, delayMs: 200 });
    const asked = kit.run((a) => a.getUserDetails('ann'));
    await waitFor(() => expect(kit.peers.backend.requests).toHaveLength(1));
    // Signed out and another user signed in while the refusal was on its way.
    token().setAccessToken('');
    token().setAccessToken('nina-token');
    await asked;
    // A single entry shows that nothing was sent again, under either token.
    expect(kit.peers.backend.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old-token']);
  });
});

describe('the shell on a refused session', () => {
  it('signs out, shows the sign-in screen and says why when renewal fails', async () => {
    // Sign-in takes the user's e-mail from `sub`, so it has to match the address in the channel
    // URL below.
    const jwt = validFor('cara@halvern.example');
    identityMock().identity.getAccessToken.mockResolvedValue({ access_token: jwt });
    identityMock().identity.refreshTokens.mockRejectedValue(new Error('invalid_grant'));
    kit.peers.backend.on('POST', `${API}userLicenseAgreement`, {
      json: { userFirstTimeLogin: false, channelSubscribed: true },
    });
    // This refusal comes after a successful sign-in and sets off the renewal that the rejected
    // refresh makes fail.
    kit.peers.backend.on('GET', `${API}channel/userChannels/cara@halvern.example`, TOKEN_DENIED);
    const { store } = kit.renderApp();
    await waitFor(() => expect(kit.alerts()).toContainEqual(['', 'Your session has ended. Please sign in again.']));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(store.getState().auth.userLogOut).toBe(true);
    expect(identityMock().identity.forgetSession).toHaveBeenCalledTimes(1);
    expect(identityMock().identity.refreshTokens).toHaveBeenCalledTimes(1);
  });
});
