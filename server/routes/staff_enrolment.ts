import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { ServerContext } from "../context";
import { accountChildren, type AccountChildRow } from "../db/tables/account_children";
import { students } from "../db/tables/students";
import { conflict, notFound } from "../lib/errors";
import { parse, studentIdField } from "../lib/validate";
import { inTransaction, type Db } from "../db/open";
import { en } from "../texts/text";

const studentId = studentIdField("studentId");

/**
 * The centre's side of a child a parent added: it waits unlinked until staff link it to a student
 * the centre already has, or enrol it as a new one. Registered inside the staff API's guard.
 */
export function enrolmentRoutes(staff: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  staff.get("/pending-children", async () => ({
    success: true,
    children: (await accountChildren.pending(db)).map((c) => ({
      id: c.id,
      name: c.name,
      dob: c.dob ?? "",
      email: c.email,
    })),
  }));

  staff.post("/children/link", async (request) => {
    const body = parse(
      z.object({ childId: z.number().int().positive(), studentId: studentId.optional() }),
      request.body,
    );
    const linked = await inTransaction(db, async (trx) => {
      const child = await accountChildren.byId(trx, body.childId);
      if (!child) throw notFound("child");
      if (child.student_id !== null) throw conflict(en("That child is linked already."), "already_linked");
      const student = body.studentId ?? (await enrol(child, trx));
      if (!(await students.exists(trx, student))) throw notFound("student");
      if (await accountChildren.isLinked(trx, child.account_id, student))
        throw conflict(en("That student is on this account already."), "already_linked");
      await accountChildren.linkStudent(trx, child.id, student);
      return { id: child.id, studentId: student, name: child.name };
    });
    await ctx.dashboards.invalidate(linked.studentId);
    return { success: true, child: linked };
  });

  /** A new student record for the child, with nothing studied yet. */
  async function enrol(child: AccountChildRow, trx: Db): Promise<string> {
    const id = await students.nextId(trx);
    await students.enrol(trx, id, child.name, child.dob ?? "");
    return id;
  }
}
