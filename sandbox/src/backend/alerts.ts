/*
 * Stores the user's commodity watch list and price alerts, and reports how those alerts stand. The
 * watch list is one comma-separated text on the users row. Alerts are rows of price_preferences,
 * where a single row can carry a forecast price, a ceiling price or both, and 0 means that side is
 * not set. Saving checks the whole batch before it writes, then returns the stored rows so that
 * the app learns their ids. Expiry is worked out when the history is read, from the time of the
 * last save.
 */
import type { FastifyInstance } from 'fastify';
import { nowIso } from '../db';
import { MS_PER_DAY } from '../market/time';
import { HttpError, requireOwner, type BackendDeps } from './common';
import { latestNotifications, symbolForCommodity } from './priceWatch';

const email = { type: 'string', minLength: 3, maxLength: 254 } as const;
/**
 * The length limit applies to texts only, as JSON Schema ignores maxLength for numbers. Whether a
 * text is a number is left to amount.
 */
const numberOrText = { type: ['number', 'string'], maxLength: 40 } as const;
// Keys are whatever the look-up gave the app (roots, pairs, contracts); only their shape is checked.
const WATCH_KEY = /^[A-Za-z0-9^*:._-]{1,20}$/;

/**
 * One alert. forecast_price and ceiling_price are independent thresholds, and the read routes
 * filter on "> 0" to decide which lists the row belongs in.
 */
interface PreferenceRow {
  id: number;
  commodity_name: string;
  forecast_price: number;
  current_price: number | null;
  ceiling_price: number;
  days_of_expiry: number;
  status: string;
  created_at: string;
  updated_at: string;
}

/** The app sends prices as typed; a text must still read as a number. */
function amount(value: number | string, field: string, { min = 0, integer = false } = {}): number {
  // A blank text counts as 0, so clearing a price field switches that threshold off. "12.5" gives
  // 12.5, and "abc" gives NaN, which fails the finite check. A blank daysOfExpiry also becomes 0
  // but is refused, because its minimum is 1.
  const n = typeof value === 'number' ? value : value.trim() === '' ? 0 : Number(value);
  if (!Number.isFinite(n) || n < min || (integer && !Number.isInteger(n)))
    throw new HttpError(400, `${field} must be ${integer ? 'a whole number' : 'a number'} of at least ${min}.`);
  return n;
}

/**
 * A stored status other than Active is passed through. Active rows are compared with the clock on
 * each read and nothing is written back: with 7 days, an alert saved at noon on the 1st is still
 * Active at noon on the 8th and Expired just after. Saving again moves updated_at and so restarts
 * the count.
 */
function statusOf(row: PreferenceRow, now: number): string {
  if (row.status !== 'Active') return row.status;
  return Date.parse(row.updated_at) + row.days_of_expiry * MS_PER_DAY < now ? 'Expired' : 'Active';
}

