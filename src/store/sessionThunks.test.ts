/*
 * Checks that a thunk's dispatches take effect only while the session it started in lasts. The
 * tests start a thunk on a fresh store, change the session while it runs, then let it dispatch
 * again. The outcome is read from the symbol list in the commodities slice, or from what the late
 * dispatch returned.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { GET_ALL_COMMODITIES_SYMBOL, LOGIN_USER_SUCCESS, LOGOUT_USER } from './actionTypes';
import { createStore } from './index';
import { SESSION_ENDED } from './sessionThunks';

type Dispatch = (action: unknown) => unknown;
type Thunk = (dispatch: Dispatch) => Promise<unknown>;

const keys = (payload: string[]): UnknownAction => ({ type: GET_ALL_COMMODITIES_SYMBOL, payload });
const signIn = (email: string): UnknownAction => ({
  type: LOGIN_USER_SUCCESS,
  payload: { email, firstTimeUser: false, user_name: email, token: 't', channelSubscribed: true },
});

/** A creator whose answer arrives when the test says so. */
function slowCreator(answer: (dispatch: Dispatch) => unknown) {
  let arrive: () => void = () => undefined;
  // The promise executor runs at once, so arrive already holds the real resolve when it is
  // returned below.
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const thunk: Thunk = async (dispatch) => {
    await arrived;
    return answer(dispatch);
  };
  return { thunk, arrive };
}

describe('thunks run in the session they started in', () => {
  it.each([
    ['a sign-out', [{ type: LOGOUT_USER, payload: true }]],
    ['another user signing in', [signIn('nina@example.com')]],
  ])('drops what a run dispatches after %s', async (_, boundary) => {
    const store = createStore();
    store.dispatch(signIn('maria@example.com'));
    const slow = slowCreator((dispatch) => dispatch(keys(['ZC', 'ZL'])));
    const running = store.dispatch(slow.thunk as never) as Promise<unknown>;
    // The thunk is still waiting here, so the session changes between its start and its dispatch.
    boundary.forEach((action) => store.dispatch(action));
    slow.arrive();
    await running;
    // The list starts empty and the action would have set it to ZC and ZL, so an empty list shows
    // that it never reached the reducer.
    expect(store.getState().commodities.getAllCommoditiesSymbol).toEqual([]);
  });

  it('goes on across a sign-in of the same user, and runs no nested creator of an ended session', async () => {
    const store = createStore();
    store.dispatch(signIn('maria@example.com'));
    const same = slowCreator((dispatch) => dispatch(keys(['ZC'])));
    const running = store.dispatch(same.thunk as never) as Promise<unknown>;
    store.dispatch(signIn('maria@example.com'));
    same.arrive();
    await running;
    expect(store.getState().commodities.getAllCommoditiesSymbol).toEqual(['ZC']);

    const nested = jest.fn(async () => 'ran');
    const late = slowCreator((dispatch) => dispatch(nested));
    const lateRun = store.dispatch(late.thunk as never) as Promise<unknown>;
    store.dispatch({ type: LOGOUT_USER, payload: true });
    late.arrive();
    // The thunk returns what its dispatch gave back, so the run resolves with the marker instead
    // of rejecting.
    await expect(lateRun).resolves.toBe(SESSION_ENDED);
    expect(nested).not.toHaveBeenCalled();
  });

  it('lets the run that signed out go on in the session it began', async () => {
    const store = createStore();
    store.dispatch(signIn('maria@example.com'));
    await store.dispatch((async (dispatch: Dispatch) => {
      dispatch({ type: LOGOUT_USER, payload: true });
      // Puts the next dispatch in a later microtask, after the sign-out has been fully handled.
      await Promise.resolve();
      dispatch(keys(['GC']));
    }) as never);
    expect(store.getState().commodities.getAllCommoditiesSymbol).toEqual(['GC']);
  });
});
