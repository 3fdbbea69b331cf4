// Stand-in for the usage-analytics collector: it keeps every tracked state it receives, in memory,
// so tests can read back what the app reported. Nothing is stored on disk.
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';

export interface CollectedState {
  state: string;
  data: Record<string, unknown>;
  /** Milliseconds since the epoch, when the collector received it. */
  receivedAt: number;
}

const MAX_KEPT = 5000;

/** Reads one posted state; the app sends JSON as text/plain so a browser needs no preflight. */
export function parseCollected(body: unknown, receivedAt: number): CollectedState | undefined {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (!value || typeof value !== 'object') return undefined;
  const { state, data } = value as { state?: unknown; data?: unknown };
  if (typeof state !== 'string' || !data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return { state, data: data as Record<string, unknown>, receivedAt };
}

export interface CollectorOptions {
  origins: readonly string[];
  now?: () => number;
}

/** POST /collect takes a state; GET /collected lists them in arrival order; DELETE /collected forgets them. */
export async function createCollector(opts: CollectorOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024, forceCloseConnections: true });
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && opts.origins.includes(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type'],
  });
  const now = opts.now ?? Date.now;
  const kept: CollectedState[] = [];

  app.post('/collect', async (req, reply) => {
    const entry = parseCollected(req.body, now());
    if (!entry) return reply.code(400).send({ status: 400, message: 'Expected {state, data}.' });
    kept.push(entry);
    if (kept.length > MAX_KEPT) kept.splice(0, kept.length - MAX_KEPT);
    return reply.code(204).send();
  });

  app.get('/collected', async () => kept);

  app.delete('/collected', async () => {
    kept.length = 0;
    return kept;
  });

  return app;
}
