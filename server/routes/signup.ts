/*
 * Creates accounts and restores access to them through links sent by mail. Sign-up stores an
 * unconfirmed account and mails a link; opening it shows a page, and the form on that page does
 * the confirming. A forgotten password follows a similar path with a reset link. Both endings
 * spend the mail token, activate waiting pickup invitations and refresh the dashboards of the
 * students linked that way. Sign-up and forgotten-password answers are worded alike whether or not
 * the address has an account.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { endOtherSessions } from "../auth/sessions";
import { acceptInvitationPage, confirmPage, confirmPasswordPage } from "../content/confirm_page";
import type { ServerContext } from "../context";
import { confirmLink, liveMailToken, resetLink } from "../data/mail_tokens";
import { activateInvitedPickups } from "../data/pickup_links";
import { accountChildren } from "../db/tables/account_children";
import { accounts } from "../db/tables/accounts";
import { emailTokens } from "../db/tables/email_tokens";
import { pickups } from "../db/tables/pickups";
import { smsConsents } from "../db/tables/sms_consents";
import { students } from "../db/tables/students";
import { birthDate, checkNewPassword, MAX_CHILDREN, password, smsOptins } from "../lib/account_fields";
import { badRequest, conflict } from "../lib/errors";
import { sendMail } from "../lib/outbox";
import { stillConnected } from "../lib/passwords";
import { hashToken } from "../lib/tokens";
import { email, nameText, parse } from "../lib/validate";
import { SMS_DISCLOSURE_VERSION } from "../seed/content";
import { RATE_LIMITS } from "../security/rate_limits";
import { inTransaction } from "../db/open";
import { languageOf } from "../texts/language";
import { en, render, sayTo, type Text } from "../texts/text";

const RESET_INVALID = en("This reset link is invalid or has expired. Ask for a new one.");

/** Sign-up with its confirmation link, and the forgotten-password mail with its reset. */
export function signupRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  api.post("/signup", { config: { rateLimit: RATE_LIMITS.signup } }, async (request) => {
    const body = parse(
      z.object({
        email,
        password,
        fullName: nameText(100, { optional: true }).optional(),
        children: z
          .array(z.object({ name: nameText(80), dob: birthDate(ctx) }))
          .min(1)
          .max(MAX_CHILDREN),
        optins: smsOptins.default([]),
        disclosureVersion: z.string().max(100).optional(),
      }),
      request.body,
    );
    checkNewPassword(body.password);
    // Without any text kinds chosen the version is not looked at, so a sign-up that wants no texts
    // may leave it out.
    if (body.optins.length > 0 && body.disclosureVersion !== SMS_DISCLOSURE_VERSION) {
      throw conflict(en("The text message terms changed. Review them and try again."), "disclosure_outdated");
    }
    // Built once before the lookup, so both outcomes return the identical text.
    const message = sayTo(request, en("Check your email to confirm your account."));
    // Hashed before the lookup, so that a taken address answers as slowly as a new one.
    const hash = await ctx.passwords.hash(body.password);
    const existing = await accounts.byEmail(db, body.email);
    if (existing) {
      // Same answer as for a new address; the owner learns of the attempt by mail, in the account's language.
      const say = (text: Text) => render(text, existing.language);
      // When the recipient's mail allowance is used up, the notice is skipped silently and the
      // answer stays the same.
      if (await ctx.recipientMails.take(body.email))
        await sendMail(
          db,
          {
            to: body.email,
            subject: say(en("Someone tried to sign up with your email")),
            body: say(
              en(
                'An account already exists for this address. If you forgot your password, use "Forgot password" on the sign-in screen.',
              ),
            ),
          },
          ctx.now(),
        );
      return { success: true, message };
    }
    const now = ctx.now();
    const language = languageOf(request);
    // Account, consent, children, link and mail all use the transaction. If one step fails, none
    // of them remains, and the address is free for another try.
    await inTransaction(db, async (trx) => {
      // Null means no consent was given: the account is stored without a version and no consent
      // record follows.
      const consentVersion = body.optins.length ? SMS_DISCLOSURE_VERSION : null;
      const id = await accounts.insertUnconfirmed(
        trx,
        {
          email: body.email,
          passwordHash: hash,
          fullName: body.fullName ?? "",
          optins: body.optins,
          consentVersion,
          language,
        },
        now,
      );
      if (consentVersion) await smsConsents.record(trx, id, consentVersion, body.optins, now);
      // The children are kept as the names and birth dates the parent typed; no student record is
      // looked up or linked here.
      for (const c of body.children) await accountChildren.insertUnlinked(trx, id, c.name, c.dob, now);
      // The copied context swaps in the transaction as its database. With the plain context, the
      // link would be written outside it and could not rely on the account row, which is not yet
      // committed.
      const url = await confirmLink({ ...ctx, db: trx }, id);
      await sendMail(
        trx,
        {
          to: body.email,
          subject: render(en("Confirm your Parent Portal account"), language),
          body: render(
            en("Welcome! Confirm your email address to finish setting up your account:\n{url}", { url }),
            language,
          ),
          link: url,
        },
        now,
      );
    });
    return { success: true, message };
  });

  const confirmToken = z.object({ token: z.string().max(200) });
  // The common last step of confirming and of accepting an invitation. Callers must have checked
  // the token, and the password where one is needed, before calling it.
  const spend = async (token: string, accountId: number): Promise<void> => {
    const linked = await inTransaction(db, async (trx) => {
      await emailTokens.use(trx, hashToken(token), ctx.now());
      await accounts.confirm(trx, accountId);
      // Opening a link mailed to the address is the person's consent to pickup invitations waiting for it.
      return await activateInvitedPickups({ ...ctx, db: trx }, accountId);
    });
    // Dashboards are dropped after the commit, since one rebuilt earlier would still lack the new
    // links. An empty list does nothing.
    for (const studentId of linked) await ctx.dashboards.invalidate(studentId);
  };

  // Opening a link never confirms or accepts: mail scanners and link previews open links too (and HEAD runs this).
  api.get("/confirm", async (request, reply) => {
    // This page is opened in a browser, so a malformed token is caught without throwing and gets
    // the same HTML page as an expired one.
    const query = confirmToken.safeParse(request.query);
    const row = query.success ? await liveMailToken(ctx, query.data.token, "confirm") : undefined;
    const account = row && (await accounts.byId(db, row.account_id));
    // The page carries the token for its form, so it must not stay in a cache.
    const html = reply.type("text/html; charset=utf-8").header("Cache-Control", "no-store");
    if (!query.success || !account) return html.code(400).send(confirmPage("invalid", languageOf(request)));
    // A new account is confirmed only with its password; an invitation to an existing one by its button alone.
    if (account.status === "unconfirmed")
      return html.send(confirmPasswordPage(query.data.token, false, languageOf(request)));
    // Names are looked up side by side. A student without a name becomes an empty string here and
    // is filtered out of the page below.
    const invitedTo = await Promise.all(
      (await pickups.invitedTo(db, account.email)).map(async (p) => (await students.name(db, p.student_id)) ?? ""),
    );
    return html.send(acceptInvitationPage(query.data.token, invitedTo.filter(Boolean), languageOf(request)));
  });

  // The page's own form posts here, so the body is read as a form and the answer is HTML again.
  api.post("/confirm", { config: { rateLimit: RATE_LIMITS.reset, bodyType: "form" } }, async (request, reply) => {
    // The password is optional because the button for accepting an invitation sends none; the
    // status check below decides whether it was required.
    const body = confirmToken.extend({ password: password.optional() }).safeParse(request.body);
    const row = body.success ? await liveMailToken(ctx, body.data.token, "confirm") : undefined;
    const account = row && (await accounts.byId(db, row.account_id));
    const html = reply.type("text/html; charset=utf-8").header("Cache-Control", "no-store");
    if (!body.success || !row || !account) return html.code(400).send(confirmPage("invalid", languageOf(request)));
    // The password chosen at sign-up must be repeated, which shows that whoever opened the mail
    // also made the account. An empty one is refused without a hash check.
    if (account.status === "unconfirmed") {
      const given = body.data.password ?? "";
      const matches =
        given !== "" && (await ctx.passwords.verify(given, account.password_hash, stillConnected(request)));
      // The token has not been spent yet, so the form is shown again with the same token and a
      // typing mistake does not cost the link.
      if (!matches) return html.code(400).send(confirmPasswordPage(body.data.token, true, languageOf(request)));
    }
    await spend(body.data.token, row.account_id);
    // The account was read before the token was spent, so its status here is still the old one and
    // tells a first confirmation from an accepted invitation.
    return html.send(confirmPage(account.status === "unconfirmed" ? "confirmed" : "accepted", languageOf(request)));
  });

  api.post("/forgot", { config: { rateLimit: RATE_LIMITS.forgot } }, async (request) => {
    const body = parse(z.object({ email }), request.body);
    const row = await accounts.byEmail(db, body.email);
    // The order matters: the mail allowance is asked last, so an unknown or inactive address does
    // not use any of it. Unconfirmed and invited accounts do get a link.
    if (row && row.status !== "inactive" && (await ctx.recipientMails.take(body.email))) {
      const url = await resetLink(ctx, row.id);
      await sendMail(
        db,
        {
          to: body.email,
          subject: render(en("Reset your Parent Portal password"), row.language),
          body: render(
            en(
              "Use this link within an hour to choose a new password:\n{url}\nIf you did not ask for it, ignore this email.",
              { url },
            ),
            row.language,
          ),
          link: url,
        },
        ctx.now(),
      );
    }
    // Reached whether or not a mail went out, so the answer has to stay conditional.
    return { success: true, message: sayTo(request, en("If that email has an account, a reset link is on its way.")) };
  });

  api.post("/reset", { config: { rateLimit: RATE_LIMITS.reset } }, async (request) => {
    const body = parse(z.object({ token: z.string().max(200), password }), request.body);
    // This first look rejects a dead link before the costly hashing. It does not spend the token,
    // so a password refused by the rules below leaves the link usable.
    const row = await liveMailToken(ctx, body.token, "reset");
    if (!row) throw badRequest(RESET_INVALID, "reset_token_invalid");
    checkNewPassword(body.password);
    const hash = await ctx.passwords.hash(body.password);
    // A throw inside undoes the whole step, so a link is not used up unless the password was
    // really set.
    const { linked, ended } = await inTransaction(db, async (trx) => {
      // Checked again inside the write, so two uses of one link cannot both succeed.
      if (!(await emailTokens.use(trx, hashToken(body.token), ctx.now())))
        throw badRequest(RESET_INVALID, "reset_token_invalid");
      await accounts.setPasswordFromMail(trx, row.account_id, hash);
      // Older links would set the password again behind the new one's back.
      await emailTokens.useAllOf(trx, row.account_id, "reset", ctx.now());
      // A reset link also arrived by mail and so proves the address just as a confirmation link
      // does, which is why waiting invitations are activated here too.
      const linked = await activateInvitedPickups({ ...ctx, db: trx }, row.account_id);
      // Unlike the password change, no session is named to keep: a reset comes from someone signed
      // out, so the account's sessions are ended without exception.
      return { linked, ended: await endOtherSessions(trx, row.account_id, ctx.now()) };
    });
    for (const studentId of linked) await ctx.dashboards.invalidate(studentId);
    // The answer carries no session token, so the person signs in with the new password next. The
    // warning is left out when no session was open.
    return ended > 0
      ? {
          success: true,
          warning: sayTo(
            request,
            ended === 1
              ? en("You were signed out on 1 device.")
              : en("You were signed out on {count} devices.", { count: ended }),
          ),
        }
      : { success: true };
  });
}
