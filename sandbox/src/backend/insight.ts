/*
 * Serves a signed-in user's editorial reading: channel news, dated market reports with likes, and
 * daily insights and comments. Little of this text is stored with a real date. Handlers work out
 * dates from the injected clock, and a hash of the date picks one of the stored variants, so
 * repeating a request for a day gives the same text while the stored rows stay the same. News and
 * reports are released after a subscription check against the token's e-mail. The like route
 * writes the rows that the report route later counts, matched by region and date text.
 */
import type { FastifyInstance } from 'fastify';
import { CHANNELS, type ReportBody } from '../content';
import { nowIso } from '../db';
import { hash32 } from '../market/model';
import { dayFromYmd, dayOfWeek, dayToIso, isWeekend, MS_PER_DAY } from '../market/time';
import { isSubscribed } from './channels';
import { HttpError, mediaUrl, requireOwner, type BackendDeps } from './common';

const email = { type: 'string', minLength: 3, maxLength: 254 } as const;
/** Ids in paths and queries arrive as text. */
const id = { type: 'string', pattern: '^[1-9][0-9]{0,6}$' } as const;
const REPORT_REGIONS = ['NA', 'EMEA', 'LA', 'SA'];
// Grains and cocoa publish weekly (Fridays), the other channels every weekday.
const WEEKLY_LINES = ['Grains', 'Cocoa'];

/**
 * Walks back one day at a time from today, today included, and collects publishing days until it
 * has `count` of them, newest first. Asked on a Wednesday for a weekly line, it starts with the
 * Friday five days earlier and then steps back by sevens.
 */
function reportDays(productLine: string, now: number, count = 8): number[] {
  const out: number[] = [];
  // Whole days since the epoch, so the day changes at midnight UTC and not at the reader's local
  // midnight.
  let d = Math.floor(now / MS_PER_DAY);
  while (out.length < count) {
    if (WEEKLY_LINES.includes(productLine) ? dayOfWeek(d) === 5 : !isWeekend(d)) out.push(d);
    d--;
  }
  return out;
}

/**
 * Parses a date with one- or two-digit month and day into a day number, or gives undefined for the
 * caller to turn into an error.
 */
function dayOf(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return undefined;
  const day = dayFromYmd(+m[1], +m[2], +m[3]);
  // Reading the day number back catches dates the pattern lets through but the calendar does not
  // have: no day reads back as 2021-02-30, so that text is refused, while 2021-2-5 passes.
  const back = dayToIso(day).split('-').map(Number);
  return back[0] === +m[1] && back[1] === +m[2] && back[2] === +m[3] ? day : undefined;
}

