/*
 * Serves the user's own record to the app: first sign-in, device registration, profile reading and
 * saving, release notes, and an export of what is held about the user. Routes that touch personal
 * data first pass the address in the request through requireOwner and work with the address it
 * returns. The users row is created at the licence step or by the first profile save, and later
 * calls build on it. A filled first name is the sign that a profile exists, which decides both the
 * registration answer and how much of the profile is returned.
 */
import type { FastifyInstance } from 'fastify';
import { COUNTRIES } from '../content';
import { nowIso } from '../db';
import { HttpError, requireOwner, type BackendDeps } from './common';

const email = { type: 'string', minLength: 3, maxLength: 254 } as const;
/**
 * The minimum length of 1 matters beyond tidiness: a saved first name can never be empty, so a
 * saved profile is always recognised as filled in by details and by /registerUser.
 */
const text = { type: 'string', minLength: 1, maxLength: 120 } as const;

interface UserRow {
  email: string;
  first_name: string | null;
  last_name: string | null;
  country: string | null;
  city: string | null;
  company_name: string | null;
  terms_accepted: number;
}

/**
 * Matches the address exactly as given, so the handlers pass the one that requireOwner returned.
 * The result is undefined for an address with no row yet.
 */
export function userRow(deps: BackendDeps, address: string): UserRow | undefined {
  return deps.db.prepare('SELECT * FROM users WHERE email = ?').get(address) as UserRow | undefined;
}

export function hasSubscriptions(deps: BackendDeps, address: string): boolean {
  return !!deps.db.prepare('SELECT 1 FROM subscriptions WHERE email = ? LIMIT 1').get(address);
}

/**
 * Without a first name, only the email comes back, and the other keys are absent rather than
 * empty. Once there is one, a null in another column becomes an empty text, so the caller gets all
 * five keys as strings.
 */
function details(row: UserRow | undefined, address: string) {
  const out: Record<string, string> = { email: address };
  if (row?.first_name) {
    out.firstName = row.first_name;
    out.lastName = row.last_name ?? '';
    out.country = row.country ?? '';
    out.city = row.city ?? '';
    out.companyName = row.company_name ?? '';
  }
  return out;
}

