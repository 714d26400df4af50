import { asIntOr, asObject, asStr, objectsOf } from "./json";

/** A person the parent approved to collect the child. */
export interface ApprovedPickup {
  readonly id: number;
  /** The relationship key. */
  readonly relationship: string;
  /** The parent's own wording of the relationship; may be empty. */
  readonly relationshipLabel: string;
  /** The text of the relationship chip. */
  readonly relationshipDisplay: string;
  readonly fullName: string;
  readonly phone: string;
  readonly email: string;
  /** "active", "invited", or anything else for no portal access; "none" when not sent. */
  readonly portal: string;
}

export const ApprovedPickup = {
  fromJson(this: void, json: unknown): ApprovedPickup {
    const o = asObject(json);
    const relationship = asStr(o.relationship);
    return {
      id: asIntOr(o.id, 0),
      relationship,
      relationshipLabel: asStr(o.relationshipLabel),
      relationshipDisplay: asStr(o.relationshipDisplay) || relationship,
      fullName: asStr(o.fullName),
      phone: asStr(o.phone),
      email: asStr(o.email),
      portal: asStr(o.portal) || "none",
    };
  },
};

/** The approved pickups of a child and whether the parent may change them. */
export interface PickupList {
  readonly canEdit: boolean;
  /** Shown when the list is read-only; may be empty. */
  readonly viewOnlyMessage: string;
  readonly pickups: readonly ApprovedPickup[];
}

export const PickupList = {
  fromJson(this: void, json: unknown): PickupList {
    const o = asObject(json);
    return {
      canEdit: o.canEdit === true,
      viewOnlyMessage: asStr(o.viewOnlyMessage),
      pickups: objectsOf(o.pickups, ApprovedPickup.fromJson),
    };
  },
};
