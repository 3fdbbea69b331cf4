/*
 * Opens a SQLite file in a data directory, creates the tables that are absent, and offers small
 * helpers for a key-value table and for timestamps. openDatabase has to run first: getMeta and
 * setMeta work on the handle it returns, and the meta table they use exists because openDatabase
 * ran SCHEMA. better-sqlite3 is synchronous, so these calls return finished results and there is
 * nothing to await. No value is cached in this module; the state lives in the database file.
 */
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

/**
 * IF NOT EXISTS lets this text run on each open, but it also means that an edited column list has
 * no effect on a file that already holds the table. Such a file must be recreated with reset or
 * altered separately. Only channel_regions declares REFERENCES, which point at the parents'
 * primary keys; the channel_id and region_id columns of the other tables are plain integers that
 * SQLite does not check against channels or regions.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  email TEXT PRIMARY KEY,
  first_name TEXT, last_name TEXT, country TEXT, city TEXT, company_name TEXT,
  terms_accepted INTEGER NOT NULL DEFAULT 0,
  watch_list TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  email TEXT NOT NULL, device_id TEXT NOT NULL, device_type TEXT NOT NULL, updated_at TEXT NOT NULL,
  PRIMARY KEY (email, device_type, device_id)
);
CREATE TABLE IF NOT EXISTS channels (channel_id INTEGER PRIMARY KEY, channel_name TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS regions (region_id INTEGER PRIMARY KEY, region TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS channel_regions (
  channel_id INTEGER NOT NULL REFERENCES channels, region_id INTEGER NOT NULL REFERENCES regions,
  future_commodities TEXT NOT NULL, c3_commodities TEXT NOT NULL,
  PRIMARY KEY (channel_id, region_id)
);
CREATE TABLE IF NOT EXISTS cra_series (
  symbol TEXT PRIMARY KEY, channel_id INTEGER NOT NULL, region_id INTEGER NOT NULL, commodity TEXT NOT NULL,
  delivery TEXT NOT NULL, contract_type TEXT NOT NULL, base REAL NOT NULL, vol REAL NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS subscriptions (
  email TEXT NOT NULL, channel_id INTEGER NOT NULL, region_id INTEGER NOT NULL,
  PRIMARY KEY (email, channel_id, region_id)
);
CREATE TABLE IF NOT EXISTS subscription_requests (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL, channel_id INTEGER NOT NULL, region_id INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending', requested_at TEXT NOT NULL,
  UNIQUE (email, channel_id, region_id)
);
CREATE TABLE IF NOT EXISTS merchants (
  id INTEGER PRIMARY KEY, channel_id INTEGER NOT NULL, merchant_name TEXT NOT NULL, email TEXT NOT NULL, phone_number TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS news (
  news_id INTEGER PRIMARY KEY, channel_id INTEGER NOT NULL, region_id INTEGER NOT NULL, title TEXT NOT NULL,
  url_link TEXT NOT NULL, content TEXT NOT NULL, type TEXT NOT NULL, image TEXT, hours_ago INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS price_preferences (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL, commodity_name TEXT NOT NULL,
  forecast_price REAL NOT NULL, current_price REAL, ceiling_price REAL NOT NULL, days_of_expiry INTEGER NOT NULL,
  device_type TEXT NOT NULL, device_id TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'Active',
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
  UNIQUE (email, commodity_name)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL, preference_id INTEGER NOT NULL, kind TEXT NOT NULL,
  commodity_name TEXT NOT NULL, commodity_symbol TEXT NOT NULL, price REAL NOT NULL, target_price REAL NOT NULL,
  device_type TEXT NOT NULL, device_id TEXT NOT NULL, created_at TEXT NOT NULL, delivered_at TEXT
);
CREATE TABLE IF NOT EXISTS report_templates (
  product_line TEXT NOT NULL, region TEXT NOT NULL, variant INTEGER NOT NULL, body TEXT NOT NULL,
  PRIMARY KEY (product_line, region, variant)
);
CREATE TABLE IF NOT EXISTS likes (
  email TEXT NOT NULL, region TEXT NOT NULL, report_date TEXT NOT NULL, liked_at TEXT NOT NULL,
  PRIMARY KEY (email, region, report_date)
);
CREATE TABLE IF NOT EXISTS insights (id INTEGER PRIMARY KEY, variant INTEGER NOT NULL, commodity TEXT NOT NULL, insight TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS comments (id INTEGER PRIMARY KEY, variant INTEGER NOT NULL, comments TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS product_versions (version TEXT PRIMARY KEY, demo_link_url TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS product_features (
  version TEXT NOT NULL, position INTEGER NOT NULL, feature TEXT NOT NULL, details TEXT NOT NULL,
  PRIMARY KEY (version, position)
);
CREATE TABLE IF NOT EXISTS predictions (
  email TEXT NOT NULL, end_date TEXT NOT NULL, commodity TEXT NOT NULL, price REAL NOT NULL, submitted_at TEXT NOT NULL,
  PRIMARY KEY (email, end_date, commodity)
);
CREATE TABLE IF NOT EXISTS surveys (survey_id INTEGER PRIMARY KEY, start_date TEXT NOT NULL UNIQUE, end_date TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS survey_questions (
  question_id INTEGER PRIMARY KEY, survey_id INTEGER NOT NULL, position INTEGER NOT NULL,
  question_name TEXT NOT NULL, question_type TEXT NOT NULL, min_range INTEGER, max_range INTEGER
);
CREATE TABLE IF NOT EXISTS survey_options (
  option_id INTEGER PRIMARY KEY, question_id INTEGER NOT NULL, position INTEGER NOT NULL, option_text TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS survey_answers (
  survey_id INTEGER NOT NULL, question_id INTEGER NOT NULL, email TEXT NOT NULL,
  option_ids TEXT, slider_value INTEGER, answered_at TEXT NOT NULL,
  PRIMARY KEY (survey_id, question_id, email)
);
CREATE TABLE IF NOT EXISTS survey_submissions (
  survey_id INTEGER NOT NULL, email TEXT NOT NULL, submitted_at TEXT NOT NULL, PRIMARY KEY (survey_id, email)
);
CREATE TABLE IF NOT EXISTS oidc (
  model TEXT NOT NULL, id TEXT NOT NULL, payload TEXT NOT NULL, expires_at INTEGER,
  grant_id TEXT, user_code TEXT, uid TEXT, consumed INTEGER,
  PRIMARY KEY (model, id)
);
CREATE INDEX IF NOT EXISTS oidc_grant ON oidc (grant_id);
CREATE INDEX IF NOT EXISTS oidc_uid ON oidc (uid);
`;

export const DB_FILE = 'sandbox.sqlite';

export function openDatabase(dataDir: string, reset: boolean): DB {
  // SQLite creates a missing file but not a missing directory, so this comes before the open. With
  // recursive set, an existing directory is no error.
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE);
  // The database goes together with the -wal and -shm files that WAL mode keeps beside it, since a
  // log left behind would not belong to the new file. This must happen before the open; force
  // makes absent files no error.
  if (reset) for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  const db = new Database(file);
  // In WAL mode readers do not block the writer, nor the writer readers. The mode is stored in the
  // file and stays set for later opens.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not to the file, so it is needed on each open. With it
  // on, a channel_regions row can be inserted only after its channel and its region.
  db.pragma('foreign_keys = ON');
  // exec accepts many statements in one string, whereas prepare takes a single one.
  db.exec(SCHEMA);
  return db;
}

export function getMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  // undefined means that no row has this key. The value column is NOT NULL, so a stored empty text
  // comes back as a text and stays distinct from a missing key.
  return row?.value;
}

export function setMeta(db: DB, key: string, value: string): void {
  // The primary key on key allows one row per key, so a second call with the same key replaces the
  // value; excluded names the row that the insert tried to add.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}

export function nowIso(): string {
  // The result is in UTC with a fixed width for present-day years, so sorting these texts also
  // sorts them by time.
  return new Date().toISOString();
}
