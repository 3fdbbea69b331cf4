// The backend's price watch: an alert whose price is crossed becomes a recorded notification, which
// the admin service hands to a push fake as the message a phone would receive.
import type { DB } from '../db';
import { nowIso } from '../db';
import { CASH_SERIES, FUTURES_ROOTS } from '../market/catalog';
import { listedContracts, resolveSymbol } from '../market/instruments';
import { currentDay } from '../market/model';
import { localDay, MS_PER_DAY } from '../market/time';

export interface RecordedNotification {
  notificationId: number;
  email: string;
  pricePreferenceId: number;
  /** Which of the preference's prices was crossed. */
  priceKind: 'alert' | 'ceiling';
  commodityName: string;
  /** The vendor's symbol ("ZCH26", "C3:SFO0WEM1") or the CRA series ("CRA-CBR-EU"); "" when unknown. */
  commoditySymbol: string;
  price: number;
  targetPrice: number;
  deviceType: string;
  deviceId: string;
  createdAt: string;
  deliveredAt: string | null;
}

/** What a push service hands the phone: every data value is text, as FCM and APNs custom keys carry them. */
export interface PushMessage {
  to: { deviceType: string; deviceId: string };
  title: string;
  body: string;
  data: {
    type: 'priceAlert';
    notificationId: string;
    commoditySymbol: string;
    commodityName: string;
    priceKind: 'alert' | 'ceiling';
    price: string;
    targetPrice: string;
  };
}

interface NotificationRow {
  id: number;
  email: string;
  preference_id: number;
  kind: 'alert' | 'ceiling';
  commodity_name: string;
  commodity_symbol: string;
  price: number;
  target_price: number;
  device_type: string;
  device_id: string;
  created_at: string;
  delivered_at: string | null;
}

