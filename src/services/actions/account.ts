// Backend creators for the device registration, the user record, channels, merchants, the watch
// list, price alerts, the notification history, the privacy report and the currency choice.
import * as T from '../../store/actionTypes';
import type {
  ChannelRequest,
  CurrencyCode,
  PricePreferences,
  PrivacyReportSection,
  ProductUpdate,
  UserDetails,
} from '../../store/types';
import { KeptAnswers, keptAnswer } from '../offline/keptAnswers';
import { keepFor, ownerOf, showKept } from './kept';
import { registrationPushDevice } from '../pushToken';
import { DeviceStore, storedPair, writeStoredTogether } from '../storage';
import { buildUrl, path } from '../url';
import { act, loaderOff, loaderOn, unauthorized, type RemoteResult, type RemoteThunk, type Thunk } from './common';
import { reportedOffline } from '../../platform/connection';
import {
  backend,
  NOT_SENT_OFFLINE,
  recordBody,
  recordsOf,
  resultOf,
  savedAnswer,
  serverMessage,
  UnusableAnswer,
} from './peer';
import {
  answerOf,
  ceilingPrice,
  channelList,
  deviceRegistration,
  merchant,
  notificationHistory,
  productUpdate,
  subscriptionAnswer,
  userRecord,
} from './records';
import { listOf } from './shape';

/** Outcome codes in payloads. */
export const OUTCOME = Object.freeze({ ACCEPTED: 200, FAILED: 800, CLEARED: 0 } as const);

const isEmpty = (data: unknown) => data === '' || data === null || data === undefined;

export function sendToken(deviceId: string, deviceType: 'ios' | 'android' | 'web', email: string): RemoteThunk {
  return async (dispatch) => {
    const body = { email, deviceId, deviceType };
    const outcome = await backend('POST', 'registerUser', answerOf(deviceRegistration, 'a registration'), body);
    dispatch(outcome.ok ? act(T.USER_DETAILS, outcome.value) : loaderOff());
    return resultOf(outcome);
  };
}

/** Registers this device's push token for the user, as the platform has it (see `registrationPushDevice`). */
export function registerDevice(email: string): RemoteThunk {
  return async (dispatch) => {
    const { deviceId, deviceType } = await registrationPushDevice();
    return dispatch(sendToken(deviceId, deviceType, email));
  };
}

export function getUserDetails(email: string): RemoteThunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend('GET', () => path`user/${email}`, answerOf(userRecord, 'a user record'));
    if (outcome.ok) dispatch(act(T.GET_USER, outcome.value));
    dispatch(loaderOff());
    return resultOf(outcome);
  };
}

export function updateUserDetails(details: UserDetails): RemoteThunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend('PUT', 'updateUser', savedAnswer, details);
    // Saved is 200 whatever the body was: the screens tell success by that number.
    dispatch(act(T.UPDATE_USER_DETAILS, outcome.ok ? OUTCOME.ACCEPTED : OUTCOME.FAILED));
    dispatch(loaderOff());
    return resultOf(outcome);
  };
}

export function clearUpdateUserResponse(): Thunk {
  return async (dispatch) => {
    dispatch(act(T.UPDATE_USER_DETAILS, OUTCOME.CLEARED));
  };
}

export function checkForUpdate(version: string): RemoteThunk {
  return async (dispatch) => {
    // An empty body means no news for this version.
    const read = answerOf(productUpdate, 'a product update');
    const outcome = await backend(
      'GET',
      () => path`productFeatures/${version}`,
      (answer): ProductUpdate | [] => (isEmpty(answer.data) ? [] : read(answer)),
    );
    if (outcome.ok) dispatch(act(T.WHATS_NEW, outcome.value));
    return resultOf(outcome);
  };
}

export function getMechantlist(email: string): RemoteThunk {
  return async (dispatch) => {
    const url = buildUrl('', 'channel/userChannelMerchants', { email });
    const outcome = await backend('GET', url, answerOf(listOf(merchant), 'a merchant list'));
    if (outcome.ok) dispatch(act(T.MERCHANT_INFO, outcome.value));
    return resultOf(outcome);
  };
}

/** `quiet` keeps the busy layer down (the reload when the connection is back). */
export function getAllChannels(email: string, { quiet = false }: { quiet?: boolean } = {}): RemoteThunk {
  return async (dispatch, getState) => {
    if (!quiet) dispatch(loaderOn());
    const owner = ownerOf(getState());
    const outcome = await backend(
      'GET',
      () => path`channel/userChannels/${email}`,
      answerOf(channelList, 'a channel list'),
    );
    if (outcome.ok) {
      dispatch(act(T.GET_CHANNEL, outcome.value));
      keepFor(getState(), owner, KeptAnswers.channels, '', outcome.value);
    } else if (!outcome.unauthorized && getState().commodities.allChannels.userChannelSubscriptions === undefined) {
      // Nothing read in this session: the channels the device kept draw the home screen.
      const stored = await keptAnswer(KeptAnswers.channels, owner);
      if (stored && getState().commodities.allChannels.userChannelSubscriptions === undefined)
        dispatch(act(T.GET_CHANNEL, stored.value));
    }
    if (!quiet) dispatch(loaderOff());
    return resultOf(outcome);
  };
}

