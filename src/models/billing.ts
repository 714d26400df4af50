import { asDouble, asObject, asStr } from "./json";

/** One payment. */
export interface BillingRow {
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

export const BillingRow = {
  fromJson(this: void, json: unknown): BillingRow {
    const o = asObject(json);
    return {
      txnDate: asStr(o.txn_date),
      status: asStr(o.status),
      paymentType: asStr(o.payment_type),
      company: asStr(o.company),
      amount: asDouble(o.amount),
    };
  },
};
