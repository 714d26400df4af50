import type { Db } from "../db/open";
import { outbox } from "../db/tables/outbox";
import { ApiError } from "./errors";
import { en } from "../texts/text";

export interface Mail {
  to: string;
  subject: string;
  body: string;
  link?: string;
}

/** Mail is not sent anywhere: it lands in the outbox table, which the staff API and console show. */
export async function sendMail(db: Db, mail: Mail, now: number): Promise<void> {
  // Addresses under the reserved .invalid domain can never be delivered.
  if (/\.invalid$/i.test(mail.to))
    throw new ApiError(502, en("The email to {to} could not be delivered.", { to: mail.to }), "mail_undeliverable");
  await outbox.insert(db, { ...mail, link: mail.link ?? null }, now);
}
