const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const page = (title: string, body: string): string =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family: system-ui, sans-serif; max-width: 32rem; margin: 3rem auto; padding: 0 1rem"><h1>${title}</h1>${body}</body></html>`;

const OUTCOMES: Record<"confirmed" | "accepted" | "invalid", [title: string, text: string]> = {
  confirmed: ["Email confirmed", "Your account is ready. You can sign in now."],
  accepted: ["Invitation accepted", "Sign in to follow the children you pick up in your Parent Portal account."],
  invalid: [
    "Link not valid",
    "This confirmation link is invalid, already used or expired. Sign up again or ask the center for help.",
  ],
};

/** What a confirmation link or an invitation's button ends on. */
export function confirmPage(outcome: keyof typeof OUTCOMES): string {
  const [title, text] = OUTCOMES[outcome];
  return page(title, `<p>${text}</p><p><a href="/login">Go to sign in</a></p>`);
}

/**
 * The page an invitation to an existing account opens. Opening it changes nothing, since mail scanners
 * and link previews open links too; only its button, which posts the link's token, accepts.
 */
export function acceptInvitationPage(token: string, students: readonly string[]): string {
  const whom = students.length > 0 ? students.map(escapeHtml).join(", ") : "the invited children";
  return page(
    "Accept the invitation",
    `<p>You were approved to pick up ${whom}. Accept to see their messages in your Parent Portal account. If you did not expect this, close this page: nothing changes.</p><form method="post" action="/parent/api/confirm"><input type="hidden" name="token" value="${escapeHtml(token)}"><p><button type="submit">Accept invitation</button></p></form>`,
  );
}

/**
 * The page a sign-up's confirmation link opens: the address is confirmed only together with the
 * password chosen at sign-up, so that someone who signed up with another person's address cannot
 * have that person's click confirm an account whose password they know.
 */
export function confirmPasswordPage(token: string, wrongPassword: boolean): string {
  const problem = wrongPassword
    ? `<p role="alert">That is not the password chosen at sign-up. If you did not sign up, ignore the email.</p>`
    : "";
  return page(
    "Confirm your email",
    `<p>Enter the password you chose when you signed up. If you did not sign up, ignore the email: no account is made.</p>${problem}<form method="post" action="/parent/api/confirm"><input type="hidden" name="token" value="${escapeHtml(token)}"><p><label for="password">Password you chose at sign-up</label><br><input id="password" name="password" type="password" autocomplete="current-password" required></p><p><button type="submit">Confirm email</button></p></form>`,
  );
}
