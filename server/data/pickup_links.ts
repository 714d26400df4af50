import type { ServerContext } from "../context";
import { accountChildren } from "../db/tables/account_children";
import { accounts } from "../db/tables/accounts";
import { pickups } from "../db/tables/pickups";
import { students } from "../db/tables/students";

/** Gives an approved pickup's account access to the student, unless the account has it already. */
export function linkPickupAccount(ctx: ServerContext, pickupId: number, student: string, accountId: number): void {
  const { db } = ctx;
  pickups.activate(db, pickupId, accountId);
  if (!accountChildren.isLinked(db, accountId, student)) {
    accountChildren.insertPickupLink(db, accountId, student, students.name(db, student) ?? "", pickupId, ctx.now());
  }
  ctx.dashboards.invalidate(student);
}

/** Invitations to a pickup person become portal access once that person has set a password. */
export function activateInvitedPickups(ctx: ServerContext, accountId: number): void {
  const account = accounts.byId(ctx.db, accountId);
  if (!account) return;
  for (const p of pickups.invitedTo(ctx.db, account.email)) linkPickupAccount(ctx, p.id, p.student_id, accountId);
}
