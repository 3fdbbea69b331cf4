// Build-time settings. The environment and every origin or key arrive as EXPO_PUBLIC_* variables when
// the bundle is built; a DEV build falls back to dev-settings.json (the local sandbox) for what is not
// set. This is the only module that knows where settings come from.

type DevFile = typeof import('../../dev-settings.json');

// Only a DEV bundle may carry the sandbox's file. The test is on the inlined variable itself, so the
// bundler folds it to false in a PROD or STAGE build and leaves the file out.
const devFile: DevFile | null =
  process.env.EXPO_PUBLIC_APP_ENV === 'DEV' ? (require('../../dev-settings.json') as DevFile) : null;

export type EnvName = 'PROD' | 'STAGE' | 'DEV';

export interface EnvSettings {
  /** Origin of the trader's backend, without a trailing slash. */
  backendOrigin: string;
  /** Origin of the identity provider's tenant, without a trailing slash. */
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
  /** The forecast poll's tab: shown in the DEV build only, so a release keeps its three tabs. */
  pollTab: boolean;
  /** Every environment's values as far as this build has them; only the selected one must be complete. */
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
  /** The maker's business information notice, shown as text in the FAQ. */
  businessNoticeUrl: string;
  /** Where tracked analytics states are posted; empty sends nothing. */
  analyticsCollectorUrl: string;
  /** Seconds between reloads of a price list on show; 0 switches them off. */
  priceRefreshSeconds: number;
  /** The maker's pages on the social networks, in the footer's order. */
  socialPages: { linkedIn: string; facebook: string; twitter: string; youTube: string };
}

/** The EXPO_PUBLIC_* variables of a build, by name without the prefix. */
export interface RawEnv {
  APP_ENV?: string;
  DEV_BACKEND_ORIGIN?: string;
  PROD_BACKEND_ORIGIN?: string;
  STAGE_BACKEND_ORIGIN?: string;
  PROD_IDENTITY_ORIGIN?: string;
  STAGE_IDENTITY_ORIGIN?: string;
  PROD_AUTH_SERVER_ID?: string;
  STAGE_AUTH_SERVER_ID?: string;
  PROD_CLIENT_ID?: string;
  STAGE_CLIENT_ID?: string;
  PROD_EMPLOYEE_IDP?: string;
  STAGE_EMPLOYEE_IDP?: string;
  REDIRECT_SCHEME?: string;
  VENDOR_ORIGIN?: string;
  VENDOR_KEY?: string;
  VENDOR_CASH_KEY?: string;
  RATES_ORIGIN?: string;
  RATES_KEY?: string;
  WEBSITE_ORIGIN?: string;
  WEBSITE_PAGE_NAME?: string;
  WEBSITE_QUERY_ASSET?: string;
  WEBSITE_MODULE_ASSET?: string;
  WEBSITE_TITLE_ATTRIBUTE?: string;
  WEBSITE_DATE_ATTRIBUTE?: string;
  WEBSITE_SITE_PREFIX?: string;
  SUPPORT_EMAIL?: string;
  MESSAGING_APP_ID?: string;
  PRIVACY_PAGE_URL?: string;
  BUSINESS_NOTICE_URL?: string;
  SOCIAL_LINKEDIN_URL?: string;
  SOCIAL_FACEBOOK_URL?: string;
  SOCIAL_TWITTER_URL?: string;
  SOCIAL_YOUTUBE_URL?: string;
  ANALYTICS_COLLECTOR_URL?: string;
  PRICE_REFRESH_SECONDS?: string;
}

// Babel inlines process.env.EXPO_PUBLIC_* only when written out in full, so each is named here.
export function readEnv(): RawEnv {
  return {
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
    WEBSITE_PAGE_NAME: process.env.EXPO_PUBLIC_WEBSITE_PAGE_NAME,
    WEBSITE_QUERY_ASSET: process.env.EXPO_PUBLIC_WEBSITE_QUERY_ASSET,
    WEBSITE_MODULE_ASSET: process.env.EXPO_PUBLIC_WEBSITE_MODULE_ASSET,
    WEBSITE_TITLE_ATTRIBUTE: process.env.EXPO_PUBLIC_WEBSITE_TITLE_ATTRIBUTE,
    WEBSITE_DATE_ATTRIBUTE: process.env.EXPO_PUBLIC_WEBSITE_DATE_ATTRIBUTE,
    WEBSITE_SITE_PREFIX: process.env.EXPO_PUBLIC_WEBSITE_SITE_PREFIX,
    SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    MESSAGING_APP_ID: process.env.EXPO_PUBLIC_MESSAGING_APP_ID,
    PRIVACY_PAGE_URL: process.env.EXPO_PUBLIC_PRIVACY_PAGE_URL,
    BUSINESS_NOTICE_URL: process.env.EXPO_PUBLIC_BUSINESS_NOTICE_URL,
    SOCIAL_LINKEDIN_URL: process.env.EXPO_PUBLIC_SOCIAL_LINKEDIN_URL,
    SOCIAL_FACEBOOK_URL: process.env.EXPO_PUBLIC_SOCIAL_FACEBOOK_URL,
    SOCIAL_TWITTER_URL: process.env.EXPO_PUBLIC_SOCIAL_TWITTER_URL,
    SOCIAL_YOUTUBE_URL: process.env.EXPO_PUBLIC_SOCIAL_YOUTUBE_URL,
    ANALYTICS_COLLECTOR_URL: process.env.EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL,
    PRICE_REFRESH_SECONDS: process.env.EXPO_PUBLIC_PRICE_REFRESH_SECONDS,
  };
}

