import { isValid, parseISO } from "date-fns";
import type { BillingRow } from "../../models";
import { AppTheme } from "../../theme";

const SHOWN = 3;

/** The centre calendar's date (midnight UTC) as the same calendar day at local midnight. */
export function centreDay(utcMidnight: Date): Date {
  return new Date(utcMidnight.getUTCFullYear(), utcMidnight.getUTCMonth(), utcMidnight.getUTCDate());
}

/** At most three rows, in the server's order, dated on or after the same day three months before `today`. */
export function recentPayments(rows: readonly BillingRow[], today: Date): BillingRow[] {
  // The month below 1 rolls into the year before, a day past the month's end into the next month.
  const cutoff = new Date(today.getFullYear(), today.getMonth() - 3, today.getDate());
  return rows
    .filter((row) => {
      const date = parseISO(row.txnDate);
      return isValid(date) && date.getTime() >= cutoff.getTime();
    })
    .slice(0, SHOWN);
}

/** Green once paid, red when failed, declined or returned, amber for anything in between. */
export function _statusColor(status: string): string {
  const s = status.toLowerCase();
  if (["settl", "paid", "success"].some((w) => s.includes(w))) return AppTheme.success;
  if (!["fail", "declin", "return"].some((w) => s.includes(w))) return AppTheme.warning;
  return AppTheme.danger;
}

/** "$25.00", "-$12.50"; nothing for a payment without an amount. */
export function amountText(amount: number | undefined): string {
  if (amount === undefined) return "";
  return `${amount < 0 ? "-" : ""}$${Math.abs(amount).toFixed(2)}`;
}