export function requestChanelSubscription(request: ChannelRequest): RemoteThunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend('POST', 'channel/subscribeChannel', savedAnswer, request);
    dispatch(loaderOff());
    if (outcome.ok) {
      const data = subscriptionAnswer(outcome.value) ?? { requests: [] };
      dispatch(act(T.CHANNEL_SUBSCRIPTION_REQUEST, { status: OUTCOME.ACCEPTED, data }));
      return resultOf(outcome);
    }
    // A refused token is no refusal of the request: its message ("Unauthorized") is not the backend's answer to it.
    const message = outcome.unauthorized ? undefined : serverMessage(outcome);
    if (message !== undefined) dispatch(act(T.CHANNEL_SUBSCRIPTION_REQUEST, { status: OUTCOME.FAILED, message }));
    return resultOf(outcome);
  };
}

export function clearSubscriptionRequestResponse(): Thunk {
  return async (dispatch) => {
    dispatch(act(T.CHANNEL_SUBSCRIPTION_REQUEST, OUTCOME.CLEARED));
  };
}

/** The vendor's symbol form: a root, contract, currency pair or cash series. */
const WATCH_LIST_KEY = /^[A-Za-z0-9^*.:_-]{1,20}$/;

/**
 * The watch list arrives as one text of keys joined by commas; an empty answer is an empty list.
 * Pieces that are no key (a cut-off answer, a message) are left out; a text without any key is no
 * watch list at all.
 */