/** The first value that is set and not empty; "" when none is. */
function pick(...values: (string | undefined)[]): string {
  return values.find((value) => value !== undefined && value !== '') ?? '';
}

/** Origins are joined with paths that begin with "/", so a trailing slash would double it. */
function origin(...values: (string | undefined)[]): string {
  return pick(...values).replace(/\/+$/, '');
}

export function parseEnvName(value: string | undefined): EnvName {
  if (value === undefined || value === '') return 'PROD';
  if (value === 'PROD' || value === 'STAGE' || value === 'DEV') return value;
  throw new Error(`EXPO_PUBLIC_APP_ENV must be PROD, STAGE or DEV, not "${value}"`);
}

export function buildSettings(env: RawEnv = readEnv(), dev: DevFile | null = devFile): Settings {
  const environment = parseEnvName(env.APP_ENV);
  // Tests have the file at hand in every environment; only DEV may draw on it.
  const local = environment === 'DEV' ? (dev ?? undefined) : undefined;
  if (environment === 'DEV' && !local) throw new Error('A DEV build needs dev-settings.json');
  const loopback = (port: number | undefined) => (local && port ? `http://${local.host}:${port}` : undefined);
  const redirectScheme = pick(env.REDIRECT_SCHEME, local?.identity.scheme);
  return {
    environment,
    pollTab: environment === 'DEV',
    envs: {
      PROD: {
        backendOrigin: origin(env.PROD_BACKEND_ORIGIN),
        identityOrigin: origin(env.PROD_IDENTITY_ORIGIN),
        authServerId: pick(env.PROD_AUTH_SERVER_ID),
        clientId: pick(env.PROD_CLIENT_ID),
        redirectScheme,
        employeeIdp: pick(env.PROD_EMPLOYEE_IDP),
      },
      STAGE: {
        backendOrigin: origin(env.STAGE_BACKEND_ORIGIN),
        identityOrigin: origin(env.STAGE_IDENTITY_ORIGIN),
        authServerId: pick(env.STAGE_AUTH_SERVER_ID),
        clientId: pick(env.STAGE_CLIENT_ID),
        redirectScheme,
        employeeIdp: pick(env.STAGE_EMPLOYEE_IDP),
      },
      DEV: {
        // Tests point the DEV backend at their own loopback server.
        backendOrigin: origin(env.DEV_BACKEND_ORIGIN, loopback(local?.ports.backend)),
        identityOrigin: origin(loopback(local?.ports.identity)),
        authServerId: pick(local?.identity.authServerId),
        clientId: pick(local?.identity.clientId),
        redirectScheme,
        employeeIdp: pick(local?.identity.employeeIdp),
      },
    },
    vendorOrigin: origin(env.VENDOR_ORIGIN, loopback(local?.ports.vendor)),
    vendorKey: pick(env.VENDOR_KEY, local?.vendorKey),
    vendorCashKey: pick(env.VENDOR_CASH_KEY, local?.vendorCashKey),
    ratesOrigin: origin(env.RATES_ORIGIN, loopback(local?.ports.rates)),
    ratesKey: pick(env.RATES_KEY, local?.ratesKey),
    website: {
      origin: origin(env.WEBSITE_ORIGIN, local ? loopback(local.ports.website) : 'https://www.halvern.com'),
      pageName: pick(env.WEBSITE_PAGE_NAME, local?.website.pageName),
      queryAsset: pick(env.WEBSITE_QUERY_ASSET, local?.website.queryAsset),
      moduleAsset: pick(env.WEBSITE_MODULE_ASSET, local?.website.moduleAsset),
      titleAttribute: pick(env.WEBSITE_TITLE_ATTRIBUTE, local?.website.titleAttribute),
      dateAttribute: pick(env.WEBSITE_DATE_ATTRIBUTE, local?.website.dateAttribute),
      sitePrefix: pick(env.WEBSITE_SITE_PREFIX, local?.website.sitePrefix),
    },
    supportEmail: pick(env.SUPPORT_EMAIL, local?.supportEmail),
    messagingAppId: pick(env.MESSAGING_APP_ID, local?.messagingAppId),
    privacyPageUrl: pick(env.PRIVACY_PAGE_URL, 'https://www.halvern.com/privacy'),
    businessNoticeUrl: pick(env.BUSINESS_NOTICE_URL, 'https://www.halvern.com/business-information-notice'),
    socialPages: {
      linkedIn: pick(env.SOCIAL_LINKEDIN_URL, 'https://www.linkedin.com/company/halvern'),
      facebook: pick(env.SOCIAL_FACEBOOK_URL, 'https://www.facebook.com/halvern'),
      twitter: pick(env.SOCIAL_TWITTER_URL, 'https://twitter.com/halvern'),
      youTube: pick(env.SOCIAL_YOUTUBE_URL, 'https://www.youtube.com/@halvern'),
    },
    // No collector until the maker names one: a release build without the variable reports nothing.
    analyticsCollectorUrl: pick(
      env.ANALYTICS_COLLECTOR_URL,
      local?.ports.collector ? `${loopback(local.ports.collector)}/collect` : undefined,
    ),
    priceRefreshSeconds: refreshSeconds(env.PRICE_REFRESH_SECONDS),
  };
}

