import * as T from '../actionTypes';
import { sliceReducer } from './sliceReducer';

export interface ProfileState {
  historyArray: Record<string, any>[];
  isLoading: boolean;
  accountManager: Record<string, any>;
  userDetails: Record<string, any>;
  merchantList: Record<string, any>[];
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
