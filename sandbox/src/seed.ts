/*
 * Fills a new database with content and demo accounts, and can put a single account back to its
 * starting state. ensureSeeded runs once per database, guarded by a meta entry: content goes in
 * first, then each account through seedUser. Dates are set relative to the current day, so recent
 * surveys, alerts and predictions look fresh at seeding time. Random values come from generators
 * seeded by an email or a week, which makes them repeatable. createSurvey is also exported for
 * making one week's questionnaire on its own.
 */
import type { DB } from './db';
import { getMeta, nowIso, setMeta } from './db';
import {
  CHANNELS,
  CHANNEL_REGIONS,
  COMMENTS,
  CRA_SERIES,
  INSIGHTS,
  MERCHANTS,
  NEWS,
  PANEL_EMAILS,
  PRODUCT_VERSIONS,
  REGIONS,
  REPORTS,
  SURVEY_TEMPLATES,
} from './content';
import { recordNotification, symbolForCommodity } from './backend/priceWatch';
import { hash32, rng } from './market/model';
import { dayFromYmd, dayOfWeek, dayToIso, MS_PER_DAY } from './market/time';

/**
 * Describes one account's starting rows. The subscriptions and requests are pairs of channel id
 * and region id, in that order. Without details, the name, place and company columns are stored as
 * null.
 */
interface UserSeed {
  details?: { firstName: string; lastName: string; country: string; city: string; companyName: string };
  terms: boolean;
  watchList: string;
  subscriptions: [number, number][];
  requests: [number, number][];
  preferences: {
    name: string;
    forecast: number;
    current: number;
    ceiling: number;
    days: number;
    /**
     * Age of the alert in days at the moment of seeding; it backdates both created_at and
     * updated_at.
     */
    ageDays: number;
    status?: string;
  }[];
  /**
   * Number of past weeks that get predictions; 0 means none.
   */
  predictionsWeeksBack: number;
}

/**
 * Keeps only the two ids of each row, since the commodity lists that follow them do not belong in
 * a subscription.
 */
const ALL_SUBSCRIPTIONS = CHANNEL_REGIONS.map(([c, r]) => [c, r] as [number, number]);

/** Backend state of each seeded account; an account missing here is unknown to the backend. */
export const USER_SEEDS: Record<string, UserSeed> = {
  'maria.keller@example.com': {
    details: {
      firstName: 'Maria',
      lastName: 'Keller',
      country: 'Germany',
      city: 'Hamburg',
      companyName: 'Nordmühle Foods GmbH',
    },
    terms: true,
    watchList: 'ZC,ZL,XR,KO,CC,^EURUSD',
    subscriptions: [
      [1, 1],
      [1, 2],
      [1, 3],
      [2, 1],
      [2, 2],
      [3, 2],
      [3, 1],
    ],
    requests: [[4, 2]],
    preferences: [
      { name: 'Sunflower oil', forecast: 1150, current: 1120, ceiling: 1200, days: 15, ageDays: 2 },
      { name: 'Rapeseed Oil', forecast: 1000, current: 1050, ceiling: 1100, days: 7, ageDays: 20 },
      { name: 'Palm oil', forecast: 990, current: 985, ceiling: 0, days: 30, ageDays: 5, status: 'Notified' },
    ],
    predictionsWeeksBack: 3,
  },
  'tom.baker@example.com': {
    details: {
      firstName: 'Tom',
      lastName: 'Baker',
      country: 'United States',
      city: 'Omaha',
      companyName: 'Prairie Mills Inc.',
    },
    terms: false,
    watchList: 'ZC,ZW',
    subscriptions: [
      [2, 1],
      [2, 2],
    ],
    requests: [],
    preferences: [],
    predictionsWeeksBack: 0,
  },
  'nina.novak@example.com': {
    details: {
      firstName: 'Nina',
      lastName: 'Novak',
      country: 'Poland',
      city: 'Gdańsk',
      companyName: 'Baltic Feed Sp. z o.o.',
    },
    terms: true,
    watchList: '',
    subscriptions: [],
    requests: [],
    preferences: [],
    predictionsWeeksBack: 0,
  },
  'erik.jansen@halvern.example': {
    details: {
      firstName: 'Erik',
      lastName: 'Jansen',
      country: 'Netherlands',
      city: 'Rotterdam',
      companyName: 'Halvern',
    },
    terms: true,
    watchList: 'ZC,ZS,ZL,ZM,CC,CA,KO,^EURUSD,^GBPUSD',
    subscriptions: ALL_SUBSCRIPTIONS,
    requests: [],
    preferences: [{ name: 'Cocoa', forecast: 7900, current: 8000, ceiling: 8500, days: 15, ageDays: 1 }],
    predictionsWeeksBack: 2,
  },
};

