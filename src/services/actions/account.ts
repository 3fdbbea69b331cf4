// Backend creators for the device registration, the user record, channels, merchants, the watch
// list, price alerts, the notification history, the privacy report and the currency choice.
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as T from '../../store/actionTypes';
import type { AppThunk } from '../../store';
import type { PrivacyReportSection } from '../../store/reducers/auth';
import { StorageKey } from '../storage';
import { buildUrl, path } from '../url';
import { act, loaderOff, loaderOn, unauthorized } from './common';
import { anyBody, backend, jsonBody, listBody, recordBody, recordsOf, serverMessage, UnusableAnswer } from './peer';

/** Outcome codes in payloads. */
export const OUTCOME = Object.freeze({ ACCEPTED: 200, FAILED: 800, CLEARED: 0 });

type Thunk = AppThunk<Promise<void>>;

export function sendToken(deviceId: string, deviceType: 'ios' | 'android', email: string): Thunk {
  return async (dispatch) => {
    const outcome = await backend('POST', 'registerUser', recordBody, { email, deviceId, deviceType });
    dispatch(outcome.ok ? act(T.USER_DETAILS, outcome.value) : loaderOff());
  };
}

export function getUserDetails(email: string): Thunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend('GET', path`user/${email}`, recordBody);
    if (outcome.ok) dispatch(act(T.GET_USER, outcome.value));
    dispatch(loaderOff());
  };
}

export interface UserDetails {
  firstName: string;
  lastName: string;
  country: string;
  city: string;
  companyName: string;
  email: string;
}

export function updateUserDetails(details: UserDetails): Thunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend('PUT', 'updateUser', anyBody, details);
    dispatch(act(T.UPDATE_USER_DETAILS, outcome.ok ? outcome.value : OUTCOME.FAILED));
    dispatch(loaderOff());
  };
}

export function clearUpdateUserResponse(): Thunk {
  return async (dispatch) => {
    dispatch(act(T.UPDATE_USER_DETAILS, OUTCOME.CLEARED));
  };
}

export function checkForUpdate(version: string): Thunk {
  return async (dispatch) => {
    const outcome = await backend('GET', path`productFeatures/${version}`, (answer) =>
      answer.data === '' || answer.data === null || answer.data === undefined ? [] : jsonBody(answer),
    );
    if (outcome.ok) dispatch(act(T.WHATS_NEW, outcome.value));
  };
}

export function getMechantlist(email: string): Thunk {
  return async (dispatch) => {
    const outcome = await backend('GET', buildUrl('', 'channel/userChannelMerchants', { email }), listBody);
    if (outcome.ok) dispatch(act(T.MERCHANT_INFO, outcome.value));
  };
}

export function getAllChannels(email: string): Thunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend('GET', path`channel/userChannels/${email}`, recordBody);
    if (outcome.ok) dispatch(act(T.GET_CHANNEL, outcome.value));
    dispatch(loaderOff());
  };
}

export interface ChannelRequest {
  email: string;
  channelRequestDTOS: {
    channelId: unknown;
    channelName: string;
    regionRequestDTOS: { regionId: unknown; region: string }[];
  }[];
}

export function requestChanelSubscription(request: ChannelRequest): Thunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend('POST', 'channel/subscribeChannel', anyBody, request);
    dispatch(loaderOff());
    if (outcome.ok) {
      dispatch(act(T.CHANNEL_SUBSCRIPTION_REQUEST, { status: OUTCOME.ACCEPTED, data: outcome.value }));
      return;
    }
    const message = serverMessage(outcome);
    if (message !== undefined) dispatch(act(T.CHANNEL_SUBSCRIPTION_REQUEST, { status: OUTCOME.FAILED, message }));
  };
}

export function clearSubscriptionRequestResponse(): Thunk {
  return async (dispatch) => {
    dispatch(act(T.CHANNEL_SUBSCRIPTION_REQUEST, OUTCOME.CLEARED));
  };
}

/** The watch list arrives as one text of symbols joined by commas; an empty answer is an empty list. */
function readSymbolList({ data }: { data: unknown }): string[] {
  if (data === '' || data === null || data === undefined) return [];
  // Symbols hold no blanks or brackets; a text with them is an error page or message, not a list.
  if (typeof data !== 'string' || /[\s<>]/.test(data)) throw new UnusableAnswer('Expected a symbol list');
  return data.split(',');
}

