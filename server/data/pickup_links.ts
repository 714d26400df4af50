import type { ServerContext } from "../context";
import { accountChildren } from "../db/tables/account_children";
import { accounts } from "../db/tables/accounts";
import { pickups } from "../db/tables/pickups";
import { students } from "../db/tables/students";

/** Gives an approved pickup's account access to the student, unless the account has it already. */
export async function linkPickupAccount(ctx: ServerContext, pickupId: number, student: string, accountId: number): Promise<void> {
  const { db } = ctx;
  await pickups.activate(db, pickupId, accountId);
  if (!await accountChildren.isLinked(db, accountId, student)) {
    await accountChildren.insertPickupLink(db, accountId, student, await students.name(db, student) ?? "", pickupId, ctx.now());
  }
  ctx.dashboards.invalidate(student);
}

/** Invitations to a pickup person become portal access once that person has set a password. */
export async function activateInvitedPickups(ctx: ServerContext, accountId: number): Promise<void> {
  const account = await accounts.byId(ctx.db, accountId);
  if (!account) return;
  for (const p of await pickups.invitedTo(ctx.db, account.email)) await linkPickupAccount(ctx, p.id, p.student_id, accountId);
}
