// Requests to the four peers and the narrowing of their answers. Creators never see an exception:
// every request ends in an Outcome, and an answer of the wrong shape reads as a failed request.
import axios, { type AxiosRequestConfig } from 'axios';

import { reportedOffline } from '../../platform/connection';
import { GET_ENDPOINT } from './endpoints';
import { httpClient } from '../http';
import type { RemoteResult, RequestError } from './common';
import { getAccessTokenOkta, reportTokenRefused, tokenAfterRefusal, tokenSession } from './token';

export type Json = Record<string, unknown>;

export type Outcome<T> =
  { ok: true; value: T } | ({ ok: false; response?: { status: number; data: unknown } } & RequestError);

/** Thrown by a reader when an answer arrived with a shape the app cannot use. */
export class UnusableAnswer extends Error {}

export interface Answer {
  status: number;
  data: unknown;
}

export type Reader<T> = (answer: Answer) => T;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

// An HTML page (a proxy, a captive portal, a server error page) is never a peer's answer.
function isMarkup(data: unknown, contentType: unknown): boolean {
  if (typeof contentType === 'string' && contentType.toLowerCase().includes('text/html')) return true;
  return typeof data === 'string' && data.trimStart().startsWith('<');
}

// Failures where the request reached no server at all. A time-out is not one of them: the request
// may have arrived and been carried out, so it cannot be said that nothing changed.
const NO_CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

/** The outcome of a request that was not sent because the device reports no connection. */
export const NOT_SENT_OFFLINE: Outcome<never> = Object.freeze({
  ok: false,
  unauthorized: false,
  offline: true,
  message: 'The device has no connection',
});

function failure(error: unknown, status?: number): Outcome<never> {
  if (error instanceof UnusableAnswer) return { ok: false, unauthorized: false, message: error.message, status };
  if (axios.isAxiosError(error)) {
    if (!error.response && (NO_CONNECTION_CODES.has(error.code ?? '') || reportedOffline())) {
      return { ok: false, unauthorized: false, offline: true, message: error.message };
    }
    const response = error.response ? { status: error.response.status, data: error.response.data } : undefined;
    // The 401 rule only counts an answer that carries a body.
    const hasBody =
      response !== undefined && response.data !== undefined && response.data !== null && response.data !== '';
    return {
      ok: false,
      unauthorized: hasBody && response.status === 401,
      message: error.message,
      status: response?.status,
      response,
    };
  }
  return { ok: false, unauthorized: false, message: error instanceof Error ? error.message : String(error), status };
}

async function run<T>(
  request: () => Promise<{ status: number; data: unknown; headers: unknown }>,
  read: Reader<T>,
): Promise<Outcome<T>> {
  let status: number | undefined;
  try {
    const response = await request();
    status = response.status;
    const headers = isRecord(response.headers) ? response.headers : {};
    if (isMarkup(response.data, headers['content-type'])) throw new UnusableAnswer('The answer is an HTML page');
    return { ok: true, value: read({ status: response.status, data: response.data }) };
  } catch (error) {
    return failure(error, status);
  }
}

/** The creator's result for an outcome: the request's error without the answer it came with. */
export function resultOf(outcome: Outcome<unknown>): RemoteResult {
  if (outcome.ok) return { ok: true };
  const { message, status, unauthorized, offline } = outcome;
  const error = status === undefined ? { message, unauthorized } : { message, status, unauthorized };
  return { ok: false, error: offline ? { ...error, offline } : error };
}

type Method = 'GET' | 'POST' | 'PUT';

// A peer that never answers would hold the busy overlay and a browser connection for good: every
// request gives up after the shared client's time-out.
const answerLimit = () => httpClient.defaults.timeout;

/**
 * A backend request: base URL + the (already encoded) path, with the bearer token of the signed-in
 * user. The header is set per request, so nothing on the default client can carry it elsewhere.
 * A path built from values is passed as a function: a value the path builder refuses then ends in
 * a failed outcome, with nothing sent, instead of an exception out of the creator.
 */
export async function backend<T>(
  method: Method,
  pathAndQuery: string | (() => string),
  read: Reader<T>,
  body?: unknown,
): Promise<Outcome<T>> {
  // A change is not sent while the device reports no connection: it would be lost or, worse, land
  // late over what the user did meanwhile. Nothing is queued.
  if (method !== 'GET' && reportedOffline()) return NOT_SENT_OFFLINE;
  const send = (token: string) =>
    run(() => {
      const config: AxiosRequestConfig = {
        method,
        url: GET_ENDPOINT() + (typeof pathAndQuery === 'function' ? pathAndQuery() : pathAndQuery),
        headers: { Authorization: `Bearer ${token}` },
        data: body,
        timeout: answerLimit(),
      };
      return axios.request(config);
    }, read);
  // The token is read when the request leaves, so a renewed one is used at once.
  const token = getAccessTokenOkta();
  const sentIn = tokenSession();
  const outcome = await send(token);
  if (outcome.ok || outcome.status !== 401) return outcome;
  // Refused: the token has expired, perhaps while many requests were out. One renewal serves them
  // all, and each refused request goes once more with the fresh token; a second refusal stands.
  // A request of a session that has ended meanwhile never goes out with the next one's token.
  reportTokenRefused(token);
  const renewed = await tokenAfterRefusal(token, sentIn);
  if (renewed === undefined) return outcome;
  const again = await send(renewed);
  if (!again.ok && again.status === 401) reportTokenRefused(renewed);
  return again;
}

