// The access token expires while many requests are out: one renewal serves them all, each refused
// request goes once more with the fresh token, and a refused refresh signs out once with one alert.
import { waitFor } from '@testing-library/react-native';

import { API, TOKEN_DENIED, type Recorded, type Reply } from '../services/actions/testing/peers';
import { identityMock, setUpScreens } from '../testing/screenKit';
import * as tokenModule from '../services/actions/token';
import { navigationRef } from './routes';
import { ShellEvents } from './ShellEvents';

/**
 * The starting token is the string that the backend answer below refuses and that the header
 * checks expect on each first attempt.
 */
const kit = setUpScreens({ token: 'old-token' });
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Builds a token of the usual three parts with a placeholder signature. `exp` is in seconds, hence
 * the division by 1000, and lies an hour ahead; `tag` keeps the tokens of different cases apart.
 */
const jwtFor = (sub: string, tag: string) =>
  `${b64({ alg: 'RS256' })}.${b64({ sub, exp: Date.now() / 1000 + 3600, tag })}.sig`;

const EMAIL = 'ann@halvern.example';
const token = () => tokenModule;

// Five requests of a screen's load, each with its answer and the field it fills.
const LOADS = [
  { path: `user/${EMAIL}`, reply: { json: { email: EMAIL, firstName: 'Ann' } }, field: 'profile.userDetails' },
  { path: 'channel/userChannelMerchants', reply: { json: [{ merchantName: 'Jo' }] }, field: 'profile.merchantList' },
  {
    path: `channel/userChannels/${EMAIL}`,
    reply: { json: { userChannelSubscriptions: [], availableChannels: [] } },
    field: 'commodities.allChannels',
  },
  {
    path: `getCeilingPrice/${EMAIL}`,
    reply: { json: [{ commodity: 'Corn', price: 3 }] },
    field: 'commodities.ceilingPriceArray',
  },
  { path: `getCommodityWatchList/${EMAIL}`, reply: { text: 'ZC,ZS' }, field: 'commodities.getAllCommoditiesSymbol' },
] as const;

/**
 * Only builds the thunks, so the test decides when each one leaves. They stand in the order of
 * LOADS, which makes the watch list the one sent late when one is held back.
 */
const runLoads = (a: typeof kit.app.actions) => [
  a.getUserDetails(EMAIL),
  a.getMechantlist(EMAIL),
  a.getAllChannels(EMAIL),
  a.getCeilingPrice(EMAIL),
  a.getWatchlistCommodities(EMAIL),
];

/**
 * Gives the tokens one path was asked with, in the order the requests arrived. The recorded paths
 * carry the API prefix, the ones in LOADS do not.
 */
const sentWith = (requests: Recorded[], path: string) =>
  requests.filter((r) => r.path === API + path).map((r) => r.headers.authorization);

// A renewal in one case must not leave its fresh token to the next, whose first requests are
// expected to carry the old one.
beforeEach(() => token().setAccessToken('old-token'));