export async function insightRoutes(api: FastifyInstance, deps: BackendDeps): Promise<void> {
  const { db } = deps;
  // Resolves the id or ends the request with a 404. Both report routes call it before the
  // subscription check, so an unknown channel answers 404 and not 403.
  const channelName = (channelId: number): string => {
    const row = db.prepare('SELECT channel_name FROM channels WHERE channel_id = ?').get(channelId) as
      { channel_name: string } | undefined;
    if (!row) throw new HttpError(404, `Unknown channel ${channelId}.`);
    return row.channel_name;
  };
  const themeOf = (name: string) => CHANNELS.find((c) => c.channelName === name)?.theme ?? 'grains';
  // The order by variant matters, because the content route picks a body by its position in this
  // list.
  const templates = (line: string, region: string) =>
    db
      .prepare('SELECT body FROM report_templates WHERE product_line = ? AND region = ? ORDER BY variant')
      .all(line, region) as { body: string }[];

  api.get(
    '/commodityNews',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['channelId', 'regionId', 'email'],
          properties: { channelId: id, regionId: id, email },
        },
      },
    },
    async (req) => {
      const raw = req.query as { channelId: string; regionId: string; email: string };
      // The schema pattern has already limited both ids to one to seven digits without a leading
      // zero, so Number gives a whole number here.
      const q = { channelId: Number(raw.channelId), regionId: Number(raw.regionId) };
      // From here on the token's own spelling of the e-mail is used, not the one in the query,
      // which may differ in case or outer spaces.
      const me = requireOwner(req, raw.email);
      // News is gated by channel and region together; the report routes below ask about the
      // channel alone.
      if (!isSubscribed(deps, me, q.channelId, q.regionId))
        throw new HttpError(403, 'You are not subscribed to this channel and region.');
      const rows = db
        .prepare('SELECT * FROM news WHERE channel_id = ? AND region_id = ? ORDER BY hours_ago')
        .all(q.channelId, q.regionId) as {
        news_id: number;
        channel_id: number;
        title: string;
        url_link: string;
        content: string;
        type: string;
        image: string | null;
        hours_ago: number;
      }[];
      // Read once, so that every item in the list is dated from the same moment.
      const t = deps.now();
      return rows.map((n) => {
        // Rows hold an age in hours, which makes the date move along with the clock. Seconds are
        // cut off: at 10:30:45 an item two hours old is dated 08:30:00.
        const at = new Date(Math.floor((t - n.hours_ago * 3_600_000) / 60_000) * 60_000).toISOString();
        return {
          newsId: n.news_id,
          channelId: n.channel_id,
          regionId: q.regionId,
          title: n.title,
          created_date: at,
          newsReportDate: at,
          type: n.type,
          urlLink: n.url_link ? `${deps.websiteOrigin}/${n.url_link}` : '',
          content: n.content,
          ...(n.image ? { imagePath: mediaUrl(deps, n.image) } : {}),
        };
      });
    },
  );

  api.get(
    '/syndicationLatestReportDates/:region/:channelId',
    {
      schema: {
        params: { type: 'object', properties: { region: { type: 'string', enum: REPORT_REGIONS }, channelId: id } },
      },
    },
    async (req) => {
      const { region } = req.params as { region: string };
      const channelId = Number((req.params as { channelId: string }).channelId);
      const line = channelName(channelId);
      if (!isSubscribed(deps, req.subject, channelId))
        throw new HttpError(403, 'You are not subscribed to this channel.');
      // Without a template the content route would answer 404 for each date, so none is offered.
      if (templates(line, region).length === 0) return [];
      return reportDays(line, deps.now()).map(dayToIso);
    },
  );

  api.get(
    '/syndicationContent/:region',
    {
      schema: {
        params: { type: 'object', properties: { region: { type: 'string', enum: REPORT_REGIONS } } },
        querystring: {
          type: 'object',
          required: ['reportDate', 'channelId', 'productLine'],
          properties: {
            reportDate: { type: 'string', maxLength: 20 },
            channelId: id,
            productLine: { type: 'string', maxLength: 60 },
          },
        },
      },
    },
    async (req) => {
      const { region } = req.params as { region: string };
      const raw = req.query as { reportDate: string; channelId: string; productLine: string };
      const q = { ...raw, channelId: Number(raw.channelId) };
      const line = channelName(q.channelId);
      if (q.productLine !== line)
        throw new HttpError(400, `Channel ${q.channelId} publishes the product line ${line}.`);
      if (!isSubscribed(deps, req.subject, q.channelId))
        throw new HttpError(403, 'You are not subscribed to this channel.');
      const day = dayOf(q.reportDate);
      const bodies = templates(line, region);
      // Accepts the last 60 publishing days, far more than the eight that the dates route lists,
      // so older dates held by a client still open. For a weekday line that is twelve weeks. The
      // empty check also protects the remainder below from a division by zero.
      if (day === undefined || bodies.length === 0 || !reportDays(line, deps.now(), 60).includes(day)) {
        throw new HttpError(404, `No ${line} report for ${region} on ${q.reportDate}.`);
      }
      // Line, region and day together fix the template: a hash of 17 with three bodies picks index
      // 2. Adding or removing a template can therefore change the text shown for past days.
      const body = JSON.parse(bodies[hash32(`${line}:${region}:${day}`) % bodies.length].body) as ReportBody;
      const theme = themeOf(line);
      // Each picture slot hashes its own part name into a number from 0 to 999, which lets the
      // pictures of one report differ.
      const pic = (part: string) =>
        mediaUrl(deps, `chart-${theme}-${hash32(`${q.reportDate}:${region}:${part}`) % 1000}`);
      // Compared as text, so a like is found only under the same spelling of the date that it was
      // saved with.
      const likes = db
        .prepare('SELECT email FROM likes WHERE region = ? AND report_date = ?')
        .all(region, q.reportDate) as { email: string }[];
      return {
        reportDate: dayToIso(day),
        region,
        earlyMarket: {
          productLine: line,
          title: body.earlyMarket.title,
          syndicationCommodities: body.earlyMarket.commodities.map(([commodity, percentageChange]) => ({
            commodity,
            percentageChange,
          })),
          imagePath: pic('early1'),
          ...(body.earlyMarket.images > 1 ? { imagePath2: pic('early2') } : {}),
        },
        previous: { title: body.previous.title, content: body.previous.content, imagePath: pic('previous') },
        marketOverview: {
          title: body.marketOverview.title,
          marketOverviewSections: body.marketOverview.sections.map(([title, content], i) => ({
            title,
            content,
            imagePath: pic(`overview${i}`),
          })),
        },
        outsideMarkets: { title: body.outsideMarkets.title, content: body.outsideMarkets.content },
        weather: body.weather
          ? {
              title: body.weather.title,
              content: body.weather.content,
              precipitationImage: mediaUrl(deps, `weather-precipitation-${day % 1000}`),
              temperatureImage: mediaUrl(deps, `weather-temperature-${day % 1000}`),
            }
          : null,
        likes: likes.length,
        liked: likes.some((l) => l.email === req.subject),
      };
    },
  );

  api.post(
    '/dailyMarketCommentary/like',
    {
      schema: {
        body: {
          type: 'object',
          required: ['emailId', 'region', 'liked', 'date'],
          properties: {
            emailId: email,
            region: { type: 'string', enum: REPORT_REGIONS },
            liked: { type: 'boolean' },
            date: { type: 'string', minLength: 1, maxLength: 40 },
          },
        },
      },
    },
    async (req) => {
      const b = req.body as { emailId: string; region: string; liked: boolean; date: string };
      const me = requireOwner(req, b.emailId);
      // `liked` is the wanted state and not a toggle. Sending the same value twice changes
      // nothing, since a second insert is ignored and deleting an absent row has no effect.
      if (b.liked) {
        db.prepare(
          'INSERT INTO likes (email, region, report_date, liked_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
        ).run(me, b.region, b.date, nowIso());
      } else {
        db.prepare('DELETE FROM likes WHERE email = ? AND region = ? AND report_date = ?').run(me, b.region, b.date);
      }
      // Counted after the write, so the total already reflects this request along with the likes
      // of other users.
      const count = (
        db.prepare('SELECT COUNT(*) AS n FROM likes WHERE region = ? AND report_date = ?').get(b.region, b.date) as {
          n: number;
        }
      ).n;
      return { liked: b.liked, region: b.region, date: b.date, likes: count };
    },
  );

  // Chooses variant 0 or 1 for a weekday, gives undefined for a weekend and throws a 400 for an
  // invalid date. Insights and comments both use it, so on a given date they come from the same
  // variant number.
  const dailyVariant = (text: string): number | undefined => {
    const day = dayOf(text);
    if (day === undefined) throw new HttpError(400, 'The date is a YYYY-MM-DD date.');
    return isWeekend(day) ? undefined : hash32(`daily:${day}`) % 2;
  };

  api.get('/commodityInsights/:date', async (req) => {
    const { date } = req.params as { date: string };
    const variant = dailyVariant(date);
    // A weekend is a normal, empty answer and keeps the object shape that weekdays have.
    if (variant === undefined) return { date, insightData: [] };
    const rows = db
      .prepare('SELECT id, commodity, insight FROM insights WHERE variant = ? ORDER BY id')
      .all(variant) as { id: number; commodity: string; insight: string }[];
    return {
      date,
      insightData: rows.map((r) => ({ insightId: r.id, commodity: { name: r.commodity }, insight: r.insight })),
    };
  });

  api.get('/commodityComments/:date', async (req) => {
    const { date } = req.params as { date: string };
    const variant = dailyVariant(date);
    if (variant === undefined) return [];
    const rows = db.prepare('SELECT id, comments FROM comments WHERE variant = ? ORDER BY id').all(variant) as {
      id: number;
      comments: string;
    }[];
    return rows.map((r) => ({ commentId: r.id, date, comments: r.comments }));
  });
}
