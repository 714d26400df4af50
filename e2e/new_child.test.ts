/*
 * Signs up a family with a newly linked child and checks what its Home and Answers show before
 * there is any work. The helper goes through the parent API and the staff API in a fixed order:
 * sign-up, mailed confirmation, then linking. The test takes the returned credentials through the
 * login form.
 */
import type { Page } from "@playwright/test";
import { expect, test, type Staff } from "./support";

/** A family that signs up with one child, confirms by mail and has the child linked to a new student record. */
async function newlyLinkedFamily(page: Page, staff: Staff): Promise<{ email: string; password: string }> {
  // Time plus random characters makes the address new on each run, so the mail lookup and the
  // pending-children search below find this family.
  const email = `new.family.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
  const password = "first-class-7";
  const signup = await page.request.post("/parent/api/signup", {
    data: { email, password, fullName: "Robin Vale", children: [{ name: "Kai Vale", dob: "2019-02-03" }] },
  });
  expect(signup.ok()).toBe(true);
  // The mailed link supplies the path and token; posting to the path alone keeps the request on
  // the test's base URL.
  const confirm = new URL(await staff.latestLink(email, "Confirm"));
  const confirmed = await page.request.post(confirm.pathname, {
    form: { token: confirm.searchParams.get("token") ?? "", password },
  });
  expect(confirmed.ok()).toBe(true);
  const pending = await staff.get<{ children: { id: number; email: string }[] }>("/pending-children");
  const child = pending.children.find((c) => c.email === email);
  await staff.post("/children/link", { childId: child?.id });
  return { email, password };
}

test("a newly linked child's home and answers say what will appear there", async ({ page, staff }) => {
  const { email, password } = await newlyLinkedFamily(page, staff);
  await page.goto("/login");
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
  await expect(page.getByText("Not checked in", { exact: true })).toBeVisible();

  const scores = page.getByRole("region", { name: "Worksheet scores" });
  await expect(scores).toContainText("will appear here once Kai Vale has finished the first worksheets");
  // A count of 0 passes at once on a page still loading, so the sentence above must be seen first.
  for (const label of ["Recent average", "Sheets / day", "Great scores"]) {
    await expect(page.getByText(label, { exact: true })).toHaveCount(0);
  }

  await page.getByRole("navigation", { name: "Sections" }).getByText("Answers", { exact: true }).click();
  await expect(page.getByText("Answer books are not set up for this student yet.")).toBeVisible();
  await expect(page.getByText("Answer pages will appear here once the center sets up the books.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);
  await expect(page.locator("[data-testid='CloudOffIcon']")).toHaveCount(0);
});
