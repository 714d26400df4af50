import { isValid, parseISO } from "date-fns";
import { localDate } from "../../dates";
import { intlLocale } from "../../i18n";
import type { BillingRow } from "../../models";
import { AppTheme } from "../../theme";

const SHOWN = 3;

/** At most three rows, in the server's order, dated on or after the same day three months before `today`. */
export function recentPayments(rows: readonly BillingRow[], today: Date): BillingRow[] {
  // The month below 1 rolls into the year before, a day past the month's end into the next month.
  const cutoff = localDate(today.getFullYear(), today.getMonth() - 3, today.getDate());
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

/** "$25.00", "-$12.50" (another language's own way of writing dollars); nothing without an amount. */
export function amountText(amount: number | undefined): string {
  if (amount === undefined) return "";
  const locale = intlLocale();
  if (locale) return new Intl.NumberFormat(locale, { style: "currency", currency: "USD" }).format(amount);
  return `${amount < 0 ? "-" : ""}$${Math.abs(amount).toFixed(2)}`;
}