export async function accountRoutes(api: FastifyInstance, deps: BackendDeps): Promise<void> {
  const { db } = deps;

  api.post(
    '/userLicenseAgreement',
    { schema: { body: { type: 'object', required: ['userEmail'], properties: { userEmail: email } } } },
    async (req) => {
      const me = requireOwner(req, (req.body as { userEmail: string }).userEmail);
      // An existing row is left untouched, profile and terms flag included. Either way a row
      // exists afterwards, which is why the look-up below can assert that it is not undefined.
      db.prepare('INSERT INTO users (email, created_at) VALUES (?, ?) ON CONFLICT (email) DO NOTHING').run(
        me,
        nowIso(),
      );
      const row = userRow(deps, me)!;
      // The first-login answer comes from the stored terms flag, not from whether the insert above
      // added a row. Repeated calls therefore keep giving the same answer until the flag changes.
      return {
        userEmail: me,
        userFirstTimeLogin: row.terms_accepted === 0,
        channelSubscribed: hasSubscriptions(deps, me),
      };
    },
  );

  api.post(
    '/registerUser',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'deviceId', 'deviceType'],
          properties: {
            email,
            deviceId: { type: 'string', maxLength: 4096 },
            deviceType: { type: 'string', minLength: 1, maxLength: 20 },
          },
        },
      },
    },
    async (req) => {
      const body = req.body as { email: string; deviceId: string; deviceType: string };
      const me = requireOwner(req, body.email);
      // The schema lets deviceId be empty, and then no device is stored but the profile answer is
      // still given. The same device registering again only refreshes its updated_at, while a
      // second device of the same type gets its own row.
      if (body.deviceId) {
        db.prepare(
          `INSERT INTO devices (email, device_id, device_type, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (email, device_type, device_id) DO UPDATE SET updated_at = excluded.updated_at`,
        ).run(me, body.deviceId, body.deviceType, nowIso());
      }
      const row = userRow(deps, me);
      // Someone with a profile gets it back at once; anyone else gets the country list needed to
      // fill in the form.
      if (row?.first_name) return { userAvailable: 1, ...details(row, me) };
      return { userAvailable: 0, email: me, countries: COUNTRIES };
    },
  );

  api.get('/user/:email', { schema: { params: { type: 'object', properties: { email } } } }, async (req) => {
    const me = requireOwner(req, (req.params as { email: string }).email);
    return details(userRow(deps, me), me);
  });

  api.put(
    '/updateUser',
    {
      schema: {
        body: {
          type: 'object',
          required: ['firstName', 'lastName', 'country', 'city', 'companyName', 'email'],
          properties: { firstName: text, lastName: text, country: text, city: text, companyName: text, email },
        },
      },
    },
    async (req) => {
      const b = req.body as {
        firstName: string;
        lastName: string;
        country: string;
        city: string;
        companyName: string;
        email: string;
      };
      const me = requireOwner(req, b.email);
      // Saves the profile whether or not the licence step has made the row. On conflict only the
      // five profile columns change, so created_at, the accepted terms and the watch list survive
      // an edit.
      db.prepare(
        `INSERT INTO users (email, first_name, last_name, country, city, company_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (email) DO UPDATE SET first_name = excluded.first_name, last_name = excluded.last_name,
           country = excluded.country, city = excluded.city, company_name = excluded.company_name`,
      ).run(me, b.firstName, b.lastName, b.country, b.city, b.companyName, nowIso());
      // The app reads the number 200 as "saved".
      return 200;
    },
  );

  api.get(
    '/productFeatures/:version',
    {
      schema: {
        params: { type: 'object', properties: { version: { type: 'string', pattern: '^[0-9A-Za-z.+-]{1,32}$' } } },
      },
    },
    async (req, reply) => {
      const { version } = req.params as { version: string };
      const v = db.prepare('SELECT demo_link_url FROM product_versions WHERE version = ?').get(version) as
        { demo_link_url: string } | undefined;
      // An unknown version is answered with status 200 and an empty body, not a 404, so a client
      // must not parse the body as JSON without looking.
      if (!v) return reply.code(200).type('application/json').send('');
      const features = db
        .prepare('SELECT feature, details FROM product_features WHERE version = ? ORDER BY position')
        .all(version) as { feature: string; details: string }[];
      // The details column holds a JSON array of strings: ["a","b"] becomes two objects, each with
      // a featureDetail. The demo link is stored as a path without a leading slash, because the
      // slash is added here, and an empty one stays empty instead of turning into a bare website
      // address.
      return {
        version,
        productFeatures: features.map((f) => ({
          feature: f.feature,
          productFeatureDetails: (JSON.parse(f.details) as string[]).map((featureDetail) => ({ featureDetail })),
        })),
        demoLinkUrl: v.demo_link_url ? `${deps.websiteOrigin}/${v.demo_link_url}` : '',
      };
    },
  );

  api.get(
    '/getAllUserData',
    { schema: { querystring: { type: 'object', required: ['user'], properties: { user: email } } } },
    async (req) => {
      const me = requireOwner(req, (req.query as { user: string }).user);
      const predictions = db
        .prepare(
          'SELECT end_date, commodity, price, submitted_at FROM predictions WHERE email = ? ORDER BY submitted_at, commodity',
        )
        .all(me) as { end_date: string; commodity: string; price: number; submitted_at: string }[];
      const likes = db
        .prepare('SELECT region, report_date, liked_at FROM likes WHERE email = ? ORDER BY liked_at')
        .all(me) as { region: string; report_date: string; liked_at: string }[];
      const user = userRow(deps, me);
      // Without a users row the export is refused, even if predictions or likes were found. The
      // watch-list query below relies on this, since it reads a property of its row without
      // checking for undefined.
      if (!user) throw new HttpError(404, 'No records are held for this user.');
      return {
        user: details(user, me),
        watchList: (db.prepare('SELECT watch_list FROM users WHERE email = ?').get(me) as { watch_list: string })
          .watch_list,
        userData: predictions.map((p) => ({
          date: p.submitted_at.slice(0, 10),
          commodity: p.commodity,
          price: p.price,
          pollEndDate: p.end_date,
        })),
        likes: likes.map((l) => ({ region: l.region, date: l.report_date, likedAt: l.liked_at })),
      };
    },
  );
}
