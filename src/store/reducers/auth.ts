/*
 * Keeps the sign-in form, the signed-in user and the outcome of a login in one slice. Handlers
 * return just the fields they replace and sliceReducer lays them over the old record, so a field
 * left out keeps its value.
 */
import * as T from '../actionTypes';
import type { AuthUser, PrivacyReportSection } from '../types';
import { sliceReducer } from './sliceReducer';

export interface AuthState {
  email: string;
  password: string;
  user: AuthUser;
  error: string;
  loading: boolean;
  userLogged: boolean | string;
  status: PrivacyReportSection[];
  userLogOut: boolean;
}

export const initialState: AuthState = {
  email: '',
  password: '',
  user: { user_id: '', user_name: '', email: '', token: '' },
  error: '',
  loading: false,
  userLogged: '',
  status: [],
  userLogOut: false,
};

export default sliceReducer<AuthState>(initialState, {
  [T.EMAIL_CHANGED]: (_, payload) => ({ email: payload }),
  [T.PASSWORD_CHANGED]: (_, payload) => ({ password: payload }),
  // userLogged starts as '' and takes the payload's firstTimeUser here, while the typed password
  // is dropped from the store.
  [T.LOGIN_USER_SUCCESS]: (_, payload) => ({
    user: payload,
    error: '',
    loading: false,
    password: '',
    userLogged: payload.firstTimeUser,
    userLogOut: false,
  }),
  // Leaves email and user as they were.
  [T.LOGIN_USER_FAILED]: () => ({ error: 'Authentication Failed', password: '', loading: false }),
  [T.SHOW_LOADER]: (_, payload) => ({ error: '', loading: payload }),
  [T.PRIVACY_REPORT]: (_, payload) => ({ status: payload }),
  [T.ACCEPTTERMS]: (_, payload) => ({ user: payload }),
});
