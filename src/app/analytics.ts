// The usage-analytics data layer: one flat record about the app, the signed-in user and the event,
// handed to the analytics SDK layer as a tracked state. The shell reports each screen that comes into
// view (state name = route name) and the sign-in and sign-out.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { trackState } from '../platform/analytics';
import { getAccessTokenOkta, getUser } from '../services/actions/token';
import { useAppSelector } from '../store';
import { navigationRef } from './routes';

export const eventName = Object.freeze({ PAGE_LOAD: 'Page Load', SIGN_IN: 'Sign In', SIGN_OUT: 'Sign Out' });
export const trackEvent = Object.freeze({ trackAction: 1, trackState: 2 } as const);

const BASE_KEYS: Readonly<Record<string, string>> = Object.freeze({
  'experience.experienceCategory': 'Mobile App',
  'experience.experienceProduct': 'DE Zid',
  'experience.country': 'country',
  'experience.productRegion': 'country',
  'event.name': 'name',
  'launch.propertyName': 'MyHalvern - Mobile | KETU DeZid',
  'experience.language': 'EN-US',
});

/** Each user key and the field of the signed-in user record it is taken from. */
const USER_KEYS: readonly (readonly [string, string])[] = [
  ['user.oktaID', 'oktaId'],
  ['user.type', 'function'],
  ['user.role', 'userRole'],
  ['user.accountName', 'accountName'],
];

const EMAIL = /[^\s@]+@[^\s@]+\.[^\s@]+/;
// Three base64url parts: a JSON Web Token.
const JWT = /[\w-]{8,}\.[\w-]{8,}\.[\w-]+/;
const BEARER = /\bbearer\s/i;

/** Whether a value would give away who the user is or their session: an e-mail address or a token. */
export function isPersonal(value: string, secrets: readonly string[] = []): boolean {
  return (
    EMAIL.test(value) || JWT.test(value) || BEARER.test(value) || secrets.some((s) => s !== '' && value.includes(s))
  );
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The record of one tracked state: the base keys, then the user keys (only when a user is given;
 * a field the record lacks gives an empty value), then the caller's keys; a later key overrides an
 * earlier one. A value that is an e-mail address or a token (or holds one of `secrets`) is blanked.
 */
export function buildRecord(
  event: Readonly<Record<string, unknown>>,
  user: Readonly<Record<string, unknown>> | undefined,
  secrets: readonly string[] = [],
): Record<string, string> {
  const record: Record<string, string> = { ...BASE_KEYS };
  if (user) for (const [key, field] of USER_KEYS) record[key] = textOf(user[field]);
  for (const [key, value] of Object.entries(event)) record[key] = textOf(value);
  for (const key of Object.keys(record)) if (isPersonal(record[key], secrets)) record[key] = '';
  return record;
}

/**
 * Tracks one state. The second argument (the kind of event) is accepted for callers and not used.
 * User keys come only from a user who is signed in now, so nothing of a user who signed out rides
 * along in the next user's records. Failures are ignored.
 */
export function trackAction(event: Readonly<Record<string, unknown>>, _kind?: unknown, stateName = ''): void {
  try {
    const token = getAccessTokenOkta();
    const user = token ? getUser() : undefined;
    const secrets = [token, user?.token ?? ''];
    const record = buildRecord(event, user as Readonly<Record<string, unknown>> | undefined, secrets);
    void trackState(isPersonal(stateName, secrets) ? '' : stateName, record).catch(() => undefined);
  } catch {
    // Analytics never stops the app.
  }
}

type AnyNavigationRef = Pick<NavigationContainerRefWithCurrent<ParamListBase>, 'isReady' | 'getCurrentRoute'>;

let lastPage = '';

/** Reports a page load whenever the screen in view changes; the state name is its route name. */
export function trackCurrentPage(ref: AnyNavigationRef = navigationRef): void {
  if (!ref.isReady()) return;
  const name = ref.getCurrentRoute()?.name ?? '';
  if (name === '' || name === lastPage) return;
  lastPage = name;
  trackAction({ 'event.name': eventName.PAGE_LOAD, 'page.name': name }, trackEvent.trackState, name);
}

/** Reports the sign-in (a new or restored session) and the sign-out as actions. */
export function useSessionAnalytics(): void {
  const signedIn = useAppSelector((s) => typeof s.auth.user.token === 'string' && s.auth.user.token !== '');
  const previous = useRef(signedIn);
  useEffect(() => {
    if (signedIn === previous.current) return;
    previous.current = signedIn;
    const name = signedIn ? eventName.SIGN_IN : eventName.SIGN_OUT;
    trackAction({ 'event.name': name }, trackEvent.trackAction, name);
  }, [signedIn]);
}
