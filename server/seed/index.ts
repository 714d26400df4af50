import type { Db } from "../db/open";
import { seedCenter } from "./center";
import { seedFamilies } from "./families";
import { seedMeetings } from "./meetings";
import { seedSettingsFamilies } from "./settings_families";
import { copySeed, stagingDatabase, type SeedDb } from "./staging";

export { CENTER_TIME_ZONE } from "./center";
export { SEEDED_SIGN_INS } from "./families";
export { SETTINGS_SIGN_INS } from "./settings_families";

export interface SeedOptions {
  passwordHash: string;
  today: string;
  timeZone: string;
}

/** The demo centre and its families in a staging database of their own. */
export async function seededRows(options: SeedOptions): Promise<SeedDb> {
  const { passwordHash, today, timeZone } = options;
  const db = await stagingDatabase();
  db.transaction(() => {
    seedCenter(db, today, timeZone);
    seedFamilies(db, passwordHash, today, timeZone);
    seedSettingsFamilies(db, passwordHash, today, timeZone);
    const id = (email: string): number =>
      (db.prepare("SELECT id FROM accounts WHERE email = ?").get(email) as { id: number }).id;
    seedMeetings(db, today, timeZone, { parent: id("parent@example.com"), second: id("second.parent@example.com") });
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_on', ?), ('seed_password_hash', ?)").run(
      today,
      passwordHash,
    );
  })();
  return db;
}

/**
 * Fills a fresh database with the demo centre and its families. Everything is drawn from seeded
 * generators and dated relative to `today` (the centre's date at seeding), so the same date always
 * gives the same data. The one password hash is shared by every seeded account.
 */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  const rows = await seededRows(options);
  try {
    await copySeed(rows, db);
  } finally {
    rows.close();
  }
}
