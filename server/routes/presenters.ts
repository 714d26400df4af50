// The reply shapes of accounts, their children and approved pickups, shared by the routes that send them.
import type { ServerContext } from "../context";
import type { AccountChildView } from "../db/tables/account_children";
import type { AccountRow } from "../db/tables/accounts";
import type { PickupRow } from "../db/tables/pickups";
import { RELATIONSHIPS } from "../lib/vocabulary";
import { SMS_DISCLOSURE_VERSION, smsDisclosureText } from "../seed/content";

export function accountJson(ctx: ServerContext, a: AccountRow) {
  return {
    email: a.email,
    fullName: a.full_name,
    status: a.status,
    optins: JSON.parse(a.optins) as string[],
    phone: a.phone,
    hasPhone: (a.phone ?? "").trim() !== "",
    smsDisclosure: {
      version: SMS_DISCLOSURE_VERSION,
      text: smsDisclosureText(ctx.center.name),
      termsUrl: "/terms-and-conditions.html",
      privacyUrl: "/privacy-policy.html",
    },
    smsConsentCurrent: a.sms_consent_version === SMS_DISCLOSURE_VERSION,
    smsStopped: a.sms_stopped === 1,
    smsReconfirmTypes: JSON.parse(a.sms_reconfirm) as string[],
  };
}

export function childJson(c: AccountChildView) {
  return {
    id: c.id,
    studentId: c.student_id,
    name: c.name,
    linked: c.student_id !== null,
    linkKind: c.link_kind,
    grade: c.grade,
    approvedPickupId: c.approved_pickup_id,
  };
}

export function pickupJson(p: PickupRow) {
  return {
    id: p.id,
    relationship: p.relationship,
    relationshipLabel: p.relationship_label,
    relationshipDisplay: p.relationship_label || (RELATIONSHIPS[p.relationship] ?? p.relationship),
    fullName: p.full_name,
    phone: p.phone,
    email: p.email,
    portal: p.portal,
    addedBy: p.added_by,
  };
}