describe('an access token that expires under load', () => {
  // The backend refuses the expired token and answers the fresh one.
  const answer = (fresh: string, reply: Reply) => (request: Recorded) =>
    request.headers.authorization === `Bearer ${fresh}` ? reply : TOKEN_DENIED;

  // The number says how many of the five requests are held back until the renewal is running: 0
  // sends all five at once, 1 sends four and then one.
  it.each([
    ['five requests refused at once', 0],
    ['a request refused while the renewal runs', 1],
  ])('%s: renews once and sends each refused request once more', async (_, lateOnes) => {
    const fresh = jwtFor(EMAIL, `fresh-${lateOnes}`);
    // Set only when the mocked refresh is called. Until the test calls it the renewal stays
    // pending, which keeps open the window in which further refusals must join it.
    let grant!: () => void;
    identityMock().identity.refreshTokens.mockImplementation(
      () => new Promise((resolve) => (grant = () => resolve({ access_token: fresh }))),
    );
    for (const load of LOADS) kit.peers.backend.on('GET', API + load.path, answer(fresh, load.reply));
    const { store } = kit.renderScreen(ShellEvents);

    const thunks = runLoads(kit.app.actions);
    // Counted from the length because a negative index fails for zero: slice(0, -0) is empty, so
    // the first case would send nothing here.
    const early = thunks.slice(0, thunks.length - lateOnes).map((thunk) => store.dispatch(thunk));
    // Also guarantees that `grant` has been assigned before it is called below.
    await waitFor(() => expect(identityMock().identity.refreshTokens).toHaveBeenCalledTimes(1));
    // The rest leaves with the old token while the grant is still out, and is refused too.
    const late = thunks.slice(thunks.length - lateOnes).map((thunk) => store.dispatch(thunk));
    const all = [...early, ...late];
    // Exactly five requests before the grant means that each load has been sent once and none has
    // been repeated without a new token.
    await waitFor(() => expect(kit.peers.backend.requests.length).toBe(all.length));
    grant();
    const results = await Promise.all(all);

    expect(results.map((r) => r.ok)).toEqual(LOADS.map(() => true));
    // Checked again after everything has settled, since a late refusal could have started a second
    // renewal.
    expect(identityMock().identity.refreshTokens).toHaveBeenCalledTimes(1);
    for (const load of LOADS) {
      // The path is part of the compared value so that a failure names its load. The list demands
      // exactly two attempts, old token first, fresh token second.
      expect([load.path, sentWith(kit.peers.backend.requests, load.path)]).toEqual([
        load.path,
        ['Bearer old-token', `Bearer ${fresh}`],
      ]);
      // 'profile.userDetails' becomes slice `profile` and key `userDetails`. The value must differ
      // from that of a newly created store, which shows that the repeated request's answer reached
      // the state.
      const [slice, key] = load.field.split('.');
      expect((store.getState() as unknown as Record<string, Record<string, unknown>>)[slice][key]).not.toEqual(
        (kit.app.createStore().getState() as unknown as Record<string, Record<string, unknown>>)[slice][key],
      );
    }
    expect(store.getState().commodities.unauthorized).toBe(false);
  });

  it('signs out once, with one alert, when the refresh token is refused while Home loads', async () => {
    // Despite its tag this token has an `exp` an hour ahead: the backend's refusal, not the clock,
    // plays the expiry.
    const jwt = jwtFor('cara@halvern.example', 'expired');
    identityMock().identity.getAccessToken.mockResolvedValue({ access_token: jwt });
    identityMock().identity.refreshTokens.mockRejectedValue(new Error('invalid_grant'));
    // Everything Home asks for is refused: its token has expired.
    kit.peers.backend.on('GET', '*', TOKEN_DENIED);
    kit.peers.backend.on('POST', '*', TOKEN_DENIED);
    // The one request that gets an answer. It describes a returning user with a subscribed
    // channel, so the start goes on to Home, where the refusals under test happen.
    kit.peers.backend.on('POST', `${API}userLicenseAgreement`, {
      json: { userFirstTimeLogin: false, channelSubscribed: true },
    });
    const { store } = kit.renderApp();

    await waitFor(() => expect(kit.alerts()).toContainEqual(['', 'Your session has ended. Please sign in again.']));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    // Let the refused requests of the load come back.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // At least two refusals must have carried this token; with a single one, the counts of one
    // below would prove nothing about sharing.
    const refused = kit.peers.backend.requests.filter((r) => r.headers.authorization === `Bearer ${jwt}`);
    expect(refused.length).toBeGreaterThanOrEqual(2);
    expect(identityMock().identity.refreshTokens).toHaveBeenCalledTimes(1);
    expect(identityMock().identity.forgetSession).toHaveBeenCalledTimes(1);
    // Compares the whole list after the pause, so a second alert from a late refusal fails the
    // test, which the earlier wait for one matching alert would let through.
    expect(kit.alerts()).toEqual([['', 'Your session has ended. Please sign in again.']]);
    expect(store.getState().auth.userLogOut).toBe(true);
  });
});
