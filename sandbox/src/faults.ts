/*
 * Makes a service answer badly on purpose. parseFaultRule turns unknown input into a rule, a
 * FaultRegistry stores the rules, and withFaults wraps a request handler so that requests other
 * than OPTIONS first ask the registry for a match. Without a match the handler runs untouched;
 * otherwise the rule's mode decides whether the request hangs, waits, gets a made-up answer or
 * gets half of the real one. The registry is shared state: taking a rule can use it up, and held
 * responses and timers stay registered until they finish or dispose ends them.
 */
import type { IncomingMessage, OutgoingHttpHeaders, RequestListener, ServerResponse } from 'node:http';

/**
 * One list serves both the runtime check in parseFaultRule and the derived type, so a service
 * added here reaches both. The compiler then also demands an entry in MODES_BY_SERVICE.
 */
export const FAULT_SERVICES = ['backend', 'vendor', 'rates', 'website', 'identity'] as const;
export type FaultService = (typeof FAULT_SERVICES)[number];

const GENERIC_MODES = ['status', 'timeout', 'slow', 'malformed', 'truncated'] as const;
const VENDOR_MODES = ['empty204', 'http204', 'falsePoint', 'point1969'] as const;
const RATES_MODES = ['successFalse', 'error401'] as const;
export type FaultMode = (typeof GENERIC_MODES)[number] | (typeof VENDOR_MODES)[number] | (typeof RATES_MODES)[number];

/**
 * status, delayMs and code are read only under the modes their notes name; under other modes they
 * are accepted and have no effect.
 */
export interface FaultRule {
  service: FaultService;
  mode: FaultMode;
  /** HTTP status for mode "status" (default 500). */
  status?: number;
  /** Delay for mode "slow" (default 3000 ms). */
  delayMs?: number;
  /** Only requests whose path and query contain this text are affected. */
  path?: string;
  /** Apply to this many requests, then drop the rule; absent: until cleared. */
  times?: number;
  /** Error code for the rates mode "successFalse" (default 105). */
  code?: number;
}

/**
 * The pairs that parseFaultRule accepts: point1969 passes for vendor, for example, but throws for
 * backend.
 */
const MODES_BY_SERVICE: Record<FaultService, readonly string[]> = {
  backend: GENERIC_MODES,
  website: GENERIC_MODES,
  identity: GENERIC_MODES,
  vendor: [...GENERIC_MODES, ...VENDOR_MODES],
  rates: [...GENERIC_MODES, ...RATES_MODES],
};

/**
 * A code that is not listed is still allowed; withFaults then sends the type "error".
 */
const RATES_ERRORS: Record<number, string> = {
  101: 'invalid_access_key',
  104: 'usage_limit_reached',
  105: 'base_currency_access_restricted',
  201: 'invalid_base_currency',
  202: 'invalid_currency_codes',
};

/** Checks an untrusted rule (admin route, environment) and returns it typed, or throws with a reason. */
export function parseFaultRule(input: unknown): FaultRule {
  // typeof gives "object" for null and for arrays too, so both need their own test.
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new Error('a fault is an object');
  const o = input as Record<string, unknown>;
  const service = o.service;
  if (typeof service !== 'string' || !(FAULT_SERVICES as readonly string[]).includes(service)) {
    throw new Error(`service must be one of ${FAULT_SERVICES.join(', ')}`);
  }
  const allowed = MODES_BY_SERVICE[service as FaultService];
  if (typeof o.mode !== 'string' || !allowed.includes(o.mode)) {
    throw new Error(`mode for ${service} must be one of ${allowed.join(', ')}`);
  }
  const rule: FaultRule = { service: service as FaultService, mode: o.mode as FaultMode };
  // An absent field gives undefined, and both bounds are inclusive. Numeric text, fractions and
  // NaN throw: for times, 1 passes while 0 and "1" do not.
  const int = (key: string, min: number, max: number): number | undefined => {
    const v = o[key];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
      throw new Error(`${key} must be a whole number from ${min} to ${max}`);
    return v;
  };
  // Absent numbers stay undefined here; withFaults fills in the defaults when it applies the rule.
  rule.status = int('status', 100, 599);
  rule.delayMs = int('delayMs', 0, 600_000);
  rule.times = int('times', 1, 1_000_000);
  rule.code = int('code', 100, 999);
  if (o.path !== undefined) {
    if (typeof o.path !== 'string' || o.path.length === 0 || o.path.length > 500)
      throw new Error('path must be a non-empty text');
    rule.path = o.path;
  }
  // A misspelt field throws instead of being dropped. Otherwise "delay" in place of delayMs would
  // quietly yield a rule with the default delay.
  for (const key of Object.keys(o)) {
    if (!['service', 'mode', 'status', 'delayMs', 'path', 'times', 'code'].includes(key))
      throw new Error(`unknown field ${key}`);
  }
  return rule;
}

