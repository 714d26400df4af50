import { asDouble, asObject, asStr } from "./json";

/** One payment. */
export class BillingRow {
  private constructor(
    /** The payment date as sent. */
    readonly txnDate: string,
    readonly status: string,
    /** Description of the payment; may be empty. */
    readonly paymentType: string,
    /** A company name; may be empty. */
    readonly company: string,
    /** Absent when not sent; may be negative. */
    readonly amount: number | undefined,
  ) {}

  static fromJson(json: unknown): BillingRow {
    const o = asObject(json);
    return new BillingRow(
      asStr(o.txn_date),
      asStr(o.status),
      asStr(o.payment_type),
      asStr(o.company),
      asDouble(o.amount),
    );
  }
}
