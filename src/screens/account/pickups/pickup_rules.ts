import { msg, t } from "@lingui/core/macro";
import type { MessageDescriptor } from "@lingui/core";
import type { ApprovedPickup } from "../../../models";

/** The relationships a parent can choose, in this order. */
export const relationships: readonly { key: string; label: MessageDescriptor }[] = [
  { key: "nanny", label: msg`Nanny` },
  { key: "grandparent", label: msg`Grandparent` },
  { key: "carpool", label: msg`Carpool` },
  { key: "family", label: msg`Family` },
  { key: "other", label: msg`Other` },
];

export const CUSTOM_RELATIONSHIP_MAX = 40;

/** The choice the dialog opens with: the person's own key when it is one of the table's, otherwise "nanny". */
export function initialRelationship(pickup: ApprovedPickup | undefined): string {
  const key = pickup?.relationship ?? "";
  return relationships.some((r) => r.key === key) ? key : "nanny";
}

/** Phone and e-mail that are not blank, joined; empty when both are. */
export function contactLine(pickup: Pick<ApprovedPickup, "phone" | "email">): string {
  return [pickup.phone, pickup.email].filter((v) => v.trim() !== "").join(" · ");
}

export type InviteEntry = { label: string; enabled: boolean } | undefined;

/** The menu's invitation entry: none for a person already on the portal, disabled without an e-mail. */
export function inviteEntry(pickup: Pick<ApprovedPickup, "portal" | "email">): InviteEntry {
  if (pickup.portal === "active") return undefined;
  if (pickup.email.trim() === "") return { label: t`Invite to Parent Portal (add an email first)`, enabled: false };
  return {
    label: pickup.portal === "invited" ? t`Send Parent Portal invite again` : t`Invite to Parent Portal`,
    enabled: true,
  };
}

export interface PickupFields {
  fullName: string;
  relationship: string;
  relationshipLabel: string;
  phone: string;
  email: string;
}

/** The body the server gets: every key, trimmed, empty values included; a cleared choice counts as "other". */
export function pickupBody(f: PickupFields): Record<string, string> {
  return {
    fullName: f.fullName.trim(),
    relationship: f.relationship === "" ? "other" : f.relationship,
    relationshipLabel: f.relationshipLabel.trim(),
    phone: f.phone.trim(),
    email: f.email.trim(),
  };
}
