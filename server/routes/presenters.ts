// The reply shapes the routes send: one function per kind of record.
import type { ServerContext } from "../context";
import type { AccountChildView } from "../db/tables/account_children";
import type { AccountRow } from "../db/tables/accounts";
import type { MessageRow } from "../db/tables/chat";
import type { BookingRow } from "../db/tables/meetings";
import { CHANGE_DEADLINE_MS } from "../data/meetings";
import { utcIso } from "../lib/center_time";
import type { PickupRow } from "../db/tables/pickups";
import { RELATIONSHIPS } from "../lib/vocabulary";
import { SMS_DISCLOSURE_VERSION, smsDisclosureText } from "../seed/content";

/**
 * Both optins and sms_reconfirm hold JSON text, and a malformed value makes the whole reply throw.
 * The phone is sent as stored, while hasPhone is false for null, empty or only spaces. A new
 * SMS_DISCLOSURE_VERSION turns smsConsentCurrent false for accounts that agreed to an earlier one.
 */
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

/**
 * The linked flag follows from student_id alone: null there means false, whatever link_kind says.
 */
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

/**
 * relationshipDisplay takes the parent's own label first, then the vocabulary's entry, then the
 * raw key. The label needs || because an unset one is "", which ?? would keep.
 */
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

/**
 * Pass undefined as viewer when no account is looking; then no message is marked as mine. Staff
 * messages are not mine either, even if the account id matches.
 */
export function messageJson(m: MessageRow, viewer: number | undefined) {
  return {
    id: m.id,
    sender: m.sender,
    body: m.body,
    staff_name: m.staff_name,
    created_at: m.created_at,
    sender_kind: m.sender_kind,
    sender_name: m.sender_name,
    sender_relationship: m.sender_relationship,
    sender_account_id: m.account_id,
    mine: m.sender === "parent" && viewer !== undefined && m.account_id === viewer,
  };
}

/**
 * The _utc fields are computed from start_ms, while start_at goes out as stored. The title is sent
 * under two names.
 */
export function bookingJson(b: BookingRow) {
  return {
    id: b.id,
    window_id: b.window_id,
    student_id: b.student_id,
    student_name: b.student_name,
    status: b.status,
    start_at: b.start_at,
    title: b.title,
    window_title: b.title,
    mode: b.mode,
    zoom_link: b.zoom_link,
    location_text: b.location_text,
    start_at_utc: utcIso(b.start_ms),
    change_until_utc: utcIso(b.start_ms - CHANGE_DEADLINE_MS),
  };
}
