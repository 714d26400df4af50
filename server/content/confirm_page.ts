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
