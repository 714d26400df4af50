import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { ServerContext } from "../context";
import { accounts } from "../db/tables/accounts";
import { setCenterDateFor } from "../data/center_date";
import { isRealDate } from "../lib/center_time";
import { ApiError } from "../lib/errors";
import { parse } from "../lib/validate";
import { en, issueMessage } from "../texts/text";

/**
 * Staff set the centre's today as one parent account sees it (for demonstrating a given month),
 * or clear it with null. Other accounts keep the real date.
 */
export function centerDateRoutes(staff: FastifyInstance, ctx: ServerContext): void {
  staff.post("/center-date", async (request) => {
    const body = parse(
      z.object({
        email: z
          .string()
          .trim()
          .toLowerCase()
          .min(1, { message: issueMessage(en("Enter the account's e-mail.")) }),
        date: z
          .string()
          .refine(isRealDate, { message: issueMessage(en("The date must be a real date written as YYYY-MM-DD.")) })
          .nullable(),
      }),
      request.body,
    );
    const account = await accounts.byEmail(ctx.db, body.email);
    if (!account) throw new ApiError(404, en("No account with that e-mail."));
    setCenterDateFor(ctx.db, account.id, body.date ?? undefined);
    return { success: true, email: body.email, date: body.date };
  });
}
