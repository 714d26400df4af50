/*
 * Turns one chat message of a reply into a record. Sender name and relationship are trimmed and
 * become absent when blank, while the other texts keep their spacing, and whether a parent wrote
 * the message is derived from its sender.
 */
import { asInt, asIntOr, asObject, asStr } from "./json";
import { recordKind, type RecordOf } from "./record_kind";

/**
 * " Ava " becomes "Ava", and "   " becomes undefined, so a caller needs only one check for a
 * missing name.
 */
function trimmedOrAbsent(v: unknown): string | undefined {
  const t = asStr(v).trim();
  return t === "" ? undefined : t;
}

export interface ChatMessageFields {
  /**
   * 0 when the reply gives no usable number, so several such messages would share an id.
   */
  readonly id: number;
  /** "parent" for a message written by a parent. */
  readonly sender: string;
  readonly body: string;
  readonly staffName: string;
  readonly createdAt: string;
  readonly senderKind: string;
  readonly senderName: string | undefined;
  readonly senderRelationship: string | undefined;
  readonly senderAccountId: number | undefined;
  /** Absent when the server did not say; otherwise true only for the JSON value true. */
  readonly mine: boolean | undefined;
}

const chatMessages = recordKind<ChatMessageFields>()({
  get isParent(): boolean {
    return this.sender === "parent";
  },
});

export type ChatMessage = RecordOf<typeof chatMessages>;

export const ChatMessage = {
  fromJson(this: void, json: unknown): ChatMessage {
    const o = asObject(json);
    // Only undefined counts as unsaid: a null in the reply is read as false.
    const mine = o.mine;
    return chatMessages.build({
      id: asIntOr(o.id, 0),
      sender: asStr(o.sender),
      body: asStr(o.body),
      staffName: asStr(o.staff_name),
      createdAt: asStr(o.created_at),
      senderKind: asStr(o.sender_kind),
      senderName: trimmedOrAbsent(o.sender_name),
      senderRelationship: trimmedOrAbsent(o.sender_relationship),
      senderAccountId: asInt(o.sender_account_id),
      mine: mine === undefined ? undefined : mine === true,
    });
  },
};
