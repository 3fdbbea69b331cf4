// The peers' request addresses. Each is built from the settings when a request asks for it, so a
// module that imports these fixes nothing at load. Creators append their values through the helpers
// of services/url.ts; hosts and keys are settings of the build.
import { getBaseUrl } from '../../config/config';
import { settings } from '../../config/settings';
import { queryString } from '../url';

const vendor = () => settings().vendorOrigin;
const futuresKey = () => encodeURIComponent(settings().vendorKey);
const cashKey = () => encodeURIComponent(settings().vendorCashKey);

/** The backend's base URL; backend paths are appended to it directly. */
export const GET_ENDPOINT = (): string => getBaseUrl();

/** The web site's news list, complete. */
export function GET_HVX_ENDPOINT(): string {
  const site = settings().website;
  return (
    `${site.origin}/cs/Satellite?` +
    queryString({
      d: '',
      pagename: site.pageName,
      query_asset: site.queryAsset,
      module_asset: site.moduleAsset,
      sort_by_attr: site.dateAttribute,
      sort_by_order: 'descending',
      selected_filters: '',
      display_attrs: ['assetId', 'assetType', 'url', site.titleAttribute, site.dateAttribute].join(','),
      result_start_index: '0',
      view_type: 'List',
      results_per_page: '10',
      site: site.sitePrefix,
      sitepfx: site.sitePrefix,
      max_results_count: '30',
    })
  );
}

export const GET_COMMODITIES_ENDPOINT = () => `${vendor()}/getQuote.json?apikey=${futuresKey()}&symbols=`;
export const GET_COMMODITIES_CURRENCY = () =>
  `${vendor()}/getFuturesSpecifications.json?apikey=${futuresKey()}&symbols=`;
export const GET_COMMODITY_HISTORY = () => `${vendor()}/getHistory.json?apikey=${futuresKey()}&symbol=`;
export const SERACH_COMMODITY = () => `${vendor()}/getSymbolLookUp.json?apikey=${futuresKey()}&keyword=`;
export const C3_COMMODITIES = () => `${vendor()}/getQuote.json?apikey=${cashKey()}&symbols=`;
export const GET_HISTORY_DATA = () => `${vendor()}/getHistory.json?apikey=${cashKey()}&symbol=C3:`;
export const CURRENCY_RATE_URL = () =>
  `${settings().ratesOrigin}/v1/latest?access_key=${encodeURIComponent(settings().ratesKey)}&base=`;

// No request uses these three; they are kept with the other addresses.
const CASH_SERIES = [
  'USAABSBO',
  'USAABSOY',
  'USAABSBM',
  'USAAFCRN',
  'USAAFSOY',
  'USAAFWHT',
  'USAAKCRN',
  'USAAKSOY',
  'USAALCRN',
  'USAALSOY',
  'USAAMCRN',
  'USAAMSOY',
  'USAANCRN',
  'USAANSOY',
  'USAAOCRN',
  'USAAOSOY',
  'USAAPCRN',
  'USAAPSOY',
  'USAARCRN',
  'USAARSOY',
  'USAASCRN',
  'USAASSOY',
  'USAATCRN',
  'USAATSOY',
  'USAAUCRN',
  'USAAUSOY',
  'USAAVCRN',
  'USAAVSOY',
  'USAAWCRN',
  'USAAWSOY',
  'USAAXCRN',
  'USAAXSOY',
  'USAAYCRN',
  'USAAYSOY',
].map((code) => `C3:${code}`);
export const GET_SELECTED_COMMODITIES_ENDPOINT = () => C3_COMMODITIES() + encodeURIComponent(CASH_SERIES.join(','));
export const HALVERN_WEBSITE = () => settings().website.origin;
export const api_token_currency = () => settings().ratesKey;
