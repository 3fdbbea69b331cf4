// The store's thunk runner, with one rule on top: an answer belongs to the session that asked for it.
// Each creator run carries the number of the session it started in; once that session has ended
// (sign-out, or another user signed in) whatever the run still dispatches is dropped, so a slow
// answer of the last user never lands in the next one's store.
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { LOGIN_USER_SUCCESS, LOGOUT_USER } from './actionTypes';

interface SessionView {
  auth?: { user?: { email?: unknown } };
}

/** What a nested creator of an ended session resolves to: it was never run. */
export const SESSION_ENDED = Object.freeze({
  ok: false as const,
  error: Object.freeze({ message: 'The session that asked for this has ended', unauthorized: false }),
});

const isAction = (value: unknown): value is UnknownAction =>
  typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';

/** Whether the action ends the session the store was in before it. */
function endsSession(action: UnknownAction, before: SessionView): boolean {
  if (action.type === LOGOUT_USER) return true;
  if (action.type !== LOGIN_USER_SUCCESS) return false;
  // A sign-in of the same user (a restore, a renewal) goes on with that user's session.
  const was = before.auth?.user?.email;
  const now = (action.payload as { email?: unknown } | undefined)?.email;
  return typeof was === 'string' && was !== '' && was !== now;
}

type Thunk = (dispatch: (action: unknown) => unknown, getState: () => unknown, extra: undefined) => unknown;

export function sessionThunks(): Middleware {
  let session = 0;
  return (api) => {
    const run = (thunk: Thunk, startedIn: number): unknown => {
      let mine = startedIn;
      const dispatch = (action: unknown): unknown => {
        if (mine !== session) return typeof action === 'function' ? Promise.resolve(SESSION_ENDED) : action;
        if (typeof action === 'function') return run(action as Thunk, mine);
        const before = session;
        const result = api.dispatch(action as UnknownAction);
        // The run that ended a session (sign-out, a new sign-in) goes on in the one it began.
        if (session !== before) mine = session;
        return result;
      };
      return thunk(dispatch, api.getState, undefined);
    };
    return (next) => (action) => {
      if (typeof action === 'function') return run(action as Thunk, session);
      if (isAction(action) && endsSession(action, api.getState() as SessionView)) session += 1;
      return next(action);
    };
  };
}
