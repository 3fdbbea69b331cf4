import type { FastifyInstance } from 'fastify';
import { createAdmin } from './admin';
import { createCollector } from './collector';
import { createBackend, API_PREFIX } from './backend/server';
import { openDatabase } from './db';
import { FaultRegistry, parseFaultRule, type FaultRule } from './faults';
import { HOST, freePort } from './http';
import { createIdentity } from './identity/provider';
import { createRates } from './rates';
import { ensureSeeded } from './seed';
import {
  SERVICES,
  defaultDataDir,
  loadDevSettings,
  portsFromEnv,
  webOrigins,
  type DevSettings,
  type Ports,
  type ServiceName,
} from './settings';
import { SEED_USERS, type SeedUser } from './users';
import { createVendor } from './vendor';
import { createWebsite } from './website';

export type { FaultRule, FaultService, FaultMode } from './faults';
export type { SeedUser } from './users';
export { SEED_USERS } from './users';

export interface SandboxOptions {
  /** Folder of the SQLite file; default sandbox/data. */
  dataDir?: string;
  /** Start from a fresh database. */
  reset?: boolean;
  /** Ports by service; 0 picks a free port. Default: dev-settings.json, then SANDBOX_*_PORT variables. */
  ports?: Partial<Ports>;
  /** Allowed browser origins; default from the settings (web port and 8091 on localhost and 127.0.0.1). */
  webOrigins?: string[];
  /** How a free port is found for the services given 0; default asks the system. */
  pickPort?: () => Promise<number>;
  /** Fault rules active from the start (also from SANDBOX_FAULTS, a JSON list). */
  faults?: FaultRule[];
  /** The clock of the market data and the poll; default Date.now. */
  now?: () => number;
  settings?: DevSettings;
}

export interface SandboxUrls {
  /** Backend base URL, with the trailing slash the app appends paths to. */
  backend: string;
  vendor: string;
  rates: string;
  website: string;
  identity: string;
  issuer: string;
  admin: string;
  /** Where the app posts its analytics states; GET /collected on the same origin lists them. */
  collector: string;
}

export interface Sandbox {
  urls: SandboxUrls;
  /**
   * The ports in use, with each requested 0 replaced by the number that was picked.
   */
  ports: Ports;
  origins: string[];
  users: readonly SeedUser[];
  settings: DevSettings;
  /**
   * The same registry the services were given, so rules set here reach the running sandbox.
   */
  faults: FaultRegistry;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * Accepts a list or a single rule object, which is wrapped into a list. Unset or empty text means
 * no rules; malformed JSON throws and stops the start.
 */
function faultsFromEnv(): FaultRule[] {
  const text = process.env.SANDBOX_FAULTS;
  if (!text) return [];
  const parsed: unknown = JSON.parse(text);
  return (Array.isArray(parsed) ? parsed : [parsed]).map(parseFaultRule);
}

const isAddressInUse = (err: unknown) => (err as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const settings = options.settings ?? loadDevSettings();
  const wanted = { ...portsFromEnv(settings), ...options.ports };
  const picked = SERVICES.filter((name) => wanted[name] === 0);
  const pickPort = options.pickPort ?? freePort;
  // A free port is only known free when asked; a sandbox starting beside this one (parallel test
  // workers) can take it before it is listened on. Picked ports are then picked again.
  for (let attempt = 1; ; attempt += 1) {
    const ports = {} as Ports;
    for (const name of SERVICES) ports[name] = picked.includes(name) ? await pickPort() : wanted[name];
    try {
      return await startOn(ports, options, settings);
    } catch (err) {
      const taken = isAddressInUse(err) && picked.some((name) => (err as { port?: number }).port === ports[name]);
      if (!taken || attempt >= 5) throw err;
    }
  }
}

async function startOn(ports: Ports, options: SandboxOptions, settings: DevSettings): Promise<Sandbox> {
  const origins = options.webOrigins ?? webOrigins(settings);
  const dataDir = options.dataDir ?? defaultDataDir;
  const now = options.now ?? Date.now;
  const origin = (s: ServiceName) => `http://${HOST}:${ports[s]}`;

  const db = openDatabase(dataDir, options.reset ?? false);
  ensureSeeded(db);
  const faults = new FaultRegistry();
  for (const rule of [...faultsFromEnv(), ...(options.faults ?? [])]) faults.set(parseFaultRule(rule));
  const ctx = { faults, origins };

  const started: FastifyInstance[] = [];
  const listen = async (app: FastifyInstance, name: ServiceName) => {
    await app.listen({ host: HOST, port: ports[name] });
    started.push(app);
  };
  const close = async () => {
    faults.dispose();
    await Promise.allSettled(started.map((a) => a.close()));
    started.length = 0;
    if (db.open) db.close();
  };

  try {
    const identity = await createIdentity(ctx, {
      db,
      origin: origin('identity'),
      authServerId: settings.identity.authServerId,
      clientId: settings.identity.clientId,
      employeeIdp: settings.identity.employeeIdp,
      scheme: settings.identity.scheme,
    });
    await listen(identity.app, 'identity');
    await listen(await createWebsite(ctx, { origin: origin('website'), settings: settings.website, now }), 'website');
    await listen(await createVendor(ctx, { keys: [settings.vendorKey, settings.vendorCashKey], now }), 'vendor');
    await listen(await createRates(ctx, { key: settings.ratesKey, now }), 'rates');
    const backend = await createBackend(ctx, {
      db,
      origin: origin('backend'),
      websiteOrigin: origin('website'),
      now,
      issuer: identity.issuer,
      jwksUri: identity.jwksUri,
    });
    await listen(backend.app, 'backend');
    await backend.warmUp().catch(() => undefined);
    await listen(await createAdmin(ctx, { db, faults, now }), 'admin');
    await listen(await createCollector({ origins }), 'collector');

    return {
      urls: {
        backend: `${origin('backend')}${API_PREFIX}/`,
        vendor: origin('vendor'),
        rates: origin('rates'),
        website: origin('website'),
        identity: origin('identity'),
        issuer: identity.issuer,
        admin: origin('admin'),
        collector: `${origin('collector')}/collect`,
      },
      ports,
      origins,
      users: SEED_USERS,
      settings,
      faults,
      dataDir,
      close,
    };
  } catch (err) {
    await close();
    throw err;
  }
}
