// One run of the whole app on a phone: the root navigator on a real store, real creators, and the real
// sandbox on free ports in a child process. Only the device services are fakes (identity SDK, push
// service, protected store, speech, web view, app state, alerts). A journey file calls setUpPhone()
// once and starts the app once: a journey is one run of the app, unless it restarts the phone's app
// on purpose (`Phone.restart`), the device's storage kept.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';

// The app stays drawn from one test of a journey to the next: no cleanup after each.
import '@testing-library/react-native/dont-cleanup-after-each';
import { act, cleanup, cleanupAsync, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  Alert,
  AppState,
  BackHandler,
  DeviceEventEmitter,
  Modal,
  Platform,
  type AlertButton,
  type AppStateStatus,
} from 'react-native';
import { Provider } from 'react-redux';

import { okta_config } from '../config/config';
import { setCurrentScreenName } from '../app/currentScreen';
import { EventBus } from '../app/eventBus';
import { RootNavigator } from '../app/navigation';
import { navigationRef } from '../app/routes';
import { setLastOpenedScreen } from '../components/account/lastOpened';
import { setAccessToken, setRenewal } from '../services/actions/token';
import { removeAuthToken } from '../services/http';
import { OKTA_SCOPES } from '../services/market';
import { createStore, type AppStore } from '../store';
import { getJson, request, sendJson } from './loopback';

jest.mock('../platform/identity', () => jest.requireActual('./fakes/identity'));
jest.mock('../platform/push', () => jest.requireActual('./fakes/push'));
jest.mock('../platform/secureStore');
jest.mock('../platform/speech');
jest.mock('../platform/WebPage');
jest.mock('../platform/analytics');
// The device's network state: connected until a journey cuts it (see `Phone.cutConnection`).
jest.mock('@react-native-community/netinfo', () => {
  const netDevice = { isConnected: true, listeners: new Set<() => void>() };
  return {
    __esModule: true,
    netDevice,
    default: {
      addEventListener: (listener: () => void) => {
        netDevice.listeners.add(listener);
        return () => void netDevice.listeners.delete(listener);
      },
      fetch: () => Promise.resolve({ isConnected: netDevice.isConnected }),
    },
  };
});
const netDevice = () =>
  jest.requireMock<{ netDevice: { isConnected: boolean; listeners: Set<() => void> } }>(
    '@react-native-community/netinfo',
  ).netDevice;

// The settings that point the app at the sandbox's peers.
const PEER_ORIGINS = [
  'EXPO_PUBLIC_DEV_BACKEND_ORIGIN',
  'EXPO_PUBLIC_VENDOR_ORIGIN',
  'EXPO_PUBLIC_RATES_ORIGIN',
  'EXPO_PUBLIC_WEBSITE_ORIGIN',
] as const;

/** An origin on loopback where nothing listens: a request to it is refused at once. */
function closedOrigin(): Promise<string> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(`http://127.0.0.1:${port}`));
    });
    server.once('error', reject);
  });
}

type IdentityFake = typeof import('./fakes/identity');
type PushFake = typeof import('./fakes/push');
type SpeechMock = typeof import('../platform/__mocks__/speech');

export const identityDevice = () => jest.requireMock<IdentityFake>('../platform/identity').identityDevice;
export const pushDevice = () => jest.requireMock<PushFake>('../platform/push').pushDevice;
export const speechDevice = () => jest.requireMock<SpeechMock>('../platform/speech').speechMock;

interface SandboxInfo {
  probe: string;
  urls: { backend: string; vendor: string; rates: string; website: string; issuer: string; admin: string };
  ports: Record<string, number>;
  users: { email: string; password: string; kind: string }[];
}

export interface SeenRequest {
  port: number;
  method: string;
  url: string;
  sub?: string;
}

export type PeerName = 'backend' | 'vendor' | 'rates' | 'website' | 'identity';

const ROOT = path.resolve(__dirname, '../..');

