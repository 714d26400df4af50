import type { Db } from "../open";
import { stmt } from "../statements";

export const meta = {
  get: (db: Db, key: string) =>
    (stmt(db, "SELECT value FROM meta WHERE key = ?").get(key) as { value: string } | undefined)?.value,

  set: (db: Db, key: string, value: string) => void stmt(db, "UPDATE meta SET value = ? WHERE key = ?").run(value, key),

  /** Adds a key, or keeps the value already there; the value that stands is returned. */
  add: (db: Db, key: string, value: string): string => {
    stmt(db, "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING").run(key, value);
    return meta.get(db, key) ?? value;
  },
};
