import { LOGOUT_USER } from './actionTypes';
import auth, { type AuthState } from './reducers/auth';
import commodities, { type CommoditiesState } from './reducers/commodities';
import myView, { type MyViewState } from './reducers/myView';
import news, { type NewsState } from './reducers/news';
import profile, { type ProfileState } from './reducers/profile';
import type { AnyAction } from './reducers/sliceReducer';
import watchList, { type WatchListState } from './reducers/watchList';

export interface RootState {
  auth: AuthState;
  commodities: CommoditiesState;
  watchList: WatchListState;
  myView: MyViewState;
  news: NewsState;
  profile: ProfileState;
}

const slices = { auth, commodities, watchList, myView, news, profile };
const keys = Object.keys(slices) as (keyof RootState)[];

function combined(state: Partial<RootState>, action: AnyAction): RootState {
  let changed = false;
  const next = {} as RootState;
  for (const key of keys) {
    const reducer = slices[key] as (s: unknown, a: AnyAction) => unknown;
    const value = reducer(state[key], action);
    (next as unknown as Record<string, unknown>)[key] = value;
    if (value !== state[key]) changed = true;
  }
  return changed ? next : (state as RootState);
}

/** Sign-out keeps only the auth slice (marked signed out, without user); every other slice starts afresh. */
export function rootReducer(state: Partial<RootState> | undefined, action: AnyAction): RootState {
  let current: Partial<RootState> = state ?? {};
  if (action.type === LOGOUT_USER && current.auth) {
    current = { auth: { ...current.auth, userLogOut: true, user: {} } };
  }
  return combined(current, action);
}
