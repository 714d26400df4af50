/*
 * Tests the login form from the outside: a successful sign-in, a refused one, blank fields, the
 * password's eye button and the floating label. The first test uses the shared signIn helper; the
 * others open the page themselves and work on the fields directly. Where it matters what reaches
 * the server, the request itself is inspected as well as the screen. The keyboard-hint test also
 * visits the reset and signup screens, which have a password field with the same button.
 */
import { expect, families, signIn, test } from "./support";

test.describe("login screen", () => {
  test("a seeded parent signs in and lands on the home route", async ({ page }) => {
    await signIn(page, "second");
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole("button", { name: "Account menu" })).toBeVisible();
  });

  test("a wrong password shows the server's message under the form and keeps what was typed", async ({ page }) => {
    await page.goto("/login");
    // The spaces around the address are deliberate: the request checked below must carry it
    // without them, while the password goes out exactly as typed.
    await page.getByLabel("Email").fill(`  ${families.first}  `);
    await page.getByLabel("Password", { exact: true }).fill("not-the-password-1");
    // The wait is set up before the click so that a quick reply is not missed. The promise keeps
    // its result, so it can be awaited again for the request.
    const reply = page.waitForResponse((r) => r.url().endsWith("/parent/api/login"));
    await page.getByRole("button", { name: "Sign in" }).click();
    const answer = (await (await reply).json()) as { error?: string; message?: string };
    expect((await reply).request().postDataJSON()).toMatchObject({
      email: families.first,
      password: "not-the-password-1",
    });
    const serverText = answer.error ?? answer.message ?? "";
    // Without this check, a reply with no text would let an empty alert pass the next comparison.
    expect(serverText).not.toBe("");
    await expect(page.getByRole("alert")).toHaveText(serverText);
    await expect(page.getByLabel("Password", { exact: true })).toHaveValue("not-the-password-1");
    await expect(page).toHaveURL(/\/login$/);
  });

  test("the eye button shows and hides the password, its label following what it will do", async ({ page }) => {
    await page.goto("/login");
    // The exact match keeps out other labels that merely contain the word "password".
    const password = page.getByLabel("Password", { exact: true });
    await password.fill('se-cret"1');
    await expect(password).toHaveAttribute("type", "password");
    await page.getByRole("button", { name: "Show password" }).click();
    await expect(password).toHaveAttribute("type", "text");
    await expect(password).toHaveValue('se-cret"1');
    await page.getByRole("button", { name: "Hide password" }).click();
    await expect(password).toHaveAttribute("type", "password");
    await expect(page.getByRole("button", { name: "Show password" })).toHaveAttribute("title", "Show password");
  });

  test("a password keeps its keyboard hints while shown as well as hidden, on every screen with one", async ({
    page,
  }) => {
    for (const [path, label] of [
      ["/login", "Password"],
      ["/reset?token=from-a-mail", "New password"],
      ["/signup", "Password"],
    ] as const) {
      await page.goto(path);
      const password = page.getByLabel(label, { exact: true });
      // The button's name changes with each click, so the pattern accepts both and the same
      // locator keeps finding it.
      const toggle = page.getByRole("button", { name: /^(Show|Hide) password$/ });
      // The first pass checks the hidden field and clicks to show it; the second checks the same
      // hints on the shown field.
      for (const type of ["password", "text"]) {
        await expect(password).toHaveAttribute("type", type);
        await expect(password).toHaveAttribute("autocapitalize", "none");
        await expect(password).toHaveAttribute("autocorrect", "off");
        await expect(password).toHaveAttribute("spellcheck", "false");
        await toggle.click();
      }
    }
  });

  test("a label floats over an autofilled field and starts where the typed text starts", async ({ page }) => {
    await page.goto("/login");
    const email = page.getByLabel("Email");
    const label = page.locator('label[for="email"]');
    await expect(label).toHaveAttribute("data-shrink", "false");
    // What the browser does when it fills a field: the :-webkit-autofill style starts the toolkit's animation.
    await email.evaluate((input) =>
      input.dispatchEvent(new AnimationEvent("animationstart", { animationName: "mui-auto-fill", bubbles: true })),
    );
    await expect(label).toHaveAttribute("data-shrink", "true");
    await email.evaluate((input) =>
      input.dispatchEvent(
        new AnimationEvent("animationstart", { animationName: "mui-auto-fill-cancel", bubbles: true }),
      ),
    );
    await expect(label).toHaveAttribute("data-shrink", "false");

    await email.fill(families.first);
    // Focus moves away first, so the label is floating because the field has text and not because
    // it is focused.
    await page.getByLabel("Password", { exact: true }).focus();
    await expect(label).toHaveAttribute("data-shrink", "true");
    // The text begins at the field's left edge plus its left padding: with an edge at 40 and a
    // padding of 14 that is 54, and the label must come to rest less than one pixel from there.
    const textStart = await email.evaluate((input) => {
      const box = input.getBoundingClientRect();
      return box.left + parseFloat(getComputedStyle(input).paddingLeft);
    });
    // The label moves there with a transition: wait for it to come to rest.
    await expect.poll(async () => Math.abs((await label.boundingBox())!.x - textStart)).toBeLessThan(1);
  });

  test("empty or blank fields show their messages and send nothing", async ({ page }) => {
    const sent: string[] = [];
    // Listening starts before the page loads, so a login request at any point in the test would be
    // recorded.
    page.on("request", (r) => r.url().includes("/parent/api/login") && sent.push(r.url()));
    await page.goto("/login");
    // Spaces alone must count as empty, while the password field is left untouched: both kinds of
    // missing input are covered by one click.
    await page.getByLabel("Email").fill("   ");
    await page.getByRole("button", { name: "Sign in" }).click();
    await expect(page.getByText("Enter your email.")).toBeVisible();
    await expect(page.getByText("Enter your password.")).toBeVisible();
    // The first keystroke in the password field takes its message away, the other one stays.
    await page.getByLabel("Password", { exact: true }).press("x");
    await expect(page.getByText("Enter your password.")).toHaveCount(0);
    await expect(page.getByText("Enter your email.")).toBeVisible();
    expect(sent).toEqual([]);
  });
});
