/*
 * The first test resets a password through the screens and the mailed link, then signs in with the
 * new one. The second checks both ways out of a refused link. Since the first changes a seeded
 * account, its `finally` block resets the password again through the API, whether or not the
 * browser steps succeeded.
 */
import { demoPassword, expect, families, signIn, test } from "./support";

test("forgot → the mailed link → a new password → signing in with it", async ({ page, staff, request }) => {
  const email = families.pickup;
  const newPassword = "fresh-Password-42";
  try {
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole("button", { name: "Forgot password?" }).click();
    await expect(page).toHaveURL(/\/forgot$/);
    // The login screen stays up while the next one loads: wait for the forgot screen itself.
    await expect(page.getByRole("button", { name: "Send reset link" })).toBeVisible();
    await page.getByLabel("Email").fill(email);
    await page.getByRole("button", { name: "Send reset link" }).click();
    await expect(page.getByText("If that email has an account, a reset link is on its way.")).toBeVisible();

    const link = new URL(await staff.latestLink(email, "Reset"));
    expect(link.pathname).toBe("/reset");
    // Only the path and query of the mailed link are used, so the page opens on the test's own
    // base URL whatever host the mail names.
    await page.goto(`${link.pathname}${link.search}`);
    // Labels match by substring and without regard to case by default; `exact` keeps a longer
    // label containing these words from matching too.
    await page.getByLabel("New password", { exact: true }).fill(newPassword);
    await page.getByRole("button", { name: "Update password" }).click();
    await expect(page.getByText("Your password has been updated.")).toBeVisible();
    await page.getByRole("button", { name: "Sign in" }).click();
    await expect(page).toHaveURL(/\/login$/);

    await signIn(page, "pickup", newPassword);
  } finally {
    // Puts the seeded password back for the other tests, through the same mail flow.
    await request.post("/parent/api/forgot", { data: { email } });
    // Asking for another link works wherever the `try` block stopped, before the first mail or
    // after the password had changed.
    const link = new URL(await staff.latestLink(email, "Reset"));
    const restored = await request.post("/parent/api/reset", {
      data: { token: link.searchParams.get("token"), password: demoPassword() },
    });
    // A failed restore must fail here, not surface later as a puzzling sign-in error in another
    // test.
    expect(restored.ok()).toBe(true);
  }
});

test("a refused reset link offers a new link and the way to sign in", async ({ page }) => {
  await page.goto("/reset?token=used-long-ago");
  await page.getByLabel("New password", { exact: true }).fill("another-Password-9");
  await page.getByRole("button", { name: "Update password" }).click();
  await expect(page.getByRole("alert")).not.toHaveText("");
  await page.getByRole("button", { name: "Request a new link" }).click();
  await expect(page).toHaveURL(/\/forgot$/);
  await expect(page.getByRole("button", { name: "Send reset link" })).toBeVisible();

  // The first way out has left the reset screen, so the link is opened again to try the second.
  await page.goto("/reset?token=used-long-ago");
  await page.getByRole("button", { name: "Back to sign in" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
});
