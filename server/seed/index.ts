import type { Db } from "../db/open";
import { seedCenter } from "./center";
import { seedFamilies } from "./families";
import { seedMeetings } from "./meetings";
import { seedSettingsFamilies } from "./settings_families";

export { CENTER_TIME_ZONE } from "./center";
export { SEEDED_SIGN_INS } from "./families";
export { SETTINGS_SIGN_INS } from "./settings_families";

/**
 * Fills a fresh database with the demo centre and its families. Everything is drawn from seeded
 * generators and dated relative to `today` (the centre's date at seeding), so the same date always
 * gives the same data. The one password hash is shared by every seeded account.
 */
export function seedDatabase(db: Db, options: { passwordHash: string; today: string; timeZone: string }): void {
  const { passwordHash, today, timeZone } = options;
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
}
