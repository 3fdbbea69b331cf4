// The weekly forecast poll, its results and the survey, plus the poll screen's local creators.
import * as T from '../../store/actionTypes';
import type { Id, PollResult, PollState, Predictions, QuoteRecord, SurveyAnswers } from '../../store/types';
import { getLastDateOfTheWeek, getPolltime } from '../market';
import { buildUrl, path } from '../url';
import { act, loaderOff, loaderOn, SUCCEEDED, unauthorized, type RemoteThunk, type Thunk } from './common';
import { backend, isRecord, recordBody, resultOf, savedAnswer, UnusableAnswer } from './peer';
import { startOn } from './latest';
import { answerOf, pollResult, publishedSurvey, questionnaire } from './records';
import { listOf } from './shape';

function pollState(submit: boolean, weekEnd: string): PollState {
  return { submit, pollTime: getPolltime(weekEnd) };
}

/** Whether the user already predicted this week, with the time the poll stays open. */
export function fetchMyView(email: string): RemoteThunk {
  return async (dispatch) => {
    const weekEnd = getLastDateOfTheWeek();
    const outcome = await backend(
      'GET',
      buildUrl('', 'isPredictedByUser', { user: email, end_date: weekEnd }),
      (answer) => {
        const { userData } = recordBody(answer);
        return Array.isArray(userData) && userData.length > 0;
      },
    );
    if (outcome.ok) dispatch(act(T.GET_MYVIEW_SUCCESS, pollState(outcome.value, weekEnd)));
    else dispatch(outcome.unauthorized ? unauthorized() : act(T.GET_MYVIEW_SUCCESS));
    return resultOf(outcome);
  };
}

export function submitSelection(predictions: Predictions, email: string): RemoteThunk {
  return async (dispatch) => {
    // Nothing entered: nothing to send.
    if (!isRecord(predictions) || Object.keys(predictions).length === 0) return SUCCEEDED;
    const weekEnd = getLastDateOfTheWeek();
    dispatch(loaderOn());
    const url = buildUrl('', 'saveCommoditesPrediction', { end_date: weekEnd, user: email });
    const outcome = await backend('POST', url, savedAnswer, predictions);
    if (outcome.ok) {
      dispatch(act(T.SUBMIT_PRICE_SUCCESS, true));
      dispatch(loaderOff());
      dispatch(act(T.GET_MYVIEW_SUCCESS, pollState(true, weekEnd)));
    } else if (outcome.unauthorized) {
      dispatch(unauthorized());
      dispatch(loaderOff());
    } else {
      dispatch(loaderOff());
      dispatch(act(T.SUBMIT_PRICE_FAILURE, outcome.message));
    }
    return resultOf(outcome);
  };
}

const roundToTenth = (value: number | undefined) => (value === undefined ? value : Math.round(value * 10) / 10);

/**
 * Each result row matched (by name, ignoring case) to a poll row takes that row's name, last price
 * and symbol, with its figures rounded to one decimal. Unmatched rows stay as they came.
 */
export function mergeResults(results: readonly PollResult[], rows: readonly QuoteRecord[]): PollResult[] {
  return results.map((result) => {
    const wanted = result.commodity.toLowerCase();
    // Rows are peer data handed on by the screen; a hole in the list matches nothing.
    const match = rows
      .filter((row) => isRecord(row) && typeof row.name === 'string' && row.name.toLowerCase() === wanted)
      .pop();
    if (!match) return result;
    return {
      ...result,
      name: match.name,
      last: match.lastPrice,
      symbol: match.symbol,
      user: roundToTenth(result.user),
      avg: roundToTenth(result.avg),
      min: roundToTenth(result.min),
      max: roundToTenth(result.max),
    };
  });
}

