// The Spanish of every server text, keyed by its English exactly as written where it is used.
import { SPANISH_ALERTS } from "./spanish_alerts";
import { SPANISH_MAIL_PAGES } from "./spanish_mail_pages";
import { SPANISH_REPLIES } from "./spanish_replies";

export const SPANISH: Readonly<Record<string, string>> = {
  ...SPANISH_REPLIES,
  ...SPANISH_MAIL_PAGES,
  ...SPANISH_ALERTS,
};
