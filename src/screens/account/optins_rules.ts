import { plural, t } from "@lingui/core/macro";
import { smsOptinTypes } from "../../components/sms_consent";
import type { ParentAccount } from "../../models";

/** A US number in the form (555) 201-3344; anything that is not ten digits (after a leading 1) as typed, trimmed. */
export function formatUsPhone(phone: string): string {
  let digits = phone.replace(/\D/g, "");
  if (digits.length === 11 && digits.startsWith("1")) digits = digits.slice(1);
  if (digits.length !== 10) return phone.trim();
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
}

const labelOf = (key: string) => smsOptinTypes.find((t) => t.key === key)?.label ?? key;

/** "Pickup ready alerts and Monthly progress summary texts are paused. Switch them on below if you want them." */
export function _pausedNote(keys: readonly string[]): string {
  const labels = keys.map(labelOf);
  const first = labels.slice(0, -1).join(", ");
  const last = labels[labels.length - 1] ?? "";
  const kinds = labels.length <= 1 ? last : t`${first} and ${last}`;
  const count = labels.length;
  return plural(count, {
    one: `${kinds} texts is paused. Switch it on below if you want it.`,
    other: `${kinds} texts are paused. Switch them on below if you want them.`,
  });
}

/** Whether the card's choice differs from the account's: another count, or a kind of the account missing. */
export function optinsChanged(selected: readonly string[], optins: readonly string[]): boolean {
  return selected.length !== optins.length || optins.some((key) => !selected.includes(key));
}

export interface OptinsView {
  noPhone: boolean;
  /** Kinds the centre paused, known ones only, in the server's order. */
  paused: string[];
  needsConfirm: boolean;
  canSave: boolean;
}

/** What the card derives from the account and its own state each time it is drawn. */
export function optinsView(
  account: ParentAccount | undefined,
  selected: readonly string[],
  changed: boolean,
  busy: boolean,
): OptinsView {
  const noPhone = account !== undefined && !account.hasPhone;
  const known = new Set(smsOptinTypes.map((t) => t.key));
  const paused = noPhone || !account ? [] : account.smsReconfirmTypes.filter((k) => known.has(k));
  const needsConfirm =
    account !== undefined && !noPhone && !account.smsConsentCurrent && selected.length > 0 && paused.length === 0;
  return { noPhone, paused, needsConfirm, canSave: !noPhone && !busy && (changed || needsConfirm) };
}
