import type { ServerContext } from "../context";
import { accountChildren } from "../db/tables/account_children";
import { accounts } from "../db/tables/accounts";
import { pickups } from "../db/tables/pickups";
import { students } from "../db/tables/students";

/** Gives an approved pickup's account access to the student, unless the account has it already. */
async function linkPickupAccount(ctx: ServerContext, pickupId: number, student: string, accountId: number): Promise<void> {
  const { db } = ctx;
  await pickups.activate(db, pickupId, accountId);
  if (!await accountChildren.isLinked(db, accountId, student)) {
    await accountChildren.insertPickupLink(db, accountId, student, await students.name(db, student) ?? "", pickupId, ctx.now());
  }
}

/**
 * Invitations to a pickup person become portal access once that person has set a password. Runs inside
 * the caller's transaction, so it answers the students whose dashboards the caller drops once it commits.
 */
export async function activateInvitedPickups(ctx: ServerContext, accountId: number): Promise<string[]> {
  const account = await accounts.byId(ctx.db, accountId);
  if (!account) return [];
  const linked: string[] = [];
  for (const p of await pickups.invitedTo(ctx.db, account.email)) {
    await linkPickupAccount(ctx, p.id, p.student_id, accountId);
    linked.push(p.student_id);
  }
  return linked;
}
