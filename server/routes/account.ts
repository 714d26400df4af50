/*
 * Registers two routes that resolve the session before doing anything else and take the account id
 * from it, not from the request. One gathers the account, its children and its controls into a
 * single reply; the other validates a report about an installed app and saves it under that
 * account.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { sessionOf } from "../auth/guards";
import type { ServerContext } from "../context";
import { accountControls } from "../data/controls";
import { accountChildren } from "../db/tables/account_children";
import { accounts, type AccountRow } from "../db/tables/accounts";
import { installReports } from "../db/tables/install_reports";
import { parse } from "../lib/validate";
import { accountJson, childJson } from "./presenters";

/** The signed-in account as the app loads it, and the report of the app installed on a device. */
export function accountRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  api.get("/me", async (request) => {
    const session = await sessionOf(ctx, request);
    return {
      success: true,
      // A live session's account exists: deleting an account ends its sessions.
      account: accountJson(ctx, (await accounts.byId(db, session.accountId)) as AccountRow),
      children: (await accountChildren.ofAccount(db, session.accountId)).map(childJson),
      portalControls: await accountControls(db, session.accountId),
    };
  });

  api.post("/client-install-report", async (request) => {
    const session = await sessionOf(ctx, request);
    // Trimming comes before the length check, so a value of spaces alone is refused as empty.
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
    // The time comes from the server's clock, not from the device.
    await installReports.save(db, session.accountId, body, ctx.now());
    return { success: true };
  });
}
