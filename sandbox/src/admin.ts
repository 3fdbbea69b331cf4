/*
 * Lets a test steer the sandbox over HTTP: set and clear fault rules, reset seeded users, approve
 * subscription requests, run the price check and read or deliver its notifications. The handlers
 * keep no state of their own. They act on the database, fault registry and clock passed in through
 * the options, so a change here reaches whatever else holds the same objects. A request passes the
 * loopback hook before it reaches a handler. For price alerts the check comes first, since
 * delivery needs the id of an existing notification.
 */
import type { FastifyInstance } from 'fastify';
import type { DB } from './db';
import { parseFaultRule, FAULT_SERVICES, type FaultRegistry, type FaultService } from './faults';
import { createService, isLoopback, type ServiceContext } from './http';
import { checkPriceAlerts, deliverNotification, listNotifications } from './backend/priceWatch';
import { seedUser } from './seed';
import { SEED_USERS, findSeedUser } from './users';

export interface AdminOptions {
  db: DB;
  faults: FaultRegistry;
  /** The market's clock, for the vendor prices the price watch compares. */
  now: () => number;
}

/** Test controls: fault rules and user resets. Loopback callers only. */
export async function createAdmin(ctx: ServiceContext, opts: AdminOptions): Promise<FastifyInstance> {
  const app = await createService('admin', ctx);
  const { db, faults, now } = opts;

  // Fastify runs this hook before it parses or validates the body. Sending the 403 ends the
  // request there, while returning undefined lets it go on to its route.
  app.addHook('onRequest', async (req, reply) => {
    if (!isLoopback(req.socket.remoteAddress))
      return reply.code(403).send({ status: 403, message: 'Loopback callers only.' });
    return undefined;
  });

  app.get('/health', async () => ({ ok: true }));

  app.get('/faults', async () => faults.list());

  app.post('/faults', async (req, reply) => {
    const input = Array.isArray(req.body) ? req.body : [req.body];
    try {
      // The whole batch is parsed before the first rule is set, so one malformed rule gives a 400
      // and leaves the registry as it was.
      const rules = input.map(parseFaultRule);
      for (const r of rules) faults.set(r);
      return reply.code(201).send(faults.list());
    } catch (err) {
      return reply.code(400).send({ status: 400, message: (err as Error).message });
    }
  });

  app.delete('/faults', async (req, reply) => {
    const { service } = req.query as { service?: string };
    // Leaving the parameter out is allowed and passes undefined to clear, but an empty "?service="
    // is a string outside the list and gets the 400. This check is what makes the cast below hold.
    if (service !== undefined && !(FAULT_SERVICES as readonly string[]).includes(service)) {
      return reply.code(400).send({ status: 400, message: `service must be one of ${FAULT_SERVICES.join(', ')}` });
    }
    faults.clear(service as FaultService | undefined);
    return faults.list();
  });

  app.get('/users', async () =>
    SEED_USERS.map(({ email, password, kind, role, description }) => ({ email, password, kind, role, description })),
  );

  app.post('/users/:email/reset', async (req, reply) => {
    const { email } = req.params as { email: string };
    const user = findSeedUser(email);
    if (!user) return reply.code(404).send({ status: 404, message: `No seeded user ${email}.` });
    // The reset uses the address from the seed entry, not the text in the path.
    seedUser(db, user.email);
    return { reset: user.email };
  });

  // Subscriptions are granted by the trader's staff; this grants a user's pending requests.
  app.post('/users/:email/approve-subscriptions', async (req) => {
    const email = (req.params as { email: string }).email.toLowerCase();
    // The grants and the status change commit together. If one insert throws, no request is left
    // marked approved without its subscription.
    const approved = db.transaction(() => {
      const pending = db
        .prepare("SELECT channel_id, region_id FROM subscription_requests WHERE email = ? AND status = 'pending'")
        .all(email) as { channel_id: number; region_id: number }[];
      // A region the user already holds is skipped by ON CONFLICT, yet its request still counts in
      // the number returned. A second call finds nothing pending and answers 0, as does an address
      // with no requests.
      for (const p of pending) {
        db.prepare(
          'INSERT INTO subscriptions (email, channel_id, region_id) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        ).run(email, p.channel_id, p.region_id);
      }
      db.prepare("UPDATE subscription_requests SET status = 'approved' WHERE email = ? AND status = 'pending'").run(
        email,
      );
      return pending.length;
    })();
    return { email, approved };
  });

  // The price watch runs when asked, so a test decides when a price crosses an alert.
  app.post(
    '/price-alerts/check',
    {
      schema: {
        body: {
          type: ['object', 'null'],
          properties: {
            email: { type: 'string', maxLength: 254 },
            prices: { type: 'object', additionalProperties: { type: 'number' } },
          },
          additionalProperties: false,
        },
      },
    },
    async (req) => {
      // The schema admits a null body, so a bare POST runs the check with neither an email nor
      // prices given.
      const body = (req.body ?? {}) as { email?: string; prices?: Record<string, number> };
      return { notifications: checkPriceAlerts(db, now(), body) };
    },
  );

  app.get('/notifications', async (req) => {
    const { email } = req.query as { email?: string };
    return listNotifications(db, email);
  });

  // The message the push service would hand the phone; the caller plays the push service.
  app.post('/notifications/:id/deliver', async (req, reply) => {
    const id = Number((req.params as { id: string }).id);
    // An id such as "abc" becomes NaN and "1.5" is not whole; both end in the 404 without a
    // database look-up.
    const message = Number.isInteger(id) ? deliverNotification(db, id) : undefined;
    if (!message) return reply.code(404).send({ status: 404, message: 'No such notification.' });
    return message;
  });

  return app;
}
