import type { APIRequestContext } from "@playwright/test";
import { expect, test, type Staff } from "./support";

/**
 * An account of this test's own, confirmed through its mailed link: a reset ends every session of
 * its account, so resetting a seeded one would sign out the tests that use it meanwhile.
 */
async function newAccount(request: APIRequestContext, staff: Staff, password: string): Promise<string> {
  const email = `reset-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const signup = await request.post("/parent/api/signup", {
    data: { email, password, children: [{ name: "Rin Reset", dob: "2019-01-15" }] },
  });
  expect(signup.ok()).toBe(true);
  const link = new URL(await staff.latestLink(email, "Confirm"));
  const confirmed = await request.post("/parent/api/confirm", {
    form: { token: link.searchParams.get("token") ?? "", password },
  });
  expect(confirmed.ok()).toBe(true);
  return email;
}

test("forgot → the mailed link → a new password → signing in with it", async ({ page, staff, request }) => {
  const email = await newAccount(request, staff, "first-Password-17");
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
  await page.goto(`${link.pathname}${link.search}`);
  await page.getByLabel("New password", { exact: true }).fill(newPassword);
  await page.getByRole("button", { name: "Update password" }).click();
  await expect(page.getByText("Your password has been updated.")).toBeVisible();
  await page.getByRole("button", { name: "Sign in" }).click();
  await expect(page).toHaveURL(/\/login$/);

  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password", { exact: true }).fill(newPassword);
  await page.getByRole("button", { name: "Sign in" }).click();
  await expect(page).toHaveURL(/\/home(\/|$|\?)/);
});

test("a refused reset link offers a new link and the way to sign in", async ({ page }) => {
  await page.goto("/reset?token=used-long-ago");
  await page.getByLabel("New password", { exact: true }).fill("another-Password-9");
  await page.getByRole("button", { name: "Update password" }).click();
  await expect(page.getByRole("alert")).not.toHaveText("");
  await page.getByRole("button", { name: "Request a new link" }).click();
  await expect(page).toHaveURL(/\/forgot$/);
  await expect(page.getByRole("button", { name: "Send reset link" })).toBeVisible();

  await page.goto("/reset?token=used-long-ago");
  await page.getByRole("button", { name: "Back to sign in" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
});
