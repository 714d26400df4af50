import { asIntOr, asObject, asStr, objectsOf } from "./json";

/** A person the parent approved to collect the child. */
export class ApprovedPickup {
  private constructor(
    readonly id: number,
    /** The relationship key. */
    readonly relationship: string,
    /** The parent's own wording of the relationship; may be empty. */
    readonly relationshipLabel: string,
    /** The text of the relationship chip. */
    readonly relationshipDisplay: string,
    readonly fullName: string,
    readonly phone: string,
    readonly email: string,
    /** "active", "invited", or anything else for no portal access; "none" when not sent. */
    readonly portal: string,
  ) {}

  static fromJson(this: void, json: unknown): ApprovedPickup {
    const o = asObject(json);
    const relationship = asStr(o.relationship);
    return new ApprovedPickup(
      asIntOr(o.id, 0),
      relationship,
      asStr(o.relationshipLabel),
      asStr(o.relationshipDisplay) || relationship,
      asStr(o.fullName),
      asStr(o.phone),
      asStr(o.email),
      asStr(o.portal) || "none",
    );
  }
}

/** The approved pickups of a child and whether the parent may change them. */
export class PickupList {
  private constructor(
    readonly canEdit: boolean,
    /** Shown when the list is read-only; may be empty. */
    readonly viewOnlyMessage: string,
    readonly pickups: readonly ApprovedPickup[],
  ) {}

  static fromJson(json: unknown): PickupList {
    const o = asObject(json);
    return new PickupList(o.canEdit === true, asStr(o.viewOnlyMessage), objectsOf(o.pickups, ApprovedPickup.fromJson));
  }
}
