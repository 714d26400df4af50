import { t } from "@lingui/core/macro";
import { localClockText, monthDayYear, parseIsoMs } from "../../dates";
import type { Child, ChatMessage } from "../../models";

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;
const HAS_OFFSET = /([+-]\d{2}:?\d{2}|Z)$/;
const DAY_MS = 86_400_000;

/**
 * A message's time: a text without a zone is taken as UTC ("2026-03-05 14:30:00" too);
 * one that names its own offset keeps it. Nothing for an empty or unreadable text.
 */
export function _toLocal(createdAt: string): Date | undefined {
  if (createdAt === "") return undefined;
  let text = createdAt.includes("T") ? createdAt : createdAt.replace(" ", "T");
  if (!HAS_OFFSET.test(text)) text = `${text}Z`;
  if (!ISO.test(text)) return undefined;
  const ms = parseIsoMs(text);
  return ms === undefined ? undefined : new Date(ms);
}

const localMidnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** "Today", "Yesterday" or "Mar 5, 2026", by local dates; "" for a message without a time. */
export function _dayLabel(time: Date | undefined, now: Date): string {
  if (!time) return "";
  // Rounding absorbs the hour a daylight-saving change adds to or takes from a day.
  const days = Math.round((localMidnight(now) - localMidnight(time)) / DAY_MS);
  if (days === 0) return t`Today`;
  if (days === 1) return t`Yesterday`;
  return monthDayYear(time.getFullYear(), time.getMonth(), time.getDate());
}

/** "9:05 AM"; "" for a message without a time. */
export function _timeLabel(time: Date | undefined): string {
  return time ? localClockText(time) : "";
}

/** Whether the message is drawn on the right, as the reader's own. */
export function _ownSide(message: ChatMessage, children: readonly Child[], studentId: string): boolean {
  if (message.sender !== "parent") return false;
  if (message.mine === undefined || message.mine) return true;
  if (message.senderAccountId !== undefined || message.senderKind === "pickup") return false;
  return !children.some((c) => c.studentId === studentId && c.linkKind === "pickup");
}

/** The line above a bubble, or nothing. */
export function _senderLabel(message: ChatMessage, own: boolean): string | undefined {
  if (message.sender !== "parent") return message.staffName === "" ? undefined : message.staffName;
  if (message.mine === true) return t`You`;
  if (own) return undefined;
  if (message.senderKind === "pickup") {
    const name = message.senderName ?? t`Approved pickup`;
    return message.senderRelationship ? `${name} · ${message.senderRelationship}` : name;
  }
  return message.senderName ?? t`Parent`;
}
