/*
 * Serves the trader's channels: which regions a user holds or may ask for, the merchants behind
 * them, subscription requests, and the CRA price history. Access is by channel and region pair,
 * stored in subscriptions; a request only adds a pending row and grants nothing by itself. CRA
 * prices are not stored but calculated from a series row and a day number, and the channel
 * overview and the history share that calculation. Days are whole numbers counted from the epoch,
 * which keeps weekend skipping and range checks to simple arithmetic.
 */
import type { FastifyInstance } from 'fastify';
import { nowIso } from '../db';
import { walkFactor } from '../market/model';
import { dayFromYmd, dayToIso, isWeekend, MS_PER_DAY } from '../market/time';
import { HttpError, requireOwner, type BackendDeps } from './common';

const email = { type: 'string', minLength: 3, maxLength: 254 } as const;
const id = { type: 'integer', minimum: 1, maximum: 1_000_000 } as const;

/**
 * A price series tied to one channel and region. base and vol feed the price calculation, and
 * contract_type decides the rounding.
 */
interface CraRow {
  symbol: string;
  channel_id: number;
  region_id: number;
  commodity: string;
  delivery: string;
  contract_type: string;
  base: number;
  vol: number;
}

/** CRA prices are published on weekdays for the previous weekday. */
export function lastCraDay(now: number): number {
  // Starts from yesterday and steps back over the weekend: on a Tuesday this gives Monday, while
  // on a Saturday, Sunday or Monday it gives Friday.
  let d = Math.floor(now / MS_PER_DAY) - 1;
  while (isWeekend(d)) d--;
  return d;
}

/**
 * Ratios keep three decimals and other contracts are rounded to whole numbers. With a walk factor
 * of 1.01234, a base of 8000 gives 8098.72 and so 8099, while a ratio with base 1.5 gives 1.51851
 * and so 1.519.
 */
function craPrice(row: CraRow, day: number): number {
  const decimals = row.contract_type === 'ratio' ? 3 : 0;
  return Number((row.base * walkFactor(`cra:${row.symbol}`, row.vol, day)).toFixed(decimals));
}

function craRecord(row: CraRow, region: string, now: number) {
  const day = lastCraDay(now);
  // The change is measured against the weekday before, so a Monday price is compared with Friday's
  // and not with a Sunday on which nothing was published.
  let prev = day - 1;
  while (isWeekend(prev)) prev--;
  const price = craPrice(row, day);
  const before = craPrice(row, prev);
  // Both prices are already rounded, but subtracting them can leave a floating-point tail, such as
  // 1.519 - 1.5, so the difference is rounded to the same precision again.
  const change = Number((price - before).toFixed(row.contract_type === 'ratio' ? 3 : 0));
  // The percentage is taken from the rounded prices and so agrees with the figures shown: a rise
  // from 8000 to 8099 is a change of 99, and 1.2375 percent is sent as 1.24.
  return {
    commoditySymbol: row.symbol,
    commodity: row.commodity,
    contractDeliveryMonth: row.delivery,
    commodityPrice: price,
    netChangePrice: change,
    percentageChange: Number(((change / before) * 100).toFixed(2)),
    contractType: row.contract_type,
    reportDate: dayToIso(day),
    regionId: row.region_id,
    region,
  };
}

/**
 * Without a region, a subscription to any region of the channel is enough. Pass the region
 * wherever access to that region's own data is being decided.
 */
export function isSubscribed(deps: BackendDeps, me: string, channelId: number, regionId?: number): boolean {
  const row =
    regionId === undefined
      ? deps.db.prepare('SELECT 1 FROM subscriptions WHERE email = ? AND channel_id = ?').get(me, channelId)
      : deps.db
          .prepare('SELECT 1 FROM subscriptions WHERE email = ? AND channel_id = ? AND region_id = ?')
          .get(me, channelId, regionId);
  return !!row;
}

function parseIsoDate(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  // The pattern alone would accept 30 February. Turning the day number back into text and
  // comparing it with the input rejects dates that do not exist in the calendar.
  const day = dayFromYmd(+m[1], +m[2], +m[3]);
  return dayToIso(day) === text ? day : undefined;
}

