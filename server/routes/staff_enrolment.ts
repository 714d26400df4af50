import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { ServerContext } from "../context";
import { conflict, notFound } from "../lib/errors";
import { parse, studentIdField } from "../lib/validate";

const studentId = studentIdField("studentId");

interface ChildRow {
  id: number;
  account_id: number;
  name: string;
  dob: string | null;
  student_id: string | null;
}

/**
 * The centre's side of a child a parent added: it waits unlinked until staff link it to a student
 * the centre already has, or enrol it as a new one. Registered inside the staff API's guard.
 */
export function enrolmentRoutes(staff: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  staff.get("/pending-children", () => ({
    success: true,
    children: (
      db
        .prepare(
          `SELECT c.id, c.name, c.dob, a.email FROM account_children c
           JOIN accounts a ON a.id = c.account_id WHERE c.student_id IS NULL ORDER BY c.id`,
        )
        .all() as (Pick<ChildRow, "id" | "name" | "dob"> & { email: string })[]
    ).map((c) => ({ id: c.id, name: c.name, dob: c.dob ?? "", email: c.email })),
  }));

  staff.post("/children/link", (request) => {
    const body = parse(
      z.object({ childId: z.number().int().positive(), studentId: studentId.optional() }),
      request.body,
    );
    const linked = db.transaction(() => {
      const child = db
        .prepare("SELECT id, account_id, name, dob, student_id FROM account_children WHERE id = ?")
        .get(body.childId) as ChildRow | undefined;
      if (!child) throw notFound("child");
      if (child.student_id !== null) throw conflict("That child is linked already.", "already_linked");
      const student = body.studentId ?? enrol(child);
      if (!db.prepare("SELECT 1 FROM students WHERE id = ?").get(student)) throw notFound("student");
      const twice = db
        .prepare("SELECT 1 FROM account_children WHERE account_id = ? AND student_id = ?")
        .get(child.account_id, student);
      if (twice) throw conflict("That student is on this account already.", "already_linked");
      db.prepare("UPDATE account_children SET student_id = ? WHERE id = ?").run(student, child.id);
      return { id: child.id, studentId: student, name: child.name };
    })();
    ctx.dashboards.invalidate(linked.studentId);
    return { success: true, child: linked };
  });

  /** A new student record for the child, with nothing studied yet. */
  function enrol(child: ChildRow): string {
    const last = db
      .prepare("SELECT max(CAST(substr(id, 2) AS INTEGER)) AS n FROM students WHERE id GLOB 'S[0-9]*'")
      .get() as { n: number | null };
    const id = `S${(last.n ?? 1000) + 1}`;
    db.prepare(
      `INSERT INTO students (id, name, grade, dob, photo, status_label, status_tone, status_sub, status_since)
       VALUES (?, ?, '', ?, NULL, 'Not checked in', 'grey', '', '')`,
    ).run(id, child.name, child.dob ?? "");
    return id;
  }
}
