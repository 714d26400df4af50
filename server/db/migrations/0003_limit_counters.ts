// Counters of the rate and sign-in limits, so that processes sharing one database share one budget.
import type { Kysely } from "kysely";
import type { ColumnTypes } from "../column_types";

export async function createLimitCounters(db: Kysely<unknown>, t: ColumnTypes): Promise<void> {
  await db.schema
    .createTable("limit_counters")
    .addColumn("key", "text", (c) => c.primaryKey())
    .addColumn("count", t.int, (c) => c.notNull())
    .addColumn("resets_at", t.int, (c) => c.notNull())
    .execute();
  // The pruning round deletes by the end of the window.
  await db.schema.createIndex("limit_counters_resets_at").on("limit_counters").column("resets_at").execute();
}
