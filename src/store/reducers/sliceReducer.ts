export interface AnyAction {
  type: string;
  payload?: unknown;
}

type Handler<S> = (state: S, payload: any) => Partial<S>;

/**
 * A slice reducer from a table of exact type strings: a handled type yields a new record with the
 * returned fields replaced; any other type returns the very same record.
 */
export function sliceReducer<S extends object>(initialState: S, handlers: Record<string, Handler<S>>) {
  return (state: S | undefined = initialState, action: AnyAction): S => {
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type) ? handlers[action.type] : undefined;
    if (!handler) return state;
    return { ...state, ...handler(state, action.payload) };
  };
}
