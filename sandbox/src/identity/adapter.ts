/*
 * Stores oidc-provider's records in the oidc table through one set of prepared statements. The
 * provider constructs the returned class with a model name, and that name together with the id
 * forms the row key, so instances share statements but not rows. The table must exist before
 * sqliteAdapter is called, because it deletes and prepares at once.
 */
import type { Adapter, AdapterPayload } from 'oidc-provider';
import type { DB } from '../db';

/** Keeps the provider's sessions, grants and tokens in the sandbox database, so sign-ins survive a restart. */
export function sqliteAdapter(db: DB): new (name: string) => Adapter {
  // This purge runs once per sqliteAdapter call. Rows that expire later stay in the table, but
  // read treats them as missing.
  db.prepare('DELETE FROM oidc WHERE expires_at IS NOT NULL AND expires_at < ?').run(Date.now());
  // consumed is not in the update list, so saving an already consumed id again leaves its mark in
  // place.
  const upsert = db.prepare(
    `INSERT INTO oidc (model, id, payload, expires_at, grant_id, user_code, uid) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (model, id) DO UPDATE SET payload = excluded.payload, expires_at = excluded.expires_at,
       grant_id = excluded.grant_id, user_code = excluded.user_code, uid = excluded.uid`,
  );
  const byId = db.prepare('SELECT payload, expires_at, consumed FROM oidc WHERE model = ? AND id = ?');
  const byUid = db.prepare('SELECT payload, expires_at, consumed FROM oidc WHERE model = ? AND uid = ?');
  const byUserCode = db.prepare('SELECT payload, expires_at, consumed FROM oidc WHERE model = ? AND user_code = ?');
  const consume = db.prepare('UPDATE oidc SET consumed = ? WHERE model = ? AND id = ?');
  const destroy = db.prepare('DELETE FROM oidc WHERE model = ? AND id = ?');
  const revoke = db.prepare('DELETE FROM oidc WHERE grant_id = ?');

  type Row = { payload: string; expires_at: number | null; consumed: number | null } | undefined;
  const read = (row: Row): AdapterPayload | undefined => {
    if (!row || (row.expires_at !== null && row.expires_at < Date.now())) return undefined;
    const payload = JSON.parse(row.payload) as AdapterPayload;
    // The column holds milliseconds and the payload gets whole seconds: 1700000000123 becomes
    // 1700000000.
    if (row.consumed) payload.consumed = Math.floor(row.consumed / 1000);
    return payload;
  };

  return class SqliteAdapter implements Adapter {
    constructor(readonly name: string) {}

    async upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void> {
      // expiresIn is in seconds: 3600 adds 3600000 ms. Zero or a missing value stores null, which
      // means no expiry.
      const expires = expiresIn ? Date.now() + expiresIn * 1000 : null;
      upsert.run(
        this.name,
        id,
        JSON.stringify(payload),
        expires,
        payload.grantId ?? null,
        payload.userCode ?? null,
        payload.uid ?? null,
      );
    }

    async find(id: string): Promise<AdapterPayload | undefined> {
      return read(byId.get(this.name, id) as Row);
    }

    async findByUid(uid: string): Promise<AdapterPayload | undefined> {
      return read(byUid.get(this.name, uid) as Row);
    }

    async findByUserCode(userCode: string): Promise<AdapterPayload | undefined> {
      return read(byUserCode.get(this.name, userCode) as Row);
    }

    async consume(id: string): Promise<void> {
      consume.run(Date.now(), this.name, id);
    }

    async destroy(id: string): Promise<void> {
      destroy.run(this.name, id);
    }

    async revokeByGrantId(grantId: string): Promise<void> {
      // No model condition here: one grant's rows of different models go together.
      revoke.run(grantId);
    }
  };
}
