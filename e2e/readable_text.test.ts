import type { Page } from "@playwright/test";
import { expectReadableText, signIn, test, expect } from "./support";

const signInScreens = [
  { path: "/login", ready: "Sign in" },
  { path: "/signup", ready: "Create account" },
  { path: "/forgot", ready: "Send reset link" },
  { path: "/reset?token=from-a-mail", ready: "Update password" },
] as const;

/** Answers the dashboard with the status banner in `tone`, the rest as the server sent it. */
async function withTone(page: Page, tone: string) {
  await page.route("**/parent/api/data", async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { status?: Record<string, unknown> };
    body.status = { ...body.status, tone, sub: "Arrived at 3:42 PM · Math and Reading today" };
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

    for (const tone of ["green", "amber", "blue", "grey"]) {
      test(`home with a ${tone} status`, async ({ page }) => {
        await withTone(page, tone);
        await signIn(page, "first");
        await expect(page.getByRole("region", { name: "Latest worksheets" })).toBeVisible();
        await expect(page.getByText("Arrived at 3:42 PM", { exact: false })).toBeVisible();
        await expectReadableText(page);
      });
    }

    test("the chat and the error message bar", async ({ page }) => {
      await signIn(page, "first");
      await page.getByRole("button", { name: "Messages" }).click();
      const chat = page.getByRole("dialog", { name: "Messages" });
      await expect(chat.getByRole("log", { name: "Messages" })).toBeVisible();
      await expectReadableText(page);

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
