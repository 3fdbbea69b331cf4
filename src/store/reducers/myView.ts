/*
 * Holds the poll state, its results and the survey in one slice that sliceReducer merges field by
 * field. Loading or clearing the poll state, fetching results, navigating and a failed price
 * submission all put submitted back to false, so a success shows until one of these follows.
 */
import * as T from '../actionTypes';
import type { EmptyRecord, PollResult, PollState, PublishedSurvey, Questionnaire, Unloaded } from '../types';
import { sliceReducer } from './sliceReducer';

export interface MyViewState {
  /** Absent after a failed poll-state request. */
  myView: PollState | undefined;
  error: string;
  results: PollResult[];
  loading: boolean;
  reset: boolean;
  unauthorized: boolean;
  questions: Questionnaire | [] | Unloaded<Questionnaire>;
  submitSurvery: boolean;
  surveyData: PublishedSurvey[] | EmptyRecord;
  /**
   * Missing from the initial state, so it reads as undefined until a handler sets it.
   */
  submitted?: boolean;
}

export const initialState: MyViewState = {
  myView: { submit: '', pollTime: '' },
  error: '',
  results: [],
  loading: false,
  reset: false,
  unauthorized: false,
  questions: {},
  submitSurvery: false,
  surveyData: {},
};

export default sliceReducer<MyViewState>(initialState, {
  [T.GET_MYVIEW_SUCCESS]: (_, payload) => ({ myView: payload, submitted: false }),
  // The message stays in error until CLEAR_ERROR or another failure replaces it; a later success
  // leaves it alone.
  [T.GET_MYVIEW_FAILED]: (_, payload) => ({ error: 'Unable to Fetch Data', myView: payload, submitted: false }),
  [T.UPDATE_NAVIGATION]: () => ({ submitted: false }),
  [T.SUBMIT_PRICE_SUCCESS]: (_, payload) => ({ submitted: payload }),
  [T.SUBMIT_PRICE_FAILURE]: (_, payload) => ({ error: payload, submitted: false }),
  [T.FETCH_RESULTS]: (_, payload) => ({ results: payload, submitted: false }),
  [T.CLEAR_USER_DATA]: (_, payload) => ({ myView: payload, submitted: false }),
  [T.SHOW_LOADER]: (_, payload) => ({ loading: payload }),
  // Stays true until CLEAR_RESET, so that action must come before another reset can show as a
  // change.
  [T.RESET_SELECTION]: () => ({ reset: true }),
  [T.CLEAR_RESET]: () => ({ reset: false }),
  [T.UNAUTHORIZED]: (_, payload) => ({ unauthorized: payload }),
  [T.SURVEY_QUESTIONS]: (_, payload) => ({ questions: payload }),
  [T.SUBMIT_SURVEY_SUCCESS]: (_, payload) => ({ submitSurvery: payload }),
  [T.CLEAR_ERROR]: () => ({ error: '' }),
  [T.GET_SURVEY]: (_, payload) => ({ surveyData: payload }),
});