export function fetchResults(rows: readonly QuoteRecord[], email: string): RemoteThunk {
  return async (dispatch) => {
    const url = buildUrl('', 'userPredictedData', { end_date: getLastDateOfTheWeek(), user: email });
    const results = listOf(pollResult);
    const outcome = await backend('GET', url, (answer) => {
      const list = results(recordBody(answer).userPredictedData);
      if (!list) throw new UnusableAnswer('userPredictedData is not a list');
      return mergeResults(list, rows);
    });
    if (outcome.ok) dispatch(act(T.FETCH_RESULTS, outcome.value));
    else dispatch(outcome.unauthorized ? unauthorized() : act(T.FETCH_RESULTS, []));
    return resultOf(outcome);
  };
}

export function getSurveyQuestions(email: string): RemoteThunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const read = answerOf(questionnaire, 'a questionnaire');
    const outcome = await backend('GET', () => path`getMobileUIQuestionnaire/${email}`, read);
    if (outcome.ok) dispatch(act(T.SURVEY_QUESTIONS, outcome.value));
    dispatch(loaderOff());
    return resultOf(outcome);
  };
}

export function submitSurveyQuestions(answers: SurveyAnswers): RemoteThunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend('POST', 'saveAnswers', savedAnswer, answers);
    if (outcome.ok) dispatch(act(T.SUBMIT_SURVEY_SUCCESS, true));
    dispatch(loaderOff());
    return resultOf(outcome);
  };
}

export function getSurveyData(month: string | number, year: string | number): RemoteThunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const latest = startOn('poll history');
    const read = answerOf(listOf(publishedSurvey), 'a list of surveys');
    const outcome = await backend('GET', () => path`getPublishedMobileUISurveyDetails/${month}/${year}`, read);
    if (outcome.ok && latest()) dispatch(act(T.GET_SURVEY, outcome.value));
    dispatch(loaderOff());
    return resultOf(outcome);
  };
}

// Local creators of the poll screen.

function priceColours(lastPrice: QuoteRecord['lastPrice'], entered: number) {
  if (lastPrice === entered) return { color: 'black', minTintCol: 'grey', maxTintCol: 'grey' };
  const colour = typeof lastPrice === 'number' && lastPrice > entered ? 'red' : 'green';
  return { color: colour, minTintCol: colour, maxTintCol: colour };
}

/**
 * Sets the entered price of the first row with the id. The changed row is a new record (the rows
 * sit in the store and must not be modified); the others are shared.
 */
export function updatePrice(entered: number, rowId: Id, rows: readonly QuoteRecord[]): Thunk {
  return async (dispatch) => {
    const next = [...rows];
    const index = next.findIndex((row) => row.id === rowId);
    if (index >= 0) {
      const row = next[index];
      next[index] = { ...row, change: entered, ...priceColours(row.lastPrice, entered) };
    }
    dispatch(act(T.UPDATE_PRICE, next));
    dispatch(act(T.UPDATE_NAVIGATION, ''));
  };
}

export function resetSelection(rows: readonly QuoteRecord[]): Thunk {
  return async (dispatch) => {
    const next = rows.map((row) =>
      isRecord(row) && 'change' in row
        ? { ...row, change: row.lastPrice, color: 'black', minTintCol: 'grey', maxTintCol: 'grey' }
        : row,
    );
    dispatch(act(T.UPDATE_PRICE, next));
    dispatch(act(T.RESET_SELECTION, next));
    dispatch(act(T.UPDATE_NAVIGATION, ''));
  };
}

/** Replaces the poll's forecast records with the rows the forecast table shows. */
export function fillPollRecords(records: QuoteRecord[]): Thunk {
  return async (dispatch) => {
    dispatch(act(T.SELECTED_COMMODITIES_MY_VIEW, records));
  };
}

export function clearReset(): Thunk {
  return async (dispatch) => {
    dispatch(act(T.CLEAR_RESET, true));
  };
}

export function clearError(): Thunk {
  return async (dispatch) => {
    dispatch(act(T.CLEAR_ERROR, false));
  };
}
