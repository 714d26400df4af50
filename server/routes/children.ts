/*
 * Adds children to the signed-in account and removes them again. A new child starts without a
 * student, while removing one that is linked to a student also ends what the link gave: the child
 * tokens and the account's place on the pickup entry. Both routes take the account from the
 * session and never from the body.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { requireControl, sessionOf } from "../auth/guards";
import type { ServerContext } from "../context";
import { accountChildren } from "../db/tables/account_children";
import { childTokens } from "../db/tables/child_tokens";
import { pickups } from "../db/tables/pickups";
import { birthDate, MAX_CHILDREN } from "../lib/account_fields";
import { conflict, notFound } from "../lib/errors";
import { nameText, parse } from "../lib/validate";
import { childJson } from "./presenters";
import { inTransaction } from "../db/open";
import { en } from "../texts/text";

/** The children a guardian lists on the account, before and after the centre links them. */
export function childrenRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  api.post("/children", async (request) => {
    const session = await sessionOf(ctx, request);
    // No student is passed, since a listed child may not be linked to one yet.
    await requireControl(ctx, undefined, "manage_children");
    const body = parse(z.object({ name: nameText(80), dob: birthDate(ctx) }), request.body);
    if ((await accountChildren.countOfAccount(db, session.accountId)) >= MAX_CHILDREN)
      throw conflict(en("An account can list at most {max} children.", { max: MAX_CHILDREN }));
    const id = await accountChildren.insertUnlinked(db, session.accountId, body.name, body.dob, ctx.now());
    // The reply is built from the input without reading the row back. A null student_id is what
    // marks the child as not yet linked.
    return {
      success: true,
      child: childJson({
        id,
        student_id: null,
        name: body.name,
        link_kind: "guardian",
        approved_pickup_id: null,
        grade: null,
      }),
    };
  });

  api.post("/children/remove", async (request) => {
    const session = await sessionOf(ctx, request);
    await requireControl(ctx, undefined, "manage_children");
    const body = parse(z.object({ id: z.number().int().positive() }), request.body);
    const row = await accountChildren.byId(db, body.id);
    // Another account's child is answered as a missing one, so that ids cannot be probed.
    if (!row || row.account_id !== session.accountId) throw notFound("child");
    // Kept from the row read before the removal, because the cleanup and the dashboard refresh
    // below still need it. It is null for an unlinked child, and both are then skipped.
    const studentId = row.student_id;
    // The three removals share one transaction, so the link cannot disappear while its tokens or
    // the pickup's account remain.
    await inTransaction(db, async (trx) => {
      await accountChildren.remove(trx, body.id);
      if (studentId) {
        await childTokens.removeForLink(trx, session.accountId, studentId);
        // A pickup person who leaves shows as such on the guardian's list, and can be invited again.
        await pickups.detachAccount(trx, studentId, session.accountId);
      }
    });
    // Runs after the transaction, so a dashboard rebuilt from here on reads the state without the
    // link.
    if (studentId) await ctx.dashboards.invalidate(studentId);
    return { success: true };
  });
}