interface WatchedPreference {
  id: number;
  email: string;
  commodity_name: string;
  forecast_price: number;
  current_price: number | null;
  ceiling_price: number;
  days_of_expiry: number;
  device_type: string;
  device_id: string;
  status: string;
  updated_at: string;
}

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The series an alert's commodity name stands for. The app sends the quote's name only, so the
 * name is looked up as the app's rows show it: a cash series (name before the first comma, the
 * first such series), a futures root (its nearest contract still trading; by exchange and name
 * when the name alone is another root's), then a CRA series.
 */
export function symbolForCommodity(db: DB, name: string, now: number): string {
  if (name.trim() === '') return '';
  const cash = CASH_SERIES.find((c) => sameName(c.name.split(',')[0], name));
  if (cash) return `C3:${cash.code}`;
  // A contract whose vendor name another exchange's contract also has comes named with its exchange.
  const root =
    FUTURES_ROOTS.find((r) => sameName(r.name, name)) ??
    FUTURES_ROOTS.find((r) => sameName(`${r.exchange} ${r.name}`, name));
  if (root) {
    const [nearest] = listedContracts(root, localDay(now, root.session.tz), 1);
    if (nearest) return nearest.symbol;
  }
  const cra = db
    .prepare('SELECT symbol FROM cra_series WHERE lower(commodity) = lower(?) ORDER BY sort LIMIT 1')
    .get(name.trim()) as { symbol: string } | undefined;
  return cra?.symbol ?? '';
}

/** The vendor's price of the series at `now`; CRA series have none here. */
function vendorPrice(symbol: string, now: number): number | undefined {
  if (symbol === '' || symbol.startsWith('CRA-')) return undefined;
  const info = resolveSymbol(symbol, now);
  return info ? currentDay(info.inst, now).bar.close : undefined;
}

/**
 * An alert price is crossed when the price reaches it from the side it stood on when the alert
 * was set; without that reference, when the price reaches it from below.
 */
export function alertCrossed(reference: number | null, target: number, price: number): boolean {
  if (target <= 0) return false;
  if (reference === null || reference < target) return price >= target;
  if (reference > target) return price <= target;
  return price === target;
}

function toRecorded(row: NotificationRow): RecordedNotification {
  return {
    notificationId: row.id,
    email: row.email,
    pricePreferenceId: row.preference_id,
    priceKind: row.kind,
    commodityName: row.commodity_name,
    commoditySymbol: row.commodity_symbol,
    price: row.price,
    targetPrice: row.target_price,
    deviceType: row.device_type,
    deviceId: row.device_id,
    createdAt: row.created_at,
    deliveredAt: row.delivered_at,
  };
}

export function recordNotification(
  db: DB,
  entry: Omit<RecordedNotification, 'notificationId' | 'createdAt' | 'deliveredAt'>,
  createdAt = nowIso(),
): RecordedNotification {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO notifications (email, preference_id, kind, commodity_name, commodity_symbol, price, target_price, device_type, device_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      entry.email,
      entry.pricePreferenceId,
      entry.priceKind,
      entry.commodityName,
      entry.commoditySymbol,
      entry.price,
      entry.targetPrice,
      entry.deviceType,
      entry.deviceId,
      createdAt,
    );
  return notificationById(db, Number(lastInsertRowid))!;
}

export function notificationById(db: DB, id: number): RecordedNotification | undefined {
  const row = db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as NotificationRow | undefined;
  return row ? toRecorded(row) : undefined;
}

export function listNotifications(db: DB, email?: string): RecordedNotification[] {
  const rows = (
    email === undefined
      ? db.prepare('SELECT * FROM notifications ORDER BY id').all()
      : db.prepare('SELECT * FROM notifications WHERE email = ? ORDER BY id').all(email.toLowerCase())
  ) as NotificationRow[];
  return rows.map(toRecorded);
}

/** The latest notification of each of the user's preferences, by preference id. */
export function latestNotifications(db: DB, email: string): Map<number, RecordedNotification> {
  const latest = new Map<number, RecordedNotification>();
  for (const n of listNotifications(db, email)) latest.set(n.pricePreferenceId, n);
  return latest;
}

export interface PriceCheck {
  /** Only this user's alerts; every user's when absent. */
  email?: string;
  /** Prices by commodity name (as the alert names it), instead of the vendor's price of the moment. */
  prices?: Record<string, number>;
}

/**
 * Compares every active alert with the commodity's price: a crossed alert price or a reached
 * ceiling records one notification and marks the alert "Notified" with the price that crossed it.
 */
export function checkPriceAlerts(db: DB, now: number, check: PriceCheck = {}): RecordedNotification[] {
  const rows = (
    check.email === undefined
      ? db.prepare("SELECT * FROM price_preferences WHERE status = 'Active' ORDER BY id").all()
      : db
          .prepare("SELECT * FROM price_preferences WHERE status = 'Active' AND email = ? ORDER BY id")
          .all(check.email.toLowerCase())
  ) as WatchedPreference[];
  const given = Object.entries(check.prices ?? {});
  const recorded: RecordedNotification[] = [];
  const markNotified = db.prepare(
    "UPDATE price_preferences SET status = 'Notified', current_price = ? WHERE id = ? AND status = 'Active'",
  );
  const latestDevice = db.prepare(
    'SELECT device_type, device_id FROM devices WHERE email = ? AND device_id <> ? ORDER BY updated_at DESC LIMIT 1',
  );
  db.transaction(() => {
    for (const p of rows) {
      if (Date.parse(p.updated_at) + p.days_of_expiry * MS_PER_DAY < now) continue;
      const symbol = symbolForCommodity(db, p.commodity_name, now);
      const price = given.find(([name]) => sameName(name, p.commodity_name))?.[1] ?? vendorPrice(symbol, now);
      if (price === undefined || !Number.isFinite(price)) continue;
      const kind = alertCrossed(p.current_price, p.forecast_price, price)
        ? 'alert'
        : p.ceiling_price > 0 && price >= p.ceiling_price
          ? 'ceiling'
          : undefined;
      if (!kind) continue;
      // An alert set without a token still reaches the device the user registered last.
      const device =
        p.device_id !== ''
          ? { device_type: p.device_type, device_id: p.device_id }
          : ((latestDevice.get(p.email, '') as { device_type: string; device_id: string } | undefined) ?? {
              device_type: p.device_type,
              device_id: '',
            });
      markNotified.run(price, p.id);
      recorded.push(
        recordNotification(db, {
          email: p.email,
          pricePreferenceId: p.id,
          priceKind: kind,
          commodityName: p.commodity_name,
          commoditySymbol: symbol,
          price,
          targetPrice: kind === 'alert' ? p.forecast_price : p.ceiling_price,
          deviceType: device.device_type,
          deviceId: device.device_id,
        }),
      );
    }
  })();
  return recorded;
}

const shownPrice = (n: number) => String(Math.round(n * 10_000) / 10_000);

export function pushMessageOf(n: RecordedNotification): PushMessage {
  const what = n.priceKind === 'alert' ? 'alert price' : 'ceiling price';
  return {
    to: { deviceType: n.deviceType, deviceId: n.deviceId },
    title: `Price alert: ${n.commodityName}`,
    body: `${n.commodityName} is at ${shownPrice(n.price)}, past your ${what} of ${shownPrice(n.targetPrice)}.`,
    data: {
      type: 'priceAlert',
      notificationId: String(n.notificationId),
      commoditySymbol: n.commoditySymbol,
      commodityName: n.commodityName,
      priceKind: n.priceKind,
      price: String(n.price),
      targetPrice: String(n.targetPrice),
    },
  };
}

/** Marks the notification delivered and gives the message; undefined for an unknown id. */
export function deliverNotification(db: DB, id: number): PushMessage | undefined {
  const n = notificationById(db, id);
  if (!n) return undefined;
  db.prepare('UPDATE notifications SET delivered_at = ? WHERE id = ?').run(nowIso(), id);
  return pushMessageOf(n);
}
