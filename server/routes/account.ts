import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { issueChildToken } from "../auth/child_tokens";
import { bearerOf } from "../auth/bearer";
import { requireControl, sessionOf } from "../auth/guards";
import { createSession, endOtherSessions, endSession } from "../auth/sessions";
import type { ServerContext } from "../context";
import { centerControls } from "../data/controls";
import { addDays, centerToday, isRealDate } from "../lib/center_time";
import { ApiError, badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { sendMail } from "../lib/outbox";
import { passwordProblem, verifyPassword } from "../lib/passwords";
import { hashToken, newToken } from "../lib/tokens";
import { email, parse, studentIdField, trimmed } from "../lib/validate";
import { SMS_KINDS } from "../lib/vocabulary";
import { SMS_DISCLOSURE_VERSION, smsDisclosureText } from "../seed/content";
import { RATE_LIMITS } from "../security/rate_limits";

const CONFIRM_MS = 48 * 3_600_000;
const RESET_MS = 60 * 60_000;
const INVITE_MS = 7 * 86_400_000;
const MAX_CHILDREN = 10;

interface AccountRow {
  id: number;
  email: string;
  password_hash: string;
  full_name: string;
  phone: string | null;
  status: string;
  optins: string;
  sms_consent_version: string | null;
  sms_stopped: number;
  sms_reconfirm: string;
}

const password = z.string().max(200);
const studentId = studentIdField("studentId");
const optins = z.array(z.enum(SMS_KINDS)).max(SMS_KINDS.length);

function birthDate(ctx: ServerContext) {
  return z.string().refine(
    (v) => {
      if (!isRealDate(v)) return false;
      const today = centerToday(ctx.now(), ctx.center.time_zone);
      return v <= today && v >= addDays(today, -25 * 366);
    },
    { message: "Enter the child's date of birth as YYYY-MM-DD, within the last 25 years." },
  );
}

function checkPassword(pw: string): void {
  const problem = passwordProblem(pw);
  if (problem) throw badRequest(problem, "weak_password");
}

export function accountOf(ctx: ServerContext, id: number): AccountRow {
  return ctx.db.prepare("SELECT * FROM accounts WHERE id = ?").get(id) as AccountRow;
}

/** The single-use link token for confirmation or reset; only its hash is kept. */
function mailToken(ctx: ServerContext, accountId: number, kind: "confirm" | "reset", ttl: number): string {
  const token = newToken();
  ctx.db
    .prepare("INSERT INTO email_tokens (token_hash, account_id, kind, expires_at) VALUES (?, ?, ?, ?)")
    .run(hashToken(token), accountId, kind, ctx.now() + ttl);
  return token;
}

export function inviteLink(ctx: ServerContext, accountId: number): string {
  return `${ctx.publicOrigin}/reset?token=${mailToken(ctx, accountId, "reset", INVITE_MS)}`;
}

export function accountJson(ctx: ServerContext, a: AccountRow) {
  return {
    email: a.email,
    fullName: a.full_name,
    status: a.status,
    optins: JSON.parse(a.optins) as string[],
    phone: a.phone,
    hasPhone: (a.phone ?? "").trim() !== "",
    smsDisclosure: {
      version: SMS_DISCLOSURE_VERSION,
      text: smsDisclosureText(ctx.center.name),
      termsUrl: "/terms-and-conditions.html",
      privacyUrl: "/privacy-policy.html",
    },
    smsConsentCurrent: a.sms_consent_version === SMS_DISCLOSURE_VERSION,
    smsStopped: a.sms_stopped === 1,
    smsReconfirmTypes: JSON.parse(a.sms_reconfirm) as string[],
  };
}

interface ChildRow {
  id: number;
  student_id: string | null;
  name: string;
  link_kind: string;
  approved_pickup_id: number | null;
  grade: string | null;
}

export function childJson(c: ChildRow) {
  return {
    id: c.id,
    studentId: c.student_id,
    name: c.name,
    linked: c.student_id !== null,
    linkKind: c.link_kind,
    grade: c.grade,
    approvedPickupId: c.approved_pickup_id,
  };
}

function childrenOf(ctx: ServerContext, accountId: number): ChildRow[] {
  return ctx.db
    .prepare(
      `SELECT c.id, c.student_id, coalesce(s.name, c.name) AS name, c.link_kind, c.approved_pickup_id, s.grade
         FROM account_children c LEFT JOIN students s ON s.id = c.student_id WHERE c.account_id = ? ORDER BY c.id`,
    )
    .all(accountId) as ChildRow[];
}

export function accountRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  api.post("/login", { config: { rateLimit: RATE_LIMITS.login } }, async (request) => {
    const body = parse(z.object({ email: z.string().trim().max(254), password }), request.body);
    const row = db.prepare("SELECT * FROM accounts WHERE email = ?").get(body.email) as AccountRow | undefined;
    const matches = await verifyPassword(body.password, row?.password_hash ?? (await ctx.passwords.decoyHash()));
    if (!row || !matches) throw new ApiError(401, "The email or password is incorrect.", "bad_credentials");
    if (row.status === "unconfirmed")
      throw forbidden("Confirm your email address first with the link we sent you.", "email_unconfirmed");
    if (row.status === "invited")
      throw forbidden("Finish setting up your account with the link in your invitation email.", "invite_pending");
    if (row.status !== "active") throw forbidden("This account is not active. Contact the center.", "account_inactive");
    return { success: true, token: createSession(db, row.id, ctx.now()) };
  });

  api.post("/logout", (request) => {
    // Always confirms: an unknown or already ended session is as ended as it can be.
    const header = request.headers.authorization;
    if (typeof header === "string" && /^Bearer\s+\S+$/i.test(header.trim())) endSession(db, bearerOf(request));
    return { success: true };
  });

  api.get("/me", (request) => {
    const session = sessionOf(ctx, request);
    return {
      success: true,
      account: accountJson(ctx, accountOf(ctx, session.accountId)),
      children: childrenOf(ctx, session.accountId).map(childJson),
      portalControls: centerControls(db),
    };
  });

  api.post("/client-install-report", (request) => {
    const session = sessionOf(ctx, request);
    const field = z.string().trim().min(1).max(100);
    const body = parse(
      z.object({
        appType: field,
        platform: field,
        version: field,
        build: field,
        sourceCommit: field,
        installId: z.string().trim().min(8).max(100),
      }),
      request.body,
    );
    db.prepare(
      `INSERT INTO install_reports (account_id, install_id, app_type, platform, version, build, source_commit, reported_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (account_id, install_id) DO UPDATE SET app_type = excluded.app_type, platform = excluded.platform,
         version = excluded.version, build = excluded.build, source_commit = excluded.source_commit, reported_at = excluded.reported_at`,
    ).run(
      session.accountId,
      body.installId,
      body.appType,
      body.platform,
      body.version,
      body.build,
      body.sourceCommit,
      ctx.now(),
    );
    return { success: true };
  });

  api.post("/child-token", { config: { rateLimit: RATE_LIMITS.childToken } }, (request) => {
    const session = sessionOf(ctx, request);
    const body = parse(z.object({ studentId }), request.body);
    const student = db.prepare("SELECT id FROM students WHERE id = ?").get(body.studentId);
    if (!student) throw notFound("student");
    const link = db
      .prepare("SELECT 1 FROM account_children WHERE account_id = ? AND student_id = ?")
      .get(session.accountId, body.studentId);
    if (!link) throw forbidden("This student is not linked to your account.", "not_linked");
    return {
      success: true,
      token: issueChildToken(db, body.studentId, session.accountId, session.tokenHash, ctx.now()),
    };
  });

  api.post("/signup", { config: { rateLimit: RATE_LIMITS.signup } }, async (request) => {
    const body = parse(
      z.object({
        email,
        password,
        fullName: trimmed(0, 100).optional(),
        children: z
          .array(z.object({ name: trimmed(1, 80), dob: birthDate(ctx) }))
          .min(1)
          .max(MAX_CHILDREN),
        optins: optins.default([]),
        disclosureVersion: z.string().max(100).optional(),
      }),
      request.body,
    );
    checkPassword(body.password);
    if (body.optins.length > 0 && body.disclosureVersion !== SMS_DISCLOSURE_VERSION) {
      throw conflict("The text message terms changed. Review them and try again.", "disclosure_outdated");
    }
    const message = "Check your email to confirm your account.";
    // Hashed before the lookup, so that a taken address answers as slowly as a new one.
    const hash = await ctx.passwords.hash(body.password);
    const existing = db.prepare("SELECT id FROM accounts WHERE email = ?").get(body.email);
    if (existing) {
      // Same answer as for a new address; the owner learns of the attempt by mail.
      sendMail(
        db,
        {
          to: body.email,
          subject: "Someone tried to sign up with your email",
          body: 'An account already exists for this address. If you forgot your password, use "Forgot password" on the sign-in screen.',
        },
        ctx.now(),
      );
      return { success: true, message };
    }
    const now = ctx.now();
    db.transaction(() => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO accounts (email, password_hash, full_name, phone, status, optins, sms_consent_version, created_at)
           VALUES (?, ?, ?, NULL, 'unconfirmed', ?, ?, ?)`,
          )
          .run(
            body.email,
            hash,
            body.fullName ?? "",
            JSON.stringify(body.optins),
            body.optins.length ? SMS_DISCLOSURE_VERSION : null,
            now,
          ).lastInsertRowid,
      );
      if (body.optins.length) {
        db.prepare("INSERT INTO sms_consents (account_id, version, optins, created_at) VALUES (?, ?, ?, ?)").run(
          id,
          SMS_DISCLOSURE_VERSION,
          JSON.stringify(body.optins),
          now,
        );
      }
      const child = db.prepare(
        "INSERT INTO account_children (account_id, student_id, name, dob, link_kind, created_at) VALUES (?, NULL, ?, ?, 'guardian', ?)",
      );
      for (const c of body.children) child.run(id, c.name, c.dob, now);
      const url = `${ctx.publicOrigin}/parent/api/confirm?token=${mailToken(ctx, id, "confirm", CONFIRM_MS)}`;
      sendMail(
        db,
        {
          to: body.email,
          subject: "Confirm your Parent Portal account",
          body: `Welcome! Confirm your email address to finish setting up your account:\n${url}`,
          link: url,
        },
        now,
      );
    })();
    return { success: true, message };
  });

  api.get("/confirm", async (request, reply) => {
    const query = z.object({ token: z.string().max(200) }).safeParse(request.query);
    const row = query.success
      ? (db
          .prepare("SELECT account_id, expires_at, used_at FROM email_tokens WHERE token_hash = ? AND kind = 'confirm'")
          .get(hashToken(query.data.token)) as
          { account_id: number; expires_at: number; used_at: number | null } | undefined)
      : undefined;
    const valid = row !== undefined && row.used_at === null && row.expires_at > ctx.now();
    if (valid) {
      db.transaction(() => {
        db.prepare("UPDATE email_tokens SET used_at = ? WHERE token_hash = ?").run(
          ctx.now(),
          hashToken(query.data?.token ?? ""),
        );
        db.prepare("UPDATE accounts SET status = 'active' WHERE id = ? AND status = 'unconfirmed'").run(row.account_id);
      })();
    }
    const [title, text] = valid
      ? ["Email confirmed", "Your account is ready. You can sign in now."]
      : [
          "Link not valid",
          "This confirmation link is invalid, already used or expired. Sign up again or ask the center for help.",
        ];
    return reply
      .code(valid ? 200 : 400)
      .type("text/html; charset=utf-8")
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family: system-ui, sans-serif; max-width: 32rem; margin: 3rem auto; padding: 0 1rem"><h1>${title}</h1><p>${text}</p><p><a href="/login">Go to sign in</a></p></body></html>`,
      );
  });

  api.post("/forgot", { config: { rateLimit: RATE_LIMITS.forgot } }, (request) => {
    const body = parse(z.object({ email }), request.body);
    const row = db.prepare("SELECT id, status FROM accounts WHERE email = ?").get(body.email) as
      { id: number; status: string } | undefined;
    if (row && row.status !== "inactive") {
      const url = `${ctx.publicOrigin}/reset?token=${mailToken(ctx, row.id, "reset", RESET_MS)}`;
      sendMail(
        db,
        {
          to: body.email,
          subject: "Reset your Parent Portal password",
          body: `Use this link within an hour to choose a new password:\n${url}\nIf you did not ask for it, ignore this email.`,
          link: url,
        },
        ctx.now(),
      );
    }
    return { success: true, message: "If that email has an account, a reset link is on its way." };
  });

  api.post("/reset", { config: { rateLimit: RATE_LIMITS.reset } }, async (request) => {
    const body = parse(z.object({ token: z.string().max(200), password }), request.body);
    const tokenHash = hashToken(body.token);
    const row = db
      .prepare("SELECT account_id, expires_at, used_at FROM email_tokens WHERE token_hash = ? AND kind = 'reset'")
      .get(tokenHash) as { account_id: number; expires_at: number; used_at: number | null } | undefined;
    if (!row || row.used_at !== null || row.expires_at <= ctx.now()) {
      throw badRequest("This reset link is invalid or has expired. Ask for a new one.", "reset_token_invalid");
    }
    checkPassword(body.password);
    const hash = await ctx.passwords.hash(body.password);
    const ended = db.transaction(() => {
      // Checked again inside the write, so two uses of one link cannot both succeed.
      const used = db
        .prepare("UPDATE email_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL")
        .run(ctx.now(), tokenHash);
      if (used.changes !== 1)
        throw badRequest("This reset link is invalid or has expired. Ask for a new one.", "reset_token_invalid");
      // Owning the mailbox confirms the address, and finishes an invitation.
      db.prepare(
        "UPDATE accounts SET password_hash = ?, status = CASE WHEN status IN ('unconfirmed', 'invited') THEN 'active' ELSE status END WHERE id = ?",
      ).run(hash, row.account_id);
      activateInvitedPickups(ctx, row.account_id);
      return endOtherSessions(db, row.account_id);
    })();
    return ended > 0
      ? { success: true, warning: `You were signed out on ${ended === 1 ? "1 device" : `${ended} devices`}.` }
      : { success: true };
  });

  api.post("/change-password", async (request) => {
    const session = sessionOf(ctx, request);
    const body = parse(z.object({ oldPassword: password, newPassword: password }), request.body);
    const account = accountOf(ctx, session.accountId);
    if (!(await verifyPassword(body.oldPassword, account.password_hash)))
      throw badRequest("The current password is incorrect.", "wrong_password");
    checkPassword(body.newPassword);
    if (body.newPassword === body.oldPassword)
      throw badRequest("Choose a new password that differs from the current one.");
    const hash = await ctx.passwords.hash(body.newPassword);
    const ended = db.transaction(() => {
      db.prepare("UPDATE accounts SET password_hash = ? WHERE id = ?").run(hash, session.accountId);
      return endOtherSessions(db, session.accountId, session.tokenHash);
    })();
    return ended > 0
      ? {
          success: true,
          warning: `You were signed out on ${ended === 1 ? "1 other device" : `${ended} other devices`}.`,
        }
      : { success: true };
  });

  api.post("/prefs", (request) => {
    const session = sessionOf(ctx, request);
    requireControl(ctx, undefined, "text_notifications");
    const body = parse(z.object({ optins, disclosureVersion: z.string().max(100) }), request.body);
    if (body.disclosureVersion !== SMS_DISCLOSURE_VERSION) {
      throw conflict("The text message terms changed. Review them and save again.", "disclosure_outdated");
    }
    const account = accountOf(ctx, session.accountId);
    if (body.optins.length > 0 && !(account.phone ?? "").trim())
      throw badRequest("Add a mobile number to your account to receive texts.", "no_phone");
    const unique = [...new Set(body.optins)];
    db.transaction(() => {
      db.prepare("UPDATE accounts SET optins = ?, sms_consent_version = ?, sms_reconfirm = '[]' WHERE id = ?").run(
        JSON.stringify(unique),
        body.disclosureVersion,
        session.accountId,
      );
      db.prepare("INSERT INTO sms_consents (account_id, version, optins, created_at) VALUES (?, ?, ?, ?)").run(
        session.accountId,
        body.disclosureVersion,
        JSON.stringify(unique),
        ctx.now(),
      );
    })();
    return { success: true, optins: unique };
  });

  api.post("/children", (request) => {
    const session = sessionOf(ctx, request);
    requireControl(ctx, undefined, "manage_children");
    const body = parse(z.object({ name: trimmed(1, 80), dob: birthDate(ctx) }), request.body);
    const count = (
      db.prepare("SELECT count(*) AS n FROM account_children WHERE account_id = ?").get(session.accountId) as {
        n: number;
      }
    ).n;
    if (count >= MAX_CHILDREN) throw conflict(`An account can list at most ${MAX_CHILDREN} children.`);
    const id = Number(
      db
        .prepare(
          "INSERT INTO account_children (account_id, student_id, name, dob, link_kind, created_at) VALUES (?, NULL, ?, ?, 'guardian', ?)",
        )
        .run(session.accountId, body.name, body.dob, ctx.now()).lastInsertRowid,
    );
    return {
      success: true,
      child: childJson({
        id,
        student_id: null,
        name: body.name,
        link_kind: "guardian",
        approved_pickup_id: null,
        grade: null,
      }),
    };
  });

  api.post("/children/remove", (request) => {
    const session = sessionOf(ctx, request);
    requireControl(ctx, undefined, "manage_children");
    const body = parse(z.object({ id: z.number().int().positive() }), request.body);
    const row = db.prepare("SELECT account_id, student_id FROM account_children WHERE id = ?").get(body.id) as
      { account_id: number; student_id: string | null } | undefined;
    if (!row) throw notFound("child");
    if (row.account_id !== session.accountId) throw forbidden("That child is not on your account.", "not_linked");
    db.transaction(() => {
      db.prepare("DELETE FROM account_children WHERE id = ?").run(body.id);
      if (row.student_id)
        db.prepare("DELETE FROM child_tokens WHERE account_id = ? AND student_id = ?").run(
          session.accountId,
          row.student_id,
        );
    })();
    if (row.student_id) ctx.dashboards.invalidate(row.student_id);
    return { success: true };
  });
}

