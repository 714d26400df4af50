import type { Db } from "../open";
import { stmt } from "../statements";

export interface PushSubscriptionRow {
  id: number;
  account_id: number;
  session_hash: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  expires_at: number | null;
}

export interface NewPushSubscription {
  accountId: number;
  sessionHash: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  expiresAt: number | null;
}

const COLUMNS = "id, account_id, session_hash, endpoint, p256dh, auth, expires_at";

export const pushSubscriptions = {
  /** Stores a subscription; an endpoint known already moves to this session, as a browser has one per app. */
  save: (db: Db, s: NewPushSubscription, now: number) =>
    void stmt(
      db,
      `INSERT INTO push_subscriptions (account_id, session_hash, endpoint, p256dh, auth, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (endpoint) DO UPDATE SET account_id = excluded.account_id, session_hash = excluded.session_hash,
         p256dh = excluded.p256dh, auth = excluded.auth, expires_at = excluded.expires_at, created_at = excluded.created_at`,
    ).run(s.accountId, s.sessionHash, s.endpoint, s.p256dh, s.auth, s.expiresAt, now),

  /** How many subscriptions the account holds, leaving out the endpoint given. */
  countOthers: (db: Db, accountId: number, endpoint: string) =>
    (
      stmt(db, "SELECT COUNT(*) AS n FROM push_subscriptions WHERE account_id = ? AND endpoint != ?").get(
        accountId,
        endpoint,
      ) as { n: number }
    ).n,

  /** Removes the account's subscription of that endpoint; whether there was one. */
  removeOwn: (db: Db, accountId: number, endpoint: string) =>
    stmt(db, "DELETE FROM push_subscriptions WHERE account_id = ? AND endpoint = ?").run(accountId, endpoint).changes >
    0,

  remove: (db: Db, id: number) => void stmt(db, "DELETE FROM push_subscriptions WHERE id = ?").run(id),

  byId: (db: Db, id: number) =>
    stmt(db, `SELECT ${COLUMNS} FROM push_subscriptions WHERE id = ?`).get(id) as PushSubscriptionRow | undefined,

  ofAccount: (db: Db, accountId: number) =>
    stmt(db, `SELECT ${COLUMNS} FROM push_subscriptions WHERE account_id = ? ORDER BY id`).all(
      accountId,
    ) as PushSubscriptionRow[],
};
