import type { Db } from "../open";
import { stmt } from "../statements";

export const students = {
  exists: (db: Db, id: string) => stmt(db, "SELECT 1 FROM students WHERE id = ?").get(id) !== undefined,

  name: (db: Db, id: string) =>
    (stmt(db, "SELECT name FROM students WHERE id = ?").get(id) as { name: string } | undefined)?.name,
};
