/*
 * Supplies the sandbox's configuration: typed settings read from one JSON file, the port each
 * service listens on, and the browser origins allowed to call. loadDevSettings comes first,
 * because portsFromEnv and webOrigins both take the object it returns and let environment
 * variables override it. The SERVICES list drives the ServiceName type, the port check and the
 * override loop, so a new service has to be added there and in envPortName.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const SERVICES = ['backend', 'vendor', 'rates', 'website', 'identity', 'admin', 'collector'] as const;
export type ServiceName = (typeof SERVICES)[number];
export type Ports = Record<ServiceName, number>;

export interface DevSettings {
  webPort: number;
  ports: Ports;
  host: string;
  vendorKey: string;
  vendorCashKey: string;
  ratesKey: string;
  identity: { authServerId: string; clientId: string; employeeIdp: string; scheme: string };
  website: {
    pageName: string;
    queryAsset: string;
    moduleAsset: string;
    titleAttribute: string;
    dateAttribute: string;
    sitePrefix: string;
  };
  supportEmail: string;
  webOrigins?: string[];
}

/**
 * The parent of this module's own directory, so the paths below do not depend on where the process
 * was started.
 */
export const sandboxRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = path.resolve(sandboxRoot, '..');
export const defaultDataDir = path.join(sandboxRoot, 'data');

// The audience the backend demands in every access token.
export const API_AUDIENCE = 'api://dezid';

export function loadDevSettings(file = path.join(repoRoot, 'dev-settings.json')): DevSettings {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as DevSettings;
  for (const name of SERVICES) {
    // The cast above checks nothing at run time. This test rejects a missing port as well as one
    // written as text, such as "8080".
    if (!Number.isInteger(raw.ports?.[name])) throw new Error(`dev-settings.json: ports.${name} is missing`);
  }
  return raw;
}

const envPortName: Record<ServiceName, string> = {
  backend: 'SANDBOX_BACKEND_PORT',
  vendor: 'SANDBOX_VENDOR_PORT',
  rates: 'SANDBOX_RATES_PORT',
  website: 'SANDBOX_WEBSITE_PORT',
  identity: 'SANDBOX_IDENTITY_PORT',
  admin: 'SANDBOX_ADMIN_PORT',
  collector: 'SANDBOX_COLLECTOR_PORT',
};

/** Ports from the settings, each overridable by its environment variable. */
export function portsFromEnv(settings: DevSettings, env: NodeJS.ProcessEnv = process.env): Ports {
  const ports = { ...settings.ports };
  for (const name of SERVICES) {
    const value = env[envPortName[name]];
    // An empty variable counts as unset. Number('') is 0, which would pass the range check and
    // silently replace the configured port.
    if (value !== undefined && value !== '') {
      const port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535)
        throw new Error(`${envPortName[name]} is not a port: ${value}`);
      ports[name] = port;
    }
  }
  return ports;
}

/** Origins the browser may call from: the dev server and the port the browser tests serve the export on. */
export function webOrigins(settings: DevSettings, env: NodeJS.ProcessEnv = process.env): string[] {
  const fromEnv = env.SANDBOX_WEB_ORIGINS;
  // The variable replaces the configured origins as a whole; the two lists are not merged.
  if (fromEnv)
    return fromEnv
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean);
  if (settings.webOrigins?.length) return settings.webOrigins;
  const ports = [settings.webPort, 8091];
  return ports.flatMap((p) => [`http://localhost:${p}`, `http://127.0.0.1:${p}`]);
}
