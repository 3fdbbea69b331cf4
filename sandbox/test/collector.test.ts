/*
 * Posts records to the analytics collector of a test sandbox and reads them back from its
 * /collected list. All tests share one sandbox, so the list is emptied before each of them and
 * exact comparisons of its content hold.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestSandbox, WEB_ORIGIN, type TestSandbox } from './helpers';

describe('analytics collector', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox();
  });
  after(async () => {
    await sb.stop();
  });
  // A function, because sb is set only when before has run. The leading slash replaces any path in
  // the collector address.
  const listUrl = () => new URL('/collected', sb.urls.collector).href;
  beforeEach(async () => {
    await fetch(listUrl(), { method: 'DELETE' });
  });

  // The body is JSON but labelled as plain text by default, a type that browsers send across
  // origins without a preflight request.
  const post = (body: string, contentType = 'text/plain;charset=UTF-8') =>
    fetch(sb.urls.collector, { method: 'POST', headers: { 'content-type': contentType, origin: WEB_ORIGIN }, body });

  it('keeps each state the app posts as JSON text, in arrival order, and answers the web origin', async () => {
    const first = await post(JSON.stringify({ state: 'Profile', data: { 'event.name': 'Page Load' } }));
    assert.equal(first.status, 204);
    assert.equal(first.headers.get('access-control-allow-origin'), WEB_ORIGIN);
    assert.equal((await post(JSON.stringify({ state: 'Sign Out', data: {} }), 'application/json')).status, 204);

    const list = (await (await fetch(listUrl())).json()) as { state: string; data: object; receivedAt: number }[];
    // receivedAt differs on each run, so it is left out here and only checked to be a number
    // below.
    assert.deepEqual(
      list.map(({ state, data }) => ({ state, data })),
      [
        { state: 'Profile', data: { 'event.name': 'Page Load' } },
        { state: 'Sign Out', data: {} },
      ],
    );
    assert.ok(list.every((entry) => Number.isFinite(entry.receivedAt)));
  });

  // An array is also an object to typeof, so refusing the last case takes more than a plain type
  // check.
  for (const [name, body] of [
    ['text that is no JSON', 'state=Profile'],
    ['a record without a state', JSON.stringify({ data: {} })],
    ['a list for data', JSON.stringify({ state: 'Faq', data: [] })],
  ] as const) {
    it(`refuses ${name} and keeps nothing`, async () => {
      assert.equal((await post(body)).status, 400);
      assert.deepEqual(await (await fetch(listUrl())).json(), []);
    });
  }

  it('forgets everything on DELETE', async () => {
    await post(JSON.stringify({ state: 'Faq', data: {} }));
    await fetch(listUrl(), { method: 'DELETE' });
    assert.deepEqual(await (await fetch(listUrl())).json(), []);
  });
});
