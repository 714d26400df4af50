import type { Db } from "../db/open";
import { ApiError } from "./errors";

export interface Mail {
  to: string;
  subject: string;
  body: string;
  link?: string;
}

/** Mail is not sent anywhere: it lands in the outbox table, which the staff API and console show. */
export function sendMail(db: Db, mail: Mail, now: number): void {
  // Addresses under the reserved .invalid domain can never be delivered.
  if (/\.invalid$/i.test(mail.to))
    throw new ApiError(502, `The email to ${mail.to} could not be delivered.`, "mail_undeliverable");
  db.prepare("INSERT INTO outbox (to_addr, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)").run(
    mail.to,
    mail.subject,
    mail.body,
    mail.link ?? null,
    now,
  );
}
