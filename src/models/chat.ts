/*
 * Turns one chat message from the server's JSON into a read-only object. `fromJson` converts each
 * value and hands the set to the private constructor, so every instance has passed through those
 * conversions. Absent texts become empty, except the sender's name and relationship, which become
 * undefined.
 */
import { asInt, asIntOr, asObject, asStr } from "./json";
import type { Writable } from "./record";

/**
 * Trims before testing, so "   " gives undefined and "  Ana Lee " gives "Ana Lee".
 */
function trimmedOrAbsent(v: unknown): string | undefined {
  const t = asStr(v).trim();
  return t === "" ? undefined : t;
}

export interface ChatMessageFields {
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

/**
 * Merges with the class of the same name, which gets its typed fields from here without declaring
 * them again.
 */
export interface ChatMessage extends ChatMessageFields {}
export class ChatMessage {
  private constructor(f: ChatMessageFields) {
    // The same object under a writable type, so that the constructor can fill fields that are
    // readonly elsewhere.
    const self: Writable<ChatMessageFields> = this;
    self.id = f.id;
    self.sender = f.sender;
    self.body = f.body;
    self.staffName = f.staffName;
    self.createdAt = f.createdAt;
    self.senderKind = f.senderKind;
    self.senderName = f.senderName;
    self.senderRelationship = f.senderRelationship;
    self.senderAccountId = f.senderAccountId;
    self.mine = f.mine;
  }

  static fromJson(json: unknown): ChatMessage {
    const o = asObject(json);
    // Kept raw, because undefined has to be told apart from other values that are not true.
    const mine = o.mine;
    return new ChatMessage({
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
  }

  get isParent(): boolean {
    return this.sender === "parent";
  }
}
