import type { ServerContext } from "../context";
import { emailTokens, type MailTokenKind } from "../db/tables/email_tokens";
import { hashToken, newToken } from "../lib/tokens";

const CONFIRM_MS = 48 * 3_600_000;
const RESET_MS = 60 * 60_000;
const INVITE_MS = 7 * 86_400_000;

/** The single-use link token for confirmation or reset; only its hash is kept. */
async function mailToken(ctx: ServerContext, accountId: number, kind: MailTokenKind, ttl: number): Promise<string> {
  const token = newToken();
  await emailTokens.insert(ctx.db, hashToken(token), accountId, kind, ctx.now() + ttl);
  return token;
}

export async function confirmLink(ctx: ServerContext, accountId: number): Promise<string> {
  return `${ctx.publicOrigin}/parent/api/confirm?token=${await mailToken(ctx, accountId, "confirm", CONFIRM_MS)}`;
}

export async function resetLink(ctx: ServerContext, accountId: number): Promise<string> {
  return `${ctx.publicOrigin}/reset?token=${await mailToken(ctx, accountId, "reset", RESET_MS)}`;
}

/** An invitation sets the first password through the reset screen, with a longer-lived link. */
export async function inviteLink(ctx: ServerContext, accountId: number): Promise<string> {
  return `${ctx.publicOrigin}/reset?token=${await mailToken(ctx, accountId, "reset", INVITE_MS)}`;
}

/** A token of the kind that is neither used nor expired, or undefined. */
export async function liveMailToken(ctx: ServerContext, token: string, kind: MailTokenKind) {
  const row = await emailTokens.find(ctx.db, hashToken(token), kind);
  return row && row.used_at === null && row.expires_at > ctx.now() ? row : undefined;
}
