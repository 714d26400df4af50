import type { Db } from "../open";

export const meta = {
  get: async (db: Db, key: string) =>
    (await db.selectFrom("meta").select("value").where("key", "=", key).executeTakeFirst())?.value,

  set: async (db: Db, key: string, value: string) =>
    void (await db.updateTable("meta").set({ value }).where("key", "=", key).execute()),

  /** Adds a key, or keeps the value already there; the value that stands is returned. */
  add: async (db: Db, key: string, value: string): Promise<string> => {
    await db
      .insertInto("meta")
      .values({ key, value })
      .onConflict((oc) => oc.column("key").doNothing())
      .execute();
    return (await meta.get(db, key)) ?? value;
  },
};
