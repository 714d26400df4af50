/*
 * Registers browsers for push alerts on behalf of a signed-in parent. The routes share one session
 * check that turns staff previews away, even for reading the key. A browser fetches the public
 * key, subscribes with it and posts the result, which is checked for form, endpoint and the
 * account's device limit before it is saved under the account and session.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import { previewableOf } from "../auth/guards";
import type { Session } from "../auth/sessions";
import type { ServerContext } from "../context";
import { pushSubscriptions } from "../db/tables/push_subscriptions";
import { badRequest, conflict, forbidden } from "../lib/errors";
import { parse } from "../lib/validate";
import { endpointProblem } from "../push/endpoint";
import { en, issueMessage } from "../texts/text";

/** Enough for every phone, tablet and browser of a family. */
export const MAX_PUSH_SUBSCRIPTIONS_PER_ACCOUNT = 10;

/**
 * Checks that a key is unpadded base64url of an exact decoded size: 65 bytes take 87 characters,
 * 16 bytes take 22. The pattern is needed besides the length, because Buffer skips characters it
 * does not know instead of failing.
 */
const keyOf = (field: string, bytes: number) =>
  z
    .string()
    .max(200)
    .refine((v) => /^[A-Za-z0-9_-]+$/.test(v) && Buffer.from(v, "base64url").length === bytes, {
      message: issueMessage(en('"keys.{field}" must be {bytes} bytes in base64url.', { field, bytes })),
    });

const endpoint = z.string().min(1).max(2048);

const subscription = z.object({
  endpoint,
  expirationTime: z.number().int().nonnegative().nullable().optional(),
  keys: z.object({
    // An uncompressed P-256 point, and the 16-byte authentication secret.
    p256dh: keyOf("p256dh", 65).refine((v) => Buffer.from(v, "base64url")[0] === 4, {
      message: issueMessage(en('"keys.p256dh" must be an uncompressed P-256 public key.')),
    }),
    auth: keyOf("auth", 16),
  }),
});

/** The server's push key, and the push subscriptions of the signed-in session. */
export function pushRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // A preview passes previewableOf with a "preview" access in place of a session, so it has to be
  // refused here before the session is read.
  const parentSession = async (request: FastifyRequest): Promise<Session> => {
    const access = await previewableOf(ctx, request);
    if ("preview" in access) throw forbidden(en("Staff preview is read-only."), "preview_read_only");
    return access.session;
  };

  api.get("/push/key", async (request) => {
    await parentSession(request);
    return { success: true, publicKey: ctx.push.publicKey };
  });

  api.post("/push/subscriptions", async (request) => {
    const session = await parentSession(request);
    const body = parse(subscription, request.body);
    const problem = endpointProblem(body.endpoint, ctx.push.allowLoopback);
    if (problem) throw badRequest(problem, "bad_endpoint");
    // With 10 other subscriptions a save is refused; with 9 it goes through and makes the tenth.
    if (
      (await pushSubscriptions.countOthers(db, session.accountId, body.endpoint)) >= MAX_PUSH_SUBSCRIPTIONS_PER_ACCOUNT
    )
      throw conflict(
        en("Alerts are on for too many devices of this account. Turn them off on a device you no longer use."),
        "push_limit",
      );
    await pushSubscriptions.save(
      db,
      {
        accountId: session.accountId,
        sessionHash: session.tokenHash,
        endpoint: body.endpoint,
        p256dh: body.keys.p256dh,
        auth: body.keys.auth,
        expiresAt: body.expirationTime ?? null,
      },
      ctx.now(),
    );
    return { success: true };
  });

  api.delete("/push/subscriptions", async (request) => {
    const session = await parentSession(request);
    const body = parse(z.object({ endpoint }), request.body);
    return { success: true, removed: await pushSubscriptions.removeOwn(db, session.accountId, body.endpoint) };
  });
}
