import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { childOf, requireControl } from "../auth/guards";
import type { ServerContext } from "../context";
import { staffWindowOpen } from "../data/center";
import { utcIso } from "../lib/center_time";
import { forbidden } from "../lib/errors";
import { parse, trimmed } from "../lib/validate";
import { RELATIONSHIPS } from "../lib/vocabulary";

const HISTORY = 200;

interface MessageRow {
  id: number;
  sender: string;
  sender_kind: string;
  account_id: number | null;
  sender_name: string;
  sender_relationship: string;
  staff_name: string;
  body: string;
  created_at: string;
}

export function messageJson(m: MessageRow, viewer: number | undefined) {
  return {
    id: m.id,
    sender: m.sender,
    body: m.body,
    staff_name: m.staff_name,
    created_at: m.created_at,
    sender_kind: m.sender_kind,
    sender_name: m.sender_name,
    sender_relationship: m.sender_relationship,
    sender_account_id: m.account_id,
    mine: m.sender === "parent" && viewer !== undefined && m.account_id === viewer,
  };
}

export function chatRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  api.get("/chat", (request) => {
    const access = childOf(ctx, request);
    requireControl(ctx, access.studentId, "chat");
    const rows = (
      db
        .prepare("SELECT * FROM chat_messages WHERE student_id = ? ORDER BY id DESC LIMIT ?")
        .all(access.studentId, HISTORY) as MessageRow[]
    ).reverse();
    const last = rows.at(-1);
    if (access.accountId !== undefined && last) {
      db.prepare(
        `INSERT INTO chat_reads (account_id, student_id, last_read_id) VALUES (?, ?, ?)
         ON CONFLICT (account_id, student_id) DO UPDATE SET last_read_id = max(last_read_id, excluded.last_read_id)`,
      ).run(access.accountId, access.studentId, last.id);
      ctx.dashboards.invalidate(access.studentId);
    }
    return {
      success: true,
      messages: rows.map((m) => messageJson(m, access.accountId)),
      windowOpen: staffWindowOpen(ctx),
      windowText: ctx.center.window_text,
    };
  });

  api.post("/chat", (request) => {
    const access = childOf(ctx, request);
    if (access.preview || access.accountId === undefined)
      throw forbidden("Messages cannot be sent in staff preview.", "preview_read_only");
    requireControl(ctx, access.studentId, "chat");
    const body = parse(z.object({ text: trimmed(1, 2000) }), request.body);
    const account = db.prepare("SELECT full_name FROM accounts WHERE id = ?").get(access.accountId) as {
      full_name: string;
    };
    let relationship = "";
    if (access.linkKind === "pickup") {
      const p = db
        .prepare("SELECT relationship, relationship_label FROM pickups WHERE account_id = ? AND student_id = ?")
        .get(access.accountId, access.studentId) as { relationship: string; relationship_label: string } | undefined;
      relationship = p ? p.relationship_label || (RELATIONSHIPS[p.relationship] ?? p.relationship) : "";
    }
    const id = Number(
      db
        .prepare(
          "INSERT INTO chat_messages (student_id, sender, sender_kind, account_id, sender_name, sender_relationship, staff_name, body, created_at) VALUES (?, 'parent', ?, ?, ?, ?, '', ?, ?)",
        )
        .run(
          access.studentId,
          access.linkKind ?? "guardian",
          access.accountId,
          account.full_name,
          relationship,
          body.text,
          utcIso(ctx.now()),
        ).lastInsertRowid,
    );
    const row = db.prepare("SELECT * FROM chat_messages WHERE id = ?").get(id) as MessageRow;
    // The student's other guardians and pickup persons see it too.
    ctx.events.publish({ kind: "chat", studentId: access.studentId });
    return { success: true, message: messageJson(row, access.accountId) };
  });
}
