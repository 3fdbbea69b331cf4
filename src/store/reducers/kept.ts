import * as T from '../actionTypes';
import type { KeptView } from '../types';
import { sliceReducer } from './sliceReducer';

/** For each screen that shows an answer kept on the device, when that answer arrived. */
export type KeptState = Partial<Record<KeptView, number>>;

export const initialState: KeptState = {};

export default sliceReducer<KeptState>(initialState, {
  [T.KEPT_SHOWN]: (_, { view, at }) => ({ [view]: at ?? undefined }),
});
