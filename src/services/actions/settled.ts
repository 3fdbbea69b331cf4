import type { RootState } from '../../store';
import type { Thunk } from './common';

/**
 * Runs a creator and, once it has settled, reads what it left in the store. A screen then acts on
 * the answer to the request it started, and never on a store field another screen's request moved.
 */
export function settled<R, T>(creator: Thunk<R>, read: (state: RootState, result: R) => T): Thunk<T> {
  return async (dispatch, getState) => {
    const result = await dispatch(creator);
    return read(getState(), result);
  };
}
