/*
 * Holds the watch list and its load error, each action replacing the whole list.
 */
import * as T from '../actionTypes';
import type { QuoteRecord } from '../types';
import { sliceReducer } from './sliceReducer';

export interface WatchListState {
  /**
   * undefined until the first answer, unlike a loaded but empty list.
   */
  watchList?: QuoteRecord[];
  error: string;
}

export const initialState: WatchListState = { watchList: undefined, error: '' };

export default sliceReducer<WatchListState>(initialState, {
  [T.GET_WATCHLIST_SUCCESS]: (_, payload) => ({ watchList: payload }),
  // The payload replaces the held list on failure too.
  [T.GET_WATCHLIST_FAILED]: (_, payload) => ({ watchList: payload, error: 'Authentication Failed' }),
  [T.TOGGLE_SELECTION]: (_, payload) => ({ watchList: payload }),
});
