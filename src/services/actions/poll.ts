// The weekly forecast poll, its results and the survey, plus the poll screen's local creators.
import * as T from '../../store/actionTypes';
import type { AppThunk } from '../../store';
import { getLastDateOfTheWeek, getPolltime } from '../market';
import { buildUrl, path } from '../url';
import { act, loaderOff, loaderOn, unauthorized } from './common';
import { anyBody, backend, isRecord, jsonBody, recordBody, recordsOf, UnusableAnswer, type Json } from './peer';

type Thunk = AppThunk<Promise<void>>;

function pollState(submit: boolean, weekEnd: string) {
  return { submit, pollTime: getPolltime(weekEnd) };
}

/** Whether the user already predicted this week, with the time the poll stays open. */
export function fetchMyView(email: string): Thunk {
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
  };
}

export function submitSelection(predictions: Record<string, unknown>, email: string): Thunk {
  return async (dispatch) => {
    if (!isRecord(predictions) || Object.keys(predictions).length === 0) return;
    const weekEnd = getLastDateOfTheWeek();
    dispatch(loaderOn());
    const url = buildUrl('', 'saveCommoditesPrediction', { end_date: weekEnd, user: email });
    const outcome = await backend('POST', url, anyBody, predictions);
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
  };
}

const roundToTenth = (value: unknown) => (typeof value === 'number' ? Math.round(value * 10) / 10 : value);

/**
 * Each result row matched (by name, ignoring case) to a commodity row takes that row's name, last
 * price and symbol, with its figures rounded to one decimal. Unmatched rows stay as they came.
 */
export function mergeResults(results: readonly Json[], commodities: readonly unknown[]): Json[] {
  const rows = recordsOf(commodities);
  return results.map((result) => {
    const wanted = typeof result.commodity === 'string' ? result.commodity.toLowerCase() : undefined;
    const match = rows.filter((row) => typeof row.name === 'string' && row.name.toLowerCase() === wanted).pop();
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

export function fetchResults(commodities: readonly unknown[], email: string): Thunk {
  return async (dispatch) => {
    const url = buildUrl('', 'userPredictedData', { end_date: getLastDateOfTheWeek(), user: email });
    const outcome = await backend('GET', url, (answer) => {
      const { userPredictedData } = recordBody(answer);
      if (!Array.isArray(userPredictedData)) throw new UnusableAnswer('userPredictedData is not a list');
      return mergeResults(recordsOf(userPredictedData), commodities);
    });
    if (outcome.ok) dispatch(act(T.FETCH_RESULTS, outcome.value));
    else dispatch(outcome.unauthorized ? unauthorized() : act(T.FETCH_RESULTS, []));
  };
}

export function getSurveyQuestions(email: string): Thunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend('GET', path`getMobileUIQuestionnaire/${email}`, jsonBody);
    if (outcome.ok) dispatch(act(T.SURVEY_QUESTIONS, outcome.value));
    dispatch(loaderOff());
  };
}

export function submitSurveyQuestions(answers: Record<string, unknown>): Thunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend('POST', 'saveAnswers', anyBody, answers);
    if (outcome.ok) dispatch(act(T.SUBMIT_SURVEY_SUCCESS, true));
    dispatch(loaderOff());
  };
}

export function getSurveyData(month: string | number, year: string | number): Thunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend('GET', path`getPublishedMobileUISurveyDetails/${month}/${year}`, jsonBody);
    if (outcome.ok) dispatch(act(T.GET_SURVEY, outcome.value));
    dispatch(loaderOff());
  };
}

// Local creators of the poll screen.

type PollRow = Json & { id?: unknown; lastPrice?: unknown };

function priceColours(lastPrice: unknown, entered: unknown) {
  if (lastPrice === entered) return { color: 'black', minTintCol: 'grey', maxTintCol: 'grey' };
  const colour = (lastPrice as number) > (entered as number) ? 'red' : 'green';
  return { color: colour, minTintCol: colour, maxTintCol: colour };
}

/**
 * Sets the entered price of the first row with the id. The changed row is a new record (the rows
 * sit in the store and must not be modified); the others are shared.
 */
export function updatePrice(entered: unknown, rowId: unknown, rows: readonly PollRow[]): Thunk {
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

export function resetSelection(rows: readonly PollRow[]): Thunk {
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
