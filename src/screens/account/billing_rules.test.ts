/*
 * Pins how payments are chosen, coloured and written out. The date tests give `recentPayments` a
 * fixed day, so they do not depend on when they run, and the amounts are checked again with
 * Spanish active.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BillingRow } from "../../models";
import { AppTheme } from "../../theme";
import { i18n } from "../../i18n/runtime";
import { amountText, recentPayments, _statusColor } from "./billing_rules";

/**
 * Rows are built through `fromJson`, as from server data, and differ in type by position: `p0`,
 * `p1` and so on.
 */
const rows = (...dates: string[]) => dates.map((d, i) => BillingRow.fromJson({ txn_date: d, payment_type: `p${i}` }));
const kept = (list: BillingRow[], today: Date) => recentPayments(list, today).map((r) => r.txnDate);

describe("recentPayments", () => {
  it("keeps the first three of five recent rows, in the server's order", () => {
    // From 10 March the cutoff is 10 December, so all five dates are recent and the last two fall
    // to the limit of three. 9 March stays third, which shows that nothing is sorted.
    const list = rows("2026-03-01", "2026-02-20", "2026-03-09", "2026-01-15", "2026-02-01");
    expect(kept(list, new Date(2026, 2, 10))).toEqual(["2026-03-01", "2026-02-20", "2026-03-09"]);
  });

  // 31 May less three months is 31 February, which runs over into March: by three days when
  // February has 28, by two when it has 29.
  it.each([
    // 15 March goes back to 15 December of the year before.
    [new Date(2026, 2, 15), ["2025-12-15", "2025-12-15T08:30:00"], ["2025-12-14"]],
    // 31 May goes back to 3 March in a year that is not a leap year.
    [new Date(2025, 4, 31), ["2025-03-03"], ["2025-03-02", "2025-03-02T23:59:59"]],
    // In a leap year the same day lands on 2 March.
    [new Date(2024, 4, 31), ["2024-03-02"], ["2024-03-01"]],
  ])("from %s keeps the cutoff day %j and drops the day before %j", (today, inside, outside) => {
    // No case has more than three rows, so the limit cannot be what drops the outside ones.
    expect(kept(rows(...inside, ...outside), today)).toEqual(inside);
  });

  it("drops rows whose date does not read", () => {
    expect(kept(rows("yesterday", "", "2026-13-01", "2026-03-02"), new Date(2026, 2, 10))).toEqual(["2026-03-02"]);
  });
});

describe("_statusColor", () => {
  // Letter case does not matter, and a status that is empty or not settled, such as "Refunded",
  // gets the warning colour.
  it.each([
    ["Settled", AppTheme.success],
    ["PAID", AppTheme.success],
    ["success", AppTheme.success],
    ["Pending", AppTheme.warning],
    ["Refunded", AppTheme.warning],
    ["", AppTheme.warning],
    ["Declined", AppTheme.danger],
    ["Payment returned", AppTheme.danger],
    ["Failed", AppTheme.danger],
  ])("%j", (status, colour) => {
    expect(_statusColor(status)).toBe(colour);
  });
});

describe("amountText", () => {
  it.each([
    [25, "$25.00"],
    [0, "$0.00"],
    [-0.5, "-$0.50"],
    [-12.5, "-$12.50"],
    [1234.567, "$1234.57"],
    [undefined, ""],
  ])("%s reads %j", (amount, want) => {
    expect(amountText(amount)).toBe(want);
  });

  describe("in Spanish", () => {
    // Spanish groups the thousands, "$1,234.57" against "$1234.57" above, but keeps the dollar
    // sign in front. The locale is shared by the whole module, so it is set back to English
    // afterwards.
    beforeAll(() => i18n.loadAndActivate({ locale: "es", messages: {} }));
    afterAll(() => i18n.loadAndActivate({ locale: "en", messages: {} }));
    it.each([
      [25, "$25.00"],
      [-12.5, "-$12.50"],
      [1234.567, "$1,234.57"],
      [undefined, ""],
    ])("%s reads %j", (amount, want) => {
      expect(amountText(amount)).toBe(want);
    });
  });
});
