/*
 * Manages the people approved to pick up a student and invites them to the Parent Portal. Each
 * route starts from the caller's access to one student, and the writing routes go through writer,
 * which demands a guardian, before ownPickup ties the entry to that student. An entry's portal
 * value tells how far the person has come: "none", "invited" or "active". Inviting someone checks
 * the daily limits, then marks the entry, creates the link and mails it in one transaction, and
 * counts against the limits only afterwards.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { childOf, requireGuardian } from "../auth/guards";
import type { ChildAccess } from "../auth/child_tokens";
import type { ServerContext } from "../context";
import { sectionOn } from "../data/controls";
import { confirmLink, inviteLink } from "../data/mail_tokens";
import { accountChildren } from "../db/tables/account_children";
import { accounts } from "../db/tables/accounts";
import { childTokens } from "../db/tables/child_tokens";
import { pickups, type PickupRow } from "../db/tables/pickups";
import { students } from "../db/tables/students";
import { ApiError, badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { sendMail } from "../lib/outbox";
import { newToken } from "../lib/tokens";
import { idParam, looksLikeEmail, nameText, parse } from "../lib/validate";
import { RELATIONSHIPS } from "../lib/vocabulary";
import { pickupJson } from "./presenters";
import { inTransaction, type Db } from "../db/open";
import { languageOf } from "../texts/language";
import { en, issueMessage, render, sayTo } from "../texts/text";

const DAY_MS = 86_400_000;
const INVITES_PER_ACCOUNT_A_DAY = 10;
const MAX_PICKUPS = 12;

const pickupBody = z.object({
  fullName: nameText(80, { emptyMessage: en("Enter the person’s full name.") }),
  relationship: z.enum(Object.keys(RELATIONSHIPS) as [string, ...string[]]),
  relationshipLabel: nameText(40, { optional: true }).default(""),
  phone: z
    .string()
    .trim()
    .max(30)
    .refine((v) => v === "" || /^[0-9+().\-\s]{7,30}$/.test(v), {
      message: issueMessage(en("Enter the phone number with digits only, or leave it empty.")),
    })
    .default(""),
  email: z
    .string()
    .trim()
    .max(254)
    .refine((v) => v === "" || looksLikeEmail(v), {
      message: issueMessage(en("Enter a valid email address, or leave it empty.")),
    })
    .transform((v) => v.toLowerCase())
    .default(""),
});

export function pickupRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // The centre can take the list out of parents' hands for one student; the app then hides the card.
  const sectionAllowed = async (access: ChildAccess): Promise<void> => {
    if (!(await sectionOn(db, access.studentId, "pickups"))) {
      throw new ApiError(403, en("The center manages approved pickups for this student."), "parent_section_disabled");
    }
  };
  const ownPickup = async (studentId: string, id: number): Promise<PickupRow> => {
    const row = await pickups.byId(db, id);
    // Another student's pickup is answered as a missing one, so that ids cannot be probed.
    if (!row || row.student_id !== studentId) throw notFound("approved pickup");
    return row;
  };
  // The section check comes before the guardian check, so when the center manages the list
  // everyone gets that answer. After requireGuardian the access carries an account id, which the
  // routes use for the inviter's name and the limits.
  const writer = async (request: Parameters<typeof childOf>[1]) => {
    const access = await childOf(ctx, request);
    await sectionAllowed(access);
    requireGuardian(access);
    return access;
  };
  const addedBy = (accountId: number, from: Db = db): Promise<string> => accounts.fullName(from, accountId);
  // The cast relies on the row having just been inserted or updated; call it only after such a
  // write.
  const saved = async (id: number): Promise<PickupRow> => (await pickups.byId(db, id)) as PickupRow;

  api.get("/pickups", async (request) => {
    const access = await childOf(ctx, request);
    await sectionAllowed(access);
    // The list carries the other people's phones and addresses: a pickup person's dashboard does not offer it.
    if (access.linkKind === "pickup")
      throw forbidden(en("Only a parent or guardian of this student can see the approved pickups."), "guardian_only");
    const rows = await pickups.ofStudent(db, access.studentId);
    // Pickup persons were turned away above, so the preview is what decides whether the list can
    // be edited.
    const canEdit = !access.preview;
    const viewOnlyMessage = access.preview
      ? sayTo(request, en("Approved pickups are read-only in staff preview."))
      : "";
    return { success: true, canEdit, viewOnlyMessage, pickups: rows.map(pickupJson) };
  });

  api.post("/pickups", async (request) => {
    const access = await writer(request);
    const body = parse(pickupBody, request.body);
    // Count and insert share a transaction, so the limit is tested against the rows the new one
    // joins. The twelfth entry is accepted and the thirteenth refused.
    const id = await inTransaction(db, async (trx) => {
      if ((await pickups.countOfStudent(trx, access.studentId)) >= MAX_PICKUPS)
        throw conflict(en("A student can have at most {max} approved pickups.", { max: MAX_PICKUPS }));
      // The adding person's name is looked up through the same transaction and handed to the
      // insert as text.
      return await pickups.insert(trx, access.studentId, body, await addedBy(access.accountId, trx), ctx.now());
    });
    return { success: true, pickup: pickupJson(await saved(id)) };
  });

  api.patch("/pickups/:id", async (request) => {
    const access = await writer(request);
    const { id } = parse(idParam, request.params);
    const body = parse(pickupBody, request.body);
    const row = await ownPickup(access.studentId, id);
    // A new address makes an outstanding invitation meaningless; portal access already granted stays.
    const portal = row.portal === "invited" && row.email !== body.email ? "none" : row.portal;
    await pickups.update(db, id, body, portal);
    return { success: true, pickup: pickupJson(await saved(id)) };
  });

  api.delete("/pickups/:id", async (request) => {
    const access = await writer(request);
    const { id } = parse(idParam, request.params);
    const row = await ownPickup(access.studentId, id);
    // Entry, account link and child tokens go together, so no access is left behind without an
    // approval. The row was read beforehand because its account_id is needed after the entry is
    // removed.
    await inTransaction(db, async (trx) => {
      await pickups.remove(trx, id);
      // An entry with no account attached has no portal access to take back.
      if (row.account_id !== null) {
        // The person's portal access to this student ends with the approval.
        await accountChildren.removePickupLink(trx, row.account_id, row.student_id);
        await childTokens.removeForLink(trx, row.account_id, row.student_id);
      }
    });
    // Comes after the transaction, so a dashboard rebuilt now no longer counts the removed
    // person's link.
    await ctx.dashboards.invalidate(access.studentId);
    return { success: true };
  });

  // Invitations mail an address the guardian types in: neither the address nor the account may be used to flood.

  api.post("/pickups/:id/invite", async (request) => {
    const access = await writer(request);
    const { id } = parse(idParam, request.params);
    const row = await ownPickup(access.studentId, id);
    if (!row.email) throw badRequest(en("Add an email address for this person first."), "no_email");
    // An entry that is still "invited" passes and can be invited again, subject to the limits
    // below.
    if (row.portal === "active")
      throw conflict(en("{name} already uses the Parent Portal.", { name: row.full_name }), "already_active");
    // Lower-casing gives one limit key per address however it was typed. The key names no account,
    // so an invitation from one guardian also holds back another's to the same address.
    const address = row.email.toLowerCase();
    const toAddress = `invites-to|${address}`;
    const byAccount = `invites-by|${access.accountId}`;
    const sent = await ctx.limits.read([toAddress, byAccount]);
    // A single counted invitation blocks the address for the day, so its presence is enough and no
    // count is compared.
    if (sent.has(toAddress))
      throw new ApiError(
        429,
        en("An invitation went to {email} in the last day. Try again tomorrow.", { email: row.email }),
        "invite_limited",
      );
    // An account with no entry counts as 0. The tenth invitation of the day passes and the
    // eleventh is refused.
    if ((sent.get(byAccount)?.count ?? 0) >= INVITES_PER_ACCOUNT_A_DAY)
      throw new ApiError(
        429,
        en("You can send at most {max} invitations a day. Try again tomorrow.", { max: INVITES_PER_ACCOUNT_A_DAY }),
        "invite_limited",
      );
    const student = (await students.name(db, row.student_id)) ?? "";
    const existing = await accounts.byEmail(db, row.email);
    // A new account needs a password hash before its owner has chosen a password. The hashed token
    // is random and not kept, so nobody can sign in with it. Hashing here keeps that slow step out
    // of the transaction.
    const placeholder = existing ? undefined : await ctx.passwords.hash(newToken());
    try {
      await inTransaction(db, async (trx) => {
        // An account in use gets a link to accept with. A new address, or an account that is not
        // active, gets a link for choosing a password.
        if (existing?.status === "active") {
          // The person accepts first; until then the guardian sees "invited", as for a new address.
          await pickups.markInvited(trx, id);
          // The context is copied with the transaction as its db, so what confirmLink does through
          // that db belongs to the same unit as the mark and the mail.
          const url = await confirmLink({ ...ctx, db: trx }, existing.id);
          const inviter = await addedBy(access.accountId, trx);
          await sendMail(
            trx,
            {
              to: row.email,
              subject: render(en("Accept to follow {student} in the Parent Portal", { student }), existing.language),
              body: render(
                en(
                  "{inviter} approved you to pick up {student}. To see {student}'s messages in your Parent Portal account, accept with this link:\n{url}\nIf you did not expect this, ignore this email.",
                  { inviter, student, url },
                ),
                existing.language,
              ),
              link: url,
            },
            ctx.now(),
          );
          return;
        }
        // A new address has no language of its own yet: the invitation is written in the guardian's.
        const language = existing?.language ?? languageOf(request);
        // An account that exists but is not active is reused, so inviting the same address again
        // does not create a second one.
        const accountId =
          existing?.id ??
          (await accounts.insertInvited(
            trx,
            { email: row.email, passwordHash: placeholder ?? "", fullName: row.full_name, phone: row.phone, language },
            ctx.now(),
          ));
        await pickups.markInvited(trx, id);
        const url = await inviteLink({ ...ctx, db: trx }, accountId);
        await sendMail(
          trx,
          {
            to: row.email,
            subject: render(en("Parent Portal invitation for {student}", { student }), language),
            body: render(
              en(
                "{inviter} invited you to the Parent Portal as an approved pickup for {student}. Choose a password to start:\n{url}",
                { inviter: await addedBy(access.accountId, trx), student, url },
              ),
              language,
            ),
            link: url,
          },
          ctx.now(),
        );
      });
    } catch (error) {
      // Only an undeliverable address is turned into a message for the guardian; other errors go
      // on unchanged. Either way the limits below are not touched, so a failed attempt uses up
      // neither the address nor the daily allowance.
      if (error instanceof ApiError && error.code === "mail_undeliverable") {
        // The app shows the server's "message" of a 502 as the reason the invitation failed.
        throw new ApiError(
          502,
          en("The invitation email to {email} could not be sent. Check the address and try again.", {
            email: row.email,
          }),
          "invite_not_sent",
        );
      }
      throw error;
    }
    // Both keys are counted together and each for one day: the first blocks this address, the
    // second adds to the account's total.
    await ctx.limits.hit([
      { key: toAddress, windowMs: DAY_MS },
      { key: byAccount, windowMs: DAY_MS },
    ]);
    return { success: true, message: sayTo(request, en("Invitation sent.")) };
  });
}
