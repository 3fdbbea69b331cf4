/*
 * Turns the build's settings into values the app can import: the backend address, the identity
 * provider's configuration, and fixed colours, labels and report disclaimers. The address and
 * provider values pass through selected(), which asks settings() again on each use, while the
 * environment name and support address are taken once at load. Importing this module therefore
 * builds the settings, and a refused setting makes the import itself throw.
 */
import { settings, type EnvName } from './settings';

export const env_enum: Readonly<Record<EnvName, EnvName>> = Object.freeze({
  PROD: 'PROD',
  STAGE: 'STAGE',
  DEV: 'DEV',
});

// Read when this module loads, so a build with a missing or unsafe setting is refused at start.
export const env_variable: EnvName = settings().environment;

/**
 * A function, not a constant, so a later read follows settings() when the variables change. With
 * environment 'STAGE' it returns envs.STAGE. checkRequired covers only this selected block; the
 * others may hold empty strings.
 */
const selected = () => settings().envs[settings().environment];

/** The backend's base URL; the settings are read when it is asked for. */
export function getBaseUrl(): string {
  // The settings strip trailing slashes from the origin, so the path can begin with one without
  // doubling it. The result ends in a slash, so a path joined to it must not start with another.
  return `${selected().backendOrigin}/api/dezid/v1/`;
}

export interface OktaConfig {
  issuer: string;
  clientId: string;
  redirectUri: string;
  endSessionRedirectUri: string;
  discoveryUri: string;
  idp: string;
}

/**
 * Shared by the issuer and discoveryUri getters, so the two cannot differ. Server id
 * 'ausProdAuthServer001' puts '/oauth2/ausProdAuthServer001' after the identity origin.
 */
const issuer = () => `${selected().identityOrigin}/oauth2/${selected().authServerId}`;

// Each value is read when used: the journeys point the provider at their own sandbox.
export const okta_config: Readonly<OktaConfig> = Object.freeze({
  // Freezing fixes the accessors, not their results: each read runs the getter again. Spreading or
  // destructuring the object keeps plain strings, which no longer follow the settings.
  get issuer() {
    return issuer();
  },
  get clientId() {
    return selected().clientId;
  },
  get redirectUri() {
    // One slash after the colon, because a private-use scheme has no host part: 'com.trader.app'
    // gives 'com.trader.app:/callback'.
    return `${selected().redirectScheme}:/callback`;
  },
  get endSessionRedirectUri() {
    return `${selected().redirectScheme}:/logout`;
  },
  get discoveryUri() {
    return issuer();
  },
  get idp() {
    // May be an empty string: checkRequired does not ask for employeeIdp, so a build without it
    // still starts.
    return selected().employeeIdp;
  },
});

/**
 * Formats are mixed (short hex, long hex and rgba), so code that appends an alpha suffix or parses
 * one format fails on some entries.
 */
export const appColor = Object.freeze({
  green: 'rgba(91, 143, 34, 1)',
  white: '#FFF',
  red: 'rgba(162, 43, 47, 1)',
  grey: '#D3D3D3',
  darkGrey: '#A9A9A9',
  observatory: '#008f70',
  borderColor: '#ddd',
  lightGrey: '#f5f3f3',
  higherChange: '#6d8a32',
  lowerChange: '#963634',
  black: '#000000',
  background: 'rgba(213,214,210,0.1)',
  lightBg: 'rgba(33,33,33,0.8)',
});

export const appConstant = Object.freeze({
  compliance_advisory_note:
    'All market data is provided by Barchart Solutions, © 2026. Futures prices are delayed by at least ten minutes. ' +
    'The information shown is provided as is, without warranty of any kind, for information purposes only; ' +
    'it is not intended for trading purposes or as advice. ',
  privacy_report_disclaimer:
    'This disclaimer governs your use of this report. ' +
    'Please read it carefully before relying on any of the information it contains. ' +
    '[By using this report, you accept this disclaimer in full. / You must agree to this disclaimer before you access this report.]',
});

export const currency_enum = Object.freeze({
  CURRENCY_RATE: 'CURRENCY_RATE',
  CURRENCY: 'CURRENCY',
  PREV_CURRENCY: 'PREV_CURRENCY',
});

/**
 * Unlike currency_enum, the values differ from the keys: CURRENCY stands for 'outright price', so
 * compare with the value, not the key's name.
 */
export const cra_unit_type = Object.freeze({
  RATIO: 'ratio',
  CURRENCY: 'outright price',
});

/**
 * Copied once at load, so unlike getBaseUrl() it does not follow later changes. It may be empty,
 * since checkRequired does not cover it.
 */
export const support_email: string = settings().supportEmail;

export const emea_oil_report =
  'This report has been prepared by Halvern Europe B.V. for information purposes only. It does not constitute an ' +
  'investment service, investment advice or a recommendation to buy or sell any commodity or financial instrument. ' +
  'Each reader should seek independent professional advice before taking any decision based on it.\n\n' +
  'The content of this report reflects the views of its authors on the date of publication and may change without ' +
  'notice. Past performance is no guarantee of future results, and readers should make their own analysis of the ' +
  'markets described.\n\n' +
  'This report is confidential and intended only for the named recipient. It may not be copied, forwarded or ' +
  'otherwise disseminated. If you received it in error, please notify the sender and delete it.';

/**
 * Paragraphs after the first begin with a tab here, which the EMEA text does not have.
 */
export const na_oil_report =
  'This report has been prepared by Halvern Inc. for information purposes only. It does not constitute an ' +
  'investment service, investment advice or a recommendation to buy or sell any commodity or financial instrument. ' +
  'Each reader should seek independent professional advice before taking any decision based on it.\n\n' +
  '\tThe content of this report reflects the views of its authors on the date of publication and may change ' +
  'without notice. Past performance is no guarantee of future results, and readers should make their own analysis ' +
  'of the markets described.\n\n' +
  '\tThis report is confidential and intended only for the named recipient. It may not be copied, forwarded or ' +
  'otherwise disseminated. If you received it in error, please notify the sender and delete it.';

export const emea_animal_feed_report =
  'This feed market report has been prepared by Halvern Europe B.V. for information purposes only. It does not ' +
  'constitute an investment service, investment advice or a recommendation, and each reader should seek ' +
  'independent professional advice.\n\n' +
  'Its content may change without notice. Past performance is no guarantee of future results, and readers should ' +
  'make their own analysis of the markets described.\n\n' +
  'This presentation is confidential and intended only for the audience to which it was given. It may not be ' +
  'copied or disseminated. If you received it in error, please notify the sender and delete it.';

export const sa_oil_report =
  'This document has been prepared by Halvern South America Ltda. It is not a research report and does not ' +
  'constitute independent investment research; it is intended for institutional and professional clients only ' +
  'and is confidential. It is provided for information purposes only and contains no recommendation or advice of ' +
  'any kind; any prices shown are indicative only. Halvern accepts no liability for any loss arising from reliance ' +
  'on it. Halvern and its affiliates may hold positions in the commodities mentioned and may have conflicts of ' +
  'interest. All trademarks mentioned belong to their respective owners.';

/** Disclaimer offered by the report screen for a region key; none for other regions. */
export function reportDisclaimerFor(region: string): string | undefined {
  // The match is exact and case-sensitive: 'NA' finds its text, 'na' falls to the default. Callers
  // must handle undefined.
  switch (region) {
    case 'NA':
      return na_oil_report;
    case 'SA':
      return sa_oil_report;
    case 'EMEA':
      return emea_oil_report;
    default:
      return undefined;
  }
}