export async function channelRoutes(api: FastifyInstance, deps: BackendDeps): Promise<void> {
  const { db } = deps;

  api.get(
    '/channel/userChannels/:email',
    { schema: { params: { type: 'object', properties: { email } } } },
    async (req) => {
      const me = requireOwner(req, (req.params as { email: string }).email);
      const channels = db.prepare('SELECT channel_id, channel_name FROM channels ORDER BY channel_id').all() as {
        channel_id: number;
        channel_name: string;
      }[];
      // Fetches each region on offer with two flags, 0 or 1, for this user. Only pending requests
      // set the second flag. The address is bound twice, once for each subquery.
      const regions = db
        .prepare(
          `SELECT cr.channel_id, cr.region_id, r.region, cr.future_commodities, cr.c3_commodities,
                EXISTS (SELECT 1 FROM subscriptions s WHERE s.email = ? AND s.channel_id = cr.channel_id AND s.region_id = cr.region_id) AS subscribed,
                EXISTS (SELECT 1 FROM subscription_requests q WHERE q.email = ? AND q.status = 'pending' AND q.channel_id = cr.channel_id AND q.region_id = cr.region_id) AS requested
         FROM channel_regions cr JOIN regions r ON r.region_id = cr.region_id ORDER BY cr.channel_id, cr.region_id`,
        )
        .all(me, me) as {
        channel_id: number;
        region_id: number;
        region: string;
        future_commodities: string;
        c3_commodities: string;
        subscribed: number;
        requested: number;
      }[];
      const craRows = db.prepare('SELECT * FROM cra_series ORDER BY sort').all() as CraRow[];
      // Read once, so that all records in the answer refer to the same CRA day even if midnight
      // passes meanwhile.
      const t = deps.now();
      const userChannelSubscriptions = [];
      const availableChannels = [];
      for (const c of channels) {
        // Regions are split by subscription, so a channel with some regions held and others not
        // appears in both lists, each time with its own part. A channel with no regions appears in
        // neither.
        const mine = regions.filter((r) => r.channel_id === c.channel_id && r.subscribed);
        if (mine.length) {
          userChannelSubscriptions.push({
            channelId: c.channel_id,
            channelName: c.channel_name,
            userChannelRegionSubscriptions: mine.map((r) => ({
              regionId: r.region_id,
              region: r.region,
              futureCommodities: r.future_commodities,
              c3Commodities: r.c3_commodities,
              cocoaCraCommodityResponseDTOS: craRows
                .filter((x) => x.channel_id === c.channel_id && x.region_id === r.region_id)
                .map((x) => craRecord(x, r.region, t)),
            })),
          });
        }
        const offered = regions.filter((r) => r.channel_id === c.channel_id && !r.subscribed);
        if (offered.length) {
          availableChannels.push({
            channelId: c.channel_id,
            channelName: c.channel_name,
            regions: offered.map((r) => ({ regionId: r.region_id, region: r.region, isRequested: r.requested === 1 })),
          });
        }
      }
      return { email: me, userChannelSubscriptions, availableChannels };
    },
  );

  api.get(
    '/channel/userChannelMerchants',
    { schema: { querystring: { type: 'object', required: ['email'], properties: { email } } } },
    async (req) => {
      const me = requireOwner(req, (req.query as { email: string }).email);
      // One subscribed region is enough to see all merchants of the channel. The IN subquery,
      // unlike a join, does not repeat a merchant when the user holds several regions of that
      // channel.
      return db
        .prepare(
          `SELECT m.merchant_name AS merchantName, m.email, m.phone_number AS phoneNumber, c.channel_name AS channel
         FROM merchants m JOIN channels c ON c.channel_id = m.channel_id
         WHERE m.channel_id IN (SELECT channel_id FROM subscriptions WHERE email = ?) ORDER BY m.channel_id, m.id`,
        )
        .all(me);
    },
  );

  api.post(
    '/channel/subscribeChannel',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'channelRequestDTOS'],
          properties: {
            email,
            channelRequestDTOS: {
              type: 'array',
              minItems: 1,
              maxItems: 10,
              items: {
                type: 'object',
                required: ['channelId', 'regionRequestDTOS'],
                properties: {
                  channelId: id,
                  channelName: { type: 'string', maxLength: 120 },
                  regionRequestDTOS: {
                    type: 'array',
                    minItems: 1,
                    maxItems: 10,
                    items: {
                      type: 'object',
                      required: ['regionId'],
                      properties: { regionId: id, region: { type: 'string', maxLength: 20 } },
                    },
                  },
                },
              },
            },
          },
        },
      },
    },
    async (req) => {
      const body = req.body as {
        email: string;
        channelRequestDTOS: {
          channelId: number;
          channelName?: string;
          regionRequestDTOS: { regionId: number; region?: string }[];
        }[];
      };
      const me = requireOwner(req, body.email);
      // Collects the checked pairs. Nothing is written until the loops have finished, so one bad
      // entry refuses the whole request.
      const wanted: { channelId: number; regionId: number; label: string }[] = [];
      for (const c of body.channelRequestDTOS) {
        const channel = db.prepare('SELECT channel_name FROM channels WHERE channel_id = ?').get(c.channelId) as
          { channel_name: string } | undefined;
        if (!channel) throw new HttpError(400, `Unknown channel ${c.channelId}.`);
        // The name is optional, but when sent it must match the id, which stops a request from
        // being filed under a channel other than the one named.
        if (c.channelName !== undefined && c.channelName !== channel.channel_name)
          throw new HttpError(400, `Channel ${c.channelId} is ${channel.channel_name}, not ${c.channelName}.`);
        for (const r of c.regionRequestDTOS) {
          // Looks the region up through channel_regions, so a region that exists but is not
          // offered in this channel is refused as well.
          const region = db
            .prepare(
              'SELECT r.region FROM channel_regions cr JOIN regions r ON r.region_id = cr.region_id WHERE cr.channel_id = ? AND cr.region_id = ?',
            )
            .get(c.channelId, r.regionId) as { region: string } | undefined;
          if (!region) throw new HttpError(400, `${channel.channel_name} has no region ${r.regionId}.`);
          const label = `${channel.channel_name} ${region.region}`;
          if (isSubscribed(deps, me, c.channelId, r.regionId))
            throw new HttpError(409, `You are already subscribed to ${label}.`);
          const pending = db
            .prepare(
              "SELECT 1 FROM subscription_requests WHERE email = ? AND channel_id = ? AND region_id = ? AND status = 'pending'",
            )
            .get(me, c.channelId, r.regionId);
          if (pending) throw new HttpError(409, `Your request for ${label} is already being processed.`);
          // A pair repeated within the request is kept once. The pending check above cannot catch
          // it, because the first copy has not been saved yet.
          if (!wanted.some((w) => w.channelId === c.channelId && w.regionId === r.regionId))
            wanted.push({ channelId: c.channelId, regionId: r.regionId, label });
        }
      }
      // There is one row per user, channel and region. If an earlier request is no longer pending
      // and the user is not subscribed, its row is set back to pending with a new time instead of
      // failing on the key.
      const save = db.prepare(
        `INSERT INTO subscription_requests (email, channel_id, region_id, status, requested_at) VALUES (?, ?, ?, 'pending', ?)
         ON CONFLICT (email, channel_id, region_id) DO UPDATE SET status = 'pending', requested_at = excluded.requested_at`,
      );
      db.transaction(() => {
        for (const w of wanted) save.run(me, w.channelId, w.regionId, nowIso());
      })();
      return {
        message: 'Your request has been received.',
        requests: wanted.map((w) => ({ channelId: w.channelId, regionId: w.regionId, status: 'pending' })),
      };
    },
  );

  api.get(
    '/getCraPricesHistory',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['start_date', 'end_date', 'symbol', 'region_id'],
          properties: {
            start_date: { type: 'string' },
            end_date: { type: 'string' },
            symbol: { type: 'string', maxLength: 40 },
            region_id: { type: 'string', pattern: '^[1-9][0-9]{0,6}$' },
          },
        },
      },
    },
    async (req) => {
      const raw = req.query as { start_date: string; end_date: string; symbol: string; region_id: string };
      // The query schema keeps the region as text so that its pattern can rule out zero, signs and
      // leading zeros. It becomes a number here for the look-ups.
      const q = { ...raw, region_id: Number(raw.region_id) };
      const start = parseIsoDate(q.start_date);
      const end = parseIsoDate(q.end_date);
      if (start === undefined || end === undefined)
        throw new HttpError(400, 'start_date and end_date are YYYY-MM-DD dates.');
      if (end < start) throw new HttpError(400, 'end_date is before start_date.');
      // The limit is a difference of 2196 days. Since both ends are included, a request may cover
      // up to 2197 calendar days.
      if (end - start > 6 * 366) throw new HttpError(400, 'At most six years of history.');
      const row = db
        .prepare('SELECT * FROM cra_series WHERE symbol = ? AND region_id = ?')
        .get(q.symbol, q.region_id) as CraRow | undefined;
      if (!row) throw new HttpError(404, `No CRA series ${q.symbol} in region ${q.region_id}.`);
      // The channel and region come from the series row, not from the caller. This route takes no
      // address, so the subscription is checked for the signed-in subject.
      if (!isSubscribed(deps, req.subject, row.channel_id, row.region_id))
        throw new HttpError(403, 'You are not subscribed to this region.');
      const out = [];
      // The end is capped at the last published day, so a range reaching into the future is cut
      // short and one that starts after that day gives an empty list. Weekends produce no entry:
      // Friday to Monday gives two.
      for (let d = start; d <= Math.min(end, lastCraDay(deps.now())); d++) {
        if (!isWeekend(d))
          out.push({ commoditySymbol: row.symbol, commodityPrice: craPrice(row, d), reportDate: dayToIso(d) });
      }
      return out;
    },
  );
}
