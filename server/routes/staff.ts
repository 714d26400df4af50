import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { ServerContext } from "../context";
import { controlsFor } from "../data/controls";
import { isRealDate, utcIso, zonedToUtc } from "../lib/center_time";
import { ApiError, notFound } from "../lib/errors";
import { sameSecret } from "../lib/tokens";
import { parse, studentIdField, trimmed } from "../lib/validate";
import { PORTAL_KEYS, SECTION_KEYS } from "../lib/vocabulary";
import { messageJson } from "./chat";
import { openWindows } from "./meetings";
import { createPreview } from "./preview";
import { centerDateRoutes } from "./staff_center_date";
import { enrolmentRoutes } from "./staff_enrolment";

const studentId = studentIdField("studentId");

/** What centre staff do that the app only consumes, guarded by the staff key in "X-Staff-Key". */
export function staffRoutes(staff: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  staff.addHook("onRequest", (request, _reply, done) => {
    const key = request.headers["x-staff-key"];
    const valid = typeof key === "string" && sameSecret(key, ctx.staffKey);
    done(valid ? undefined : new ApiError(401, "A valid staff key is needed in the X-Staff-Key header.", "staff_key"));
  });

  const student = (id: string): { id: string; name: string } => {
    const row = db.prepare("SELECT id, name FROM students WHERE id = ?").get(id) as
      { id: string; name: string } | undefined;
    if (!row) throw notFound("student");
    return row;
  };
  const post = (id: string, sender: "staff" | "system", staffName: string, text: string) => {
    const rowId = Number(
      db
        .prepare(
          "INSERT INTO chat_messages (student_id, sender, sender_kind, account_id, sender_name, sender_relationship, staff_name, body, created_at) VALUES (?, ?, ?, NULL, '', '', ?, ?, ?)",
        )
        .run(id, sender, sender, staffName, text, utcIso(ctx.now())).lastInsertRowid,
    );
    ctx.dashboards.invalidate(id);
    return messageJson(
      db.prepare("SELECT * FROM chat_messages WHERE id = ?").get(rowId) as Parameters<typeof messageJson>[0],
      undefined,
    );
  };

  enrolmentRoutes(staff, ctx);
  centerDateRoutes(staff, ctx);

  staff.get("/students", () => {
    const rows = db.prepare("SELECT id, name, grade FROM students ORDER BY id").all() as {
      id: string;
      name: string;
      grade: string;
    }[];
    return {
      success: true,
      students: rows.map((s) => ({
        ...s,
        accounts: db
          .prepare(
            "SELECT a.email, c.link_kind AS linkKind FROM account_children c JOIN accounts a ON a.id = c.account_id WHERE c.student_id = ? ORDER BY c.id",
          )
          .all(s.id),
        controls: controlsFor(db, s.id),
        sections: Object.fromEntries(
          SECTION_KEYS.map((k) => [
            k,
            (
              db.prepare("SELECT enabled FROM student_sections WHERE student_id = ? AND key = ?").get(s.id, k) as
                { enabled: number } | undefined
            )?.enabled !== 0,
          ]),
        ),
      })),
    };
  });

  staff.post("/chat/reply", (request) => {
    const body = parse(
      z.object({ studentId, text: trimmed(1, 2000), staffName: trimmed(0, 80).default("Ms. Alvarez") }),
      request.body,
    );
    student(body.studentId);
    return { success: true, message: post(body.studentId, "staff", body.staffName, body.text) };
  });

  staff.post("/chat/system", (request) => {
    const body = parse(z.object({ studentId, text: trimmed(1, 2000) }), request.body);
    student(body.studentId);
    return { success: true, message: post(body.studentId, "system", "", body.text) };
  });

  staff.post("/controls", (request) => {
    const body = parse(
      z.object({ studentId: studentId.optional(), controls: z.partialRecord(z.enum(PORTAL_KEYS), z.boolean()) }),
      request.body,
    );
    db.transaction(() => {
      for (const [key, on] of Object.entries(body.controls)) {
        if (body.studentId === undefined)
          db.prepare("UPDATE portal_defaults SET enabled = ? WHERE key = ?").run(on ? 1 : 0, key);
        else {
          student(body.studentId);
          db.prepare(
            "INSERT INTO student_controls (student_id, key, enabled) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET enabled = excluded.enabled",
          ).run(body.studentId, key, on ? 1 : 0);
        }
      }
    })();
    if (body.studentId === undefined) ctx.dashboards.clear();
    else ctx.dashboards.invalidate(body.studentId);
    return { success: true, controls: body.studentId === undefined ? undefined : controlsFor(db, body.studentId) };
  });

  staff.post("/sections", (request) => {
    const body = parse(
      z.object({ studentId, sections: z.partialRecord(z.enum(SECTION_KEYS), z.boolean()) }),
      request.body,
    );
    student(body.studentId);
    const upsert = db.prepare(
      "INSERT INTO student_sections (student_id, key, enabled) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET enabled = excluded.enabled",
    );
    db.transaction(() => {
      for (const [key, on] of Object.entries(body.sections)) upsert.run(body.studentId, key, on ? 1 : 0);
    })();
    ctx.dashboards.invalidate(body.studentId);
    return { success: true };
  });

  staff.post("/status", (request) => {
    const body = parse(
      z.object({
        studentId,
        label: trimmed(1, 80),
        tone: z.enum(["green", "amber", "blue", "grey"]),
        sub: trimmed(0, 160).default(""),
        since: trimmed(0, 40).default(""),
      }),
      request.body,
    );
    student(body.studentId);
    db.prepare(
      "UPDATE students SET status_label = ?, status_tone = ?, status_sub = ?, status_since = ? WHERE id = ?",
    ).run(body.label, body.tone, body.sub, body.since, body.studentId);
    ctx.dashboards.invalidate(body.studentId);
    return { success: true };
  });

  staff.post("/preview", (request) => {
    const body = parse(z.object({ studentId }), request.body);
    const grant = createPreview(ctx, body.studentId);
    return { success: true, ...grant, pageUrl: `${ctx.publicOrigin}${grant.pagePath}` };
  });

  staff.post("/meeting-windows", (request) => {
    const body = parse(
      z.object({
        title: trimmed(1, 120),
        description: trimmed(0, 500).default(""),
        mode: z.enum(["zoom", "in_person", "either"]),
        zoomLink: z.union([z.literal(""), z.url({ protocol: /^https$/ }).max(300)]).default(""),
        locationText: trimmed(0, 200).default(""),
        slots: z
          .array(
            z.object({
              startAt: z.string().regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/, {
                message: '"startAt" must be a centre time written as YYYY-MM-DDTHH:MM.',
              }),
              capacity: z.number().int().min(1).max(50).default(1),
            }),
          )
          .min(1)
          .max(200),
      }),
      request.body,
    );
    const slots = body.slots.map((s) => {
      const [date = "", time = ""] = s.startAt.split("T");
      const [h, m] = time.split(":").map(Number) as [number, number];
      if (!isRealDate(date) || h > 23 || m > 59) throw new ApiError(400, `"${s.startAt}" is not a real date and time.`);
      const startMs = zonedToUtc(date, h * 60 + m, ctx.center.time_zone);
      if (startMs <= ctx.now()) throw new ApiError(400, `"${s.startAt}" lies in the past.`);
      return { startAt: `${s.startAt}:00`, startMs, capacity: s.capacity };
    });
    const id = db.transaction(() => {
      const windowId = Number(
        db
          .prepare(
            "INSERT INTO meeting_windows (title, description, mode, zoom_link, location_text, status) VALUES (?, ?, ?, ?, ?, 'open')",
          )
          .run(body.title, body.description, body.mode, body.zoomLink, body.locationText).lastInsertRowid,
      );
      const insert = db.prepare(
        "INSERT INTO meeting_slots (window_id, start_at, start_ms, capacity, held, status) VALUES (?, ?, ?, ?, 0, 'available')",
      );
      for (const s of slots) insert.run(windowId, s.startAt, s.startMs, s.capacity);
      return windowId;
    })();
    return { success: true, window: openWindows(ctx).find((w) => w.id === id) };
  });

  staff.post("/meeting-windows/:id/close", (request) => {
    const { id } = parse(z.object({ id: z.coerce.number().int().positive() }), request.params);
    const changed = db.prepare("UPDATE meeting_windows SET status = 'closed' WHERE id = ?").run(id);
    if (changed.changes === 0) throw notFound("meeting window");
    return { success: true };
  });

  staff.get("/outbox", (request) => {
    const query = parse(
      z.object({ to: z.string().max(254).optional(), limit: z.coerce.number().int().min(1).max(500).default(50) }),
      request.query,
    );
    const rows = (
      query.to
        ? db
            .prepare("SELECT * FROM outbox WHERE to_addr = ? COLLATE NOCASE ORDER BY id DESC LIMIT ?")
            .all(query.to, query.limit)
        : db.prepare("SELECT * FROM outbox ORDER BY id DESC LIMIT ?").all(query.limit)
    ) as {
      id: number;
      to_addr: string;
      subject: string;
      body: string;
      link: string | null;
      created_at: number;
    }[];
    return {
      success: true,
      messages: rows.map((m) => ({
        id: m.id,
        to: m.to_addr,
        subject: m.subject,
        body: m.body,
        link: m.link,
        createdAt: utcIso(m.created_at),
      })),
    };
  });
}
