/*
 * Signs in as a pickup person and checks that Home, Account and Schedule leave out what belongs to
 * the family. It looks at the screen and at the network together: a listener gathers requests to
 * four API areas while the sections are visited, and the list must still be empty at the end.
 */
import type { Page } from "@playwright/test";
import { dashboardOf, expect, signIn, test } from "./support";

// The pickup account collects Ava, the second family's child, and has no child of its own.
const AVA = "S2001";

const section = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Sections" }).getByText(name, { exact: true }).click();

test("an approved pickup person is offered neither the family's billing, photo, pickups, meetings nor schedule changes", async ({
  page,
}) => {
  // Listening starts before sign-in, so requests made by the first load count too.
  const asked: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/parent\/api\/(billing|photo|pickups|meetings)/.test(path)) asked.push(path);
  });
  await signIn(page, "pickup");
  // The expected status comes from the server's reply, and seeing it shows that Ava's data has
  // arrived before anything is checked for absence.
  const { status } = await dashboardOf<{ status: { label: string } }>(page, AVA);
  await expect(page.getByText(status.label, { exact: true }).first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Change student photo" })).toHaveCount(0);

  await section(page, "Account");
  const account = page.getByRole("region", { name: "Account" });
  // This region must appear first; otherwise the missing ones might merely not be drawn yet.
  await expect(account.getByRole("region", { name: "Children" })).toBeVisible();
  await expect(account.getByRole("region", { name: "Children" })).toContainText("Approved pickup");
  for (const name of ["Billing", "Student photo", "Approved pickups"]) {
    await expect(account.getByRole("region", { name })).toHaveCount(0);
  }

  await section(page, "Schedule");
  const week = page.getByRole("region", { name: "Weekly schedule" });
  await expect(week.getByText("To change your schedule, please ask a staff member.")).toBeVisible();
  await expect(week.getByRole("button", { name: /^(Add|Remove) / })).toHaveCount(0);
  const vacations = page.getByRole("region", { name: "Vacation notices" });
  await expect(vacations.getByText("To add or change a vacation, please ask a staff member.")).toBeVisible();
  await expect(vacations.getByRole("button", { name: /Add/ })).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Parent–teacher meetings" })).toHaveCount(0);
  expect(asked).toEqual([]);
});
