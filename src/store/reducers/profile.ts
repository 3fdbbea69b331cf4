/*
 * Holds the user's record, account manager, merchants and notification history; each handler swaps
 * one whole field for its payload, and sliceReducer keeps the others.
 */
import * as T from '../actionTypes';
import type { Merchant, NotificationHistory, Unloaded, UserRecord } from '../types';
import { sliceReducer } from './sliceReducer';

export interface ProfileState {
  /** [] until the first answer. */
  historyArray: NotificationHistory | [];
  isLoading: boolean;
  accountManager: Record<string, unknown>;
  /**
   * Starts as {}, so an object here does not yet mean a loaded user; readers must check for its
   * fields.
   */
  userDetails: UserRecord | Unloaded<UserRecord>;
  merchantList: Merchant[];
}

export const initialState: ProfileState = {
  historyArray: [],
  isLoading: false,
  accountManager: {},
  userDetails: {},
  merchantList: [],
};

export default sliceReducer<ProfileState>(initialState, {
  [T.USER_NOTIFICATION_HISTORY]: (_, payload) => ({ historyArray: payload }),
  [T.SHOW_LOADER]: (_, payload) => ({ isLoading: payload }),
  [T.ACOUNT_MANAGER]: (_, payload) => ({ accountManager: payload }),
  [T.GET_USER]: (_, payload) => ({ userDetails: payload }),
  [T.MERCHANT_INFO]: (_, payload) => ({ merchantList: payload }),
});
