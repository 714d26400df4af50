/*
 * Checks how one payment row is read, above all that an unreadable amount stays apart from a real
 * zero.
 */
import { describe, expect, it } from "vitest";
import { BillingRow } from "./billing";

describe("BillingRow", () => {
  // "n/a" gives undefined and not 0, while "25.00" becomes 25 and the sign of -12.5 is kept.
  it.each([
    ["missing", undefined, undefined],
    ["negative", -12.5, -12.5],
    ["zero", 0, 0],
    ["sent as text", "25.00", 25],
    ["not a number", "n/a", undefined],
  ])("amount %s", (_, amount, expected) => {
    expect(BillingRow.fromJson({ amount }).amount).toBe(expected);
  });

  it("reads the texts and drops the keys it does not keep", () => {
    // An empty company equals a missing one, and `transaction_id` leaves no trace.
    expect(
      BillingRow.fromJson({
        txn_date: "2025-03-01",
        status: "paid",
        payment_type: "Tuition",
        company: "",
        transaction_id: "T1",
      }),
    ).toEqual(BillingRow.fromJson({ txn_date: "2025-03-01", status: "paid", payment_type: "Tuition" }));
    expect(BillingRow.fromJson({ txn_date: "2025-03-01", payment_type: "Tuition" })).toMatchObject({
      txnDate: "2025-03-01",
      paymentType: "Tuition",
      company: "",
      status: "",
    });
  });
});
