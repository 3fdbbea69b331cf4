/*
 * Runs an OpenID Connect sign-in service for a single public client, with its keys and provider
 * state kept in the shared database. Requests under the issuer path go straight to the
 * oidc-provider callback, while the login, consent and abort steps are Fastify routes outside that
 * path. An authorization request is sent to an interaction route, which checks the seed user and
 * hands the result back to the provider, which then resumes the request. Both sides must run on
 * the same origin, because the interaction is found again through a cookie.
 */
import { generateKeyPairSync, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Provider, type Configuration, type JWK, type KoaContextWithOIDC } from 'oidc-provider';
import { getMeta, setMeta, type DB } from '../db';
import { createService, type ServiceContext } from '../http';
import { API_AUDIENCE } from '../settings';
import { findSeedUser } from '../users';
import { sqliteAdapter } from './adapter';
import { loginPage, logoutPage, messagePage, type LoginPageKind } from './pages';

export interface IdentityOptions {
  db: DB;
  /** Origin of this service, e.g. http://127.0.0.1:4050. */
  origin: string;
  authServerId: string;
  clientId: string;
  /**
   * Value of the idp request parameter that selects the employee page; a missing or different
   * value gives the customer page.
   */
  employeeIdp: string;
  /**
   * Written without the colon, since the redirect addresses are built by appending ":/callback"
   * and ":/logout".
   */
  scheme: string;
}

export interface Identity {
  app: FastifyInstance;
  provider: Provider;
  issuer: string;
  jwksUri: string;
}

/**
 * Feeds the provider's scope list, the grant and the resource server alike, so a scope added here
 * reaches all three.
 */
const SCOPES = 'openid profile email offline_access';

/** The signing key, made on the first start and kept, so tokens stay valid across restarts. */
export function signingKey(db: DB): JWK {
  const stored = getMeta(db, 'identity_signing_jwk');
  if (stored) return JSON.parse(stored) as JWK;
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // The exported JWK includes the private parts, so the stored value is enough to sign tokens. The
  // random kid, 12 hex digits after the prefix, tells verifiers which key to pick.
  const jwk = {
    ...(privateKey.export({ format: 'jwk' }) as JWK),
    kid: `sbx-${randomBytes(6).toString('hex')}`,
    alg: 'RS256',
    use: 'sig',
  };
  setMeta(db, 'identity_signing_jwk', JSON.stringify(jwk));
  return jwk;
}

/**
 * Kept in the database like the signing key, because new keys on each start would invalidate the
 * cookies browsers already hold.
 */
function cookieKeys(db: DB): string[] {
  const stored = getMeta(db, 'identity_cookie_keys');
  if (stored) return JSON.parse(stored) as string[];
  const keys = [randomBytes(32).toString('hex')];
  setMeta(db, 'identity_cookie_keys', JSON.stringify(keys));
  return keys;
}

