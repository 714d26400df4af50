// The language an account's mail is written in, as its own requests last asked for.
import { sql, type Kysely } from "kysely";

export async function addAccountLanguage(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable("accounts")
    .addColumn("language", "text", (c) =>
      c
        .notNull()
        .defaultTo("en")
        .check(sql`language IN ('en', 'es')`),
    )
    .execute();
}