export function readSymbolList({ data }: { data: unknown }): string[] {
  if (isEmpty(data)) return [];
  if (typeof data !== 'string') throw new UnusableAnswer('Expected a symbol list');
  // JSON that failed to parse arrives as its raw text: a cut-off answer, whose pieces are no list.
  if (/^\s*["{[]/.test(data)) throw new UnusableAnswer('Expected a symbol list, got JSON cut short');
  // Another writer may have put blanks around the commas, left a trailing one or a key twice.
  const pieces = data.split(',').map((piece) => piece.trim());
  // Words inside a piece make the text a message, even where the word before a comma could pass for a key.
  if (pieces.some((piece) => /\S\s+\S/.test(piece))) throw new UnusableAnswer('Expected a symbol list, got a message');
  const keys = [...new Set(pieces.filter((key) => WATCH_LIST_KEY.test(key)))];
  if (keys.length === 0) throw new UnusableAnswer('The answer holds no watch-list key');
  return keys;
}

/**
 * Loads the watch list. A list already read in this session stays usable when a later reload fails;
 * until a first read succeeds the list is 'loading' or 'failed', never an empty list.
 */
export function getWatchlistCommodities(email: string): RemoteThunk {
  return async (dispatch, getState) => {
    const loaded = () => getState().commodities.watchListLoad === 'loaded';
    const owner = ownerOf(getState());
    if (!loaded()) dispatch(act(T.WATCH_LIST_LOAD, 'loading'));
    const outcome = await backend('GET', () => path`getCommodityWatchList/${email}`, readSymbolList);
    if (outcome.ok) {
      dispatch(act(T.GET_ALL_COMMODITIES_SYMBOL, outcome.value));
      keepFor(getState(), owner, KeptAnswers.watchList, '', outcome.value);
      return resultOf(outcome);
    }
    if (loaded()) return resultOf(outcome);
    // The kept list shows the prices; edits still wait for the backend's own list. It lands before
    // the failure, so no screen draws "could not be loaded" in between.
    const stored = outcome.unauthorized ? null : await keptAnswer(KeptAnswers.watchList, owner);
    if (loaded()) return resultOf(outcome);
    if (stored) dispatch(act(T.WATCH_LIST_KEPT, { symbols: stored.value, at: stored.savedAt }));
    dispatch(act(T.WATCH_LIST_LOAD, 'failed'));
    return resultOf(outcome);
  };
}

export const WATCH_LIST_NOT_LOADED: RemoteResult = Object.freeze({
  ok: false,
  error: { message: 'The watch list has not been loaded', unauthorized: false },
});

/** Saves the whole list; only over a list loaded in this session, which it replaces on the backend. */
export function postWatchlistCommodities(symbols: string): RemoteThunk {
  return async (dispatch, getState) => {
    // Without a connection that is what the user is told, whether or not a list was read.
    if (reportedOffline()) return resultOf(NOT_SENT_OFFLINE);
    if (getState().commodities.watchListLoad !== 'loaded') return WATCH_LIST_NOT_LOADED;
    dispatch(loaderOn());
    const outcome = await backend('POST', 'commodityWatchList', savedAnswer, { commoditySymbols: symbols });
    dispatch(loaderOff());
    if (outcome.ok) dispatch(act(T.GET_ALL_COMMODITIES_SYMBOL, symbols.split(',')));
    return resultOf(outcome);
  };
}

/** Loads the ceiling list; like the watch list, a list read in this session outlives a failed reload. */
export function getCeilingPrice(email: string): RemoteThunk {
  return async (dispatch, getState) => {
    const loaded = () => getState().commodities.ceilingPriceLoad === 'loaded';
    if (!loaded()) dispatch(act(T.CEILING_PRICE_LOAD, 'loading'));
    const read = answerOf(listOf(ceilingPrice), 'a ceiling price list');
    const outcome = await backend('GET', () => path`getCeilingPrice/${email}`, read);
    dispatch(loaderOff());
    if (outcome.ok) dispatch(act(T.CEILING_PRICE, outcome.value));
    else if (!loaded()) dispatch(act(T.CEILING_PRICE_LOAD, 'failed'));
    return resultOf(outcome);
  };
}

export function submitForecastValues(preferences: PricePreferences, _ignored?: unknown): RemoteThunk {
  return async (dispatch) => {
    dispatch(loaderOn());
    const outcome = await backend('POST', 'priceNotificationPreferences', savedAnswer, preferences);
    if (outcome.ok) dispatch(act(T.SUBMIT_FORECAST_SUCCESS, true));
    dispatch(loaderOff());
    return resultOf(outcome);
  };
}

export function changeForecastValuesSubmitted(): Thunk {
  return async (dispatch) => {
    dispatch(act(T.SUBMIT_FORECAST_SUCCESS, false));
  };
}

export const clearForecastSubmittedValue = changeForecastValuesSubmitted;

/** `quiet` keeps the busy layer down (the reload when the connection is back). */
export function getUserNotificationHistory(email: string, { quiet = false }: { quiet?: boolean } = {}): RemoteThunk {
  return async (dispatch, getState) => {
    if (!quiet) dispatch(loaderOn());
    const owner = ownerOf(getState());
    const read = answerOf(notificationHistory, 'a notification history');
    const url = buildUrl('', 'priceReferences/notification-history', { emailId: email });
    const outcome = await backend('GET', url, (answer) => (isEmpty(answer.data) ? undefined : read(answer)));
    if (outcome.ok) {
      if (!quiet) dispatch(loaderOff());
      // An answer without a body leaves the history as it was.
      if (outcome.value !== undefined) {
        dispatch(act(T.USER_NOTIFICATION_HISTORY, outcome.value));
        void dispatch(showKept('notifications', null));
        keepFor(getState(), owner, KeptAnswers.notifications, '', outcome.value);
      }
      return resultOf(outcome);
    }
    const stored = outcome.unauthorized ? null : await keptAnswer(KeptAnswers.notifications, owner);
    if (!quiet) dispatch(loaderOff());
    if (stored) {
      dispatch(act(T.USER_NOTIFICATION_HISTORY, stored.value));
      void dispatch(showKept('notifications', stored.savedAt));
    }
    return resultOf(outcome);
  };
}

/** Entries grouped by date in order of first appearance, then the groups reversed. */
export function groupPrivacyReport(entries: unknown): PrivacyReportSection[] {
  const byDate = new Map<string, PrivacyReportSection>();
  for (const entry of recordsOf(entries)) {
    if (typeof entry.date !== 'string' && typeof entry.date !== 'number') continue;
    const { price } = entry;
    if (typeof price !== 'string' && typeof price !== 'number') continue;
    const title = String(entry.date);
    let section = byDate.get(title);
    if (!section) {
      section = { title, data: [] };
      byDate.set(title, section);
    }
    section.data.push({ commodity: typeof entry.commodity === 'string' ? entry.commodity : '', price });
  }
  return [...byDate.values()].reverse();
}

export function requestPrivacyReport(email: string): RemoteThunk {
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
    return resultOf(outcome);
  };
}

/** Switches the display currency and remembers the new and the previous one on the device. */
export function getCurrencyRate(shownCurrency: CurrencyCode, chosenCurrency: CurrencyCode, _ignored?: unknown): Thunk {
  return async (dispatch) => {
    dispatch(act(T.CURRENCY_UNIT, chosenCurrency));
    try {
      await writeStoredTogether([
        storedPair(DeviceStore.chosenCurrency, chosenCurrency),
        storedPair(DeviceStore.previousCurrency, shownCurrency),
      ]);
    } catch {
      // The choice is already in the store; a lost write only costs the memory of it.
    }
  };
}
