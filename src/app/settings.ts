// Build-time settings. The environment and every production origin or key arrive as EXPO_PUBLIC_*
// variables when the bundle is built; the DEV values (the local sandbox) come from dev-settings.json.
// This is the only module that knows where settings come from.
import dev from '../../dev-settings.json';

export type EnvName = 'PROD' | 'STAGE' | 'DEV';

export interface EnvSettings {
  /** Origin of the trader's backend, without a trailing slash. */
  backendOrigin: string;
  /** Origin of the identity provider's tenant. */
  identityOrigin: string;
  authServerId: string;
  clientId: string;
  /** Reverse-domain scheme of the app's redirect URIs. */
  redirectScheme: string;
  employeeIdp: string;
}

export interface WebsiteSettings {
  origin: string;
  pageName: string;
  queryAsset: string;
  moduleAsset: string;
  titleAttribute: string;
  dateAttribute: string;
  sitePrefix: string;
}

export interface Settings {
  environment: EnvName;
  envs: Record<EnvName, EnvSettings>;
  vendorOrigin: string;
  vendorKey: string;
  vendorCashKey: string;
  ratesOrigin: string;
  ratesKey: string;
  website: WebsiteSettings;
  supportEmail: string;
  /** The app's id at the push messaging service: 32 lowercase hexadecimal characters. */
  messagingAppId: string;
  privacyPageUrl: string;
}

const devHost = `http://${dev.host}`;
const devOrigin = (port: number) => `${devHost}:${port}`;

const DEV_ENV: EnvSettings = {
  backendOrigin: devOrigin(dev.ports.backend),
  identityOrigin: devOrigin(dev.ports.identity),
  authServerId: dev.identity.authServerId,
  clientId: dev.identity.clientId,
  redirectScheme: dev.identity.scheme,
  employeeIdp: dev.identity.employeeIdp,
};

// Babel inlines process.env.EXPO_PUBLIC_* only when written out in full, so each is named here.
const env = {
  APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
  DEV_BACKEND_ORIGIN: process.env.EXPO_PUBLIC_DEV_BACKEND_ORIGIN,
  PROD_BACKEND_ORIGIN: process.env.EXPO_PUBLIC_PROD_BACKEND_ORIGIN,
  STAGE_BACKEND_ORIGIN: process.env.EXPO_PUBLIC_STAGE_BACKEND_ORIGIN,
  PROD_IDENTITY_ORIGIN: process.env.EXPO_PUBLIC_PROD_IDENTITY_ORIGIN,
  STAGE_IDENTITY_ORIGIN: process.env.EXPO_PUBLIC_STAGE_IDENTITY_ORIGIN,
  PROD_AUTH_SERVER_ID: process.env.EXPO_PUBLIC_PROD_AUTH_SERVER_ID,
  STAGE_AUTH_SERVER_ID: process.env.EXPO_PUBLIC_STAGE_AUTH_SERVER_ID,
  PROD_CLIENT_ID: process.env.EXPO_PUBLIC_PROD_CLIENT_ID,
  STAGE_CLIENT_ID: process.env.EXPO_PUBLIC_STAGE_CLIENT_ID,
  PROD_EMPLOYEE_IDP: process.env.EXPO_PUBLIC_PROD_EMPLOYEE_IDP,
  STAGE_EMPLOYEE_IDP: process.env.EXPO_PUBLIC_STAGE_EMPLOYEE_IDP,
  REDIRECT_SCHEME: process.env.EXPO_PUBLIC_REDIRECT_SCHEME,
  VENDOR_ORIGIN: process.env.EXPO_PUBLIC_VENDOR_ORIGIN,
  VENDOR_KEY: process.env.EXPO_PUBLIC_VENDOR_KEY,
  VENDOR_CASH_KEY: process.env.EXPO_PUBLIC_VENDOR_CASH_KEY,
  RATES_ORIGIN: process.env.EXPO_PUBLIC_RATES_ORIGIN,
  RATES_KEY: process.env.EXPO_PUBLIC_RATES_KEY,
  WEBSITE_ORIGIN: process.env.EXPO_PUBLIC_WEBSITE_ORIGIN,
  SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  MESSAGING_APP_ID: process.env.EXPO_PUBLIC_MESSAGING_APP_ID,
  PRIVACY_PAGE_URL: process.env.EXPO_PUBLIC_PRIVACY_PAGE_URL,
};

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export function parseEnvName(value: string | undefined): EnvName {
  if (value === undefined || value === '') return 'PROD';
  if (value === 'PROD' || value === 'STAGE' || value === 'DEV') return value;
  throw new Error(`EXPO_PUBLIC_APP_ENV must be PROD, STAGE or DEV, not "${value}"`);
}