/** Saturday that ends the week (Sunday to Saturday) of the day. */
export function weekEndDay(day: number): number {
  // Sunday is 0, so a Sunday moves on six days, a Wednesday three, and a Saturday stays put.
  // Subtracting 6 from the result gives the week's Sunday.
  return day + (6 - dayOfWeek(day));
}

/**
 * This is the UTC day, whatever time zone the server runs in.
 */
function todayDay(): number {
  return Math.floor(Date.now() / MS_PER_DAY);
}

/**
 * Each table listed needs an email column, because seedUser deletes by it. A new table with
 * per-account rows has to be added here, or a reset leaves its old rows behind.
 */
const USER_TABLES = [
  'users',
  'devices',
  'subscriptions',
  'subscription_requests',
  'price_preferences',
  'notifications',
  'likes',
  'predictions',
  'survey_answers',
  'survey_submissions',
];

/** Puts one account's backend records back to their seeded state. */
export function seedUser(db: DB, email: string): void {
  // Deleting and inserting share one transaction, so a failure halfway leaves the account as it
  // was. This only wraps the function; nothing happens until run() is called at the end.
  const run = db.transaction(() => {
    // The table name is put into the SQL text because placeholders can bind values but not
    // identifiers. The names come from the constant list.
    for (const table of USER_TABLES) db.prepare(`DELETE FROM ${table} WHERE email = ?`).run(email);
    const seed = USER_SEEDS[email];
    // Returning here still commits the deletions, so an email without a seed ends up with no rows
    // in these tables.
    if (!seed) return;
    const d = seed.details;
    db.prepare(
      `INSERT INTO users (email, first_name, last_name, country, city, company_name, terms_accepted, watch_list, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      email,
      d?.firstName ?? null,
      d?.lastName ?? null,
      d?.country ?? null,
      d?.city ?? null,
      d?.companyName ?? null,
      seed.terms ? 1 : 0,
      seed.watchList,
      nowIso(),
    );
    const sub = db.prepare('INSERT INTO subscriptions (email, channel_id, region_id) VALUES (?, ?, ?)');
    for (const [c, r] of seed.subscriptions) sub.run(email, c, r);
    const req = db.prepare(
      'INSERT INTO subscription_requests (email, channel_id, region_id, status, requested_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const [c, r] of seed.requests) req.run(email, c, r, 'pending', nowIso());
    const pref = db.prepare(
      `INSERT INTO price_preferences (email, commodity_name, forecast_price, current_price, ceiling_price, days_of_expiry, device_type, device_id, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 'android', '', ?, ?, ?)`,
    );
    for (const p of seed.preferences) {
      const at = new Date(Date.now() - p.ageDays * MS_PER_DAY).toISOString();
      // The new row's id is kept so that a notification can point back to its alert. It is
      // converted with Number below, as the driver's type also allows a bigint.
      const { lastInsertRowid } = pref.run(
        email,
        p.name,
        p.forecast,
        p.current,
        p.ceiling,
        p.days,
        p.status ?? 'Active',
        at,
        at,
      );
      // A notified alert has the notification it sent on record.
      if (p.status === 'Notified')
        recordNotification(
          db,
          {
            email,
            pricePreferenceId: Number(lastInsertRowid),
            priceKind: 'alert',
            commodityName: p.name,
            commoditySymbol: symbolForCommodity(db, p.name, Date.now()),
            price: p.current,
            targetPrice: p.forecast,
            deviceType: 'android',
            deviceId: '',
          },
          at,
        );
    }
    const pred = db.prepare(
      'INSERT INTO predictions (email, end_date, commodity, price, submitted_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Seeding by email gives an account the same prices after each reset. The two inserts below
    // draw in turn, so swapping them would swap the random parts.
    const r = rng(hash32(`pred:${email}`));
    for (let w = 1; w <= seed.predictionsWeeksBack; w++) {
      // Week 1 is the one before the current week: on a Wednesday, the coming Saturday minus 7
      // gives last Saturday.
      const end = weekEndDay(todayDay()) - 7 * w;
      // Two days before the Saturday is a Thursday, so each prediction counts as submitted at
      // 10:00 UTC, before its week ended.
      const submitted = new Date((end - 2) * MS_PER_DAY + 10 * 3_600_000).toISOString();
      pred.run(email, dayToIso(end), 'Sunflower oil', Math.round(1100 + 60 * r()), submitted);
      pred.run(email, dayToIso(end), 'Rapeseed Oil', Math.round(1020 + 60 * r()), submitted);
    }
  });
  run();
}

/**
 * Inserts without clearing anything first, so it expects empty content tables; the check in
 * ensureSeeded keeps it from running twice.
 */
function seedContent(db: DB): void {
  const ins = (sql: string) => db.prepare(sql);
  const ch = ins('INSERT INTO channels (channel_id, channel_name) VALUES (?, ?)');
  for (const c of CHANNELS) ch.run(c.channelId, c.channelName);
  const rg = ins('INSERT INTO regions (region_id, region) VALUES (?, ?)');
  for (const r of REGIONS) rg.run(r.regionId, r.region);
  const cr = ins(
    'INSERT INTO channel_regions (channel_id, region_id, future_commodities, c3_commodities) VALUES (?, ?, ?, ?)',
  );
  for (const [c, r, f, c3] of CHANNEL_REGIONS) cr.run(c, r, f, c3);
  // These series all belong to channel 3, which is fixed in the SQL. The sort column takes the
  // array index, so the order of CRA_SERIES is preserved.
  const cra = ins(
    'INSERT INTO cra_series (symbol, channel_id, region_id, commodity, delivery, contract_type, base, vol, sort) VALUES (?, 3, ?, ?, ?, ?, ?, ?, ?)',
  );
  CRA_SERIES.forEach(([symbol, region, commodity, delivery, type, base, vol], i) =>
    cra.run(symbol, region, commodity, delivery, type, base, vol, i),
  );
  const me = ins('INSERT INTO merchants (channel_id, merchant_name, email, phone_number) VALUES (?, ?, ?, ?)');
  for (const [c, n, e, p] of MERCHANTS) me.run(c, n, e, p);
  const nw = ins(
    'INSERT INTO news (channel_id, region_id, title, url_link, content, type, image, hours_ago) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  NEWS.forEach((n, i) => {
    // Each news item's channel must exist in CHANNELS, otherwise reading the theme throws.
    const theme = CHANNELS.find((c) => c.channelId === n.channelId)!.theme;
    // An item with a link is stored as type link, any other as text. The image name has the form
    // pictureFor parses, and its number is the item's place in NEWS, so inserting an item earlier
    // in the list changes the pictures of those after it.
    nw.run(
      n.channelId,
      n.regionId,
      n.title,
      n.link ?? '',
      n.content ?? '',
      n.link ? 'link' : 'text',
      n.image ? `news-${theme}-${i + 1}` : null,
      n.hoursAgo,
    );
  });
  const rp = ins('INSERT INTO report_templates (product_line, region, variant, body) VALUES (?, ?, ?, ?)');
  for (const [line, region, variant, body] of REPORTS) rp.run(line, region, variant, JSON.stringify(body));
  const isg = ins('INSERT INTO insights (variant, commodity, insight) VALUES (?, ?, ?)');
  for (const [v, c, t] of INSIGHTS) isg.run(v, c, t);
  const cm = ins('INSERT INTO comments (variant, comments) VALUES (?, ?)');
  for (const [v, t] of COMMENTS) cm.run(v, t);
  const pv = ins('INSERT INTO product_versions (version, demo_link_url) VALUES (?, ?)');
  const pf = ins('INSERT INTO product_features (version, position, feature, details) VALUES (?, ?, ?, ?)');
  for (const v of PRODUCT_VERSIONS) {
    pv.run(v.version, v.demo);
    // Positions start at 0 within each version, and the details are stored as JSON text.
    v.features.forEach(([f, details], i) => pf.run(v.version, i, f, JSON.stringify(details)));
  }
  // Published questionnaires: two a month through 2020 and 2021, and the eight weeks before today.
  const weeks: number[] = [];
  // Each date is moved back to the Sunday of its week: when the 3rd is a Tuesday, the week ends on
  // the 7th and starts on the 1st. Two dates a month over two years give 48 surveys.
  for (let y = 2020; y <= 2021; y++)
    for (let m = 1; m <= 12; m++) for (const d of [3, 17]) weeks.push(weekEndDay(dayFromYmd(y, m, d)) - 6);
  // Runs from the oldest week to the newest, so ids grow with time. The last one made is for the
  // previous week; the current week gets none here.
  for (let w = 8; w >= 1; w--) weeks.push(weekEndDay(todayDay()) - 6 - 7 * w);
  for (const start of weeks) createSurvey(db, start, true);
}

/** Creates the questionnaire of the week starting on that Sunday; with panel answers when asked. */
export function createSurvey(db: DB, startDay: number, withPanelAnswers: boolean): number {
  // The start date identifies a survey, so a repeated call returns the existing id and inserts
  // nothing. It adds no panel answers either, even when they are asked for.
  const existing = db.prepare('SELECT survey_id FROM surveys WHERE start_date = ?').get(dayToIso(startDay)) as
    { survey_id: number } | undefined;
  if (existing) return existing.survey_id;
  // The division gives a number that grows by one each week, so the templates take turns. With
  // three templates, week 2000 uses index 2 and week 2001 index 0.
  const template = SURVEY_TEMPLATES[Math.floor(startDay / 7) % SURVEY_TEMPLATES.length];
  const surveyId = Number(
    db
      .prepare('INSERT INTO surveys (start_date, end_date) VALUES (?, ?)')
      .run(dayToIso(startDay), dayToIso(startDay + 6)).lastInsertRowid,
  );
  // One generator serves the whole survey, so adding a question or a panel member changes the
  // answers drawn after it.
  const r = rng(hash32(`survey:${startDay}`));
  template.questions.forEach((q, qi) => {
    const questionId = Number(
      db
        .prepare(
          'INSERT INTO survey_questions (survey_id, position, question_name, question_type, min_range, max_range) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(surveyId, qi, q.name, q.type, q.range?.[0] ?? null, q.range?.[1] ?? null).lastInsertRowid,
    );
    // The new ids are collected in the order of the options, because the answers below store ids,
    // not texts. A question without options gives an empty list.
    const optionIds = (q.options ?? []).map((text, oi) =>
      Number(
        db
          .prepare('INSERT INTO survey_options (question_id, position, option_text) VALUES (?, ?, ?)')
          .run(questionId, oi, text).lastInsertRowid,
      ),
    );
    // Leaves only this question's callback; the question and its options are already stored, and
    // the next question still follows.
    if (!withPanelAnswers) return;
    const answer = db.prepare(
      'INSERT INTO survey_answers (survey_id, question_id, email, option_ids, slider_value, answered_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const email of PANEL_EMAILS) {
      // The panel answers on the Tuesday of the week, at midnight UTC.
      const at = new Date((startDay + 2) * MS_PER_DAY).toISOString();
      if (q.type === 'SLIDER') {
        const [lo, hi] = q.range!;
        // The + 1 lets the upper bound be drawn as well: for a range of 0 to 10, a draw of 0.5
        // gives 5 and one of 0.95 gives 10. A slider question must have a range.
        answer.run(surveyId, questionId, email, null, lo + Math.floor(r() * (hi - lo + 1)), at);
      } else if (q.type === 'RADIO_BUTTON') {
        answer.run(surveyId, questionId, email, String(optionIds[Math.floor(r() * optionIds.length)]), null, at);
      } else {
        // Each option is picked with a chance of 45 percent. If none is, the first option stands
        // in, so an answer is never empty as long as the question has options.
        const picked = optionIds.filter(() => r() < 0.45);
        answer.run(surveyId, questionId, email, (picked.length ? picked : [optionIds[0]]).join(','), null, at);
      }
    }
  });
  return surveyId;
}

/** Seeds content and accounts on the first start of a data folder. */
export function ensureSeeded(db: DB): void {
  // An existing marker means the data is already there, so later starts keep whatever users have
  // changed.
  if (getMeta(db, 'seeded_at')) return;
  // Content, accounts and marker commit together. If a step throws, no marker remains and the next
  // start tries again from empty tables.
  db.transaction(() => {
    seedContent(db);
    // Runs after the content because seedUser deletes survey answers by email: an address in both
    // PANEL_EMAILS and USER_SEEDS would lose its panel answers here.
    for (const email of Object.keys(USER_SEEDS)) seedUser(db, email);
    setMeta(db, 'seeded_at', nowIso());
  })();
}
