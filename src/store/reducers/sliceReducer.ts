import type { UnknownAction } from '@reduxjs/toolkit';

import type { ActionType, PayloadMap } from '../payloads';

/** The fields a handled type replaces, computed from the old record and the action's payload. */
export type Handlers<S> = { [K in ActionType]?: (state: S, payload: PayloadMap[K]) => Partial<S> };

/**
 * A slice reducer from a table of exact type strings: a handled type yields a new record with the
 * returned fields replaced; any other type returns the very same record.
 */
export function sliceReducer<S extends object>(initialState: S, handlers: Handlers<S>) {
  return (state: S | undefined = initialState, action: UnknownAction): S => {
    if (!Object.prototype.hasOwnProperty.call(handlers, action.type)) return state;
    // The creators build every action through act(), which ties the payload to its type; here the
    // type string has been matched, so its handler gets the payload the table names.
    const handler = handlers[action.type as ActionType] as ((s: S, payload: unknown) => Partial<S>) | undefined;
    return handler ? { ...state, ...handler(state, action.payload) } : state;
  };
}
