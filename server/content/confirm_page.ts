import type { Language } from "../texts/language";
import { en, render, type Text } from "../texts/text";

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A text for the page: rendered, then escaped, so that neither a translation nor a name can add markup. */
const html = (text: Text, language: Language): string => escapeHtml(render(text, language));

const page = (title: Text, body: string, language: Language): string =>
  `<!doctype html><html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${html(title, language)}</title></head><body style="font-family: system-ui, sans-serif; max-width: 32rem; margin: 3rem auto; padding: 0 1rem"><h1>${html(title, language)}</h1>${body}</body></html>`;

const OUTCOMES: Record<"confirmed" | "accepted" | "invalid", [title: Text, text: Text]> = {
  confirmed: [en("Email confirmed"), en("Your account is ready. You can sign in now.")],
  accepted: [
    en("Invitation accepted"),
    en("Sign in to follow the children you pick up in your Parent Portal account."),
  ],
  invalid: [
    en("Link not valid"),
    en("This confirmation link is invalid, already used or expired. Sign up again or ask the center for help."),
  ],
};

/** What a confirmation link or an invitation's button ends on. */
export function confirmPage(outcome: keyof typeof OUTCOMES, language: Language): string {
  const [title, text] = OUTCOMES[outcome];
  return page(
    title,
    `<p>${html(text, language)}</p><p><a href="/login">${html(en("Go to sign in"), language)}</a></p>`,
    language,
  );
}

/**
 * The page an invitation to an existing account opens. Opening it changes nothing, since mail scanners
 * and link previews open links too; only its button, which posts the link's token, accepts.
 */
export function acceptInvitationPage(token: string, students: readonly string[], language: Language): string {
  const whom = students.length > 0 ? students.join(", ") : en("the invited children");
  const text = en(
    "You were approved to pick up {whom}. Accept to see their messages in your Parent Portal account. If you did not expect this, close this page: nothing changes.",
    { whom },
  );
  return page(
    en("Accept the invitation"),
    `<p>${html(text, language)}</p><form method="post" action="/parent/api/confirm"><input type="hidden" name="token" value="${escapeHtml(token)}"><p><button type="submit">${html(en("Accept invitation"), language)}</button></p></form>`,
    language,
  );
}

/**
 * The page a sign-up's confirmation link opens: the address is confirmed only together with the
 * password chosen at sign-up, so that someone who signed up with another person's address cannot
 * have that person's click confirm an account whose password they know.
 */
export function confirmPasswordPage(token: string, wrongPassword: boolean, language: Language): string {
  const problem = wrongPassword
    ? `<p role="alert">${html(en("That is not the password chosen at sign-up. If you did not sign up, ignore the email."), language)}</p>`
    : "";
  const intro = en(
    "Enter the password you chose when you signed up. If you did not sign up, ignore the email: no account is made.",
  );
  return page(
    en("Confirm your email"),
    `<p>${html(intro, language)}</p>${problem}<form method="post" action="/parent/api/confirm"><input type="hidden" name="token" value="${escapeHtml(token)}"><p><label for="password">${html(en("Password you chose at sign-up"), language)}</label><br><input id="password" name="password" type="password" autocomplete="current-password" required></p><p><button type="submit">${html(en("Confirm email"), language)}</button></p></form>`,
    language,
  );
}