export async function alertRoutes(api: FastifyInstance, deps: BackendDeps): Promise<void> {
  const { db } = deps;
  // Queries afresh on each call, which lets the save route use it once for the ownership check and
  // again for the rows as they stand after the write.
  const preferences = (me: string) =>
    db.prepare('SELECT * FROM price_preferences WHERE email = ? ORDER BY id').all(me) as PreferenceRow[];

  api.get(
    '/getCommodityWatchList/:email',
    { schema: { params: { type: 'object', properties: { email } } } },
    async (req, reply) => {
      const me = requireOwner(req, (req.params as { email: string }).email);
      const row = db.prepare('SELECT watch_list FROM users WHERE email = ?').get(me) as
        { watch_list: string } | undefined;
      // The list goes out as plain text, not as a JSON string. A user without a row gets the same
      // empty text as one with an empty list.
      return reply.type('text/plain; charset=utf-8').send(row?.watch_list ?? '');
    },
  );

  api.post(
    '/commodityWatchList',
    {
      schema: {
        body: {
          type: 'object',
          required: ['commoditySymbols'],
          properties: { commoditySymbols: { type: 'string', maxLength: 1000 } },
        },
      },
    },
    async (req) => {
      const text = (req.body as { commoditySymbols: string }).commoditySymbols;
      // Splitting an empty text would give one empty key, which WATCH_KEY refuses, so the empty
      // list needs its own case. It is how the app clears the list.
      const keys = text === '' ? [] : text.split(',');
      if (keys.length > 60) throw new HttpError(400, 'At most 60 watch-list entries.');
      const bad = keys.find((k) => !WATCH_KEY.test(k));
      // The comparison is with undefined because the offending key can itself be empty: "A,,B"
      // yields "" as its second key, and a truthiness test would let it pass.
      if (bad !== undefined) throw new HttpError(400, `Not a watch-list key: "${bad}".`);
      // The body carries no address, so the row is chosen by the signed-in subject. This only
      // updates: a user without a row gets the 404, and no row is made for them.
      const saved = db.prepare('UPDATE users SET watch_list = ? WHERE email = ?').run(keys.join(','), req.subject);
      if (saved.changes === 0) throw new HttpError(404, 'Unknown user.');
      return { commoditySymbols: keys.join(',') };
    },
  );

  api.get('/getCeilingPrice/:email', { schema: { params: { type: 'object', properties: { email } } } }, async (req) => {
    const me = requireOwner(req, (req.params as { email: string }).email);
    return preferences(me)
      .filter((p) => p.ceiling_price > 0)
      .map((p) => ({ commodity: p.commodity_name, price: p.ceiling_price, pricePreferenceId: p.id }));
  });

  api.post(
    '/priceNotificationPreferences',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userPricePreferences', 'deviceType', 'deviceId'],
          properties: {
            userPricePreferences: {
              type: 'array',
              minItems: 1,
              maxItems: 100,
              items: {
                type: 'object',
                required: ['commodityName', 'forecastPrice', 'ceilingPrice', 'daysOfExpiry'],
                properties: {
                  commodityName: { type: 'string', minLength: 1, maxLength: 120 },
                  forecastPrice: numberOrText,
                  currentCommodityPrice: { type: ['number', 'string', 'null'], maxLength: 40 },
                  ceilingPrice: numberOrText,
                  daysOfExpiry: numberOrText,
                  pricePreferenceId: { type: ['integer', 'string'], maxLength: 20 },
                },
              },
            },
            deviceType: { type: 'string', maxLength: 20 },
            deviceId: { type: 'string', maxLength: 4096 },
          },
        },
      },
    },
    async (req) => {
      const body = req.body as {
        userPricePreferences: {
          commodityName: string;
          forecastPrice: number | string;
          currentCommodityPrice?: number | string | null;
          ceilingPrice: number | string;
          daysOfExpiry: number | string;
          pricePreferenceId?: number | string;
        }[];
        deviceType: string;
        deviceId: string;
      };
      const me = req.subject;
      // Holds just this user's alerts, so an id belonging to someone else gets the same 403 as one
      // that does not exist.
      const owned = new Map(preferences(me).map((p) => [p.id, p]));
      // Check every entry before writing any.
      const entries = body.userPricePreferences.map((p, i) => {
        const at = `userPricePreferences[${i}]`;
        // The id may arrive as a number, a text or a blank. Blank or absent means the entry is
        // matched by commodity name later; otherwise it is turned into a number, because the keys
        // of the map are numbers.
        const idText = p.pricePreferenceId === undefined ? '' : String(p.pricePreferenceId).trim();
        let existingId: number | undefined;
        if (idText !== '') {
          existingId = Number(idText);
          if (!Number.isInteger(existingId) || !owned.has(existingId))
            throw new HttpError(403, `${at}.pricePreferenceId is not one of your preferences.`);
        }
        // The price at the time of saving may be unknown, and null keeps that distinct from 0. The
        // low minimum replaces the default of 0 so that negative prices are accepted.
        const current =
          p.currentCommodityPrice === undefined || p.currentCommodityPrice === null
            ? null
            : amount(p.currentCommodityPrice, `${at}.currentCommodityPrice`, { min: -1e9 });
        return {
          name: p.commodityName,
          forecast: amount(p.forecastPrice, `${at}.forecastPrice`),
          ceiling: amount(p.ceilingPrice, `${at}.ceilingPrice`),
          days: amount(p.daysOfExpiry, `${at}.daysOfExpiry`, { min: 1, integer: true }),
          current,
          existingId,
        };
      });
      // Used when the entry names an id, and can therefore change the alert's commodity name while
      // keeping its row.
      const update = db.prepare(
        `UPDATE price_preferences SET commodity_name = ?, forecast_price = ?, current_price = ?, ceiling_price = ?, days_of_expiry = ?,
           device_type = ?, device_id = ?, status = 'Active', updated_at = ? WHERE id = ? AND email = ?`,
      );
      // Used when no id came. A user has one row per commodity name, so a second entry for the
      // same name overwrites the first, even within one request, and keeps its id and created_at.
      // Like the update, it makes the alert Active again and renews updated_at.
      const upsert = db.prepare(
        `INSERT INTO price_preferences (email, commodity_name, forecast_price, current_price, ceiling_price, days_of_expiry, device_type, device_id, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Active', ?, ?)
         ON CONFLICT (email, commodity_name) DO UPDATE SET forecast_price = excluded.forecast_price, current_price = excluded.current_price,
           ceiling_price = excluded.ceiling_price, days_of_expiry = excluded.days_of_expiry, device_type = excluded.device_type,
           device_id = excluded.device_id, status = 'Active', updated_at = excluded.updated_at`,
      );
      // Either all entries are stored or none, and they share one time stamp.
      db.transaction(() => {
        const t = nowIso();
        for (const e of entries) {
          if (e.existingId !== undefined)
            update.run(
              e.name,
              e.forecast,
              e.current,
              e.ceiling,
              e.days,
              body.deviceType,
              body.deviceId,
              t,
              e.existingId,
              me,
            );
          else upsert.run(me, e.name, e.forecast, e.current, e.ceiling, e.days, body.deviceType, body.deviceId, t, t);
        }
      })();
      // Returns all of the user's alerts, not just those sent, with the ids the app needs to edit
      // new ones by id.
      return {
        message: 'Your price alerts are saved.',
        userPricePreferences: preferences(me).map((p) => ({
          pricePreferenceId: p.id,
          commodityName: p.commodity_name,
          forecastPrice: p.forecast_price,
          ceilingPrice: p.ceiling_price,
          daysOfExpiry: p.days_of_expiry,
        })),
      };
    },
  );

  api.get(
    '/priceReferences/notification-history',
    { schema: { querystring: { type: 'object', required: ['emailId'], properties: { emailId: email } } } },
    async (req) => {
      const me = requireOwner(req, (req.query as { emailId: string }).emailId);
      const t = deps.now();
      const rows = preferences(me);
      // The series a notification was about, or else the one the name stands for now.
      const notified = latestNotifications(db, me);
      const commodity = (p: PreferenceRow) => {
        // The || also skips an empty symbol from a notification, not only a missing one. If the
        // name leads to no symbol either, the key is left out instead of being sent empty.
        const symbol = notified.get(p.id)?.commoditySymbol || symbolForCommodity(db, p.commodity_name, t);
        return symbol ? { name: p.commodity_name, symbol } : { name: p.commodity_name };
      };
      // An alert with both thresholds set appears in both lists under the same id, though the id
      // key differs between them. createdDate carries updated_at, the same stamp from which
      // statusOf counts the expiry.
      return {
        cashReferencePrices: rows
          .filter((p) => p.forecast_price > 0)
          .map((p) => ({
            pricePreferenceId: p.id,
            commodity: commodity(p),
            currentCommodityPrice: p.current_price,
            preferencePrice: p.forecast_price,
            ceilingPrice: p.ceiling_price,
            daysOfExpiry: p.days_of_expiry,
            notificationStatus: statusOf(p, t),
            createdDate: p.updated_at,
          })),
        ceilingPrices: rows
          .filter((p) => p.ceiling_price > 0)
          .map((p) => ({
            ceilingPricePreferenceId: p.id,
            commodity: commodity(p),
            currentCommodityPrice: p.current_price,
            ceilingPrice: p.ceiling_price,
            preferencePrice: p.forecast_price,
            notificationStatus: statusOf(p, t),
            createdDate: p.updated_at,
          })),
      };
    },
  );
}
