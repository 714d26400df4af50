/*
 * Saves which text messages an account wants, along with the version of the terms the request
 * agrees to. The session names the account, the version must be the current one, and the choice is
 * then written twice in one transaction: as the account's present setting and as a consent record
 * with the time.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { requireControl, sessionOf } from "../auth/guards";
import type { ServerContext } from "../context";
import { accounts } from "../db/tables/accounts";
import { smsConsents } from "../db/tables/sms_consents";
import { smsOptins } from "../lib/account_fields";
import { badRequest, conflict } from "../lib/errors";
import { parse } from "../lib/validate";
import { SMS_DISCLOSURE_VERSION } from "../seed/content";
import { inTransaction } from "../db/open";
import { en } from "../texts/text";

/** The text-message kinds a parent chose, saved with the terms they agreed to. */
export function preferenceRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  api.post("/prefs", async (request) => {
    const session = await sessionOf(ctx, request);
    await requireControl(ctx, undefined, "text_notifications");
    const body = parse(z.object({ optins: smsOptins, disclosureVersion: z.string().max(100) }), request.body);
    if (body.disclosureVersion !== SMS_DISCLOSURE_VERSION) {
      throw conflict(en("The text message terms changed. Review them and save again."), "disclosure_outdated");
    }
    const phone = (await accounts.byId(db, session.accountId))?.phone ?? "";
    // An empty list passes without a number, so texts can still be turned off once the phone is
    // gone.
    if (body.optins.length > 0 && !phone.trim())
      throw badRequest(en("Add a mobile number to your account to receive texts."), "no_phone");
    // A kind sent twice is kept once, at its first position.
    const unique = [...new Set(body.optins)];
    await inTransaction(db, async (trx) => {
      await accounts.setOptins(trx, session.accountId, unique, body.disclosureVersion);
      await smsConsents.record(trx, session.accountId, body.disclosureVersion, unique, ctx.now());
    });
    return { success: true, optins: unique };
  });
}
