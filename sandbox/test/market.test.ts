/*
 * Checks the market-data vendor, the exchange-rate service and the web site's news list over HTTP,
 * with the sandbox clock frozen at one instant. Because time stands still, contract months,
 * trading-session state and the last bars are predictable and can be written out as literals. One
 * sandbox serves all the tests; its vendor key is read once it is running and added to vendor
 * requests by a shared helper. The rates are also compared with the vendor's currency pair, which
 * ties the two services together.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestSandbox, WEB_ORIGIN, type TestSandbox } from './helpers';

// Wednesday 5 March 2025, 15:00 UTC: Chicago is in session, the weekend is two days away.
const NOW = Date.parse('2025-03-05T15:00:00Z');

/**
 * The vendor reports a status of its own inside the body. When it has nothing to return, `results`
 * is null and not an empty list.
 */
interface Envelope<T> {
  status: { code: number; message: string };
  results: T[] | null;
}
type Quote = Record<string, string | number | null>;
/**
 * The time fields may be `false` instead of text, which is why the tests cast them before using
 * them as strings.
 */
type Point = {
  symbol: string;
  timestamp: string | false;
  tradingDay: string | false;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
};

describe('market-data vendor, exchange rates and web site', () => {
  let sb: TestSandbox;
  let key: string;
  // The default for `apikey` is evaluated on each call, so it sees the key that `before` sets
  // later. Passing undefined, as `json` does when no key is given, also selects it, while an empty
  // string is sent as it is and counts as a missing key.
  const vendor = async <T>(p: string, apikey = key) => {
    const res = await fetch(`${sb.urls.vendor}${p}${p.includes('?') ? '&' : '?'}apikey=${apikey}`);
    return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() } as {
      status: number;
      type: string;
      text: string;
      json?: T;
    };
  };
  // Parses whatever comes back, so a plain-text refusal throws here; tests for refusals use
  // `vendor` directly.
  const json = async <T>(p: string, apikey?: string) => JSON.parse((await vendor(p, apikey)).text) as Envelope<T>;

  before(async () => {
    // The clock returns the same instant on every call and does not advance during the run.
    sb = await startTestSandbox({ now: () => NOW });
    key = sb.settings.vendorKey;
  });
  after(async () => {
    await sb.stop();
  });

  describe('vendor', () => {
    it('refuses a missing or wrong key with plain text, and takes both keys of the settings', async () => {
      for (const bad of ['', 'ffffffffffffffffffffffffffffffff']) {
        const res = await vendor('/getQuote.json?symbols=ZC*1', bad);
        assert.equal(res.status, 401);
        assert.match(res.type, /^text\/plain/);
        assert.match(res.text, /^API key is missing or not valid\./);
      }
      assert.equal((await vendor('/getQuote.json?symbols=ZC*1', sb.settings.vendorCashKey)).status, 200);
    });

    it('resolves ZC*1 … ZC*6 to the next six listed corn contracts as of today', async () => {
      // Corn is listed for March, May, July, September and December (H, K, N, U, Z). On 5 March
      // the March contract still counts as the first, so the sixth wraps round to March 2026,
      // `ZCH26`.
      const res = await json<Quote>(`/getQuote.json?symbols=${[1, 2, 3, 4, 5, 6].map((n) => `ZC*${n}`).join(',')}`);
      assert.deepEqual(
        res.results!.map((q) => q.symbol),
        ['ZCH25', 'ZCK25', 'ZCN25', 'ZCU25', 'ZCZ25', 'ZCH26'],
      );
    });

    it('answers quotes with the fields the app reads, at plausible levels', async () => {
      // Each row is a symbol with exclusive lower and upper bounds. They are wide enough to leave
      // the exact price open but still catch a wrong unit: corn at 4.50 instead of 450 fails.
      const levels: [string, number, number][] = [
        ['ZC*1', 300, 650],
        ['ZS*1', 700, 1400],
        ['ZL*1', 30, 65],
        ['ZM*1', 200, 420],
        ['XR*1', 330, 650],
        ['KO*1', 2800, 5500],
        ['CC*1', 5000, 11500],
        ['CA*1', 4000, 8500],
        ['^EURUSD', 0.95, 1.22],
        ['^GBPUSD', 1.1, 1.45],
        ['^EURGBP', 0.75, 0.95],
      ];
      const res = await json<Quote>(`/getQuote.json?symbols=${levels.map((l) => l[0]).join(',')}`);
      // Checked before the loop because unknown symbols are left out of the answer, and one gap
      // would pair the later quotes with the wrong bounds.
      assert.equal(res.results!.length, levels.length);
      res.results!.forEach((q, i) => {
        const [, lo, hi] = levels[i];
        assert.ok((q.lastPrice as number) > lo && (q.lastPrice as number) < hi, `${q.symbol} ${q.lastPrice}`);
        // Only a missing field fails; null is accepted, as it is a legal value in a quote.
        for (const f of [
          'symbol',
          'name',
          'exchange',
          'tradeTimestamp',
          'netChange',
          'percentChange',
          'high',
          'low',
          'open',
          'volume',
        ])
          assert.notEqual(q[f], undefined, `${q.symbol}.${f}`);
        // A numeric offset is required, so a time ending in `Z` does not pass.
        assert.match(String(q.tradeTimestamp), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
      });
      const corn = res.results![0];
      assert.equal(corn.close, null, 'Chicago is still trading at 09:00 CST');
      // 15:00 UTC is 09:00 in Chicago, which is still on winter time on this date. The last trade
      // lies in the hour before because the vendor's data is delayed.
      assert.match(String(corn.tradeTimestamp), /^2025-03-05T08:\d{2}:00-06:00$/);
    });

    it('answers cash series under their C3 symbol with currency and delivery, and leaves unknown symbols out', async () => {
      // Two of the four symbols are unknown. They are dropped without an error, and the known ones
      // keep the order of the request.
      const res = await json<Quote>(
        '/getQuote.json?symbols=C3:SFO0WEM1,C3:RPO0NLM2,C3:NOSUCH01,ZZ*1&fields=commodityDataCurrency',
      );
      assert.deepEqual(
        res.results!.map((q) => q.symbol),
        ['C3:SFO0WEM1', 'C3:RPO0NLM2'],
      );
      assert.equal(String(res.results![0].commodityDataCurrency).slice(0, 3), 'USD');
      assert.equal(String(res.results![1].commodityDataCurrency).slice(0, 3), 'EUR');
      // The delivery is expected even though `fields` asks only for the currency.
      assert.equal(res.results![1].commodityDataDelivery, 'May 2025');
      const none = await json('/getQuote.json?symbols=NOPE');
      assert.deepEqual(none, { status: { code: 204, message: 'Success, but no content to return.' }, results: null });
    });

    it('gives specifications with text point values for the contracts asked', async () => {
      // Four symbols are asked for but three rows come back: the currency pair is not a futures
      // contract and is left out.
      const res = await json<Record<string, string>>('/getFuturesSpecifications.json?symbols=ZC*1,XR*1,CA*1,^EURUSD');
      assert.deepEqual(
        res.results!.map((s) => [s.root, s.pointValue]),
        [
          ['ZC', '$50'],
          ['XR', '€50'],
          ['CA', '£10'],
        ],
      );
      assert.ok(res.results!.every((s) => typeof s.ContractSize === 'string' && s.symbol.startsWith(s.root)));
    });

    it('gives daily history inside [startDate, endDate), without weekends, the same on every call', async () => {
      // The end carries a time on 5 March, so that day's bar, stamped at midnight, lies before it
      // and is included. A bare `20250305` would shut it out, since the end is exclusive. From
      // Monday 24 February this makes eight weekdays, with 1 and 2 March missing.
      const q = '/getHistory.json?symbol=ZCK25&type=daily&startDate=20250224&endDate=20250305090403';
      const first = await json<Point>(q);
      assert.deepEqual(
        first.results!.map((p) => p.tradingDay),
        [
          '2025-02-24',
          '2025-02-25',
          '2025-02-26',
          '2025-02-27',
          '2025-02-28',
          '2025-03-03',
          '2025-03-04',
          '2025-03-05',
        ],
      );
      assert.equal(first.results![0].timestamp, '2025-02-24T00:00:00-06:00');
      // In each bar, open and close must lie between low and high.
      assert.ok(
        first.results!.every((p) => p.low <= p.close && p.close <= p.high && p.low <= p.open && p.open <= p.high),
      );
      // The same request must give identical bars, so prices may not depend on chance or on
      // earlier calls.
      assert.deepEqual(await json<Point>(q), first);
      // The limit keeps the newest bars and still returns them oldest first.
      const limited = await json<Point>(`${q}&maxRecords=3`);
      assert.deepEqual(
        limited.results!.map((p) => p.tradingDay),
        ['2025-03-03', '2025-03-04', '2025-03-05'],
      );
    });

    it('gives minute history of the session up to the delayed now, and monthly history', async () => {
      // The requested end is not before the frozen clock, so it is the delay that cuts the series:
      // at 09:00 in Chicago the last bar may be no later than 08:50.
      const minutes = await json<Point>(
        '/getHistory.json?symbol=ZCK25&type=minutes&startDate=20250305&endDate=20250305150000',
      );
      const times = minutes.results!.map((p) => p.timestamp as string);
      assert.equal(times[0], '2025-03-05T08:30:00-06:00');
      // Comparing as text works because both times share one format and one offset.
      assert.ok(times.at(-1)! <= '2025-03-05T08:50:00-06:00', times.at(-1));
      // With no end date the series runs up to the current month, so the unfinished March is
      // included.
      const monthly = await json<Point>('/getHistory.json?symbol=C3:SFO0WEM1&type=monthly&startDate=20240901');
      assert.deepEqual(
        monthly.results!.map((p) => (p.tradingDay as string).slice(0, 7)),
        ['2024-09', '2024-10', '2024-11', '2024-12', '2025-01', '2025-02', '2025-03'],
      );
      // 8 and 9 March 2025 are a Saturday and a Sunday, and the end on Monday the 10th is
      // exclusive, so no weekday falls in the range.
      assert.equal(
        (await json('/getHistory.json?symbol=ZCK25&type=daily&startDate=20250308&endDate=20250310')).status.code,
        204,
        'a weekend has no bars',
      );
      // An unknown type is refused with an HTTP error, unlike an empty range, which is reported by
      // the code in the body.
      assert.equal((await vendor('/getHistory.json?symbol=ZCK25&type=fortnightly')).status, 400);
    });

    it('looks symbols up by name or symbol, with the type when asked', async () => {
      const res = await json<{ symbol: string; name: string; type?: string }>(
        '/getSymbolLookUp.json?keyword=Milling&fields=type&limit=500',
      );
      // `every` is true for an empty list, so the length is checked as well.
      assert.ok(res.results!.length >= 4);
      assert.ok(res.results!.every((r) => r.symbol.startsWith('ML') && r.type === 'future'));
      const bare = await json<{ type?: string }>('/getSymbolLookUp.json?keyword=cocoa');
      assert.ok(bare.results!.length > 0 && bare.results!.every((r) => r.type === undefined));
    });
  });

  describe('exchange rates', () => {
    const rates = async (q: string) => {
      const res = await fetch(`${sb.urls.rates}/v1/latest?${q}`, { headers: { origin: WEB_ORIGIN } });
      return {
        status: res.status,
        cors: res.headers.get('access-control-allow-origin'),
        body: (await res.json()) as {
          success: boolean;
          base: string;
          rates: Record<string, number>;
          error?: { code: number; type: string };
        },
      };
    };

    it('answers the three bases with consistent cross rates that match the vendor pairs', async () => {
      const k = sb.settings.ratesKey;
      const usd = (await rates(`access_key=${k}&base=USD&symbols=GBP,EUR`)).body;
      const eur = (await rates(`access_key=${k}&base=EUR&symbols=USD,GBP`)).body;
      const gbp = (await rates(`access_key=${k}&base=GBP&symbols=EUR,USD`)).body;
      // The order of the keys is compared too: the rates follow the order of `symbols` in the
      // request.
      assert.deepEqual([usd.success, usd.base, Object.keys(usd.rates)], [true, 'USD', ['GBP', 'EUR']]);
      // Rounded rates do not multiply to exactly 1: 1.08 × 0.9259 is 0.999972, which is off by
      // 0.000028 and within the tolerance.
      const close = (a: number, b: number) => assert.ok(Math.abs(a - b) < 1e-4, `${a} vs ${b}`);
      close(usd.rates.EUR * eur.rates.USD, 1);
      close(usd.rates.GBP * gbp.rates.USD, 1);
      // Going through the dollar must give the direct rate: at 1.08 dollars to the euro and 0.78
      // pounds to the dollar, a euro is 0.8424 pounds.
      close(eur.rates.GBP, eur.rates.USD * usd.rates.GBP);
      close(gbp.rates.EUR, gbp.rates.USD * usd.rates.EUR);
      const pair = (await json<Quote>('/getQuote.json?symbols=^EURUSD')).results![0];
      // The pair is quoted in dollars per euro, so it matches the euro-based dollar rate and not
      // its inverse.
      close(eur.rates.USD, pair.lastPrice as number);
    });

    const refusals: [string, string, number][] = [
      ['a wrong key', 'access_key=nope&base=USD', 101],
      ['a base outside the plan', 'base=MYR', 105],
      ['an unknown base', 'base=XYZ', 201],
      ['an unknown symbol', 'base=EUR&symbols=USD,ABC', 202],
    ];
    for (const [name, q, code] of refusals) {
      it(`answers success false with code ${code} for ${name}`, async () => {
        // The valid key is known only once the sandbox runs, so it is added here; the row that
        // tests a wrong key brings its own.
        const res = await rates(q.startsWith('access_key') ? q : `access_key=${sb.settings.ratesKey}&${q}`);
        // Refusals arrive with HTTP status 200, so a client has to look at `success` and the error
        // code.
        assert.deepEqual([res.status, res.body.success, res.body.error?.code], [200, false, code]);
        assert.equal(res.cors, WEB_ORIGIN);
      });
    }
  });

  describe('web site news list', () => {
    // Sends the full parameter set of the app's news request. A test overrides single values by
    // name, so any change in the answer comes from that one parameter.
    const list = (override: Record<string, string> = {}) => {
      const w = sb.settings.website;
      const q = new URLSearchParams({
        d: '',
        pagename: w.pageName,
        query_asset: w.queryAsset,
        module_asset: w.moduleAsset,
        sort_by_attr: w.dateAttribute,
        sort_by_order: 'descending',
        selected_filters: '',
        display_attrs: ['assetId', 'assetType', 'url', w.titleAttribute, w.dateAttribute].join(','),
        result_start_index: '0',
        view_type: 'List',
        results_per_page: '10',
        site: w.sitePrefix,
        sitepfx: w.sitePrefix,
        max_results_count: '30',
        ...override,
      });
      return fetch(`${sb.urls.website}/cs/Satellite?${q}`);
    };

    it('answers the app parameters with a results list, newest first, with link, title and date attributes', async () => {
      const w = sb.settings.website;
      const res = await list();
      const body = (await res.json()) as { total: number; results: Record<string, string>[] };
      assert.equal(body.results.length, 10);
      assert.ok(body.total >= 12);
      const dates = body.results.map((r) => r[w.dateAttribute]);
      // The dates are compared as text. The copy matters because `sort` reorders in place and
      // would otherwise change the list it is compared with.
      assert.deepEqual(dates, [...dates].sort().reverse());
      assert.ok(
        body.results.some((r) => /&(amp|#8217);/.test(r[w.titleAttribute])),
        'some titles carry markup entities',
      );
      const article = await fetch(body.results[0].url);
      assert.equal(article.status, 200);
      const rest = (await (await list({ result_start_index: '10' })).json()) as { results: unknown[] };
      // `total` counts all matches, not just this page. The second page holds the rest, two items
      // for a total of 12, and this works as long as the total is at most 20.
      assert.equal(rest.results.length, body.total - 10);
    });

    it('answers a wrong page name with the site 404 and wrong assets with an empty list', async () => {
      assert.equal((await list({ pagename: 'Other' })).status, 404);
      // Wrong assets still get a normal answer, here with an empty list where the vendor would
      // send null.
      assert.deepEqual(((await (await list({ query_asset: '1' })).json()) as { results: unknown[] }).results, []);
    });
  });
});
