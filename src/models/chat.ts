import { asInt, asIntOr, asObject, asStr } from "./json";

function trimmedOrAbsent(v: unknown): string | undefined {
  const t = asStr(v).trim();
  return t === "" ? undefined : t;
}

export class ChatMessage {
  private constructor(
    readonly id: number,
    /** "parent" for a message written by a parent. */
    readonly sender: string,
    readonly body: string,
    readonly staffName: string,
    readonly createdAt: string,
    readonly senderKind: string,
    readonly senderName: string | undefined,
    readonly senderRelationship: string | undefined,
    readonly senderAccountId: number | undefined,
    /** Absent when the server did not say; otherwise true only for the JSON value true. */
    readonly mine: boolean | undefined,
  ) {}

  static fromJson(json: unknown): ChatMessage {
    const o = asObject(json);
    const mine = o.mine;
    return new ChatMessage(
      asIntOr(o.id, 0),
      asStr(o.sender),
      asStr(o.body),
      asStr(o.staff_name),
      asStr(o.created_at),
      asStr(o.sender_kind),
      trimmedOrAbsent(o.sender_name),
      trimmedOrAbsent(o.sender_relationship),
      asInt(o.sender_account_id),
      mine === undefined ? undefined : mine === true,
    );
  }

  get isParent(): boolean {
    return this.sender === "parent";
  }
}