export function buildSettings(): Settings {
  const environment = parseEnvName(env.APP_ENV);
  const scheme = pick(env.REDIRECT_SCHEME, dev.identity.scheme);
  const isDev = environment === 'DEV';
  const websiteDefaults = { ...dev.website };
  return {
    environment,
    envs: {
      PROD: {
        backendOrigin: pick(env.PROD_BACKEND_ORIGIN, 'https://dezid-api.halvern.com'),
        identityOrigin: pick(env.PROD_IDENTITY_ORIGIN, 'https://login.halvern.com'),
        authServerId: pick(env.PROD_AUTH_SERVER_ID, ''),
        clientId: pick(env.PROD_CLIENT_ID, ''),
        redirectScheme: scheme,
        employeeIdp: pick(env.PROD_EMPLOYEE_IDP, ''),
      },
      STAGE: {
        backendOrigin: pick(env.STAGE_BACKEND_ORIGIN, 'https://dezid-api-stage.halvern.com'),
        identityOrigin: pick(env.STAGE_IDENTITY_ORIGIN, 'https://login-stage.halvern.com'),
        authServerId: pick(env.STAGE_AUTH_SERVER_ID, ''),
        clientId: pick(env.STAGE_CLIENT_ID, ''),
        redirectScheme: scheme,
        employeeIdp: pick(env.STAGE_EMPLOYEE_IDP, ''),
      },
      // Tests point the DEV backend at their own loopback server.
      DEV: { ...DEV_ENV, backendOrigin: pick(env.DEV_BACKEND_ORIGIN, DEV_ENV.backendOrigin) },
    },
    vendorOrigin: pick(env.VENDOR_ORIGIN, isDev ? devOrigin(dev.ports.vendor) : 'https://ondemand.websol.barchart.com'),
    vendorKey: pick(env.VENDOR_KEY, isDev ? dev.vendorKey : ''),
    vendorCashKey: pick(env.VENDOR_CASH_KEY, isDev ? dev.vendorCashKey : ''),
    ratesOrigin: pick(env.RATES_ORIGIN, isDev ? devOrigin(dev.ports.rates) : 'https://rates.invalid'),
    ratesKey: pick(env.RATES_KEY, isDev ? dev.ratesKey : ''),
    website: {
      ...websiteDefaults,
      origin: pick(env.WEBSITE_ORIGIN, isDev ? devOrigin(dev.ports.website) : 'https://www.halvern.com'),
    },
    supportEmail: pick(env.SUPPORT_EMAIL, dev.supportEmail),
    messagingAppId: pick(env.MESSAGING_APP_ID, isDev ? dev.messagingAppId : ''),
    privacyPageUrl: pick(env.PRIVACY_PAGE_URL, 'https://www.halvern.com/privacy'),
  };
}

const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

/**
 * A release origin must be https; plain http is accepted for the DEV environment and only on loopback.
 * Throws with the name of the offending setting.
 */
export function checkOrigins(s: Settings): void {
  const check = (name: string, origin: string, devAllowed: boolean) => {
    if (origin.startsWith('https://')) return;
    if (devAllowed && LOOPBACK.test(origin)) return;
    throw new Error(`Setting ${name} must be an https: origin, got "${origin}"`);
  };
  for (const envName of ['PROD', 'STAGE', 'DEV'] as const) {
    const e = s.envs[envName];
    const devAllowed = envName === 'DEV';
    check(`${envName}.backendOrigin`, e.backendOrigin, devAllowed);
    check(`${envName}.identityOrigin`, e.identityOrigin, devAllowed);
  }
  const devAllowed = s.environment === 'DEV';
  check('vendorOrigin', s.vendorOrigin, devAllowed);
  check('ratesOrigin', s.ratesOrigin, devAllowed);
  check('website.origin', s.website.origin, devAllowed);
}

export const settings: Settings = buildSettings();
checkOrigins(settings);
