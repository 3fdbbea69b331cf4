/*
 * Builds the backend service: a public picture route, and under API_PREFIX a scope whose routes
 * need a bearer token. A request there first meets the onRequest hook, which verifies the token
 * and puts its lower-cased subject on the request; the preHandler hook then uses that subject to
 * record the terms as accepted. The route modules are registered inside the same scope with shared
 * dependencies, so both hooks cover them.
 */
import type { FastifyInstance } from 'fastify';
import { createRemoteJWKSet, errors as joseErrors, jwtVerify } from 'jose';
import { createService, type ServiceContext } from '../http';
import { pictureFor } from '../pictures';
import { API_AUDIENCE } from '../settings';
import { accountRoutes } from './account';
import { channelRoutes } from './channels';
import { alertRoutes } from './alerts';
import { insightRoutes } from './insight';
import { pollRoutes } from './poll';
import { API_PREFIX, HttpError, type BackendDeps } from './common';

export { API_PREFIX } from './common';

export interface BackendOptions extends BackendDeps {
  issuer: string;
  jwksUri: string;
}

export async function createBackend(
  ctx: ServiceContext,
  opts: BackendOptions,
): Promise<{ app: FastifyInstance; warmUp(): Promise<void> }> {
  const app = await createService('backend', ctx);
  // Keys stay cached with no age limit, so a token naming an unknown key id is what causes a new
  // fetch, held off for 5 seconds after the last one.
  const jwks = createRemoteJWKSet(new URL(opts.jwksUri), {
    cacheMaxAge: Infinity,
    cooldownDuration: 5_000,
    timeoutDuration: 5_000,
  });
  const deps: BackendDeps = { db: opts.db, origin: opts.origin, websiteOrigin: opts.websiteOrigin, now: opts.now };

  app.decorateRequest('subject', '');

  // Pictures are public, as on the production media host; they carry no user data.
  app.get('/media/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const png = name.endsWith('.png') ? pictureFor(name.slice(0, -4)) : undefined;
    if (!png) throw new HttpError(404, 'No such picture');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (req) => {
        // A browser's preflight carries no Authorization header, so asking for a token here would
        // block the real call that follows.
        if (req.method === 'OPTIONS') return;
        const header = req.headers.authorization ?? '';
        const m = /^Bearer +(\S+)$/i.exec(header);
        if (!m) throw new HttpError(401, 'A bearer token is required.');
        try {
          const { payload } = await jwtVerify(m[1], jwks, {
            issuer: opts.issuer,
            audience: API_AUDIENCE,
            algorithms: ['RS256'],
          });
          if (typeof payload.sub !== 'string' || !payload.sub.includes('@'))
            throw new HttpError(401, 'The token names no user.');
          req.subject = payload.sub.toLowerCase();
        } catch (err) {
          // The 401 thrown above for a bad subject lands here too and keeps its own message.
          if (err instanceof HttpError) throw err;
          const reason = err instanceof joseErrors.JWTExpired ? 'The token has expired.' : 'The token is not valid.';
          throw new HttpError(401, reason);
        }
      });
      // The app reaches its other screens only past the terms, so the first other call marks them accepted.
      api.addHook('preHandler', async (req) => {
        if (req.routeOptions.url === `${API_PREFIX}/userLicenseAgreement`) return;
        opts.db.prepare('UPDATE users SET terms_accepted = 1 WHERE email = ? AND terms_accepted = 0').run(req.subject);
      });
      await accountRoutes(api, deps);
      await channelRoutes(api, deps);
      await alertRoutes(api, deps);
      await insightRoutes(api, deps);
      await pollRoutes(api, deps);
    },
    { prefix: API_PREFIX },
  );

  return {
    app,
    // Fetches the keys ahead of the first token check; a failed fetch rejects.
    warmUp: async () => {
      await jwks.reload();
    },
  };
}
