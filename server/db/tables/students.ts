/*
 * Reads and writes the students table through Kysely, taking the database handle as an argument
 * and keeping no state of its own. Enrolling takes two steps: nextId works out a number, then
 * enrol inserts the row under it with a neutral status. The status and photo setters later
 * overwrite those first values, and a setter given an unknown id changes no row and raises
 * nothing.
 */
import type { Selectable } from "kysely";
import type { StudentsTable } from "../types";
import type { Db } from "../open";

/**
 * Leaves out the date of birth, so code handed a StudentRow cannot read it.
 */
export type StudentRow = Omit<Selectable<StudentsTable>, "dob">;

/**
 * The literal types kept by as const let Kysely type the selected row; a plain string array would
 * lose them.
 */
const COLUMNS = ["id", "name", "grade", "photo", "status_label", "status_tone", "status_sub", "status_since"] as const;

export const students = {
  exists: async (db: Db, id: string) =>
    (await db.selectFrom("students").select("id").where("id", "=", id).executeTakeFirst()) !== undefined,

  byId: (db: Db, id: string): Promise<StudentRow | undefined> =>
    db.selectFrom("students").select(COLUMNS).where("id", "=", id).executeTakeFirst(),

  name: async (db: Db, id: string) =>
    (await db.selectFrom("students").select("name").where("id", "=", id).executeTakeFirst())?.name,

  all: (db: Db) => db.selectFrom("students").select(["id", "name", "grade"]).orderBy("id").execute(),

  /** The next free "S" number, counting on from S1000. */
  nextId: async (db: Db) => {
    // LIKE only narrows the rows: an id such as Sam also matches and is dropped by the digit test
    // below.
    const ids = await db.selectFrom("students").select("id").where("id", "like", "S%").execute();
    const numbers = ids
      .map((r) => r.id.slice(1))
      .filter((n) => /^\d+$/.test(n))
      .map(Number);
    // The maximum is taken over numbers, not text: S999 and S1000 give S1001. With no numbered id,
    // 1000 stands in and the first is S1001.
    return `S${(numbers.length > 0 ? Math.max(...numbers) : 1000) + 1}`;
  },

  /** A new student with nothing studied yet. */
  enrol: async (db: Db, id: string, name: string, dob: string) =>
    void (await db
      .insertInto("students")
      .values({
        id,
        name,
        grade: "",
        dob,
        photo: null,
        status_label: "Not checked in",
        status_tone: "grey",
        status_sub: "",
        status_since: "",
      })
      .execute()),

  setPhoto: async (db: Db, id: string, photo: string) =>
    void (await db.updateTable("students").set({ photo }).where("id", "=", id).execute()),

  setStatus: async (db: Db, id: string, s: { label: string; tone: string; sub: string; since: string }) =>
    void (await db
      .updateTable("students")
      .set({ status_label: s.label, status_tone: s.tone, status_sub: s.sub, status_since: s.since })
      .where("id", "=", id)
      .execute()),
};
