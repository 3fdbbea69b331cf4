import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { analyticsMock as AnalyticsMock } from '../platform/__mocks__/analytics';
import { setAccessToken, setUser } from '../services/actions/token';
import type { SignedInUser } from '../store/types';
import { buildRecord, eventName, trackAction, trackCurrentPage, trackEvent } from './analytics';

jest.mock('../platform/analytics');
const { analyticsMock } = jest.requireMock<{ analyticsMock: typeof AnalyticsMock }>('../platform/analytics');

const BASE = {
  'experience.experienceCategory': 'Mobile App',
  'experience.experienceProduct': 'DE Zid',
  'experience.country': 'country',
  'experience.productRegion': 'country',
  'event.name': 'name',
  'launch.propertyName': 'MyHalvern - Mobile | KETU DeZid',
  'experience.language': 'EN-US',
};
const NO_USER_VALUES = { 'user.oktaID': '', 'user.type': '', 'user.role': '', 'user.accountName': '' };
const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJtYXJpYSJ9.c2lnbmF0dXJlLXBhcnQ';

beforeEach(() => {
  analyticsMock.reset();
  setAccessToken('');
});

describe('buildRecord', () => {
  it.each<{ name: string; event: Record<string, unknown>; user?: Record<string, unknown>; expected: object }>([
    {
      name: 'no user: base keys and the caller’s',
      event: { 'page.name': 'Faq' },
      expected: { ...BASE, 'page.name': 'Faq' },
    },
    {
      name: 'a user record without the four fields: the user keys stand empty',
      event: {},
      user: { user_name: 'x' },
      expected: { ...BASE, ...NO_USER_VALUES },
    },
    {
      name: 'a user record with them',
      event: {},
      user: { oktaId: '00u1', function: 'customer', userRole: 'buyer', accountName: 'Keller GmbH' },
      expected: {
        ...BASE,
        'user.oktaID': '00u1',
        'user.type': 'customer',
        'user.role': 'buyer',
        'user.accountName': 'Keller GmbH',
      },
    },
    {
      name: 'caller keys override base and user keys',
      event: { 'event.name': 'Page Load', 'user.role': 'viewer', count: 3 },
      user: { userRole: 'buyer' },
      expected: { ...BASE, ...NO_USER_VALUES, 'event.name': 'Page Load', 'user.role': 'viewer', count: '3' },
    },
    {
      name: 'an e-mail address or a token is never sent',
      event: { who: 'maria.keller@example.com', auth: `Bearer ${TOKEN}`, raw: TOKEN, kept: 'Privacy' },
      user: { oktaId: 'maria.keller@example.com', accountName: 'Keller' },
      expected: {
        ...BASE,
        ...NO_USER_VALUES,
        'user.accountName': 'Keller',
        who: '',
        auth: '',
        raw: '',
        kept: 'Privacy',
      },
    },
  ])('$name', ({ event, user, expected }) => {
    expect(buildRecord(event, user)).toEqual(expected);
  });

  it('blanks a value holding a secret it is given, whatever its shape', () => {
    expect(buildRecord({ note: 'opaque-abc123' }, undefined, ['abc123']).note).toBe('');
  });
});

describe('trackAction', () => {
  const user: SignedInUser = {
    email: 'maria.keller@example.com',
    user_name: 'maria.keller@example.com',
    token: 'opaque-session-token',
    firstTimeUser: false,
    channelSubscribed: true,
  };

  it('hands the state name and the record to the SDK layer, with user keys only while signed in', async () => {
    setUser(user);
    trackAction({ 'event.name': eventName.PAGE_LOAD }, trackEvent.trackState, 'Profile');
    setAccessToken('opaque-session-token');
    trackAction({ 'event.name': eventName.SIGN_IN, echo: 'opaque-session-token' }, trackEvent.trackAction, 'Sign In');

    expect(analyticsMock.tracked).toEqual([
      { state: 'Profile', data: { ...BASE, 'event.name': 'Page Load' } },
      { state: 'Sign In', data: { ...BASE, ...NO_USER_VALUES, 'event.name': 'Sign In', echo: '' } },
    ]);
    expect(JSON.stringify(analyticsMock.tracked)).not.toMatch(/maria|opaque/);
  });

  it('defaults the state name to the empty text', () => {
    trackAction({});
    expect(analyticsMock.tracked).toEqual([{ state: '', data: BASE }]);
  });
});

describe('trackCurrentPage', () => {
  it('reports a page load each time another screen comes into view, named by its route', () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    const Stack = createStackNavigator<ParamListBase>();
    const Page = () => <Text>page</Text>;
    render(
      <NavigationContainer ref={ref} onReady={() => trackCurrentPage(ref)} onStateChange={() => trackCurrentPage(ref)}>
        <Stack.Navigator>
          <Stack.Screen name="Profile" component={Page} />
          <Stack.Screen name="Faq" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => ref.navigate('Faq'));
    act(() => ref.setParams({ any: 1 }));
    act(() => ref.goBack());

    expect(analyticsMock.tracked.map((t) => [t.state, t.data['event.name'], t.data['page.name']])).toEqual([
      ['Profile', 'Page Load', 'Profile'],
      ['Faq', 'Page Load', 'Faq'],
      ['Profile', 'Page Load', 'Profile'],
    ]);
  });
});
