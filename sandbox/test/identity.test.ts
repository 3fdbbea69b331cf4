/*
 * Drives the sandbox's identity provider over HTTP the way a client app would: discovery, the
 * authorization code flow with PKCE, the sign-in pages, refresh, revocation, logout and CORS. One
 * sandbox is started before the tests and stopped after them, so they share its accounts and
 * settings. A test that needs a code builds an address with authorizeUrl and lets followSignIn
 * walk the redirects and the form; one that only needs tokens calls signIn. Tests about an
 * existing session hand the same browser() to successive calls, while the others start from a new
 * one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { decodeJwt, decodeProtectedHeader } from 'jose';
import {
  absolute,
  authorizeUrl,
  browser,
  followSignIn,
  passwordOf,
  pkcePair,
  redeem,
  signIn,
  startTestSandbox,
  tokenRequest,
  WEB_ORIGIN,
  type TestSandbox,
} from './helpers';

/**
 * The e-mail doubles as the subject of the access token, so the tests compare the sub claim with
 * these constants directly.
 */
const CUSTOMER = 'maria.keller@example.com';
/**
 * Gets in through the employee page only: on the customer page this account is answered with 403.
 */
const EMPLOYEE = 'erik.jansen@halvern.example';

describe('identity provider', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox();
  });
  after(async () => {
    await sb.stop();
  });

  it('publishes discovery for the issuer with PKCE S256, refresh tokens, end session and revocation', async () => {
    const res = await fetch(`${sb.urls.issuer}/.well-known/openid-configuration`, { headers: { origin: WEB_ORIGIN } });
    assert.equal(res.status, 200);
    const d = (await res.json()) as Record<string, unknown>;
    // Spelled out from the port and the server id instead of reusing sb.urls.issuer, so that a
    // wrong host or path in that helper value would show up here.
    assert.equal(d.issuer, `http://127.0.0.1:${sb.ports.identity}/oauth2/${sb.settings.identity.authServerId}`);
    // An exact comparison: offering a further method, such as plain, would fail it too.
    assert.deepEqual(d.code_challenge_methods_supported, ['S256']);
    assert.ok((d.scopes_supported as string[]).includes('offline_access'));
    for (const key of [
      'authorization_endpoint',
      'token_endpoint',
      'jwks_uri',
      'end_session_endpoint',
      'revocation_endpoint',
    ]) {
      // A missing endpoint turns into the text "undefined", which fails the prefix check as well;
      // the key is passed as the message so the failure names the endpoint.
      assert.ok(String(d[key]).startsWith(sb.urls.issuer), key);
    }
    const jwks = (await (await fetch(String(d.jwks_uri))).json()) as {
      keys: { kty: string; alg: string; d?: string }[];
    };
    assert.equal(jwks.keys[0].kty, 'RSA');
    // In a JWK, d is the private exponent of an RSA key; n and e are enough to verify a signature.
    assert.equal(jwks.keys[0].d, undefined, 'the private part never leaves the provider');
  });

  it('refuses an authorization request without a PKCE challenge', async () => {
    // With no extra parameters the address carries no code_challenge. The redirect address itself
    // is acceptable, so the error travels back to the app's callback in the query and not on a
    // page of the provider.
    const res = await browser().get(authorizeUrl(sb, {}));
    // The fallback makes a missing header fail the match below with a readable message.
    const location = res.headers.get('location') ?? '';
    assert.match(location, /^com\.halvern\.dezid\.dev:\/callback\?/);
    assert.equal(new URL(location).searchParams.get('error'), 'invalid_request');
  });

  it('issues an RS256 JWT access token for the API audience whose subject is the e-mail, with a refresh token', async () => {
    const tokens = await signIn(sb, CUSTOMER);
    // The jose decode functions only read the token and do not check its signature; this test is
    // about the header and the claims.
    assert.equal(decodeProtectedHeader(tokens.access_token).alg, 'RS256');
    const claims = decodeJwt(tokens.access_token);
    assert.equal(claims.sub, CUSTOMER);
    assert.equal(claims.aud, 'api://dezid');
    assert.equal(claims.iss, sb.urls.issuer);
    assert.ok(tokens.refresh_token, 'offline_access gives a refresh token');
    assert.ok(tokens.id_token);
  });

  it('takes the web origins as redirect addresses and refuses any other', async () => {
    const login = { email: CUSTOMER, password: passwordOf(sb, CUSTOMER) };
    // One challenge serves both requests because neither code is redeemed, so the verifier is not
    // kept.
    const pkce = { code_challenge: pkcePair().challenge, code_challenge_method: 'S256' };
    const web = await followSignIn(
      sb,
      browser(),
      authorizeUrl(sb, { ...pkce, redirect_uri: `${WEB_ORIGIN}/callback` }),
      login,
    );
    assert.equal(web.callback?.origin, WEB_ORIGIN);
    assert.ok(web.callback?.searchParams.get('code'));
    const other = await followSignIn(
      sb,
      browser(),
      authorizeUrl(sb, { ...pkce, redirect_uri: 'http://evil.example/callback' }),
      login,
    );
    // An address that is not registered must not be redirected to, not even with an error, so the
    // flow ends on a page of the provider that names the parameter.
    assert.equal(other.callback, undefined);
    assert.match(other.page ?? '', /redirect_uri/);
  });

  it('rejects a code redeemed with the wrong verifier', async () => {
    // Only the challenge is kept. The verifier sent further down comes from a second pair, so its
    // hash cannot match this challenge.
    const { challenge } = pkcePair();
    const out = await followSignIn(
      sb,
      browser(),
      authorizeUrl(sb, { code_challenge: challenge, code_challenge_method: 'S256' }),
      {
        email: CUSTOMER,
        password: passwordOf(sb, CUSTOMER),
      },
    );
    const code = out.callback!.searchParams.get('code')!;
    // The redirect address is the one the code was issued for; the verifier is meant to be the
    // only thing wrong, so that invalid_grant can be put down to it.
    const token = await tokenRequest(sb, {
      grant_type: 'authorization_code',
      code,
      redirect_uri: 'com.halvern.dezid.dev:/callback',
      code_verifier: pkcePair().verifier,
    });
    assert.equal(token.status, 400);
    assert.equal(((await token.json()) as { error: string }).error, 'invalid_grant');
  });

  describe('sign-in pages', () => {
    // Starts an authorization request, takes the interaction id from the redirect and loads that
    // page. The browser is returned along with the id so that the caller can post the form from
    // the one that opened the interaction.
    const openPage = async (employee: boolean) => {
      const b = browser();
      const params: Record<string, string> = { code_challenge: pkcePair().challenge, code_challenge_method: 'S256' };
      if (employee) params.idp = sb.settings.identity.employeeIdp;
      const res = await b.get(authorizeUrl(sb, params));
      // A location of /interaction/abc?x=1 gives abc. Without such a redirect the non-null
      // assertions do not help, and the test fails here with a TypeError.
      const uid = /\/interaction\/([^/?#]+)/.exec(res.headers.get('location')!)![1];
      const page = await b.get(absolute(sb, `/interaction/${uid}`));
      return { b, uid, html: await page.text(), status: page.status };
    };

    it('shows the customer page, or the employee page when idp names the employee directory', async () => {
      const customer = await openPage(false);
      const employee = await openPage(true);
      assert.match(customer.html, /data-page="customer"/);
      assert.match(employee.html, /data-page="employee"/);
      // Both pages have to keep the same ids and field names, whatever else differs between them.
      for (const html of [customer.html, employee.html]) {
        assert.match(html, /id="email" name="email"/);
        assert.match(html, /id="password" name="password"/);
        assert.match(html, /id="submit"/);
      }
      // The dot does not match a line break, so each title has to stand on one line of the page.
      assert.notEqual(/<title>(.*)<\/title>/.exec(customer.html)![1], /<title>(.*)<\/title>/.exec(employee.html)![1]);
    });

    // The columns are the test name, whether the employee page is used, the e-mail, the password
    // and the expected status. Bad credentials give 401, an account on the wrong page gives 403.
    const refusals: [string, boolean, string, string, number][] = [
      ['a wrong password', false, CUSTOMER, 'not-the-password', 401],
      ['an unknown e-mail', false, 'nobody@example.com', 'x', 401],
      ['an employee on the customer page', false, EMPLOYEE, '', 403],
      ['a customer on the employee page', true, CUSTOMER, '', 403],
    ];
    for (const [name, employee, email, password, status] of refusals) {
      it(`refuses ${name} and shows the form again`, async () => {
        const { b, uid } = await openPage(employee);
        // Where a row brings no password, the account's real one is sent, so that the refusal is
        // due to the page and not to the credentials.
        const res = await b.post(absolute(sb, `/interaction/${uid}/login`), {
          email,
          password: password || passwordOf(sb, email),
        });
        assert.equal(res.status, status);
        const html = await res.text();
        // The message and the form must both be there, so that the person can try again without
        // starting over.
        assert.match(html, /id="error"/);
        assert.match(html, /id="login-form"/);
      });
    }

    it('signs an employee in through the employee page', async () => {
      const tokens = await signIn(sb, EMPLOYEE, { employee: true });
      assert.equal(decodeJwt(tokens.access_token).sub, EMPLOYEE);
    });
  });

  it('signs in again silently with the session, but shows the form again for prompt=login', async () => {
    const session = browser();
    await signIn(sb, CUSTOMER, { session });
    // No credentials are passed, so a callback with a code can only come from the session left by
    // the sign-in above.
    const silent = await followSignIn(
      sb,
      session,
      authorizeUrl(sb, { code_challenge: pkcePair().challenge, code_challenge_method: 'S256' }),
    );
    assert.equal(silent.sawLoginForm, false);
    assert.ok(silent.callback?.searchParams.get('code'));
    // The same browser still has its session, but prompt=login overrides it. As there are no
    // credentials to fill in, the walk stops at the form and no callback is reached.
    const forced = await followSignIn(
      sb,
      session,
      authorizeUrl(sb, { code_challenge: pkcePair().challenge, code_challenge_method: 'S256', prompt: 'login' }),
    );
    assert.equal(forced.sawLoginForm, true);
    assert.equal(forced.callback, undefined);
  });

  it('refreshes tokens, and a revoked refresh token no longer works', async () => {
    const tokens = await signIn(sb, CUSTOMER);
    const refreshed = await redeem(sb, { grant_type: 'refresh_token', refresh_token: tokens.refresh_token! });
    assert.equal(decodeJwt(refreshed.access_token).sub, CUSTOMER);
    assert.equal(decodeJwt(refreshed.access_token).aud, 'api://dezid');
    // The token revoked is the one the refresh returned, not the one from the sign-in, and the
    // same token is tried again afterwards.
    const revoke = await fetch(`${sb.urls.issuer}/token/revocation`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_id: sb.settings.identity.clientId,
        token: refreshed.refresh_token!,
        token_type_hint: 'refresh_token',
      }).toString(),
    });
    // Revocation as standardised also answers 200 for a token it does not know, so the proof is
    // the failed refresh that follows.
    assert.equal(revoke.status, 200);
    const again = await tokenRequest(sb, { grant_type: 'refresh_token', refresh_token: refreshed.refresh_token! });
    assert.equal(again.status, 400);
  });

  it('ends the session and returns to the registered post-logout address', async () => {
    const session = browser();
    const tokens = await signIn(sb, CUSTOMER, { session });
    const q = new URLSearchParams({
      id_token_hint: tokens.id_token!,
      post_logout_redirect_uri: `${WEB_ORIGIN}/logout`,
      client_id: sb.settings.identity.clientId,
    });
    const page = await session.get(`${sb.urls.issuer}/session/end?${q}`);
    const html = await page.text();
    // Opening the end-session address only shows a confirmation page. The first group is the
    // form's action and the second its xsrf value; both are needed to post the confirmation, and
    // the lazy middle part may span several lines.
    const form = /<form[^>]*action="([^"]+)"[\s\S]*?name="xsrf" value="([^"]+)"/.exec(html);
    assert.ok(form, 'the logout page carries the provider form');
    const done = await session.post(absolute(sb, form[1]), { xsrf: form[2], logout: 'yes' });
    assert.equal(done.status, 303);
    assert.equal(done.headers.get('location'), `${WEB_ORIGIN}/logout`);
    // Signing in without credentials from the same browser now meets the form, where the silent
    // sign-in got a code. The name hides the imported after hook inside this test.
    const after = await followSignIn(
      sb,
      session,
      authorizeUrl(sb, { code_challenge: pkcePair().challenge, code_challenge_method: 'S256' }),
    );
    assert.equal(after.sawLoginForm, true, 'no session is left');
  });

  it('answers the browser origin with CORS on the token endpoint, and no other origin', async () => {
    // The refresh token is deliberately unknown: the CORS header depends on the origin and has to
    // be there even when the request itself is refused.
    const post = (origin: string) =>
      fetch(`${sb.urls.issuer}/token`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          client_id: sb.settings.identity.clientId,
          grant_type: 'refresh_token',
          refresh_token: 'unknown',
        }).toString(),
      });
    assert.equal((await post(WEB_ORIGIN)).headers.get('access-control-allow-origin'), WEB_ORIGIN);
    // Node's fetch does not enforce CORS, so the response can be read and the absent header shows
    // as null.
    assert.equal((await post('http://evil.example')).headers.get('access-control-allow-origin'), null);
  });
});