function startSandboxProcess(): Promise<{ child: ChildProcess; info: SandboxInfo }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'sandboxProcess.mjs')], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The sandbox ended before it started (exit ${code})`)));
    createInterface({ input: child.stdout! }).once('line', (line) => resolve({ child, info: JSON.parse(line) }));
  });
}

/** The app's view of the device's lifecycle: the journeys send it to the background and back. */
const appState = {
  current: 'active' as AppStateStatus,
  listeners: new Set<(state: AppStateStatus) => void>(),
};

export interface Phone {
  readonly os: 'ios' | 'android';
  readonly sandbox: SandboxInfo;
  readonly store: AppStore;
  /** Draws the root navigator once; the app then runs until the file ends (or `restart`). */
  start(): Promise<void>;
  /**
   * The app is killed and started again on the same device: what `start` drew is unmounted, a new
   * store is made and the root navigator drawn again. The device keeps its storage (the app's
   * storage, the protected store, the identity provider's tokens, the push token) and its network
   * state; the app's memory of the run that a new process would not have is reset (the access
   * token and the shared client's bearer header, the renewal under way, the last pressed tab and
   * account screen). Kept, for want of a way to clear it: the last signed-in user record (read
   * only with a token), the connection watcher's last report, the session-not-kept notice's flag.
   * Only after `start`; `phone.store` is the new store afterwards.
   */
  restart(): Promise<void>;
  user(email: string): { email: string; password: string };
  /** A session the device kept from an earlier run (signed in through the provider before the start). */
  storeSession(email: string): Promise<void>;
  /** The provider's page will be answered with this user's e-mail and password (or closed). */
  nextBrowserSignIn(...answers: ({ email: string; password: string } | 'cancel')[]): void;
  /** Requests the peers saw since the last call to `clearSeen`. */
  seen(peer?: PeerName): Promise<SeenRequest[]>;
  clearSeen(): Promise<void>;
  devices(): Promise<{ email: string; deviceId: string; deviceType: string }[]>;
  fault(rule: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  /** A backend call made outside the app, with a fresh token of the user (to read back what the app saved). */
  backendAs(email: string, method: string, pathAndQuery: string, body?: unknown): Promise<unknown>;
  alerts(): { title: string; message: string; buttons: AlertButton[] }[];
  /** Presses a button of the last alert that has it. */
  pressAlert(text: string): Promise<void>;
  background(): Promise<void>;
  foreground(): Promise<void>;
  /**
   * The signal goes: the device reports no connection and the peers (the identity provider
   * included) cannot be reached. Before `start`, the app starts that way.
   */
  cutConnection(): Promise<void>;
  /** The signal comes back, and the device says so. */
  restoreConnection(): Promise<void>;
  /** How many times the app left for the home screen of the phone (the back button's default). */
  leftApp(): number;
  /** Android's hardware back button: to the topmost open modal, else to the app's handlers. */
  pressBack(): Promise<void>;
  settle(ms?: number): Promise<void>;
  /** The focused screen's route name. */
  currentRoute(): string | undefined;
}

export function setUpPhone(): Phone {
  let child: ChildProcess | undefined;
  let info: SandboxInfo | undefined;
  let store: AppStore | undefined;
  let alerts: { title: string; message: string; buttons: AlertButton[] }[] = [];

  const need = <T,>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is only there once beforeAll has run`);
    return value;
  };
  const sandbox = () => need(info, 'The sandbox');
  const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  let keptOrigins: (string | undefined)[] | undefined;
  const reportNetwork = async (isConnected: boolean) => {
    const device = netDevice();
    device.isConnected = isConnected;
    await act(async () => device.listeners.forEach((listener) => listener()));
    await settle();
  };

  beforeAll(async () => {
    ({ child, info } = await startSandboxProcess());
    const origin = (url: string) => new URL(url).origin;
    // The DEV settings of this run point at this sandbox; the app reads them when it uses them.
    process.env.EXPO_PUBLIC_APP_ENV = 'DEV';
    process.env.EXPO_PUBLIC_DEV_BACKEND_ORIGIN = origin(info.urls.backend);
    process.env.EXPO_PUBLIC_VENDOR_ORIGIN = info.urls.vendor;
    process.env.EXPO_PUBLIC_RATES_ORIGIN = info.urls.rates;
    process.env.EXPO_PUBLIC_WEBSITE_ORIGIN = info.urls.website;
    const devFile = jest.requireActual<{ ports: Record<string, number> }>('../../dev-settings.json');
    devFile.ports.identity = info.ports.identity;

    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      const handler = listener as (state: AppStateStatus) => void;
      appState.listeners.add(handler);
      return { remove: () => void appState.listeners.delete(handler) } as ReturnType<typeof AppState.addEventListener>;
    });
    Object.defineProperty(AppState, 'currentState', { get: () => appState.current, configurable: true });
    // Every answer lands outside act here, as on a phone: React's reminder about that is noise.
    const error = console.error.bind(console);
    jest.spyOn(console, 'error').mockImplementation((first: unknown, ...rest: unknown[]) => {
      if (typeof first === 'string' && first.includes('not wrapped in act')) return;
      error(first, ...rest);
    });
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      alerts.push({ title: title ?? '', message: message ?? '', buttons: buttons ?? [] });
    });
  }, 60_000);

  afterAll(async () => {
    cleanup();
    child?.stdin?.end();
    child?.kill('SIGTERM');
  });

  const seen = async (peer?: PeerName) => {
    const all = await getJson<SeenRequest[]>(`${sandbox().probe}/requests`);
    return peer ? all.filter((r) => r.port === sandbox().ports[peer]) : all;
  };

  const draw = async () => {
    const next = createStore();
    store = next;
    render(
      <Provider store={next}>
        <RootNavigator withLinking={false} />
      </Provider>,
    );
    await settle();
  };

  const phone: Phone = {
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    get sandbox() {
      return sandbox();
    },
    get store() {
      return need(store, 'The store');
    },

    async start() {
      if (store) throw new Error('A journey runs the app once');
      await draw();
    },

    async restart() {
      if (!store) throw new Error('Only an app that was started can be restarted');
      // The process ends: the app's effects are cleaned up with the tree, answers under way are lost.
      await cleanupAsync();
      const left = EventBus.handlerCount();
      if (left > 0) throw new Error(`The unmounted app left ${left} event bus handlers registered`);
      // What a new process would not remember of the last one.
      setAccessToken('');
      setRenewal(undefined);
      removeAuthToken();
      setLastOpenedScreen('');
      setCurrentScreenName('');
      appState.current = 'active';
      await draw();
    },

    user(email) {
      const found = sandbox().users.find((u) => u.email === email);
      if (!found) throw new Error(`No seeded user ${email}`);
      return { email: found.email, password: found.password };
    },

    async storeSession(email) {
      const { identityDevice: device, storeSessionFor } = jest.requireMock<IdentityFake>('../platform/identity');
      device.config ??= { ...okta_config, scopes: OKTA_SCOPES };
      await storeSessionFor(phone.user(email));
    },

    nextBrowserSignIn(...answers) {
      identityDevice().browser.push(...answers);
    },

    seen,
    async clearSeen() {
      await request('DELETE', `${sandbox().probe}/requests`);
    },
    devices: () => getJson(`${sandbox().probe}/devices`),

    async fault(rule) {
      const answer = await sendJson('POST', `${sandbox().urls.admin}/faults`, rule);
      if (answer.status !== 201) throw new Error(`fault refused: ${answer.text}`);
    },
    async clearFaults() {
      await request('DELETE', `${sandbox().urls.admin}/faults`);
    },

    async backendAs(email, method, pathAndQuery, body) {
      const { identity, identityDevice: device } = jest.requireMock<IdentityFake>('../platform/identity');
      // A second "device": the phone's own session is put back afterwards.
      const kept = device.tokens;
      device.browser.unshift(phone.user(email));
      const { access_token: token } = await identity.signIn({ noSSO: true });
      device.calls.signIn -= 1;
      device.idps.pop();
      device.tokens = kept;
      const answer = await request(method, sandbox().urls.backend + pathAndQuery, {
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      try {
        return JSON.parse(answer.text) as unknown;
      } catch {
        return answer.text;
      }
    },

    alerts: () => alerts,
    async pressAlert(text) {
      const alert = [...alerts].reverse().find((a) => a.buttons.some((b) => b.text === text));
      if (!alert) throw new Error(`No alert has a button "${text}": ${JSON.stringify(alerts.map((a) => a.message))}`);
      await act(async () => alert.buttons.find((b) => b.text === text)?.onPress?.());
      await settle();
    },

    async background() {
      for (const next of ['inactive', 'background'] as const) {
        appState.current = next;
        await act(async () => appState.listeners.forEach((l) => l(next)));
      }
      await settle();
    },
    async foreground() {
      appState.current = 'active';
      await act(async () => appState.listeners.forEach((l) => l('active')));
      await settle();
    },

    async cutConnection() {
      if (!keptOrigins) {
        keptOrigins = PEER_ORIGINS.map((name) => process.env[name]);
        const closed = await closedOrigin();
        for (const name of PEER_ORIGINS) process.env[name] = closed;
      }
      identityDevice().unreachable = true;
      await reportNetwork(false);
    },
    async restoreConnection() {
      if (keptOrigins) PEER_ORIGINS.forEach((name, i) => (process.env[name] = keptOrigins?.[i]));
      keptOrigins = undefined;
      identityDevice().unreachable = false;
      await reportNetwork(true);
    },

    async pressBack() {
      // Android hands the back press to the topmost open modal, else to the app's handlers.
      const open = screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible !== false);
      const top = open[open.length - 1];
      if (top) await act(async () => (top.props as { onRequestClose?: () => void }).onRequestClose?.());
      else await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
      await settle();
    },

    settle,
    leftApp: () => (BackHandler.exitApp as jest.Mock).mock.calls.length,
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
  };

  beforeEach(() => {
    alerts = [];
  });

  return phone;
}

/** Waits for the text (exact) on screen; long enough for a chain of loopback requests. */
export const findText = (text: string | RegExp, timeout = 15_000) => screen.findByText(text, {}, { timeout });

export async function until(check: () => void | Promise<void>, timeout = 15_000) {
  await waitFor(check, { timeout, interval: 50 });
}

/** Presses the control once it is drawn. */
export const press = async (testID: string) =>
  fireEvent.press(await screen.findByTestId(testID, {}, { timeout: 15_000 }));

/** Waits until no busy overlay is drawn. */
export const idle = () => until(() => expect(screen.queryAllByTestId('loading-overlay')).toHaveLength(0));

// Journeys import the library through here, after the no-cleanup switch above.
export { act, fireEvent, screen, within } from '@testing-library/react-native';
