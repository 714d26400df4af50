/*
 * Walks through a password reset from the login page to a sign-in with the new password, and
 * through the ways out of a refused link. The first test depends on the mail sent by its own
 * request, so the form must be submitted before the link is read. The second needs no account, as
 * its token is made up.
 */
import { expect, signInWith, signUpConfirmed, test, uniqueTag } from "./support";

test("forgot → the mailed link → a new password → signing in with it", async ({ page, staff }) => {
  // An account of this test's own: a reset ends every session of its account, so resetting a seeded
  // one would sign out the tests that use it meanwhile.
  const { email } = await signUpConfirmed(page, staff, "Rin Reset", `Rin ${uniqueTag()}`);
  const newPassword = "fresh-Password-42";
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
  // Path and query are enough: the page opens on the tests' base URL, whatever host the mail
  // names.
  await page.goto(`${link.pathname}${link.search}`);
  await page.getByLabel("New password", { exact: true }).fill(newPassword);
  await page.getByRole("button", { name: "Update password" }).click();
  await expect(page.getByText("Your password has been updated.")).toBeVisible();
  await page.getByRole("button", { name: "Sign in" }).click();
  await expect(page).toHaveURL(/\/login$/);

  await signInWith(page, email, newPassword);
  // The ending accepts /home, /home/ and /home?x, but not a longer word such as /homework.
  await expect(page).toHaveURL(/\/home(\/|$|\?)/);
});

test("a refused reset link offers a new link and the way to sign in", async ({ page }) => {
  await page.goto("/reset?token=used-long-ago");
  await page.getByLabel("New password", { exact: true }).fill("another-Password-9");
  await page.getByRole("button", { name: "Update password" }).click();
  // An alert element may be there while still empty, so this waits for words without fixing which.
  await expect(page.getByRole("alert")).not.toHaveText("");
  await page.getByRole("button", { name: "Request a new link" }).click();
  await expect(page).toHaveURL(/\/forgot$/);
  await expect(page.getByRole("button", { name: "Send reset link" })).toBeVisible();

  // The first button left the page, so the link is opened again, this time without submitting.
  await page.goto("/reset?token=used-long-ago");
  await page.getByRole("button", { name: "Back to sign in" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
});
