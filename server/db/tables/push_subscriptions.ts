/*
 * Keeps browsers' push subscriptions, each tied to an account and to the session that made it. The
 * endpoint identifies a subscription: saving a known one rewrites its row instead of adding
 * another. Reads give what a sender needs, and rows leave either by the owner's endpoint or by id.
 */
import type { Selectable } from "kysely";
import type { PushSubscriptionsTable } from "../types";
import type { Db } from "../open";

export type PushSubscriptionRow = Omit<Selectable<PushSubscriptionsTable>, "created_at">;

/**
 * `expiresAt` is null when the subscription has no known end; the reads here do not filter on it.
 */
export interface NewPushSubscription {
  accountId: number;
  sessionHash: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  expiresAt: number | null;
}

const COLUMNS = ["id", "account_id", "session_hash", "endpoint", "p256dh", "auth", "expires_at"] as const;

export const pushSubscriptions = {
  /** Stores a subscription; an endpoint known already moves to this session, as a browser has one per app. */
  save: async (db: Db, s: NewPushSubscription, now: number) => {
    // Used for both the insert and the update, so a known endpoint gets every value anew,
    // `created_at` included, and may change account. Its id stays the same.
    const fields = {
      account_id: s.accountId,
      session_hash: s.sessionHash,
      p256dh: s.p256dh,
      auth: s.auth,
      expires_at: s.expiresAt,
      created_at: now,
    };
    // One statement relying on a unique endpoint, so two saves of the same endpoint at once leave
    // one row.
    await db
      .insertInto("push_subscriptions")
      .values({ ...fields, endpoint: s.endpoint })
      .onConflict((oc) => oc.column("endpoint").doUpdateSet(fields))
      .execute();
  },

  /** How many subscriptions the account holds, leaving out the endpoint given. */
  countOthers: async (db: Db, accountId: number, endpoint: string) =>
    Number(
      (
        await db
          .selectFrom("push_subscriptions")
          .select((eb) => eb.fn.countAll().as("n"))
          .where("account_id", "=", accountId)
          .where("endpoint", "!=", endpoint)
          .executeTakeFirstOrThrow()
      ).n,
    ),

  /** Removes the account's subscription of that endpoint; whether there was one. */
  removeOwn: async (db: Db, accountId: number, endpoint: string) =>
    (
      await db
        .deleteFrom("push_subscriptions")
        .where("account_id", "=", accountId)
        .where("endpoint", "=", endpoint)
        .executeTakeFirst()
    ).numDeletedRows > 0n,

  // Does not look at the owner; a request made by a user goes through `removeOwn`.
  remove: async (db: Db, id: number) => void (await db.deleteFrom("push_subscriptions").where("id", "=", id).execute()),

  byId: (db: Db, id: number): Promise<PushSubscriptionRow | undefined> =>
    db.selectFrom("push_subscriptions").select(COLUMNS).where("id", "=", id).executeTakeFirst(),

  ofAccount: (db: Db, accountId: number): Promise<PushSubscriptionRow[]> =>
    db.selectFrom("push_subscriptions").select(COLUMNS).where("account_id", "=", accountId).orderBy("id").execute(),
};