export const DEFAULT_PRICE_REFRESH_SECONDS = 60;

/** Whole seconds, 0 or more; anything else is refused at start with the variable's name. */
function refreshSeconds(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PRICE_REFRESH_SECONDS;
  if (!/^\d+$/.test(value.trim())) {
    throw new Error(`Setting priceRefreshSeconds must be a whole number of seconds, got "${value}"`);
  }
  return Number(value.trim());
}

// The variable behind each required value of a release build, for the error message.
const REQUIRED: readonly [keyof EnvSettings, string][] = [
  ['backendOrigin', 'BACKEND_ORIGIN'],
  ['identityOrigin', 'IDENTITY_ORIGIN'],
  ['authServerId', 'AUTH_SERVER_ID'],
  ['clientId', 'CLIENT_ID'],
];

/** Refuses a build whose selected environment lacks a value that sign-in, the backend or the feeds need. */
export function checkRequired(s: Settings): void {
  const envName = s.environment;
  const from = (variable: string) => (envName === 'DEV' ? 'dev-settings.json' : `EXPO_PUBLIC_${variable}`);
  const refuse = (name: string, variable: string) => {
    throw new Error(`Setting ${name} is empty: set ${from(variable)}`);
  };
  for (const [name, variable] of REQUIRED) {
    if (s.envs[envName][name] === '') refuse(`${envName}.${name}`, `${envName}_${variable}`);
  }
  if (s.envs[envName].redirectScheme === '') refuse(`${envName}.redirectScheme`, 'REDIRECT_SCHEME');
  if (s.vendorOrigin === '') refuse('vendorOrigin', 'VENDOR_ORIGIN');
  if (s.ratesOrigin === '') refuse('ratesOrigin', 'RATES_ORIGIN');
}

const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

/**
 * A release origin must be https; plain http is accepted for the DEV environment and only on loopback.
 * An environment this build has no value for is left to checkRequired. Throws with the setting's name.
 */
export function checkOrigins(s: Settings): void {
  const check = (name: string, value: string, devAllowed: boolean) => {
    if (value === '' || value.startsWith('https://')) return;
    if (devAllowed && LOOPBACK.test(value)) return;
    throw new Error(`Setting ${name} must be an https: origin, got "${value}"`);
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
  check('analyticsCollectorUrl', originOf(s.analyticsCollectorUrl), devAllowed);
}

/** The scheme and host part of an address, or the text itself when it has none (so the check names it). */
function originOf(url: string): string {
  // Not URL: React Native's URL does not implement origin.
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0] ?? url;
}

/** The settings of this build, refused at start when a required one is empty or an origin is unsafe. */
export function loadSettings(env: RawEnv = readEnv(), dev: DevFile | null = devFile): Settings {
  const s = buildSettings(env, dev);
  checkRequired(s);
  checkOrigins(s);
  return s;
}

let built: { key: string; value: Settings } | undefined;

/**
 * The settings of this build, read when used. They are built on the first read and again only when
 * the variables behind them change, which happens in tests that point them at their own peers; a
 * required value that is empty or an unsafe origin is refused on that first read.
 */
export function settings(): Settings {
  const env = readEnv();
  const key = JSON.stringify([env, devFile]);
  if (built?.key !== key) built = { key, value: loadSettings(env, devFile) };
  return built.value;
}
