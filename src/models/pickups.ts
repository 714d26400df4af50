import { asIntOr, asObject, asStr, objectsOf } from "./json";
import type { Writable } from "./record";

export interface ApprovedPickupFields {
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

export interface ApprovedPickup extends ApprovedPickupFields {}
/** A person the parent approved to collect the child. */
export class ApprovedPickup {
  private constructor(f: ApprovedPickupFields) {
    const self: Writable<ApprovedPickupFields> = this;
    self.id = f.id;
    self.relationship = f.relationship;
    self.relationshipLabel = f.relationshipLabel;
    self.relationshipDisplay = f.relationshipDisplay;
    self.fullName = f.fullName;
    self.phone = f.phone;
    self.email = f.email;
    self.portal = f.portal;
  }

  static fromJson(this: void, json: unknown): ApprovedPickup {
    const o = asObject(json);
    const relationship = asStr(o.relationship);
    return new ApprovedPickup({
      id: asIntOr(o.id, 0),
      relationship,
      relationshipLabel: asStr(o.relationshipLabel),
      relationshipDisplay: asStr(o.relationshipDisplay) || relationship,
      fullName: asStr(o.fullName),
      phone: asStr(o.phone),
      email: asStr(o.email),
      portal: asStr(o.portal) || "none",
    });
  }
}

export interface PickupListFields {
  readonly canEdit: boolean;
  /** Shown when the list is read-only; may be empty. */
  readonly viewOnlyMessage: string;
  readonly pickups: readonly ApprovedPickup[];
}

export interface PickupList extends PickupListFields {}
/** The approved pickups of a child and whether the parent may change them. */
export class PickupList {
  private constructor(f: PickupListFields) {
    const self: Writable<PickupListFields> = this;
    self.canEdit = f.canEdit;
    self.viewOnlyMessage = f.viewOnlyMessage;
    self.pickups = f.pickups;
  }

  static fromJson(json: unknown): PickupList {
    const o = asObject(json);
    return new PickupList({
      canEdit: o.canEdit === true,
      viewOnlyMessage: asStr(o.viewOnlyMessage),
      pickups: objectsOf(o.pickups, ApprovedPickup.fromJson),
    });
  }
}
