/*
 * Checks that a sign-in, a sign-out or a change of account in one tab reaches another open tab.
 * Both tabs belong to one browser context, so they share the localStorage that holds the session
 * token. The tests go through the login screen with `signIn`, because `openSignedIn` would write
 * its token again on each load of the page. The watched tab is never reloaded or navigated by the
 * test after the change, so it has to follow by itself.
 */
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./support";

// The seeded families: Ava alone in the second, Emma and Leo in the first.
const AVA = "Ava Chen";
const EMMA = "Emma Rivera";

async function signOut(page: Page) {
  await page.getByRole("button", { name: "Account menu" }).click();
  await page.getByRole("menuitem", { name: "Sign out" }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** A second tab of the same browser, opened on the home route. */
async function secondTab(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await other.goto("/home");
  return other;
}

test.describe("one sign-in state across tabs", () => {
  test("signing out in one tab signs the other out at once, leaving nothing of the account on screen", async ({
    page,
  }) => {
    await signIn(page, "second");
    const other = await secondTab(page);
    // Ava must be on screen before the sign-out; otherwise the count of zero below could pass on a
    // tab that never showed her.
    await expect(other.getByText(AVA).first()).toBeVisible();

    await signOut(page);
    await expect(other).toHaveURL(/\/login$/);
    await expect(other.getByRole("button", { name: "Sign in" })).toBeVisible();
    await expect(other.getByText(AVA)).toHaveCount(0);
  });

  test("signing in in one tab lets the other follow", async ({ page }) => {
    await page.goto("/login");
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
    const other = await page.context().newPage();
    await signIn(other, "second");

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText(AVA).first()).toBeVisible();
  });

  test("another account signing in in one tab replaces the account in the other", async ({ page }) => {
    await signIn(page, "second");
    const other = await secondTab(page);
    await expect(other.getByText(AVA).first()).toBeVisible();

    await signOut(page);
    await signIn(page, "first");
    // Emma is awaited first: Ava's absence alone would already hold on the login screen between
    // the two accounts.
    await expect(other.getByText(EMMA).first()).toBeVisible();
    await expect(other.getByText(AVA)).toHaveCount(0);
    await other.getByRole("button", { name: "Account menu" }).click();
    await expect(other.getByRole("menuitem", { name: "parent@example.com" })).toBeVisible();
  });
});
