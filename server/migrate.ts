// Brings the database's schema up to date and stops: for a database the server may not change by
// itself (PORTAL_MIGRATE_ON_START=0).
import { describeDatabase, openDatabase } from "./db/open";
import { databaseSettings } from "./settings/database";

const settings = databaseSettings(process.env);
try {
  const { db } = await openDatabase({ ...settings, migrateOnStart: true });
  await db.destroy();
  console.log(`The schema of ${describeDatabase(settings)} is up to date.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
