/*
 * Lets a staff member open the app as one student's parent would see it, through a link that works
 * once. The page behind the link spends the grant's page key, leaves a first preview token in the
 * browser's storage and sets a cookie. When that token runs out, the renewal route finds the same
 * grant again through the cookie and issues another, until the grant itself expires.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import { issuePreviewToken, PREVIEW_TOKEN_MS } from "../auth/child_tokens";
import type { ServerContext } from "../context";
import { GRANT_MS, PAGE_MS } from "../data/previews";
import { previewGrants } from "../db/tables/preview_grants";
import { students } from "../db/tables/students";
import { ApiError } from "../lib/errors";
import { hashToken, newToken, randomName } from "../lib/tokens";
import { parse, studentIdField } from "../lib/validate";
import { RATE_LIMITS } from "../security/rate_limits";
import { en, issueMessage } from "../texts/text";

const COOKIE = "vemo_staff_preview";

/**
 * Finds a cookie by exact name and returns the first match, or undefined. The value is joined
 * again with "=", since splitting cuts it there too: "a=b=c" gives "b=c" for the name "a".
 */
function cookieOf(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? "").split(";")) {
    const [key, ...rest] = part.trim().split("=");
    if (key === name) return rest.join("=");
  }
  return undefined;
}

export function previewRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get("/staff-preview/:pageKey", async (request, reply) => {
    const { pageKey } = parse(
      z.object({
        pageKey: z
          .string()
          .regex(/^[A-Za-z0-9_-]{20,100}$/, { message: issueMessage(en("This preview link is not valid.")) }),
      }),
      request.params,
    );
    const now = ctx.now();
    const grant = await previewGrants.byPageKey(db, hashToken(pageKey));
    // The moment of expiry already counts as expired, and a used page answers the same 410 as an
    // unknown key.
    if (!grant || grant.page_used_at !== null || grant.page_expires_at <= now) {
      throw new ApiError(410, en("This preview link was already used or has expired. Open a new preview."));
    }
    // The cookie carries the secret itself while the grant is given its hash, so the renewal route
    // must hash the cookie before its lookup.
    const secret = newToken();
    await previewGrants.usePage(db, hashToken(pageKey), hashToken(secret), now);
    const name = (await students.name(db, grant.student_id)) ?? "";
    const entry = {
      token: await issuePreviewToken(db, grant.student_id, now),
      sid: grant.student_id,
      name,
      exp: now + PAGE_MS,
    };
    const nonce = randomName();
    const secure = ctx.publicOrigin.startsWith("https:") ? "; Secure" : "";
    // The script only stores the entry under the app's one-time key and opens the app with it.
    const script = `localStorage.setItem(${JSON.stringify(`vemo_preview.${grant.handoff_key}`)}, ${JSON.stringify(JSON.stringify(entry))});location.replace(${JSON.stringify(`/?preview=${grant.handoff_key}`)});`;
    return reply
      .type("text/html; charset=utf-8")
      .header("Cache-Control", "no-store")
      .header(
        "Set-Cookie",
        `${COOKIE}=${secret}; Path=/parent-admin; HttpOnly; SameSite=Strict; Max-Age=${GRANT_MS / 1000}${secure}`,
      )
      .header("Content-Security-Policy", `default-src 'none'; script-src 'nonce-${nonce}'; frame-ancestors 'none'`)
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Opening staff preview…</title></head><body><p>Opening the staff preview of ${name.replace(/[<>&"]/g, "")}…</p><script nonce="${nonce}">${script.replace(/</g, "\\u003c")}</script></body></html>`,
      );
  });

  // The app renews a refused preview token here without headers of its own; the page's cookie identifies the grant.
  app.get("/parent-admin/view-token", { config: { rateLimit: RATE_LIMITS.previewRenewal } }, async (request, reply) => {
    const { studentId } = parse(
      z.object({
        studentId: studentIdField("studentId"),
      }),
      request.query,
    );
    const secret = cookieOf(request, COOKIE);
    const grant = secret ? await previewGrants.bySecret(db, hashToken(secret)) : undefined;
    // The requested student must be the grant's own, so a cookie left from one child's preview
    // cannot renew a token for another.
    if (!grant || grant.expires_at <= ctx.now() || grant.student_id !== studentId) {
      throw new ApiError(401, en("This staff preview ended. Open a new preview from Vemo."), "preview_ended");
    }
    reply.header("Cache-Control", "no-store");
    return { success: true, token: await issuePreviewToken(db, studentId, ctx.now()), expiresInMs: PREVIEW_TOKEN_MS };
  });
}