function passwordMatches(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of different length, so the length test has to come first.
  // It compares UTF-8 bytes, not characters.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * OpenID Connect drops offline_access unless the request also asks for consent; the hosted provider the
 * app is built for does not, so an authorization request with offline_access is given prompt=consent
 * (answered without a screen, see the interaction routes).
 */
function withOfflineConsent(url: string): string {
  // The mount path is already cut off here. Resumed requests such as /auth/<uid> and requests
  // without a query pass unchanged.
  if (!url.startsWith('/auth?')) return url;
  const parsed = new URL(url, 'http://provider');
  const scopes = (parsed.searchParams.get('scope') ?? '').split(' ');
  // Splitting an empty string gives one empty entry; filter removes it, so a missing prompt
  // becomes "consent" without a leading space.
  const prompts = (parsed.searchParams.get('prompt') ?? '').split(' ').filter(Boolean);
  // The value none may not be combined with other prompts, so a silent request is left as it came.
  if (!scopes.includes('offline_access') || prompts.includes('consent') || prompts.includes('none')) return url;
  // Existing prompts are kept: prompt=login turns into prompt=login+consent.
  parsed.searchParams.set('prompt', [...prompts, 'consent'].join(' '));
  return `${parsed.pathname}${parsed.search}`;
}

export async function createIdentity(ctx: ServiceContext, opts: IdentityOptions): Promise<Identity> {
  const issuer = `${opts.origin}/oauth2/${opts.authServerId}`;
  const mountPath = new URL(issuer).pathname;
  const redirectUris = [`${opts.scheme}:/callback`, ...ctx.origins.map((o) => `${o}/callback`)];
  const postLogoutRedirectUris = [`${opts.scheme}:/logout`, ...ctx.origins.map((o) => `${o}/logout`)];

  const configuration: Configuration = {
    adapter: sqliteAdapter(opts.db),
    clients: [
      {
        client_id: opts.clientId,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: redirectUris,
        post_logout_redirect_uris: postLogoutRedirectUris,
      },
    ],
    jwks: { keys: [signingKey(opts.db)] },
    cookies: { keys: cookieKeys(opts.db) },
    scopes: SCOPES.split(' '),
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name', 'preferred_username'] },
    extraParams: ['idp'],
    pkce: { required: () => true, methods: ['S256'] },
    // Browser origins are matched as exact strings, scheme and port included.
    clientBasedCORS: (_ctx, origin) => ctx.origins.includes(origin),
    ttl: {
      AccessToken: 3600,
      AuthorizationCode: 120,
      IdToken: 3600,
      Interaction: 1800,
      Session: 14 * 86_400,
      Grant: 30 * 86_400,
      RefreshToken: 30 * 86_400,
    },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: async (koa, form) => {
          koa.type = 'html';
          koa.body = logoutPage(form);
        },
        // Shown when a logout ends without an address to return to.
        postLogoutSuccessSource: async (koa) => {
          koa.type = 'html';
          koa.body = messagePage('Signed out', 'You are signed out of Halvern DEZid.', 'signed-out');
        },
      },
      resourceIndicators: {
        enabled: true,
        // Applies when the request names no resource, so the app gets an access token for the API
        // without asking for it.
        defaultResource: async () => API_AUDIENCE,
        // Lets the token request leave out the resource too; otherwise a grant with openid would
        // yield a token meant for the userinfo endpoint.
        useGrantedResource: async () => true,
        getResourceServerInfo: async () => ({
          scope: SCOPES,
          audience: API_AUDIENCE,
          accessTokenTTL: 3600,
          accessTokenFormat: 'jwt',
          jwt: { sign: { alg: 'RS256' } },
        }),
      },
    },
    interactions: { url: (_koa, interaction) => `/interaction/${interaction.uid}` },
    // The app is the trader's own client: no consent screen.
    loadExistingGrant: async (koa: KoaContextWithOIDC) => {
      const clientId = koa.oidc.client!.clientId;
      const session = koa.oidc.session!;
      // A grant named by the consent result comes before the one remembered in the session. The
      // routes below submit an empty consent, so they name none.
      const grantId = koa.oidc.result?.consent?.grantId ?? session.grantIdFor(clientId);
      if (grantId) {
        const existing = await koa.oidc.provider.Grant.find(grantId);
        // A remembered grant may have expired or been removed, in which case a new one is made
        // below.
        if (existing) return existing;
      }
      const grant = new koa.oidc.provider.Grant({ clientId, accountId: session.accountId! });
      grant.addOIDCScope(SCOPES);
      // OpenID scopes and resource scopes are recorded separately in a grant; without this call
      // the API scopes would still count as not consented to.
      grant.addResourceScope(API_AUDIENCE, SCOPES);
      await grant.save();
      return grant;
    },
    // The account id is the user's e-mail address, the same value the login route submits, so
    // changing one means changing both.
    findAccount: async (_koa, sub) => {
      const user = findSeedUser(sub);
      if (!user) return undefined;
      return {
        accountId: user.email,
        // Returns the full set; the provider releases just those that the claims setting ties to
        // the granted scopes.
        claims: async () => ({
          sub: user.email,
          email: user.email,
          email_verified: true,
          name: user.name,
          preferred_username: user.email,
        }),
      };
    },
    renderError: async (koa, out) => {
      koa.type = 'html';
      koa.body = messagePage('Sign-in error', `${out.error}: ${out.error_description ?? ''}`, 'error');
    },
  };

  const provider = new Provider(issuer, configuration);
  const callback = provider.callback();

  const app = await createService('identity', ctx, {
    cors: false,
    jsonErrors: false,
    intercept: (req: IncomingMessage, res: ServerResponse) => {
      const url = req.url ?? '/';
      // Testing for the slash and the question mark keeps a longer name, such as the mount path
      // followed by "x", from matching.
      if (url !== mountPath && !url.startsWith(`${mountPath}/`) && !url.startsWith(`${mountPath}?`)) return false;
      // The provider works out its mount path from originalUrl versus url, as under express.
      const inner = withOfflineConsent(url.slice(mountPath.length) || '/');
      // Built from the rewritten address so that both fields carry the added prompt and differ
      // only by the mount path.
      (req as IncomingMessage & { originalUrl?: string }).originalUrl = mountPath + inner;
      req.url = inner;
      // The callback writes the response itself, so nothing waits for it; returning true reports
      // the request as taken.
      void callback(req, res);
      return true;
    },
  });
  await app.register(formbody);

  const pageKind = (params: Record<string, unknown>): LoginPageKind =>
    params.idp === opts.employeeIdp ? 'employee' : 'customer';
  const html = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).type('text/html; charset=utf-8').send(body);

  // Finds the interaction through its cookie, not the uid in the path. On undefined the 400 page
  // has already been sent, so callers must only return the reply.
  const details = async (req: FastifyRequest, reply: FastifyReply) => {
    try {
      return await provider.interactionDetails(req.raw, reply.raw);
    } catch {
      void html(
        reply,
        400,
        messagePage('Sign-in expired', 'This sign-in request has expired. Start again from the app.', 'error'),
      );
      return undefined;
    }
  };

  app.get('/interaction/:uid', async (req, reply) => {
    const interaction = await details(req, reply);
    if (!interaction) return reply;
    if (interaction.prompt.name !== 'login') {
      // The app is the trader's own client: consent is given without a screen (the grant loader holds the scopes).
      reply.hijack();
      // Merging keeps the login result submitted earlier in the same interaction, which an empty
      // consent alone would replace.
      await provider.interactionFinished(req.raw, reply.raw, { consent: {} }, { mergeWithLastSubmission: true });
      return reply;
    }
    return html(reply, 200, loginPage({ uid: interaction.uid, kind: pageKind(interaction.params) }));
  });

  app.post('/interaction/:uid/login', async (req, reply) => {
    const interaction = await details(req, reply);
    if (!interaction) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    // A repeated form field arrives as an array, so anything but a string counts as empty. The
    // address is trimmed and lowercased, the password is taken exactly as typed.
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const kind = pageKind(interaction.params);
    const user = findSeedUser(email);
    // An unknown address and a wrong password give the same answer.
    if (!user || !passwordMatches(password, user.password)) {
      return html(
        reply,
        401,
        loginPage({ uid: interaction.uid, kind, email, error: 'The e-mail address or the password is not right.' }),
      );
    }
    // Checked after the password, so the hint about the account's kind appears only to someone who
    // has entered the right one.
    if (user.kind !== kind) {
      const error =
        kind === 'employee'
          ? 'This account is not in the Halvern employee directory.'
          : 'Halvern employees sign in with the employee button.';
      return html(reply, 403, loginPage({ uid: interaction.uid, kind, email, error }));
    }
    // The provider writes its redirect to the raw response, so Fastify must be told not to send a
    // reply of its own.
    reply.hijack();
    await provider.interactionFinished(
      req.raw,
      reply.raw,
      { login: { accountId: user.email }, consent: {} },
      { mergeWithLastSubmission: false },
    );
    return reply;
  });

  app.get('/interaction/:uid/abort', async (req, reply) => {
    const interaction = await details(req, reply);
    if (!interaction) return reply;
    reply.hijack();
    // Ends the interaction with an error result, which the provider passes on to the client's
    // redirect address.
    await provider.interactionFinished(
      req.raw,
      reply.raw,
      { error: 'access_denied', error_description: 'End-User aborted interaction' },
      { mergeWithLastSubmission: false },
    );
    return reply;
  });

  app.get('/health', async () => ({ ok: true, issuer }));

  return { app, provider, issuer, jwksUri: `${issuer}/jwks` };
}
