/*
 * Reads a student's payments, latest txn_date first, with the higher id leading where dates are
 * equal.
 */
import type { Db } from "../open";
import { stmt } from "../statements";

export const payments = {
  ofStudent: (db: Db, studentId: string) =>
    stmt(
      db,
      "SELECT txn_date, status, payment_type, company, amount, transaction_id, reason, method FROM payments WHERE student_id = ? ORDER BY txn_date DESC, id DESC",
    ).all(studentId),
};