/** The sign-in report: through the shared client, whose defaults carry the token and the time-out. */
export function signInReport<T>(pathAndQuery: string, body: unknown, read: Reader<T>) {
  return run(() => httpClient.post(GET_ENDPOINT() + pathAndQuery, body), read);
}

/**
 * A request to the market-data vendor, the exchange-rate service or the web site. Authorization is
 * nulled explicitly so that even a default set on the shared axios object by someone else stays home.
 */
export function external<T>(url: string, read: Reader<T>) {
  return run(() => axios.get(url, { headers: { Authorization: null }, timeout: answerLimit() }), read);
}

// Readers for backend answers (the record readers are in records.ts).

export const recordBody: Reader<Json> = ({ data }) => {
  if (isRecord(data)) return data;
  throw new UnusableAnswer('Expected a JSON record');
};

// Words of a failure text: a gateway, an overloaded server or a framework answering 2xx with its
// complaint. A text without them ("OK", "Saved") is an acknowledgement.
const FAILURE_WORDS =
  /\b(error|errors|fail|failed|failure|unavailable|exception|denied|forbidden|unauthori[sz]ed|invalid|not found|timed? ?out|refused|bad gateway|try again)\b/i;

const isFailureStatus = (value: unknown) =>
  (typeof value === 'number' && value >= 400) ||
  (typeof value === 'string' && (/^[45]\d\d$/.test(value) || /^(error|fail(ed|ure)?)$/i.test(value)));

/** Why a 2xx body of a write request still reports a failure, or undefined when it does not. */
export function failureInBody(data: unknown): string | undefined {
  if (typeof data === 'string') {
    // JSON that failed to parse arrives as its raw text: a cut-off answer.
    if (/^\s*["{[]/.test(data)) return 'Expected a saved answer, got JSON cut short';
    if (FAILURE_WORDS.test(data)) return 'Expected a saved answer, got an error text';
    return undefined;
  }
  // A number alone is a status: only a 2xx one says saved (a cut-off "200" arrives as 20).
  if (typeof data === 'number') {
    return data >= 200 && data < 300 ? undefined : 'Expected a saved answer, got a status that is no success';
  }
  if (!isRecord(data)) return undefined;
  if (data.success === false) return 'Expected a saved answer, got success: false';
  if (isFailureStatus(data.status) || isFailureStatus(data.statusCode) || isFailureStatus(data.code)) {
    return 'Expected a saved answer, got an error status';
  }
  if (data.error !== undefined && data.error !== null && data.error !== false && data.error !== '') {
    return 'Expected a saved answer, got an error';
  }
  return undefined;
}

/**
 * The reader of a write request's answer: any 2xx body counts as saved unless it is a failure, since
 * what a backend echoes on success is not fixed. Gives the body as it came.
 */
export const savedAnswer: Reader<unknown> = ({ data }) => {
  const failure = failureInBody(data);
  if (failure !== undefined) throw new UnusableAnswer(failure);
  return data;
};

/** The records of a list; other elements (null, texts) are left out. */
export function recordsOf(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The message a backend puts in a failure's body, if any. */
export function serverMessage(outcome: Outcome<unknown>): string | undefined {
  if (outcome.ok || !outcome.response) return undefined;
  const { data } = outcome.response;
  return isRecord(data) && typeof data.message === 'string' && data.message !== '' ? data.message : undefined;
}

// The market-data vendor's envelope: {status: {code, message}, results: list | null}.

export type VendorAnswer = { results: Json[] } | { results: null };

/**
 * Reads the vendor's envelope. "No content" (HTTP 204, or status code 204, or results null in a
 * successful envelope) gives results null; anything that is not the envelope is unusable.
 */
export const vendorBody: Reader<VendorAnswer> = ({ status, data }) => {
  if (status === 204 && (data === '' || data === undefined || data === null)) return { results: null };
  if (!isRecord(data)) throw new UnusableAnswer('Expected the vendor envelope');
  const code = isRecord(data.status) ? data.status.code : undefined;
  if (typeof code === 'number' && (code < 200 || code > 299)) throw new UnusableAnswer(`Vendor status ${code}`);
  if (Array.isArray(data.results)) return { results: recordsOf(data.results) };
  if (data.results === null || data.results === undefined) {
    if (code === undefined && data.results === undefined) throw new UnusableAnswer('Expected the vendor envelope');
    return { results: null };
  }
  throw new UnusableAnswer('Vendor results is not a list');
};