/** Invitations to a pickup person become portal access once that person has set a password. */
function activateInvitedPickups(ctx: ServerContext, accountId: number): void {
  const account = accountOf(ctx, accountId);
  const invited = ctx.db
    .prepare("SELECT id, student_id FROM pickups WHERE email = ? COLLATE NOCASE AND portal = 'invited'")
    .all(account.email) as { id: number; student_id: string }[];
  for (const p of invited) linkPickupAccount(ctx, p.id, p.student_id, accountId);
}

export function linkPickupAccount(ctx: ServerContext, pickupId: number, student: string, accountId: number): void {
  const { db } = ctx;
  db.prepare("UPDATE pickups SET portal = 'active', account_id = ? WHERE id = ?").run(accountId, pickupId);
  const linked = db
    .prepare("SELECT 1 FROM account_children WHERE account_id = ? AND student_id = ?")
    .get(accountId, student);
  if (!linked) {
    const name = (db.prepare("SELECT name FROM students WHERE id = ?").get(student) as { name: string }).name;
    db.prepare(
      "INSERT INTO account_children (account_id, student_id, name, dob, link_kind, approved_pickup_id, created_at) VALUES (?, ?, ?, NULL, 'pickup', ?, ?)",
    ).run(accountId, student, name, pickupId, ctx.now());
  }
  ctx.dashboards.invalidate(student);
}
