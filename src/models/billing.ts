import { asDouble, asObject, asStr } from "./json";
import type { Writable } from "./record";

export interface BillingRowFields {
  /** The payment date as sent. */
  readonly txnDate: string;
  readonly status: string;
  /** Description of the payment; may be empty. */
  readonly paymentType: string;
  /** A company name; may be empty. */
  readonly company: string;
  /** Absent when not sent; may be negative. */
  readonly amount: number | undefined;
}

export interface BillingRow extends BillingRowFields {}
/** One payment. */
export class BillingRow {
  private constructor(f: BillingRowFields) {
    const self: Writable<BillingRowFields> = this;
    self.txnDate = f.txnDate;
    self.status = f.status;
    self.paymentType = f.paymentType;
    self.company = f.company;
    self.amount = f.amount;
  }

  static fromJson(json: unknown): BillingRow {
    const o = asObject(json);
    return new BillingRow({
      txnDate: asStr(o.txn_date),
      status: asStr(o.status),
      paymentType: asStr(o.payment_type),
      company: asStr(o.company),
      amount: asDouble(o.amount),
    });
  }
}
