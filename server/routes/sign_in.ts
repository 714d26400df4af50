/*
 * Turns an email and password into a session, and a session into a token for one child. Sign-in
 * first passes the attempt limits, then the password check, and only then looks at the account's
 * status. The other routes work from the bearer token that sign-in returned: sign-out ends that
 * session, a child token is tied to it, and a password change keeps it while ending the account's
 * others.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { bearerOf } from "../auth/bearer";
import { issueChildToken } from "../auth/child_tokens";
import { sessionOf } from "../auth/guards";
import { createSession, endOtherSessions, endSession } from "../auth/sessions";
import type { ServerContext } from "../context";
import { accountChildren } from "../db/tables/account_children";
import { accounts } from "../db/tables/accounts";
import { emailTokens } from "../db/tables/email_tokens";
import { students } from "../db/tables/students";
import { checkNewPassword, password } from "../lib/account_fields";
import { ApiError, badRequest, forbidden, notFound } from "../lib/errors";
import { HashPoolBusy } from "../lib/hash_pool";
import { stillConnected } from "../lib/passwords";
import { parse, studentIdField } from "../lib/validate";
import { RATE_LIMITS } from "../security/rate_limits";
import { emailOf, signInLimiter } from "../security/sign_in_limits";
import { serverBusy } from "../security/retry_later";
import { inTransaction } from "../db/open";
import { statedLanguageOf } from "../texts/language";
import { en, sayTo } from "../texts/text";

const studentId = studentIdField("studentId");

/** Sign-in and sign-out, the password change, and the tokens that act for one child. */
export function signInRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  api.post("/login", { preHandler: signInLimiter(api, ctx.signInLimits) }, async (request) => {
    const body = parse(z.object({ email: z.string().trim().max(254), password }), request.body);
    const email = emailOf(request);
    // The attempt is opened before any password work and told its outcome below, once the check
    // has given a yes or no.
    const attempt = await ctx.signIns.admit(email, request.ip);
    // The lane is passed to the password check, so returning sign-ins and the rest queue under
    // separate names.
    const lane = attempt.returning ? "returning" : "sign-in";
    const row = await accounts.byEmail(db, body.email);
    // An address without an account still goes through the password service, and both cases share
    // one 401 below, so the answer does not tell whether the email or the password was wrong.
    const matches = await (
      row
        ? ctx.passwords.verify(body.password, row.password_hash, stillConnected(request), lane)
        : ctx.passwords.verifyNone(lane)
    ).catch((error: unknown) => {
      // A sign-in beyond its lane's share is asked to come back once the pool has cleared.
      throw error instanceof HashPoolBusy ? serverBusy(ctx.passwords.clearsInMs()) : error;
    });
    if (!row || !matches) {
      await attempt.failed();
      throw new ApiError(401, en("The email or password is incorrect."), "bad_credentials");
    }
    await attempt.succeeded();
    // Status is looked at after the password matched, so these messages reach a person who knows
    // the password and not someone trying addresses. Any status other than "active" ends without a
    // session.
    if (row.status === "unconfirmed")
      throw forbidden(en("Confirm your email address first with the link we sent you."), "email_unconfirmed");
    if (row.status === "invited")
      throw forbidden(en("Finish setting up your account with the link in your invitation email."), "invite_pending");
    if (row.status !== "active")
      throw forbidden(en("This account is not active. Contact the center."), "account_inactive");
    const language = statedLanguageOf(request);
    // The account takes over a language the request states, and the write is skipped when nothing
    // changes. Mails about the account are later written in this language.
    if (language !== undefined && language !== row.language) await accounts.setLanguage(db, row.id, language);
    return { success: true, token: await createSession(db, row.id, ctx.now()) };
  });

  api.post("/logout", async (request) => {
    // Always confirms: an unknown or already ended session is as ended as it can be.
    const header = request.headers.authorization;
    // The header is tested for the bearer form first, so a missing or malformed one skips the
    // lookup and sign-out still answers with success.
    if (typeof header === "string" && /^Bearer\s+\S+$/i.test(header.trim())) await endSession(db, bearerOf(request));
    return { success: true };
  });

  api.post("/child-token", { config: { rateLimit: RATE_LIMITS.childToken } }, async (request) => {
    const session = await sessionOf(ctx, request);
    const body = parse(z.object({ studentId }), request.body);
    // A student of another family is answered as a missing one, so that ids cannot be probed.
    if (
      !(await accountChildren.isLinked(db, session.accountId, body.studentId)) ||
      !(await students.exists(db, body.studentId))
    )
      throw notFound("student");
    // The session's hash goes into the token along with the account, which ties the child token to
    // this sign-in and not just to the family.
    return {
      success: true,
      token: await issueChildToken(db, body.studentId, session.accountId, session.tokenHash, ctx.now()),
    };
  });

  api.post("/change-password", async (request) => {
    const session = await sessionOf(ctx, request);
    const body = parse(z.object({ oldPassword: password, newPassword: password }), request.body);
    const account = await accounts.byId(db, session.accountId);
    // The session alone is not enough: the current password must be given again. A vanished
    // account gets the same answer as a wrong password.
    if (!account || !(await ctx.passwords.verify(body.oldPassword, account.password_hash, stillConnected(request))))
      throw badRequest(en("The current password is incorrect."), "wrong_password");
    checkNewPassword(body.newPassword);
    // The plain texts can be compared because the old one has just been verified against the
    // stored hash.
    if (body.newPassword === body.oldPassword)
      throw badRequest(en("Choose a new password that differs from the current one."));
    // Hashing is slow on purpose, so it is done before the transaction opens and does not hold it
    // up.
    const hash = await ctx.passwords.hash(body.newPassword);
    // The new password, the spending of open reset links and the end of other sessions take effect
    // together. Without the middle step, a reset mail sent earlier could still replace the new
    // password.
    const ended = await inTransaction(db, async (trx) => {
      await accounts.setPassword(trx, session.accountId, hash);
      await emailTokens.useAllOf(trx, session.accountId, "reset", ctx.now());
      // The current session's hash is passed as the one to keep, so the person stays signed in
      // here.
      return await endOtherSessions(trx, session.accountId, ctx.now(), session.tokenHash);
    });
    // The warning appears when at least one session ended; one gets its own sentence because the
    // counted text is plural.
    return ended > 0
      ? {
          success: true,
          warning: sayTo(
            request,
            ended === 1
              ? en("You were signed out on 1 other device.")
              : en("You were signed out on {count} other devices.", { count: ended }),
          ),
        }
      : { success: true };
  });
}
