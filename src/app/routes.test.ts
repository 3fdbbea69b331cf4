import { routeTo, type Navigator } from './routes';

// Routing by name must not wait for a stack's module: none of them is loaded in this file.
jest.mock('./stacks/HomeStack', () => {
  throw new Error('the Home stack was loaded');
});
jest.mock('./stacks/MarketsStack', () => {
  throw new Error('the Markets stack was loaded');
});
jest.mock('./stacks/AccountStack', () => {
  throw new Error('the Account stack was loaded');
});
jest.mock('./stacks/PollStack', () => {
  throw new Error('the poll stack was loaded');
});

/** The root navigator as the sign-in screen sees it: nothing of the tabs is drawn yet. */
function signInRoot(): Navigator & { navigate: jest.Mock } {
  return {
    navigate: jest.fn(),
    getParent: () => undefined,
    getState: () => ({ routeNames: ['Login', 'Terms', 'HomeScreen', 'auth'], index: 0, routes: [{ name: 'Login' }] }),
  };
}

describe('routeTo before any stack is loaded', () => {
  it.each([
    [
      'a Markets route',
      'Watchlist',
      { editing: true },
      ['Markets', { screen: 'Watchlist', params: { editing: true } }],
    ],
    ['an Account route', 'NotificationHistory', undefined, ['Account', { screen: 'NotificationHistory' }]],
    ['a Home route', 'Disclaimer', { region: 'EU' }, ['Home', { screen: 'Disclaimer', params: { region: 'EU' } }]],
    // Not in any tab yet: the first tab that has the route.
    ['a route of several stacks', 'CommodityInfo', undefined, ['Home', { screen: 'CommodityInfo' }]],
    [
      'the Home tab by its name, with the params',
      'Home',
      { isSubscribed: true },
      ['Home', { screen: 'Home', params: { isSubscribed: true } }],
    ],
    ['another tab by its name, keeping its screen', 'Markets', undefined, ['Markets', undefined]],
  ] as const)('reaches %s (%s) through its tab', (_case, name, params, [tab, nested]) => {
    const root = signInRoot();
    routeTo(root, name, params as never);
    expect(root.navigate).toHaveBeenCalledTimes(1);
    const [route, target] = root.navigate.mock.calls[0] as [string, { screen: string; params?: object }];
    expect(route).toBe('auth');
    expect(target.screen).toBe(tab);
    if (nested) expect(target.params).toEqual(expect.objectContaining(nested));
    else expect(target.params).toBeUndefined();
  });

  it('a root route opens in the root navigator itself', () => {
    const root = signInRoot();
    routeTo(root, 'Terms');
    expect(root.navigate).toHaveBeenCalledWith('Terms', undefined);
  });
});
