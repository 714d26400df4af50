/*
 * Registers the HTTP endpoints through which staff write to a student's chat, switches and status,
 * open meeting windows, request previews and read the outbox. A handler parses its input with a
 * zod schema first, so bad input is refused before a table is touched. Changes to chat, switches
 * and status then follow one order: write the rows, drop the affected dashboards, publish the
 * event. A listener that reloads on the event would otherwise risk getting the old dashboard. The
 * student lookup and the chat sender are closures over the same context, shared by several
 * handlers.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { ServerContext } from "../context";
import { controlsFor } from "../data/controls";
import { openWindows } from "../data/meetings";
import { createPreview } from "../data/previews";
import { accountChildren } from "../db/tables/account_children";
import { chatMessages } from "../db/tables/chat";
import { portalDefaults, studentControls, studentSections } from "../db/tables/controls";
import { meetingSlots, meetingWindows } from "../db/tables/meetings";
import { outbox } from "../db/tables/outbox";
import { students } from "../db/tables/students";
import { isRealDate, utcIso, wallTimeExists, zonedToUtc } from "../lib/center_time";
import { ApiError, notFound } from "../lib/errors";
import { nameText, parse, studentIdField, trimmed } from "../lib/validate";
import { PORTAL_KEYS, SECTION_KEYS } from "../lib/vocabulary";
import { messageJson } from "./presenters";
import { centerDateRoutes } from "./staff_center_date";
import { enrolmentRoutes } from "./staff_enrolment";
import { inTransaction, type Db } from "../db/open";
import { staffLocationRoutes } from "./staff_location";
import { en, issueMessage } from "../texts/text";

const studentId = studentIdField("studentId");

/** What centre staff do that the app only consumes, guarded by the staff key (security/staff_key.ts). */
export function staffRoutes(staff: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // The comparison is with undefined, so a student with an empty name still counts as found.
  // Passing a transaction as the second argument makes the lookup run inside it.
  const student = async (id: string, from: Db = db): Promise<{ id: string; name: string }> => {
    const name = await students.name(from, id);
    if (name === undefined) throw notFound("student");
    return { id, name };
  };
  // Stores the message, then invalidates, publishes and pushes, and finally reads the row back by
  // its id, so the response shows the message as stored. The sender value doubles as the message
  // kind.
  const post = async (id: string, sender: "staff" | "system", staffName: string, text: string) => {
    const rowId = await chatMessages.fromCenter(
      db,
      { studentId: id, sender, kind: sender, staffName, body: text },
      utcIso(ctx.now()),
    );
    await ctx.dashboards.invalidate(id);
    await ctx.events.publish({ kind: "chat", studentId: id });
    await ctx.push.centerMessage(id);
    return messageJson(await chatMessages.byId(db, rowId), undefined);
  };

  // These modules register on the same instance, so hooks set on it cover their routes too.
  enrolmentRoutes(staff, ctx);
  centerDateRoutes(staff, ctx);
  staffLocationRoutes(staff, ctx);

  staff.get("/students", async () => {
    // Promise.all keeps the order of the student list although the lookups overlap. The cost grows
    // with students times section keys: 10 students and 5 keys make 50 section lookups, besides
    // accounts and controls.
    return {
      success: true,
      students: await Promise.all(
        (await students.all(db)).map(async (s) => ({
          ...s,
          accounts: await accountChildren.accountsOf(db, s.id),
          controls: await controlsFor(db, s.id),
          sections: Object.fromEntries(
            await Promise.all(
              SECTION_KEYS.map(async (k): Promise<[string, boolean]> => [
                k,
                (await studentSections.enabled(db, s.id, k)) !== 0,
              ]),
            ),
          ),
        })),
      ),
    };
  });

  // The thread a reply answers, oldest first, so that staff read what the family wrote.
  staff.get("/chat", async (request) => {
    // Query values arrive as text, hence the coercion: "50" becomes 50, a missing limit becomes
    // 30, and "0", "201" or "2.5" is refused.
    const query = parse(
      z.object({ studentId, limit: z.coerce.number().int().min(1).max(200).default(30) }),
      request.query,
    );
    await student(query.studentId);
    // The limit has to cut from the newest end, so the rows come newest first and are reversed
    // afterwards. With 100 messages and a limit of 30, the reader gets messages 71 to 100 in that
    // order.
    const rows = (await chatMessages.newest(db, query.studentId, query.limit)).reverse();
    return { success: true, messages: rows.map((m) => messageJson(m, undefined)) };
  });

  staff.post("/chat/reply", async (request) => {
    const body = parse(
      z.object({
        studentId,
        text: trimmed(1, 2000),
        staffName: nameText(80, { optional: true }).default("Ms. Alvarez"),
      }),
      request.body,
    );
    await student(body.studentId);
    return { success: true, message: await post(body.studentId, "staff", body.staffName, body.text) };
  });

  staff.post("/chat/system", async (request) => {
    const body = parse(z.object({ studentId, text: trimmed(1, 2000) }), request.body);
    await student(body.studentId);
    return { success: true, message: await post(body.studentId, "system", "", body.text) };
  });

  staff.post("/controls", async (request) => {
    // A partial record lets a request name just the switches it changes; switches left out are not
    // written. Leaving out studentId addresses the portal defaults instead of one student.
    const body = parse(
      z.object({ studentId: studentId.optional(), controls: z.partialRecord(z.enum(PORTAL_KEYS), z.boolean()) }),
      request.body,
    );
    // One transaction for the whole set, so a failure partway does not leave half of the switches
    // changed.
    await inTransaction(db, async (trx) => {
      for (const [key, on] of Object.entries(body.controls)) {
        if (body.studentId === undefined) await portalDefaults.set(trx, key, on);
        else {
          await student(body.studentId, trx);
          await studentControls.set(trx, body.studentId, key, on);
        }
      }
    });
    // A changed default can show on the dashboard of any student, so all are dropped; a change for
    // one student drops just that one.
    if (body.studentId === undefined) await ctx.dashboards.clear();
    else await ctx.dashboards.invalidate(body.studentId);
    // Portal switches are announced under the same event kind as dashboard sections, and studentId
    // is undefined when the defaults changed.
    await ctx.events.publish({ kind: "sections", studentId: body.studentId });
    return {
      success: true,
      controls: body.studentId === undefined ? undefined : await controlsFor(db, body.studentId),
    };
  });

  staff.post("/sections", async (request) => {
    const body = parse(
      z.object({ studentId, sections: z.partialRecord(z.enum(SECTION_KEYS), z.boolean()) }),
      request.body,
    );
    await student(body.studentId);
    await inTransaction(db, async (trx) => {
      for (const [key, on] of Object.entries(body.sections)) await studentSections.set(trx, body.studentId, key, on);
    });
    await ctx.dashboards.invalidate(body.studentId);
    await ctx.events.publish({ kind: "sections", studentId: body.studentId });
    return { success: true };
  });

  staff.post("/status", async (request) => {
    const body = parse(
      z.object({
        studentId,
        label: nameText(80),
        tone: z.enum(["green", "amber", "blue", "grey"]),
        sub: trimmed(0, 160).default(""),
        since: trimmed(0, 40).default(""),
      }),
      request.body,
    );
    // The old label must be read before setStatus overwrites it, because the push call below
    // receives both labels. For an unknown student it is undefined, and the next line throws.
    const before = (await students.byId(db, body.studentId))?.status_label;
    await student(body.studentId);
    await students.setStatus(db, body.studentId, body);
    await ctx.dashboards.invalidate(body.studentId);
    await ctx.events.publish({ kind: "status", studentId: body.studentId });
    await ctx.push.statusChanged(body.studentId, before, body.label);
    return { success: true };
  });

  staff.post("/preview", async (request) => {
    const body = parse(z.object({ studentId }), request.body);
    const grant = await createPreview(ctx, body.studentId);
    return { success: true, ...grant, pageUrl: `${ctx.publicOrigin}${grant.pagePath}` };
  });

  staff.post("/meeting-windows", async (request) => {
    const body = parse(
      z.object({
        title: nameText(120),
        description: trimmed(0, 500).default(""),
        mode: z.enum(["zoom", "in_person", "either"]),
        zoomLink: z.union([z.literal(""), z.url({ protocol: /^https$/ }).max(300)]).default(""),
        locationText: trimmed(0, 200).default(""),
        slots: z
          .array(
            z.object({
              startAt: z.string().regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/, {
                message: issueMessage(en('"startAt" must be a centre time written as YYYY-MM-DDTHH:MM.')),
              }),
              capacity: z.number().int().min(1).max(50).default(1),
            }),
          )
          .min(1)
          .max(200),
      }),
      request.body,
    );
    // Slots are checked and converted before the transaction opens, so one bad slot refuses the
    // whole request with nothing written.
    const slots = body.slots.map((s) => {
      const [date = "", time = ""] = s.startAt.split("T");
      const [h, m] = time.split(":").map(Number) as [number, number];
      // The pattern in the schema checks digits and separators alone: 2030-02-30T10:00 and
      // 2030-02-01T24:00 both match it and are stopped here.
      if (!isRealDate(date) || h > 23 || m > 59)
        throw new ApiError(400, en('"{startAt}" is not a real date and time.', { startAt: s.startAt }));
      // Times are passed as minutes after midnight, so 02:30 is 150. This check precedes the
      // conversion because a time skipped by the clocks has no matching instant.
      if (!wallTimeExists(date, h * 60 + m, ctx.center.time_zone))
        throw new ApiError(
          400,
          en('"{startAt}" does not exist at the centre: the clocks skip it.', { startAt: s.startAt }),
        );
      const startMs = zonedToUtc(date, h * 60 + m, ctx.center.time_zone);
      if (startMs <= ctx.now()) throw new ApiError(400, en('"{startAt}" lies in the past.', { startAt: s.startAt }));
      // Keeps the centre's wall time, with seconds added, beside the UTC instant: 2030-05-01T16:30
      // becomes 2030-05-01T16:30:00.
      return { startAt: `${s.startAt}:00`, startMs, capacity: s.capacity };
    });
    // The window goes in first because its slots need its id; the transaction keeps a window from
    // being stored without them.
    const id = await inTransaction(db, async (trx) => {
      const windowId = await meetingWindows.insert(trx, body);
      for (const s of slots) await meetingSlots.insert(trx, windowId, s);
      return windowId;
    });
    return { success: true, window: (await openWindows(ctx)).find((w) => w.id === id) };
  });

  staff.post("/meeting-windows/:id/close", async (request) => {
    const { id } = parse(z.object({ id: z.coerce.number().int().positive() }), request.params);
    if (!(await meetingWindows.close(db, id))) throw notFound("meeting window");
    return { success: true };
  });

  staff.get("/outbox", async (request) => {
    const query = parse(
      z.object({ to: z.string().max(254).optional(), limit: z.coerce.number().int().min(1).max(500).default(50) }),
      request.query,
    );
    // An empty "to" is turned into undefined, so "?to=" behaves like a request without that
    // filter.
    const rows = await outbox.newest(db, query.limit, query.to || undefined);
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
