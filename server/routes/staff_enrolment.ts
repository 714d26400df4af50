import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { ServerContext } from "../context";
import { accountChildren, type AccountChildRow } from "../db/tables/account_children";
import { students } from "../db/tables/students";
import { conflict, notFound } from "../lib/errors";
import { parse, studentIdField } from "../lib/validate";

const studentId = studentIdField("studentId");

/**
 * The centre's side of a child a parent added: it waits unlinked until staff link it to a student
 * the centre already has, or enrol it as a new one. Registered inside the staff API's guard.
 */
export function enrolmentRoutes(staff: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  staff.get("/pending-children", () => ({
    success: true,
    children: accountChildren.pending(db).map((c) => ({ id: c.id, name: c.name, dob: c.dob ?? "", email: c.email })),
  }));

  staff.post("/children/link", (request) => {
    const body = parse(
      z.object({ childId: z.number().int().positive(), studentId: studentId.optional() }),
      request.body,
    );
    const linked = db.transaction(() => {
      const child = accountChildren.byId(db, body.childId);
      if (!child) throw notFound("child");
      if (child.student_id !== null) throw conflict("That child is linked already.", "already_linked");
      const student = body.studentId ?? enrol(child);
      if (!students.exists(db, student)) throw notFound("student");
      if (accountChildren.isLinked(db, child.account_id, student))
        throw conflict("That student is on this account already.", "already_linked");
      accountChildren.linkStudent(db, child.id, student);
      return { id: child.id, studentId: student, name: child.name };
    })();
    ctx.dashboards.invalidate(linked.studentId);
    return { success: true, child: linked };
  });

  /** A new student record for the child, with nothing studied yet. */
  function enrol(child: AccountChildRow): string {
    const id = students.nextId(db);
    students.enrol(db, id, child.name, child.dob ?? "");
    return id;
  }
}
