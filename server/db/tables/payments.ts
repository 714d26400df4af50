/*
 * Reads a student's payments, latest transaction date first, with the higher id first among
 * payments of one date.
 */
import type { Db } from "../open";

export const payments = {
  ofStudent: (db: Db, studentId: string) =>
    db
      .selectFrom("payments")
      .select(["txn_date", "status", "payment_type", "company", "amount", "transaction_id", "reason", "method"])
      .where("student_id", "=", studentId)
      .orderBy("txn_date", "desc")
      .orderBy("id", "desc")
      .execute(),
};
