/*
 * Fills in the signup form as a parent would and checks both what the page refuses to send and
 * what it finally posts. One valid child row and one without a date take the form through a
 * refused submit; removing the second row then lets the same form go out. The expected request
 * body ties the steps together, since it reflects the typed names, the picked date and the ticked
 * message kinds.
 */
import { browserToday, expect, test } from "./support";

test("signup names a child row without a date of birth, sends nothing, and sends once the row is removed", async ({
  page,
}) => {
  await page.goto("/signup");
  // The spaces around this name and the child's are deliberate: the body expected at the end holds
  // both names trimmed.
  await page.getByLabel("Your name").fill("  Sam Newparent  ");
  await page.getByLabel("Email").fill("sam.newparent@example.com");
  await page.getByLabel("Password", { exact: true }).fill("good-Password-7");

  const first = page.getByRole("group", { name: "Child 1" });
  await first.getByLabel("Full name").fill("  Mia Newparent ");
  await first.getByRole("button", { name: "Date of birth" }).click();
  const picker = page.getByRole("dialog", { name: "Child date of birth" });
  await expect(picker).toBeVisible();
  await picker.getByRole("gridcell", { name: "15" }).click();
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(picker).toHaveCount(0);
  // The picker was not moved before the 15 was clicked, so the date falls in the January it opens
  // on. With a browser year of 2026 that is 2019-01-15.
  const startYear = (await browserToday(page)).year - 7;
  await expect(first.getByRole("button", { name: `${startYear}-01-15` })).toBeVisible();

  // Opening it again starts on 1 January seven years back, not on the date already chosen.
  await first.getByRole("button", { name: `${startYear}-01-15` }).click();
  // Without exact, the name "1" would also match 10 to 19, 21 and 31, as role names match by
  // substring.
  await expect(picker.getByRole("gridcell", { name: "1", exact: true })).toHaveAttribute("aria-selected", "true");
  await expect(picker.getByText(`January ${startYear}`)).toBeVisible();
  await picker.getByRole("button", { name: "Cancel" }).click();
  await expect(first.getByRole("button", { name: `${startYear}-01-15` })).toBeVisible();

  await page.getByRole("button", { name: "Add another child" }).click();
  await page.getByRole("group", { name: "Child 2" }).getByLabel("Full name").fill("Noah Newparent");
  // The kinds go in the order they were ticked; one ticked and unticked again is not sent.
  await page.getByLabel("Announcements & closures").check();
  await page.getByLabel("Pickup ready alerts").check();
  await page.getByLabel("Monthly progress summary").check();
  await page.getByLabel("Pickup ready alerts").uncheck();

  const signups: string[] = [];
  // Listening starts before the first submit, so a request sent despite the refusal would be
  // recorded.
  page.on("request", (r) => r.url().endsWith("/parent/api/signup") && signups.push(r.url()));
  await page.getByRole("button", { name: "Create account" }).click();
  await expect(page.getByRole("alert")).toHaveText("Child 2 needs a date of birth.");
  // Read after the alert has appeared, when the page has already answered the click.
  expect(signups).toEqual([]);

  await page.getByRole("button", { name: "Remove child 2" }).click();
  // The wait is set up before the click and awaited afterwards; begun later, it could miss a
  // request that had already left.
  const sent = page.waitForRequest((r) => r.url().endsWith("/parent/api/signup"));
  await page.getByRole("button", { name: "Create account" }).click();
  expect((await sent).postDataJSON()).toEqual({
    email: "sam.newparent@example.com",
    password: "good-Password-7",
    fullName: "Sam Newparent",
    children: [{ name: "Mia Newparent", dob: `${startYear}-01-15` }],
    optins: ["announcements", "progress"],
    disclosureVersion: "sms-consent.2026-10-01",
  });
  await expect(page.getByText("Check your email to confirm your account.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Back to sign in" })).toBeVisible();
});
