/*
 * Turns a request's bearer token into the access it grants, and refuses what that access does not
 * cover. A parent's token resolves to a Session and a child token to a ChildAccess, each looked up
 * anew for the request at hand. The two require functions run after that: one judges the
 * ChildAccess already resolved, the other asks the database whether a section is on for a student.
 */
import type { FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { controlsFor } from "../data/controls";
import { ApiError } from "../lib/errors";
import { bearerOf } from "./bearer";
import { resolveChildToken, type ChildAccess } from "./child_tokens";
import { resolveSession, type Session } from "./sessions";
import { hashToken } from "../lib/tokens";
import { childTokens } from "../db/tables/child_tokens";
import { portalDefaults } from "../db/tables/controls";
import { statedLanguageOf } from "../texts/language";
import { en, type Text } from "../texts/text";

/**
 * Even a plain read can write here: resolveSession stores the stated language when it differs, and
 * renews the last activity once that is over a minute old.
 */
export async function sessionOf(ctx: ServerContext, request: FastifyRequest): Promise<Session> {
  return await resolveSession(ctx.db, bearerOf(request), ctx.now(), statedLanguageOf(request));
}

export async function childOf(ctx: ServerContext, request: FastifyRequest): Promise<ChildAccess> {
  return await resolveChildToken(ctx.db, bearerOf(request), ctx.now());
}

/** A read open to the parent's session and to a staff preview of one student. */
export async function previewableOf(
  ctx: ServerContext,
  request: FastifyRequest,
): Promise<{ session: Session } | { preview: ChildAccess }> {
  const token = bearerOf(request);
  if (await childTokens.isPreview(ctx.db, hashToken(token)))
    return { preview: await resolveChildToken(ctx.db, token, ctx.now()) };
  return { session: await resolveSession(ctx.db, token, ctx.now(), statedLanguageOf(request)) };
}

/** Changes belong to a guardian: never to a staff preview, nor to an approved pickup person. */
export function requireGuardian(access: ChildAccess): asserts access is ChildAccess & { accountId: number } {
  // Tested before the link kind, so a preview gets its own code, "preview_read_only", whatever its
  // link says.
  if (access.preview) throw new ApiError(403, en("Staff preview is read-only."), "preview_read_only");
  // The accountId test backs the assertion: after this call the compiler treats accountId as a
  // number.
  if (access.linkKind !== "guardian" || access.accountId === undefined) {
    throw new ApiError(403, en("Only a parent or guardian of this student can change this."), "guardian_only");
  }
}

const SECTION_NAMES: Record<string, Text> = {
  answer_books: en("answer books"),
  daily_work: en("daily work"),
  weekly_schedule: en("the weekly schedule"),
  vacations: en("vacation notices"),
  meetings: en("meetings"),
  chat: en("the chat"),
  billing: en("billing"),
  manage_children: en("changes to children"),
  student_photo: en("the student photo"),
  text_notifications: en("text notifications"),
  location: en("location sharing"),
};

/** Refuses when the centre switched the section off for this student (or for everyone). */
export async function requireControl(ctx: ServerContext, studentId: string | undefined, key: string): Promise<void> {
  // Without a student the centre's default decides, and 0 means off. With one, only an explicit
  // false is off, so a key missing from the student's controls counts as on.
  const on =
    studentId === undefined
      ? (await portalDefaults.enabled(ctx.db, key)) !== 0
      : (await controlsFor(ctx.db, studentId))[key] !== false;
  if (!on)
    throw new ApiError(
      403,
      en("The center has turned off {section} in the portal.", { section: SECTION_NAMES[key] ?? key }),
      "section_disabled",
    );
}
