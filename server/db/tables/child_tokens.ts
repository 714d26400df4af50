import type { Db } from "../open";
import { stmt } from "../statements";

export const childTokens = {
  /** Ends the tokens an account holds for one student, when its link to the student ends. */
  removeForLink: (db: Db, accountId: number, studentId: string) =>
    void stmt(db, "DELETE FROM child_tokens WHERE account_id = ? AND student_id = ?").run(accountId, studentId),
};
