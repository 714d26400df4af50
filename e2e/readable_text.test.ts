/*
 * These tests measure text contrast on the signed-out screens, on Home in four status tones, in
 * the chat and in the error message bar, at two widths. Home's tones come from `withTone`, which
 * rewrites the dashboard reply on its way to the page. One test then changes the tone and reloads,
 * so the real server state does not matter.
 */
import type { Page } from "@playwright/test";
import { expect, expectReadableText, signIn, test } from "./support";

/**
 * `ready` names a button that shows the screen has rendered, which the test waits for before
 * measuring.
 */
const signInScreens = [
  { path: "/login", ready: "Sign in" },
  { path: "/signup", ready: "Create account" },
  { path: "/forgot", ready: "Send reset link" },
  { path: "/reset?token=from-a-mail", ready: "Update password" },
] as const;

const SUB = "Arrived at 3:42 PM · Math and Reading today";

/** Answers the dashboard with the status banner in the tone `tone()` gives, the rest as the server sent it. */
async function withTone(page: Page, tone: () => string) {
  await page.route("**/parent/api/data", async (route) => {
    // A reply still on its way when the page reloads is dropped with the page.
    const reply = await route.fetch().catch(() => undefined);
    const body = (await reply?.json().catch(() => undefined)) as { status?: Record<string, unknown> } | undefined;
    if (!reply || !body) return;
    // Other status fields are kept and only the tone and the subtitle are replaced; a reply
    // without a status gets one with just these two.
    body.status = { ...body.status, tone: tone(), sub: SUB };
    await route.fulfill({ response: reply, json: body });
  });
}

for (const width of [412, 1280]) {
  test.describe(`text on fills, ${width} wide`, () => {
    test.use({ viewport: { width, height: 900 } });

    for (const { path, ready } of signInScreens) {
      test(`${path}`, async ({ page }) => {
        await page.goto(path);
        await expect(page.getByRole("button", { name: ready })).toBeVisible();
        await expectReadableText(page);
      });
    }

    // One sign-in for all of Home and the chat: sign-ins are rate-limited per family.
    test("home in every status tone, the chat and the error message bar", async ({ page }) => {
      // The route reads this variable anew for each reply, so one handler serves the four tones.
      // It has to be set before the reload.
      let tone = "green";
      await withTone(page, () => tone);
      await signIn(page, "second");
      for (const next of ["green", "amber", "blue", "grey"]) {
        tone = next;
        await page.reload();
        await expect(page.getByRole("region", { name: "Latest worksheets" })).toBeVisible();
        // The subtitle comes from the rewritten reply, so seeing it proves that the banner is
        // showing the chosen tone's data.
        await expect(page.getByText(SUB)).toBeVisible();
        await expectReadableText(page);
      }

      await page.getByRole("button", { name: "Messages" }).click();
      const chat = page.getByRole("dialog", { name: "Messages" });
      await expect(chat.getByRole("log", { name: "Messages" })).toBeVisible();
      await expectReadableText(page);

      // Only sending fails. Other chat requests fall through to their normal handling, so the open
      // thread keeps working behind the error.
      await page.route("**/parent/api/chat", (route) =>
        route.request().method() === "POST"
          ? route.fulfill({ status: 503, json: { success: false, error: "Chat is paused for a moment." } })
          : route.fallback(),
      );
      await chat.getByRole("textbox", { name: "Message the center" }).fill("Still there?");
      await chat.getByRole("button", { name: "Send message" }).click();
      await expect(page.getByRole("alert")).toHaveText("Chat is paused for a moment.");
      await expectReadableText(page);
    });
  });
}
