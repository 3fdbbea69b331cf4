/*
 * Builds the HTTP servers of the sandbox and offers two loopback helpers. In a server made by
 * createService, a request passes the fault rules first, then the optional intercept, then
 * fastify, where CORS and the JSON error answers apply. The instance is returned without
 * listening, so the caller adds routes and starts it.
 */
import http from 'node:http';
import net from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { withFaults, type FaultRegistry, type FaultService } from './faults';

export const HOST = '127.0.0.1';

export interface ServiceContext {
  faults: FaultRegistry;
  origins: readonly string[];
}

/** A fastify instance for one service: loopback only, the web origins' CORS, the service's fault rules. */
export async function createService(
  service: FaultService | 'admin',
  ctx: ServiceContext,
  options: {
    cors?: boolean;
    jsonErrors?: boolean;
    /** Takes requests before fastify sees them; answers true when it handled one. */
    intercept?: (req: http.IncomingMessage, res: http.ServerResponse) => boolean;
  } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    forceCloseConnections: true,
    // No type coercion: a body field of the wrong type is refused, never converted and saved.
    ajv: { customOptions: { allowUnionTypes: true, coerceTypes: false } },
    serverFactory: (fastifyHandler) => {
      const intercept = options.intercept;
      const handler: http.RequestListener = intercept
        ? (req, res) => {
            // When intercept answers true it owns the response, and fastify must not touch it.
            if (!intercept(req, res)) fastifyHandler(req, res);
          }
        : fastifyHandler;
      // The faults sit outermost, so they also cover requests that intercept would take. The admin
      // service is left out, so no rule can affect it.
      return http.createServer(service === 'admin' ? handler : withFaults(service, ctx.faults, ctx.origins, handler));
    },
  });
  if (options.cors !== false) {
    await app.register(cors, {
      // A request without an Origin, or from an unlisted one, is still served; it just gets no
      // CORS permission.
      origin: (origin, cb) => cb(null, origin !== undefined && ctx.origins.includes(origin)),
      methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type', 'User-Agent', 'Accept'],
      maxAge: 600,
    });
  }
  if (options.jsonErrors !== false) {
    app.setErrorHandler((err: FastifyError, _req, reply) => {
      // A missing status or one outside 400 to 599 becomes 500. From 500 upward the client sees
      // only "Internal error" and the details go to the console.
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
      if (status >= 500) console.error(`[${service}]`, err);
      void reply.code(status).send({ status, message: status >= 500 ? 'Internal error' : err.message });
    });
    app.setNotFoundHandler((req, reply) => {
      void reply.code(404).send({ status: 404, message: `No route for ${req.method} ${req.url.split('?')[0]}` });
    });
  }
  return app;
}

/** Asks the system for a free loopback port. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    // Port 0 makes the system choose. The promise resolves after the probe has closed, so the
    // caller can bind the port, but nothing reserves it in between.
    srv.listen(0, HOST, () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export function isLoopback(address: string | undefined): boolean {
  // The last form is how an IPv4 loopback client appears on a dual-stack IPv6 socket.
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
