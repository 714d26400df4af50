/** The page a confirmation link opens in the browser. */
export function confirmPage(valid: boolean): string {
  const [title, text] = valid
    ? ["Email confirmed", "Your account is ready. You can sign in now."]
    : [
        "Link not valid",
        "This confirmation link is invalid, already used or expired. Sign up again or ask the center for help.",
      ];
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family: system-ui, sans-serif; max-width: 32rem; margin: 3rem auto; padding: 0 1rem"><h1>${title}</h1><p>${text}</p><p><a href="/login">Go to sign in</a></p></body></html>`;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The page a sign-up's confirmation link opens: the address is confirmed only together with the
 * password chosen at sign-up, so that someone who signed up with another person's address cannot
 * have that person's click confirm an account whose password they know.
 */
export function confirmPasswordPage(token: string, wrongPassword: boolean): string {
  const problem = wrongPassword
    ? `<p role="alert">That is not the password chosen at sign-up. If you did not sign up, ignore the email.</p>`
    : "";
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Confirm your email</title></head><body style="font-family: system-ui, sans-serif; max-width: 32rem; margin: 3rem auto; padding: 0 1rem"><h1>Confirm your email</h1><p>Enter the password you chose when you signed up. If you did not sign up, ignore the email: no account is made.</p>${problem}<form method="post" action="/parent/api/confirm"><input type="hidden" name="token" value="${escapeHtml(token)}"><p><label for="password">Password you chose at sign-up</label><br><input id="password" name="password" type="password" autocomplete="current-password" required></p><p><button type="submit">Confirm email</button></p></form></body></html>`;
}
