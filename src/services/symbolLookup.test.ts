/**
 * @jest-environment node
 */
import { htmlPage, setUpPeers, type Reply } from './actions/testing/peers';
import * as lookup from './symbolLookup';

jest.mock('../platform/secureStore');

const ctx = setUpPeers();

const dev = require('../../dev-settings.json') as { vendorKey: string };
/**
 * Wraps results in the vendor's own status object. The parameter is unknown so that a row can also
 * send something that is no list.
 */
const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });

describe('lookupKeyword', () => {
  // The word matif is swapped whatever its case and the rest of the text is kept; a partial word
  // such as "mati" passes through unchanged.
  it.each<[string, string]>([
    ['matif', 'Milling'],
    ['MaTiF', 'Milling'],
    ['MATIF wheat', 'Milling wheat'],
    ['corn', 'corn'],
    ['mati', 'mati'],
  ])('%s is searched as %s', (text, keyword) => {
    expect(lookup.lookupKeyword(text)).toBe(keyword);
  });
});

describe('lookupResults', () => {
  it('sorts by name, keeps each symbol once and leaves out results without a symbol', () => {
    const results = lookup.lookupResults([
      { symbol: 'ZWH25', name: 'Wheat', type: 'future', exchange: 'CBOT' },
      { symbol: null, name: 'Nothing' },
      { symbol: '^EURGBP', name: 'euro/pound' },
      { symbol: 'ZCH25', name: 'Corn' },
      { symbol: 'ZWH25', name: 'Wheat again' },
      { symbol: 'XYZ', name: null },
    ]);
    // The order ignores case: by character code "euro/pound" would come after "Wheat". Of the two
    // ZWH25 entries the first one's name stays, and a missing name falls back to the symbol, which
    // also places XYZ last.
    expect(results).toEqual([
      { symbol: 'ZCH25', name: 'Corn' },
      { symbol: '^EURGBP', name: 'euro/pound' },
      { symbol: 'ZWH25', name: 'Wheat', type: 'future', exchange: 'CBOT' },
      { symbol: 'XYZ', name: 'XYZ' },
    ]);
  });
});

describe('lookUpSymbols', () => {
  it('asks the vendor for the encoded keyword with the type field and the limit', async () => {
    ctx.peers.vendor.on('GET', '/getSymbolLookUp.json', envelope([{ symbol: 'MLH25', name: 'Milling Wheat' }]));
    await expect(lookup.lookUpSymbols('matif & co')).resolves.toEqual({
      ok: true,
      results: [{ symbol: 'MLH25', name: 'Milling Wheat' }],
    });
    const [request] = ctx.peers.vendor.requests;
    expect(request.query).toEqual({ apikey: dev.vendorKey, keyword: 'Milling & co', fields: 'type', limit: '500' });
    // The parsed query can't show how the keyword was encoded, so the raw URL is checked too. A
    // bare ampersand would end the keyword after "Milling ".
    expect(request.rawUrl).toContain('keyword=Milling%20%26%20co&fields=type&limit=500');
    expect(request.headers.authorization).toBeUndefined();
  });

  // An empty answer is a success with an empty list, whether the 204 comes inside the body, as the
  // HTTP status with no body to parse, or not at all.
  it.each<[string, Reply]>([
    [
      'status 204 in the envelope',
      { json: { status: { code: 204, message: 'Success, but no content.' }, results: null } },
    ],
    ['HTTP 204', { status: 204, text: '' }],
    ['an empty list', envelope([])],
  ])('reads %s as no results', async (_, reply) => {
    ctx.peers.vendor.on('GET', '/getSymbolLookUp.json', reply);
    await expect(lookup.lookUpSymbols('zz')).resolves.toEqual({ ok: true, results: [] });
  });

  // Failures resolve to ok: false instead of rejecting, so a caller can tell them from a search
  // that found nothing. The text "ZC" has a length like a list does, yet must not pass as one.
  it.each<[string, Reply]>([
    ['a refused key', { status: 401, text: 'API key is missing or not valid.' }],
    ['a server error', { status: 503, text: 'Service Unavailable' }],
    ['an HTML page', htmlPage('<html>Maintenance</html>')],
    ['results that are not a list', envelope('ZC')],
  ])('reports %s as a failed look-up', async (_, reply) => {
    ctx.peers.vendor.on('GET', '/getSymbolLookUp.json', reply);
    await expect(lookup.lookUpSymbols('corn')).resolves.toEqual({ ok: false });
  });
});
