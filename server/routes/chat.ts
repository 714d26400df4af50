/*
 * Reads and posts messages in one student's chat, as a signed-in account or in staff preview.
 * Reading also moves the account's read mark and drops the cached dashboard, while a preview can
 * only read. Posting stores the message with the sender's name and relationship, then publishes an
 * event for the student.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { childOf, requireControl } from "../auth/guards";
import type { ServerContext } from "../context";
import { staffWindowOpen } from "../data/center";
import { accounts } from "../db/tables/accounts";
import { chatMessages, chatReads } from "../db/tables/chat";
import { pickups } from "../db/tables/pickups";
import { utcIso } from "../lib/center_time";
import { forbidden } from "../lib/errors";
import { parse, trimmed } from "../lib/validate";
import { messageJson } from "./presenters";
import { RELATIONSHIPS } from "../lib/vocabulary";
import { en } from "../texts/text";

const HISTORY = 200;

export function chatRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  api.get("/chat", async (request) => {
    const access = await childOf(ctx, request);
    await requireControl(ctx, access.studentId, "chat");
    // The newest rows are fetched first so that the limit drops the oldest. Reversing them puts
    // the latest message last, which is where the read mark is taken from.
    const rows = (await chatMessages.newest(db, access.studentId, HISTORY)).reverse();
    const last = rows.at(-1);
    // Without an account there is nobody to mark as having read, and an empty chat has no id to
    // mark up to.
    if (access.accountId !== undefined && last) {
      await chatReads.markRead(db, access.accountId, access.studentId, last.id);
      await ctx.dashboards.invalidate(access.studentId);
    }
    return {
      success: true,
      messages: rows.map((m) => messageJson(m, access.accountId)),
      windowOpen: await staffWindowOpen(ctx),
      windowText: ctx.center.window_text,
    };
  });

  api.post("/chat", async (request) => {
    const access = await childOf(ctx, request);
    if (access.preview || access.accountId === undefined)
      throw forbidden(en("Messages cannot be sent in staff preview."), "preview_read_only");
    await requireControl(ctx, access.studentId, "chat");
    const body = parse(z.object({ text: trimmed(1, 2000) }), request.body);
    // Stays empty for guardians. For a pickup person the label typed for them wins, then the
    // wording for the relationship code, then the bare code.
    let relationship = "";
    if (access.linkKind === "pickup") {
      const p = await pickups.relationshipOf(db, access.accountId, access.studentId);
      relationship = p ? p.relationship_label || (RELATIONSHIPS[p.relationship] ?? p.relationship) : "";
    }
    const id = await chatMessages.fromParent(
      db,
      {
        studentId: access.studentId,
        kind: access.linkKind ?? "guardian",
        accountId: access.accountId,
        name: await accounts.fullName(db, access.accountId),
        relationship,
        body: body.text,
      },
      utcIso(ctx.now()),
    );
    // The student's other guardians and pickup persons see it too.
    await ctx.events.publish({ kind: "chat", studentId: access.studentId });
    // The row is read back by id so that the reply has the same shape as the messages in the list.
    return { success: true, message: messageJson(await chatMessages.byId(db, id), access.accountId) };
  });
}
