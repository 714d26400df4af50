/** One in-app push message: what happened and for which student (absent when the sender named none). */
export interface PushMessage {
  readonly kind: string;
  readonly studentId: string | undefined;
}

export const PUSH_REFRESH = "vemo-push";
export const PUSH_OPEN_CHAT = "vemo-open-chat";

/** Reads a posted message; anything without a text kind is not a push message. */
export function pushMessageFrom(data: unknown): PushMessage | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { kind, studentId } = data as { kind?: unknown; studentId?: unknown };
  if (typeof kind !== "string" || kind === "") return undefined;
  const sid =
    typeof studentId === "string"
      ? studentId.trim()
      : typeof studentId === "number" && Number.isFinite(studentId)
        ? String(studentId)
        : "";
  return Object.freeze({ kind, studentId: sid === "" ? undefined : sid });
}
