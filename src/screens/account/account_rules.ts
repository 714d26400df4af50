import { t } from "@lingui/core/macro";
import { initials } from "../shell/shell_rules";

/** The header's initials: from the full name, else the e-mail's first letter, else "?". */
export function accountInitials(fullName: string, email: string): string {
  if (fullName.trim() !== "") return initials(fullName);
  const first = Array.from(email)[0];
  return first === undefined ? "?" : first.toUpperCase();
}

export interface AddChildRange {
  readonly earliest: Date;
  readonly latest: Date;
  readonly start: Date;
}

/** Earliest 1 January 25 years back, latest now; opening on the chosen date or 1 January 6 years back. */
export function addChildRange(now: Date, chosen: Date | undefined): AddChildRange {
  const year = now.getFullYear();
  return { earliest: new Date(year - 25, 0, 1), latest: now, start: chosen ?? new Date(year - 6, 0, 1) };
}

export type ChildChip = { label: string; tone: "teal" | "success" | "warning"; solid: boolean };

/** The status chip of a child row. */
export function childChip(child: { linked: boolean; linkKind: string }): ChildChip {
  if (child.linkKind === "pickup") return { label: t`Approved pickup`, tone: "teal", solid: false };
  if (child.linked) return { label: t`Linked`, tone: "success", solid: true };
  return { label: t`Pending`, tone: "warning", solid: false };
}
