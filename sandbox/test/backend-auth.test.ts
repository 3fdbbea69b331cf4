/*
 * Exercises the backend over HTTP to pin down who is let in and what is refused: 401 for bad
 * tokens, 403 for another user's data and 400 for malformed input. One sandbox and one access
 * token, Maria's, are set up first and shared by the tests. Tables of cases generate most tests,
 * and a few follow-up tests confirm that a refused request changed nothing. Because state is
 * shared, the order of the tests matters where one checks the effect of an earlier one.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { SignJWT } from 'jose';
import { api, mintToken, signIn, startTestSandbox, WEB_ORIGIN, type TestSandbox } from './helpers';

const MARIA = 'maria.keller@example.com';
const TOM = 'tom.baker@example.com';

describe('backend token and ownership checks', () => {
  // Both are assigned in the before hook, which runs after the describe body has been evaluated.
  // Code that builds the tables below must therefore not read them directly.
  let sb: TestSandbox;
  let token: string;
  before(async () => {
    sb = await startTestSandbox();
    token = (await signIn(sb, MARIA)).access_token;
  });
  after(async () => {
    await sb.stop();
  });

  it('accepts the provider token and answers the web origin with CORS', async () => {
    const res = await fetch(`${sb.urls.backend}channel/userChannels/${MARIA}`, {
      headers: { authorization: `Bearer ${token}`, origin: WEB_ORIGIN },
    });
    assert.equal(res.status, 200);
    // The origin has to be echoed exactly for a browser to hand the response to the web app.
    assert.equal(res.headers.get('access-control-allow-origin'), WEB_ORIGIN);
  });

  // Each case is a function, not a ready token, because the sandbox address and the real token do
  // not exist yet while this table is built. The function runs inside the test.
  const refused: [string, () => Promise<string | undefined>][] = [
    ['no header', async () => undefined],
    ['an empty bearer', async () => ''],
    ['garbage', async () => 'not.a.token'],
    [
      'a token signed by another key with the same kid',
      async () => {
        // A fresh key pair unknown to the provider. Issuer, audience and expiry below are all
        // valid, so the signature is the one thing wrong.
        const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
        // The first segment of a JWT is its header as base64url JSON. Reusing the real kid lets
        // the key lookup succeed, so the refusal has to come from the signature check and not from
        // an unknown key.
        const real = JSON.parse(Buffer.from(token.split('.')[0], 'base64url').toString()) as { kid: string };
        return new SignJWT({ sub: MARIA })
          .setProtectedHeader({ alg: 'RS256', kid: real.kid })
          .setIssuer(sb.urls.issuer)
          .setAudience('api://dezid')
          .setExpirationTime('10m')
          .sign(privateKey);
      },
    ],
    ['an expired token', () => mintToken(sb, { sub: MARIA }, { expiresIn: -30 })],
    ['a token for another audience', () => mintToken(sb, { sub: MARIA }, { audience: 'api://other' })],
    ['a token from another issuer', () => mintToken(sb, { sub: MARIA }, { issuer: 'http://127.0.0.1:1/oauth2/other' })],
    [
      'an unsigned token',
      async () =>
        `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ sub: MARIA, iss: sb.urls.issuer, aud: 'api://dezid' })).toString('base64url')}.`,
    ],
  ];
  for (const [name, make] of refused) {
    it(`answers 401 with a message for ${name}`, async () => {
      const bad = await make();
      const res = await api<{ message: string }>(sb, bad, 'GET', `getCommodityWatchList/${MARIA}`);
      assert.equal(res.status, 401);
      assert.ok(res.body.message);
    });
  }

  // Uses the same helper and the same endpoint as the refused cases. Without it, a helper that
  // produced unusable tokens would make those tests pass for the wrong reason.
  it('accepts a genuine minted token, so the refusals above are about the one thing each breaks', async () => {
    const good = await mintToken(sb, { sub: MARIA });
    assert.equal((await api(sb, good, 'GET', `getCommodityWatchList/${MARIA}`)).status, 200);
  });

  // Maria's valid token is combined with Tom's address in the three places a request can carry
  // one. The first column only labels the test. Bodies are otherwise filled in, so the expected
  // refusal is about ownership and not about missing fields.
  const foreign: [string, string, string, unknown?][] = [
    ['path', 'GET', `user/${TOM}`],
    ['query', 'GET', `priceReferences/notification-history?emailId=${TOM}`],
    ['query', 'GET', `commodityNews?channelId=2&regionId=1&email=${TOM}`],
    [
      'body',
      'PUT',
      'updateUser',
      { firstName: 'X', lastName: 'Y', country: 'Z', city: 'C', companyName: 'Q', email: TOM },
    ],
    ['body', 'POST', 'userLicenseAgreement', { userEmail: TOM }],
    ['body', 'POST', 'dailyMarketCommentary/like', { emailId: TOM, region: 'NA', liked: true, date: '2025-03-05' }],
  ];
  for (const [where, method, p, body] of foreign) {
    it(`answers 403 for another user's e-mail in the ${where} of ${method} ${p.split('?')[0]}`, async () => {
      const res = await api(sb, token, method, p, body);
      assert.equal(res.status, 403);
    });
  }

  // Follows up on the updateUser case above, which tried to set the first name to "X". Reading
  // with Tom's own token shows the stored name, so a 403 sent after the write had happened would
  // be caught here.
  it("leaves the other user's details untouched after the refused update", async () => {
    const tom = await mintToken(sb, { sub: TOM });
    const res = await api<{ firstName: string }>(sb, tom, 'GET', `user/${TOM}`);
    assert.equal(res.body.firstName, 'Tom');
  });

  // Where a body names a user it is Maria, the owner of the token, so a refusal cannot be an
  // ownership matter and 400 is the status to expect.
  const malformed: [string, string, string, unknown][] = [
    ['invalid JSON', 'POST', 'commodityWatchList', '{"commoditySymbols": '],
    ['a missing field', 'POST', 'commodityWatchList', {}],
    ['a wrong type', 'POST', 'commodityWatchList', { commoditySymbols: 42 }],
    ['a bad watch-list key', 'POST', 'commodityWatchList', { commoditySymbols: 'ZC,Z C' }],
    [
      'a price that is not a number',
      'POST',
      'priceNotificationPreferences',
      {
        userPricePreferences: [{ commodityName: 'Corn', forecastPrice: 'abc', ceilingPrice: 1, daysOfExpiry: 15 }],
        deviceType: 'android',
        deviceId: '',
      },
    ],
    ['an empty subscription request', 'POST', 'channel/subscribeChannel', { email: MARIA, channelRequestDTOS: [] }],
    [
      'a liked flag that is text',
      'POST',
      'dailyMarketCommentary/like',
      { emailId: MARIA, region: 'NA', liked: 'yes', date: '2025-03-05' },
    ],
  ];
  for (const [name, method, p, body] of malformed) {
    it(`answers 400 with a message for ${name} (${p})`, async () => {
      const res = await api<{ message: string }>(sb, token, method, p, body);
      assert.equal(res.status, 400);
      assert.ok(res.body.message);
    });
  }

  // The valid preference comes first and the one with a ceiling price of -5 second. A backend that
  // stored entries while still checking them would already have saved the first one when it
  // reached the error.
  it('writes nothing when one price preference of several is malformed', async () => {
    // A snapshot to compare with afterwards. Inside this test the name hides the imported before
    // hook.
    const before = await api<unknown[]>(sb, token, 'GET', `getCeilingPrice/${MARIA}`);
    const res = await api(sb, token, 'POST', 'priceNotificationPreferences', {
      userPricePreferences: [
        {
          commodityName: 'Coconut oil',
          forecastPrice: '1500',
          currentCommodityPrice: 1490,
          ceilingPrice: '1600',
          daysOfExpiry: '10',
          pricePreferenceId: '',
        },
        {
          commodityName: 'Palm oil',
          forecastPrice: '1000',
          currentCommodityPrice: 985,
          ceilingPrice: '-5',
          daysOfExpiry: 15,
          pricePreferenceId: '',
        },
      ],
      deviceType: 'android',
      deviceId: 'dev-1',
    });
    assert.equal(res.status, 400);
    assert.deepEqual((await api(sb, token, 'GET', `getCeilingPrice/${MARIA}`)).body, before.body);
  });

  // Here the request carries no e-mail address, so ownership can be judged only from the stored
  // preference behind the id.
  it('refuses a preference id that belongs to another user', async () => {
    const tom = await mintToken(sb, { sub: TOM });
    // The id is read with Maria's token and sent with Tom's. The test needs Maria to have at least
    // one stored preference, since it takes the first entry of her list.
    const mine = await api<{ pricePreferenceId: number }[]>(sb, token, 'GET', `getCeilingPrice/${MARIA}`);
    const res = await api(sb, tom, 'POST', 'priceNotificationPreferences', {
      userPricePreferences: [
        {
          commodityName: 'Corn',
          forecastPrice: '450',
          ceilingPrice: '500',
          daysOfExpiry: 15,
          pricePreferenceId: String(mine.body[0].pricePreferenceId),
        },
      ],
      deviceType: 'ios',
      deviceId: '',
    });
    assert.equal(res.status, 403);
  });
});
