// Loopback stand-ins for the four peers, recording every request, and a dispatch recorder. The
// request addresses are read from the settings when a request leaves, so pointing the settings at
// the servers once they listen is enough.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { initialState as commoditiesStart } from '../../../store/reducers/commodities';

import type { UnknownAction } from '@reduxjs/toolkit';

export interface Recorded {
  method: string;
  /** Path decoded, as the peer reads it. */
  path: string;
  /** Path and query exactly as sent. */
  rawUrl: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  /** Answer only after this many milliseconds. */
  delayMs?: number;
  /** No answer at all: the connection is dropped, as when the signal goes. */
  hangUp?: true;
}

type Route = { method: string; path: string; reply: Reply | ((request: Recorded) => Reply) };

export class PeerServer {
  readonly requests: Recorded[] = [];
  private routes: Route[] = [];
  private server = http.createServer((req, res) => this.handle(req, res));
  origin = '';

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.origin = `http://127.0.0.1:${port}`;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Answers `method path` (path without query, or "*" for any) with the reply; later calls for the same route win. */
  on(method: string, path: string, reply: Route['reply']): this {
    this.routes.unshift({ method, path, reply });
    return this;
  }

  reset(): void {
    this.routes = [];
    this.requests.length = 0;
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://peer');
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown = raw;
      try {
        body = raw === '' ? undefined : JSON.parse(raw);
      } catch {
        // kept as text
      }
      const recorded: Recorded = {
        method: req.method ?? '',
        path: decodeURIComponent(url.pathname),
        rawUrl: req.url ?? '',
        query: Object.fromEntries(url.searchParams.entries()),
        headers: req.headers,
        body,
      };
      this.requests.push(recorded);
      const route = this.routes.find(
        (r) => r.method === recorded.method && (r.path === recorded.path || r.path === '*'),
      );
      const reply: Reply = route
        ? typeof route.reply === 'function'
          ? route.reply(recorded)
          : route.reply
        : { status: 404, text: 'Not Found' };
      const send = () => {
        if (reply.hangUp) {
          req.socket.destroy();
          return;
        }
        const status = reply.status ?? 200;
        if (reply.json !== undefined) {
          res.writeHead(status, { 'content-type': reply.contentType ?? 'application/json' });
          res.end(JSON.stringify(reply.json));
        } else {
          res.writeHead(status, { 'content-type': reply.contentType ?? 'text/plain' });
          res.end(reply.text ?? '');
        }
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  }
}

export interface Peers {
  backend: PeerServer;
  vendor: PeerServer;
  rates: PeerServer;
  website: PeerServer;
  all: PeerServer[];
}

export async function startPeers(): Promise<Peers> {
  const [backend, vendor, rates, website] = [new PeerServer(), new PeerServer(), new PeerServer(), new PeerServer()];
  const all = [backend, vendor, rates, website];
  await Promise.all(all.map((s) => s.start()));
  process.env.EXPO_PUBLIC_APP_ENV = 'DEV';
  process.env.EXPO_PUBLIC_DEV_BACKEND_ORIGIN = backend.origin;
  process.env.EXPO_PUBLIC_VENDOR_ORIGIN = vendor.origin;
  process.env.EXPO_PUBLIC_RATES_ORIGIN = rates.origin;
  process.env.EXPO_PUBLIC_WEBSITE_ORIGIN = website.origin;
  return { backend, vendor, rates, website, all };
}

export type Actions = typeof import('../../actions');
type StoreModule = typeof import('../../../store');

/**
 * The creators and the store factory the tests run. They load here rather than when this file is
 * imported: a test file's mocks of the device services (and the screen kit's) must be in place first.
 */
export function loadApp(): { actions: Actions; createStore: StoreModule['createStore'] } {
  return {
    actions: jest.requireActual<Actions>('../../actions'),
    createStore: jest.requireActual<StoreModule>('../../../store').createStore,
  };
}

// The charts' own history entries are held by their own tests, through the store they build.
const CHART_HISTORY = 'CHART_HISTORY';

/** A store whose watch list was read in this session: the only one over which a save may go out. */
export const WATCH_LIST_READ = { commodities: { ...commoditiesStart, watchListLoad: 'loaded' as const } };

/** A real store whose dispatch also records every plain action of the catalogue in order. */
export function recorder(createStore: StoreModule['createStore'], state?: Parameters<StoreModule['createStore']>[0]) {
  const store = createStore(state);
  const actions: UnknownAction[] = [];
  const dispatch = (action: unknown): unknown => {
    if (typeof action === 'function') return action(dispatch, store.getState, undefined);
    if ((action as UnknownAction).type !== CHART_HISTORY) actions.push(action as UnknownAction);
    return store.dispatch(action as UnknownAction);
  };
  return {
    store,
    actions,
    /** Runs a creator's thunk to its end. */
    run: (thunk: unknown) => dispatch(thunk) as Promise<unknown>,
    sequence: () => actions.map((a) => [a.type, a.payload] as const),
  };
}

export const API = '/api/dezid/v1/';

/** Signs in through the real sign-in report so backend requests carry this token. */
export async function signIn(
  app: ReturnType<typeof loadApp>,
  peers: Peers,
  token: string,
  sub = 'user@halvern.example',
) {
  peers.backend.on('POST', `${API}userLicenseAgreement`, {
    json: { userFirstTimeLogin: false, channelSubscribed: true },
  });
  await recorder(app.createStore).run(app.actions.loginStatus({ accessToken: token, userData: { sub } }));
  peers.all.forEach((p) => p.reset());
}

/** A store record of a type and its payload, as `recorder().sequence()` lists them. */
export type Step = readonly [string, unknown];

export const LOADER_ON = ['show_loader', true] as const;
export const LOADER_OFF = ['show_loader', false] as const;
export const UNAUTHORIZED = ['unauthorized', true] as const;

/** The backend refusing the bearer token. */
export const TOKEN_DENIED: Reply = { status: 401, json: { error: 'invalid_token' } };
export const SERVER_ERROR: Reply = { status: 500, text: 'Internal Server Error' };

/** A 200 HTML page where JSON was expected (gateway, captive portal, maintenance page). */
export const htmlPage = (html: string): Reply => ({ text: html, contentType: 'text/html' });

export interface PeerSession {
  readonly peers: Peers;
  readonly app: ReturnType<typeof loadApp>;
  /** Runs a creator against a fresh recording store. */
  run(thunk: (a: Actions) => unknown): Promise<ReturnType<typeof recorder>>;
}

/**
 * Starts the peers and loads the app once per file, signed in when a token is given, and forgets the
 * routes and requests after every test. `peers` and `app` only exist once beforeAll has run, so read
 * them inside hooks and tests, never while the file is being collected.
 */
export function setUpPeers(options: { token?: string } = {}): PeerSession {
  let peers: Peers | undefined;
  let app: ReturnType<typeof loadApp> | undefined;

  beforeAll(async () => {
    peers = await startPeers();
    app = loadApp();
    if (options.token !== undefined) await signIn(app, peers, options.token);
  });
  afterEach(() => peers?.all.forEach((p) => p.reset()));
  afterAll(async () => {
    await Promise.all(peers?.all.map((p) => p.close()) ?? []);
  });

  const session: PeerSession = {
    get peers() {
      if (!peers) throw new Error('setUpPeers: the peers are read before beforeAll started them');
      return peers;
    },
    get app() {
      if (!app) throw new Error('setUpPeers: the app is read before beforeAll loaded it');
      return app;
    },
    async run(thunk) {
      const r = recorder(session.app.createStore);
      await r.run(thunk(session.app.actions));
      return r;
    },
  };
  return session;
}