export class FaultRegistry {
  private rules: FaultRule[] = [];
  private held = new Set<ServerResponse>();
  private timers = new Set<NodeJS.Timeout>();

  set(rule: FaultRule): void {
    // At most one rule exists per pair of service and path, and a missing path counts as a value
    // of its own. A replacement goes to the end of the list, which matters because take picks the
    // first match.
    this.rules = this.rules.filter((r) => !(r.service === rule.service && r.path === rule.path));
    // The copy keeps the countdown in take from changing the caller's object.
    this.rules.push({ ...rule });
  }

  clear(service?: FaultService): void {
    // Only rules are removed. Requests already held or delayed stay so until they close, fire or
    // meet dispose.
    this.rules = service ? this.rules.filter((r) => r.service !== service) : [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The rule that applies to this request, counting it against `times`. */
  take(service: FaultService, url: string): FaultRule | undefined {
    // The first match in list order wins, so a rule without a path that was set earlier hides a
    // later, narrower one for the same service.
    const rule = this.rules.find((r) => r.service === service && (!r.path || url.includes(r.path)));
    if (!rule) return undefined;
    // With times 2, the first request lowers it to 1 and the rule stays; the second lowers it to 0
    // and the rule is removed. Both requests still receive the rule, so exactly two are affected.
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return { ...rule };
  }

  hold(res: ServerResponse): void {
    // The response is never answered; keeping it here lets dispose find its socket. If the client
    // gives up first, the close event drops the entry.
    this.held.add(res);
    res.on('close', () => this.held.delete(res));
  }

  later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      // Removed before fn runs, so the set holds only timers that have yet to fire.
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** Ends everything the faults are keeping open, so the servers can close. */
  dispose(): void {
    // Timers go first, so no delayed handler starts while the held sockets are being destroyed.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const res of this.held) res.socket?.destroy();
    this.held.clear();
  }
}

function corsHeaders(req: IncomingMessage, origins: readonly string[]): OutgoingHttpHeaders {
  const origin = req.headers.origin;
  // Made-up answers bypass the wrapped handler and whatever CORS headers it would add, so they
  // bring their own. Without them a browser would hide the answer from the page. Vary tells caches
  // that the answer depends on the Origin.
  if (!origin || !origins.includes(origin)) return {};
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

function send(res: ServerResponse, status: number, type: string, body: string, extra: OutgoingHttpHeaders): void {
  // The length is counted in bytes, which exceeds the character count for non-ASCII text. extra is
  // spread first so that it cannot override the type or the length.
  res.writeHead(status, { ...extra, 'content-type': type, 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

function statusBody(service: FaultService, status: number): [string, string] {
  if (status === 401) {
    switch (service) {
      case 'vendor':
        return [
          'text/plain; charset=utf-8',
          'API key is missing or not valid. Please check the key sent with the request.',
        ];
      case 'rates':
        return [
          'application/json',
          JSON.stringify({
            error: { code: 'invalid_access_key', message: 'You have not supplied a valid API Access Key.' },
          }),
        ];
      case 'identity':
        return [
          'application/json',
          JSON.stringify({ error: 'invalid_client', error_description: 'client authentication failed' }),
        ];
      default:
        return ['application/json', JSON.stringify({ status: 401, message: 'Unauthorized' })];
    }
  }
  if (service === 'backend' || service === 'identity') {
    return ['application/json', JSON.stringify({ status, message: `Simulated fault ${status}` })];
  }
  return [
    'text/html; charset=utf-8',
    `<html><head><title>${status}</title></head><body><h1>${status}</h1><p>Simulated fault</p></body></html>`,
  ];
}

function historyNoDataPoint(req: IncomingMessage, timestamp: false | string): string {
  // req.url holds just a path and query, so URL needs a base to parse it; the host plays no part
  // in the result. A missing symbol becomes null.
  const symbol = new URL(req.url ?? '/', 'http://sandbox').searchParams.get('symbol');
  const point = {
    symbol,
    timestamp,
    tradingDay: timestamp === false ? false : '1969-12-31',
    open: null,
    high: null,
    low: null,
    close: null,
    volume: null,
    openInterest: null,
  };
  return JSON.stringify({ status: { code: 200, message: 'Success.' }, results: [point] });
}

/** Cuts whatever the wrapped handler answers to its first half, with a matching Content-Length. */
function truncateAnswer(res: ServerResponse): void {
  const chunks: Buffer[] = [];
  let status = 200;
  let headArgs: OutgoingHttpHeaders = {};
  // The originals are bound before the methods are replaced below, because the new end needs them
  // to send the shortened answer.
  const origWriteHead = res.writeHead.bind(res) as (code: number, headers?: OutgoingHttpHeaders) => ServerResponse;
  const origEnd = res.end.bind(res) as (chunk?: Buffer) => ServerResponse;
  const toBuffer = (chunk: unknown): Buffer | undefined =>
    typeof chunk === 'string' ? Buffer.from(chunk) : chunk instanceof Uint8Array ? Buffer.from(chunk) : undefined;
  (res as unknown as { writeHead: unknown }).writeHead = (code: number, ...rest: unknown[]) => {
    status = code;
    // writeHead may be called as (code, headers) or (code, reason, headers). Headers given as an
    // array are not carried over.
    const headers = typeof rest[0] === 'string' ? rest[1] : rest[0];
    if (headers && typeof headers === 'object' && !Array.isArray(headers)) headArgs = headers as OutgoingHttpHeaders;
    return res;
  };
  (res as unknown as { write: unknown }).write = (chunk: unknown) => {
    const b = toBuffer(chunk);
    if (b) chunks.push(b);
    return true;
  };
  // Nothing reaches the client until this call, as the length must be known before the headers go
  // out. A body of 101 bytes is cut to 50. Since Content-Length says 50 as well, the HTTP transfer
  // is complete and only the content is broken, possibly in the middle of a multi-byte character.
  (res as unknown as { end: unknown }).end = (chunk?: unknown) => {
    const b = toBuffer(chunk);
    if (b) chunks.push(b);
    const full = Buffer.concat(chunks);
    const cut = full.subarray(0, Math.floor(full.length / 2));
    const headers: OutgoingHttpHeaders = {};
    // Header names are case-insensitive, so the old length is dropped in whatever spelling; the
    // next line drops one set through setHeader.
    for (const [k, v] of Object.entries(headArgs)) if (k.toLowerCase() !== 'content-length') headers[k] = v;
    res.removeHeader('content-length');
    headers['content-length'] = cut.length;
    origWriteHead(status, headers);
    return origEnd(cut);
  };
}

/** Wraps a service's request handler with the fault rules of that service. */
export function withFaults(
  service: FaultService,
  registry: FaultRegistry,
  origins: readonly string[],
  handler: RequestListener,
): RequestListener {
  return (req, res) => {
    // Preflights pass, so the browser goes on to the request the fault is meant for.
    const rule = req.method === 'OPTIONS' ? undefined : registry.take(service, req.url ?? '/');
    if (!rule) {
      handler(req, res);
      return;
    }
    const cors = corsHeaders(req, origins);
    const json = 'application/json';
    switch (rule.mode) {
      case 'timeout':
        registry.hold(res);
        return;
      case 'slow':
        // The handler is called directly after the wait, so the request does not take a second
        // rule.
        registry.later(() => handler(req, res), rule.delayMs ?? 3000);
        return;
      case 'status': {
        const status = rule.status ?? 500;
        const [type, body] = statusBody(service, status);
        send(res, status, type, body, cors);
        return;
      }
      case 'malformed':
        send(res, 200, json, '<html><body>Gateway error</body></html>{"status":', cors);
        return;
      case 'truncated':
        // The response must be patched before the handler runs, or the handler could send its
        // answer in full.
        truncateAnswer(res);
        handler(req, res);
        return;
      case 'empty204':
        send(
          res,
          200,
          json,
          JSON.stringify({ status: { code: 204, message: 'Success, but no content to return.' }, results: null }),
          cors,
        );
        return;
      case 'http204':
        res.writeHead(204, cors);
        res.end();
        return;
      case 'falsePoint':
        send(res, 200, json, historyNoDataPoint(req, false), cors);
        return;
      case 'point1969':
        send(res, 200, json, historyNoDataPoint(req, '1969-12-31T18:00:00-06:00'), cors);
        return;
      case 'successFalse': {
        const code = rule.code ?? 105;
        const body = { success: false, error: { code, type: RATES_ERRORS[code] ?? 'error', info: 'Simulated fault.' } };
        send(res, 200, json, JSON.stringify(body), cors);
        return;
      }
      case 'error401': {
        const [type, body] = statusBody('rates', 401);
        send(res, 401, type, body, cors);
        return;
      }
    }
  };
}
