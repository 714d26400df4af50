import { randomBytes } from "node:crypto";
import { issuePreviewToken } from "../auth/child_tokens";
import type { ServerContext } from "../context";
import { previewGrants } from "../db/tables/preview_grants";
import { students } from "../db/tables/students";
import { notFound } from "../lib/errors";
import { hashToken, newToken } from "../lib/tokens";

// The one-time page must be opened within minutes; the preview it starts renews for a working day.
export const PAGE_MS = 10 * 60_000;
export const GRANT_MS = 8 * 3_600_000;

export interface PreviewGrant {
  handoffKey: string;
  previewToken: string;
  studentId: string;
  name: string;
  exp: number;
  pagePath: string;
}

/** Starts a staff preview of one student: a preview token now, and a one-time page that hands the app its entry. */
export async function createPreview(ctx: ServerContext, studentId: string): Promise<PreviewGrant> {
  const name = await students.name(ctx.db, studentId);
  if (name === undefined) throw notFound("student");
  const now = ctx.now();
  const pageKey = newToken();
  const handoffKey = randomBytes(24).toString("base64url"); // 32 characters of A–Z, a–z, 0–9, "-" and "_"
  await previewGrants.insert(ctx.db, hashToken(pageKey), studentId, handoffKey, now + PAGE_MS, now + GRANT_MS);
  return {
    handoffKey,
    previewToken: await issuePreviewToken(ctx.db, studentId, now),
    studentId,
    name,
    exp: now + PAGE_MS,
    pagePath: `/staff-preview/${pageKey}`,
  };
}
