import type { Db } from "../db/open";

// Kept in memory only: a staff setting for demonstrations and browser tests, gone on restart.
const overrides = new WeakMap<Db, Map<number, string>>();

/** The centre date one parent account is shown instead of the real one, if staff set one. */
export function centerDateFor(db: Db, accountId: number): string | undefined {
  return overrides.get(db)?.get(accountId);
}

/** Sets (or, with undefined, clears) the centre date shown to one parent account. */
export function setCenterDateFor(db: Db, accountId: number, date: string | undefined): void {
  let map = overrides.get(db);
  if (!map) {
    map = new Map<number, string>();
    overrides.set(db, map);
  }
  if (date === undefined) map.delete(accountId);
  else map.set(accountId, date);
}
