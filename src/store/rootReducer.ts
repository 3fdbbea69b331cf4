/*
 * Joins the slice reducers into one state and wraps them so that a sign-out rebuilds that state
 * from the auth slice alone.
 */
import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import { LOGOUT_USER } from './actionTypes';
import auth from './reducers/auth';
import commodities from './reducers/commodities';
import kept from './reducers/kept';
import myView from './reducers/myView';
import news from './reducers/news';
import profile from './reducers/profile';
import watchList from './reducers/watchList';

const combined = combineReducers({ auth, commodities, watchList, myView, news, profile, kept });

export type RootState = ReturnType<typeof combined>;

/** Sign-out keeps only the auth slice (marked signed out, without user); every other slice starts afresh. */
export function rootReducer(state: Partial<RootState> | undefined, action: UnknownAction): RootState {
  if (action.type === LOGOUT_USER && state?.auth) {
    // The slices left out reach their reducers as undefined, which makes them return their initial
    // state; the auth reducer still receives the action itself.
    return combined({ auth: { ...state.auth, userLogOut: true, user: {} } }, action);
  }
  return combined(state, action);
}
