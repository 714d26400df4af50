import type { Db } from "../open";

interface Switch {
  key: string;
  /**
   * 1 for on and 0 for off, since SQLite has no boolean type; the setters convert from boolean,
   * the readers don't convert back.
   */
  enabled: number;
}

/** The centre-wide section switches; keys without a row are on. */
export const portalDefaults = {
  all: (db: Db): Promise<Switch[]> => db.selectFrom("portal_defaults").select(["key", "enabled"]).execute(),

  enabled: async (db: Db, key: string) =>
    (await db.selectFrom("portal_defaults").select("enabled").where("key", "=", key).executeTakeFirst())?.enabled,

  set: async (db: Db, key: string, on: boolean) =>
    void (await db
      .updateTable("portal_defaults")
      .set({ enabled: on ? 1 : 0 })
      .where("key", "=", key)
      .execute()),
};

/** One student's switches: the overrides of the centre's, or the sections the centre shows. */
function perStudentSwitches(table: "student_controls" | "student_sections") {
  return {
    ofStudent: (db: Db, studentId: string): Promise<Switch[]> =>
      db.selectFrom(table).select(["key", "enabled"]).where("student_id", "=", studentId).execute(),

    enabled: async (db: Db, studentId: string, key: string) =>
      (
        await db
          .selectFrom(table)
          .select("enabled")
          .where("student_id", "=", studentId)
          .where("key", "=", key)
          .executeTakeFirst()
      )?.enabled,

    set: async (db: Db, studentId: string, key: string, on: boolean) =>
      void (await db
        .insertInto(table)
        .values({ student_id: studentId, key, enabled: on ? 1 : 0 })
        .onConflict((oc) =>
          oc.columns(["student_id", "key"]).doUpdateSet((eb) => ({ enabled: eb.ref("excluded.enabled") })),
        )
        .execute()),
  };
}

/** One student's overrides of the centre's switches. */
export const studentControls = perStudentSwitches("student_controls");

/** The sections of one student's dashboard the centre shows; keys without a row are on. */
export const studentSections = perStudentSwitches("student_sections");
