/*
 * Checks what survives a stop and start on the same data directory, and how startup copes with a
 * port that is already held. The first test runs three sandboxes in turn on one directory and one
 * set of ports, stopping each before the next starts, and carries one user's tokens from run to
 * run.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { HOST, freePort } from '../src/http';
import { api, redeem, signIn, startTestSandbox } from './helpers';

const MARIA = 'maria.keller@example.com';

describe('persistence across restarts', () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dezid-persist-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps writes, signing keys and refresh tokens across a restart, and starts afresh with reset', async () => {
    const first = await startTestSandbox({ dataDir });
    const tokens = await signIn(first, MARIA);
    assert.equal(
      (await api(first, tokens.access_token, 'POST', 'commodityWatchList', { commoditySymbols: 'KO,^EURGBP' })).status,
      200,
    );
    // The issuer address contains the identity port, so the restart reuses the ports to keep the
    // old token's issuer unchanged.
    const ports = first.ports;
    await first.stop();
    // fetch rejects only when no response arrives; an error status would resolve.
    await assert.rejects(fetch(`${first.urls.backend}getCommodityWatchList/${MARIA}`), 'every listener is closed');

    const second = await startTestSandbox({ dataDir, ports });
    try {
      const res = await api(second, tokens.access_token, 'GET', `getCommodityWatchList/${MARIA}`);
      assert.deepEqual(
        [res.status, res.text],
        [200, 'KO,^EURGBP'],
        'the old access token still verifies and the write is there',
      );
      const refreshed = await redeem(second, { grant_type: 'refresh_token', refresh_token: tokens.refresh_token! });
      assert.ok(refreshed.access_token);
    } finally {
      await second.stop();
    }

    const fresh = await startTestSandbox({ dataDir, ports, reset: true });
    try {
      const res = await api(fresh, tokens.access_token, 'GET', `getCommodityWatchList/${MARIA}`);
      // The second run accepted this same token.
      assert.equal(res.status, 401, 'a reset makes new signing keys');
      const again = await signIn(fresh, MARIA);
      // The list is the seeded one again; the earlier write is gone.
      assert.equal(
        (await api(fresh, again.access_token, 'GET', `getCommodityWatchList/${MARIA}`)).text,
        'ZC,ZL,XR,KO,CC,^EURUSD',
      );
    } finally {
      await fresh.stop();
    }
  });
});

describe('ports taken between being picked and listened on', () => {
  it('picks again for a service given 0, and fails for a port that was asked for', async () => {
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, HOST, resolve));
    const taken = (holder.address() as net.AddressInfo).port;
    after(() => holder.close());

    let picks = 0;
    // The first pick hands out the held port and later picks are free ones, so one service must
    // fail to listen and pick again.
    const pickPort = () => (picks++ === 0 ? Promise.resolve(taken) : freePort());
    const sb = await startTestSandbox({ pickPort });
    try {
      assert.ok(!Object.values(sb.ports).includes(taken), 'no service is on the port another server holds');
      // A 401 without a token shows that the backend is up.
      assert.equal((await fetch(`${sb.urls.backend}getCommodityWatchList/${MARIA}`)).status, 401);
    } finally {
      await sb.stop();
    }

    await assert.rejects(startTestSandbox({ ports: { backend: taken } }), { code: 'EADDRINUSE' });
  });
});
