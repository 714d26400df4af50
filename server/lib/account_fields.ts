// The fields of sign-in, sign-up and account requests that more than one route reads.
import { z } from "zod";
import type { ServerContext } from "../context";
import { addDays, centerToday, isRealDate } from "./center_time";
import { badRequest } from "./errors";
import { passwordProblemText } from "./passwords";
import { SMS_KINDS } from "./vocabulary";
import { en, issueMessage } from "../texts/text";

export const MAX_CHILDREN = 10;
export const password = z.string().max(200);
export const smsOptins = z.array(z.enum(SMS_KINDS)).max(SMS_KINDS.length);

export function birthDate(ctx: ServerContext) {
  return z.string().refine(
    (v) => {
      if (!isRealDate(v)) return false;
      const today = centerToday(ctx.now(), ctx.center.time_zone);
      return v <= today && v >= addDays(today, -25 * 366);
    },
    { message: issueMessage(en("Enter the child's date of birth as YYYY-MM-DD, within the last 25 years.")) },
  );
}

/** Refuses a new password that breaks the stated rule. */
export function checkNewPassword(pw: string): void {
  const problem = passwordProblemText(pw);
  if (problem) throw badRequest(problem, "weak_password");
}