export function getWatchlistCommodities(email: string): Thunk {
  return async (dispatch) => {
    const outcome = await backend('GET', path`getCommodityWatchList/${email}`, readSymbolList);
    if (outcome.ok) dispatch(act(T.GET_ALL_COMMODITIES_SYMBOL, outcome.value));
  };
}

export function postWatchlistCommodities(symbols: string): Thunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend('POST', 'commodityWatchList', anyBody, { commoditySymbols: symbols });
    dispatch(loaderOff());
    if (outcome.ok) dispatch(act(T.GET_ALL_COMMODITIES_SYMBOL, symbols.split(',')));
  };
}

export function getCeilingPrice(email: string): Thunk {
  return async (dispatch) => {
    const outcome = await backend('GET', path`getCeilingPrice/${email}`, jsonBody);
    dispatch(loaderOff());
    if (outcome.ok) dispatch(act(T.CEILING_PRICE, outcome.value));
  };
}

export interface PricePreferences {
  userPricePreferences: {
    commodityName: string;
    forecastPrice: unknown;
    currentCommodityPrice: unknown;
    ceilingPrice: unknown;
    daysOfExpiry: unknown;
    pricePreferenceId?: unknown;
  }[];
  deviceType: string;
  deviceId: string;
}

export function submitForecastValues(preferences: PricePreferences, _ignored?: unknown): Thunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend('POST', 'priceNotificationPreferences', anyBody, preferences);
    if (outcome.ok) dispatch(act(T.SUBMIT_FORECAST_SUCCESS, true));
    dispatch(loaderOff());
  };
}

export function changeForecastValuesSubmitted(): Thunk {
  return async (dispatch) => {
    dispatch(act(T.SUBMIT_FORECAST_SUCCESS, false));
  };
}

export const clearForecastSubmittedValue = changeForecastValuesSubmitted;

export function getUserNotificationHistory(email: string): Thunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend(
      'GET',
      buildUrl('', 'priceReferences/notification-history', { emailId: email }),
      (answer) =>
        answer.data === '' || answer.data === null || answer.data === undefined ? undefined : jsonBody(answer),
    );
    dispatch(loaderOff());
    // An answer without a body leaves the history as it was.
    if (outcome.ok && outcome.value !== undefined) dispatch(act(T.USER_NOTIFICATION_HISTORY, outcome.value));
  };
}

/** Entries grouped by date in order of first appearance, then the groups reversed. */
export function groupPrivacyReport(entries: unknown): PrivacyReportSection[] {
  const byDate = new Map<string, PrivacyReportSection>();
  for (const entry of recordsOf(entries)) {
    if (typeof entry.date !== 'string' && typeof entry.date !== 'number') continue;
    const title = String(entry.date);
    let section = byDate.get(title);
    if (!section) {
      section = { title, data: [] };
      byDate.set(title, section);
    }
    section.data.push({ commodity: typeof entry.commodity === 'string' ? entry.commodity : '', price: entry.price });
  }
  return [...byDate.values()].reverse();
}

export function requestPrivacyReport(email: string): Thunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend('GET', buildUrl('', 'getAllUserData', { user: email }), (answer) => {
      const body = recordBody(answer);
      if (!Array.isArray(body.userData)) throw new UnusableAnswer('userData is not a list');
      return groupPrivacyReport(body.userData);
    });
    dispatch(loaderOff());
    if (outcome.ok) dispatch(act(T.PRIVACY_REPORT, outcome.value));
    else dispatch(outcome.unauthorized ? unauthorized() : act(T.PRIVACY_REPORT, []));
  };
}

/** Switches the display currency and remembers the new and the previous one on the device. */
export function getCurrencyRate(shownCurrency: string, chosenCurrency: string, _ignored?: unknown): Thunk {
  return async (dispatch) => {
    dispatch(act(T.CURRENCY_UNIT, chosenCurrency));
    try {
      await AsyncStorage.multiSet([
        [StorageKey.CURRENCY, chosenCurrency],
        [StorageKey.PREV_CURRENCY, shownCurrency],
      ]);
    } catch {
      // The choice is already in the store; a lost write only costs the memory of it.
    }
  };
}
