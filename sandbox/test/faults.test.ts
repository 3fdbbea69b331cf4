/*
 * Sets fault rules through the admin interface of a sandbox and checks how its services then
 * answer. The usual path is to post a rule, send a request that would normally succeed, check the
 * broken answer, clear the rule and see the same request succeed. The table of shapes runs this
 * path for many modes; the tests after it cover time-outs, delays, limits, refused rules and rules
 * given at start. The main sandbox is shared, so rules are cleared after each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import { admin, mintToken, startTestSandbox, WEB_ORIGIN, type TestSandbox } from './helpers';

describe('fault modes', () => {
  let sb: TestSandbox;
  let token: string;
  before(async () => {
    sb = await startTestSandbox();
    token = await mintToken(sb, { sub: 'maria.keller@example.com' });
  });
  // Runs even when a test fails half-way, so a rule left behind cannot break the tests that
  // follow.
  afterEach(async () => {
    await admin(sb, 'DELETE', '/faults');
  });
  after(async () => {
    await sb.stop();
  });

  // Insists on 201, because a rule that was not accepted would make the later checks fail for a
  // misleading reason.
  const setFault = async (rule: Record<string, unknown>) =>
    assert.equal((await admin(sb, 'POST', '/faults', rule)).status, 201);
  // Builds one valid request per service, with the keys from the sandbox settings, so that without
  // a rule it gets a 200. An unlisted name falls through to the backend, whose address has to end
  // in a slash because the path is joined directly.
  const urlOf = (service: string): string => {
    switch (service) {
      case 'vendor':
        return `${sb.urls.vendor}/getHistory.json?apikey=${sb.settings.vendorKey}&symbol=ZC*1&type=daily`;
      case 'rates':
        return `${sb.urls.rates}/v1/latest?access_key=${sb.settings.ratesKey}&base=USD&symbols=GBP,EUR`;
      case 'website':
        return `${sb.urls.website}/cs/Satellite?pagename=${sb.settings.website.pageName}`;
      case 'identity':
        return `${sb.urls.issuer}/.well-known/openid-configuration`;
      default:
        return `${sb.urls.backend}getCommodityWatchList/maria.keller@example.com`;
    }
  };
  // Sends the same headers to all services. The signal is needed only where the test has to give
  // up waiting.
  const call = (service: string, signal?: AbortSignal) =>
    fetch(urlOf(service), { headers: { authorization: `Bearer ${token}`, origin: WEB_ORIGIN }, signal });

  // Each entry holds a name for the test title, the rule to set and the check for the broken
  // answer. The rule also names the service to call. Where the identity rule leaves out the
  // status, 500 is expected.
  const shapes: [string, Record<string, unknown>, (res: Response, text: string) => void][] = [
    [
      'backend 503',
      { service: 'backend', mode: 'status', status: 503 },
      (r, t) => {
        assert.equal(r.status, 503);
        assert.equal(r.headers.get('access-control-allow-origin'), WEB_ORIGIN, 'the browser can read the failure');
        assert.ok((JSON.parse(t) as { message: string }).message);
      },
    ],
    ['identity 500', { service: 'identity', mode: 'status' }, (r) => assert.equal(r.status, 500)],
    [
      'vendor 401 in plain text',
      { service: 'vendor', mode: 'status', status: 401 },
      (r, t) => {
        assert.equal(r.status, 401);
        assert.match(t, /^API key is missing or not valid\./);
      },
    ],
    [
      'malformed body',
      { service: 'website', mode: 'malformed' },
      (r, t) => {
        // The status stays 200, so a client notices this fault only when it parses the body.
        assert.equal(r.status, 200);
        assert.throws(() => JSON.parse(t));
      },
    ],
    [
      'truncated body',
      { service: 'rates', mode: 'truncated' },
      (r, t) => {
        assert.equal(r.status, 200);
        // The length header matches the bytes received, so the HTTP response is complete and only
        // the JSON inside is cut short. A header with the full length would make reading the body
        // fail instead.
        assert.equal(Number(r.headers.get('content-length')), Buffer.byteLength(t));
        assert.ok(t.startsWith('{"success":true'));
        assert.throws(() => JSON.parse(t));
      },
    ],
    [
      'vendor 204 in the envelope',
      { service: 'vendor', mode: 'empty204' },
      (r, t) => {
        // HTTP says 200 while the envelope says 204 with null results. The http204 mode is the
        // other case, with a real 204 and no body.
        assert.equal(r.status, 200);
        assert.deepEqual(JSON.parse(t), {
          status: { code: 204, message: 'Success, but no content to return.' },
          results: null,
        });
      },
    ],
    ['vendor HTTP 204', { service: 'vendor', mode: 'http204' }, (r, t) => assert.deepEqual([r.status, t], [204, ''])],
    [
      'vendor false point',
      { service: 'vendor', mode: 'falsePoint' },
      (_r, t) => {
        const p = (JSON.parse(t) as { results: Record<string, unknown>[] }).results[0];
        // The point is still in the list, but both time fields are false instead of text and the
        // price is null.
        assert.deepEqual([p.timestamp, p.tradingDay, p.close], [false, false, null]);
      },
    ],
    [
      'vendor 1969 point',
      { service: 'vendor', mode: 'point1969' },
      (_r, t) => {
        const p = (JSON.parse(t) as { results: Record<string, unknown>[] }).results[0];
        // 18:00 at six hours behind UTC is midnight on 1 January 1970, so this is the time stamp
        // zero written as local time.
        assert.deepEqual([p.timestamp, p.close], ['1969-12-31T18:00:00-06:00', null]);
      },
    ],
    [
      'rates success false',
      { service: 'rates', mode: 'successFalse', code: 104 },
      (r, t) => {
        assert.equal(r.status, 200);
        // The failure comes with HTTP 200, and the code 104 of the rule is passed on as a number.
        assert.deepEqual(JSON.parse(t), {
          success: false,
          error: { code: 104, type: 'usage_limit_reached', info: 'Simulated fault.' },
        });
      },
    ],
    [
      'rates 401 with a text code',
      { service: 'rates', mode: 'error401' },
      (r, t) => {
        assert.equal(r.status, 401);
        // Here the code is a text, while successFalse gives a number, so a client has to cope with
        // both types.
        assert.equal((JSON.parse(t) as { error: { code: string } }).error.code, 'invalid_access_key');
      },
    ],
  ];
  for (const [name, rule, check] of shapes) {
    it(`answers ${name}, and normally again once cleared`, async () => {
      await setFault(rule);
      const res = await call(String(rule.service));
      // The body can be read only once, so its text is passed to the check along with the
      // response.
      check(res, await res.text());
      // Clears the rules of this service alone. The 200 below proves that the fault is gone and
      // that the request itself was valid.
      await admin(sb, 'DELETE', `/faults?service=${String(rule.service)}`);
      const ok = await call(String(rule.service));
      assert.equal(ok.status, 200);
      // Reads the body to its end so that the connection is released.
      await ok.arrayBuffer();
    });
  }

  it('holds a request without an answer in the time-out mode', async () => {
    await setFault({ service: 'vendor', mode: 'timeout' });
    // AbortSignal.timeout rejects with a TimeoutError after 400 ms. An answer before that, or
    // another kind of failure such as a closed connection, makes the test fail.
    await assert.rejects(call('vendor', AbortSignal.timeout(400)), { name: 'TimeoutError' });
  });

  it('delays the real answer in the slow mode', async () => {
    await setFault({ service: 'rates', mode: 'slow', delayMs: 300 });
    const started = Date.now();
    const res = await call('rates');
    assert.equal(((await res.json()) as { success: boolean }).success, true);
    // Allows 10 ms less than the delay of 300, as timers and the clock are not exact to the
    // millisecond.
    assert.ok(Date.now() - started >= 290);
  });

  it('limits a rule to matching paths and to a number of requests', async () => {
    // The quote request goes to another path, so it gets through and does not use up the count:
    // the two 502 answers are still to come afterwards.
    await setFault({ service: 'vendor', mode: 'status', status: 502, path: '/getHistory.json', times: 2 });
    const quote = await fetch(`${sb.urls.vendor}/getQuote.json?apikey=${sb.settings.vendorKey}&symbols=ZC*1`);
    assert.equal(quote.status, 200);
    const statuses = [];
    // The calls run one after another, so the third is sure to come after the rule has been used
    // up.
    for (let i = 0; i < 3; i++) statuses.push((await call('vendor')).status);
    assert.deepEqual(statuses, [502, 502, 200]);
  });

  it('refuses a rule it cannot apply', async () => {
    // The reasons differ: a mode that does not fit the service, a service that does not exist, and
    // a negative delay.
    for (const bad of [
      { service: 'backend', mode: 'falsePoint' },
      { service: 'mail', mode: 'status' },
      { service: 'rates', mode: 'slow', delayMs: -1 },
    ]) {
      assert.equal((await admin(sb, 'POST', '/faults', bad)).status, 400, JSON.stringify(bad));
    }
    // A refused rule must not be stored either.
    assert.deepEqual(await (await admin(sb, 'GET', '/faults')).json(), []);
  });

  it('starts with the rules given to startSandbox', async () => {
    // Needs a sandbox of its own, since the shared one is already running without rules. The
    // finally block stops it even when the check fails.
    const other = await startTestSandbox({ faults: [{ service: 'rates', mode: 'status', status: 500 }] });
    try {
      assert.equal(
        (await fetch(`${other.urls.rates}/v1/latest?access_key=${other.settings.ratesKey}&base=USD`)).status,
        500,
      );
    } finally {
      await other.stop();
    }
  });
});
