/*
 * Drives the weekly schedule grid as a parent would and compares what it shows with what the
 * server holds. Tests open the section with openSchedule, act through the locator from week, and,
 * where saved data matters, read it back with ParentApi. A saved row is a day, an hour as a
 * decimal number and a session type, so ["R", 15.5, "center"] is Thursday 3:30 PM at the center.
 * Tests that save a change also undo it, because the seeded families are shared.
 */
import type { Page } from "@playwright/test";
import { expect, openSignedIn, ParentApi, severeViolations, test } from "./support";

// Emma is the first family's first child; Ava the second family's only one.
const EMMA = "S1001";
const AVA = "S2001";

// These tests change the seeded schedules and seat counts that the others read.
test.describe.configure({ mode: "serial" });

/**
 * The section's entry may be a button or a tab, so either is accepted; first() keeps the click
 * from failing when both match. The final wait means callers can use the grid straight away.
 */
async function openSchedule(page: Page): Promise<void> {
  await page
    .getByRole("button", { name: "Schedule" })
    .or(page.getByRole("tab", { name: "Schedule" }))
    .first()
    .click();
  await expect(page.getByRole("region", { name: "Weekly schedule" })).toBeVisible();
}

/**
 * A locator looks the region up anew at each use, so it stays valid when the grid redraws after a
 * change.
 */
const week = (page: Page) => page.getByRole("region", { name: "Weekly schedule" });

test("adding and removing a session changes the schedule on the server", async ({ page }) => {
  await openSignedIn(page, "first");
  await openSchedule(page);
  const api = await ParentApi.of(page);
  const before = await api.schedule(EMMA);

  await week(page).getByRole("button", { name: "Add center Thu 3:30 PM" }).click();
  await expect(page.getByText("Schedule updated.")).toBeVisible();
  await expect(week(page).getByRole("button", { name: "Remove center Thu 3:30 PM" })).toBeVisible();
  // toEqual minds the order of rows, so the new one is sorted into place by day and hour joined as
  // text, here "R15.5", to match the order of the server's reply.
  expect(await api.schedule(EMMA)).toEqual(
    [...before, ["R", 15.5, "center"]].sort((a, b) => `${a[0]}${a[1]}`.localeCompare(`${b[0]}${b[1]}`)),
  );
  await expect(week(page).getByText("4 / week")).toBeVisible();

  await week(page).getByRole("button", { name: "Remove center Thu 3:30 PM" }).click();
  await expect(week(page).getByRole("button", { name: "Add center Thu 3:30 PM" })).toBeVisible();
  await expect(week(page).getByText("3 / week")).toBeVisible();
  // The message from the addition may still be on screen, so it cannot show that the removal was
  // saved. Polling the server until the first list is back does.
  await expect.poll(() => api.schedule(EMMA)).toEqual(before);
});

test("a centre time that filled up meanwhile is refused and the grid rolls back", async ({ page, request }) => {
  await openSignedIn(page, "first");
  await openSchedule(page);
  const emma = await ParentApi.of(page);
  const before = await emma.schedule(EMMA);
  // The page must have loaded this time as open before the other family takes it. Otherwise the
  // grid would show it as full from the start and there would be no refusal to test.
  await expect(week(page).getByRole("button", { name: "Add center Thu 4 PM" })).toBeVisible();

  // Another family takes the last seat of Thursday 4 PM after this page loaded its full times.
  const ava = await ParentApi.signIn(request, "second");
  const avaBefore = await ava.schedule(AVA);
  // setSchedule is given the complete list, so Ava's existing rows are sent along with the new
  // one; 16 is 4 PM.
  await ava.setSchedule(AVA, [...avaBefore, ["R", 16, "center"]]);
  try {
    await week(page).getByRole("button", { name: "Add center Thu 4 PM" }).click();
    await expect(
      page.getByText("That time is full. Pick another time, or message the center to ask about it."),
    ).toBeVisible();
    // The refused time is now an image named as full, not a button, so it can be neither added nor
    // removed. The count of 3 shows that the attempted session was taken out again.
    await expect(week(page).getByRole("img", { name: "Full center Thu 4 PM" })).toBeVisible();
    await expect(week(page).getByRole("button", { name: "Remove center Thu 4 PM" })).toHaveCount(0);
    await expect(week(page).getByText("3 / week")).toBeVisible();
    expect(await emma.schedule(EMMA)).toEqual(before);
  } finally {
    // Gives the seat back even when a check above fails, so that later tests find Thursday 4 PM
    // open.
    await ava.setSchedule(AVA, avaBefore);
  }
});

test("a row the grid cannot place is sent back unchanged, and the grid runs past midnight", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  await openSignedIn(page, "second");
  await openSchedule(page);
  const api = await ParentApi.of(page);
  await expect(
    week(page).getByText(
      "1 saved session has a day this app cannot place (Weekends). It is kept unchanged; please ask the center to correct it.",
    ),
  ).toBeVisible();

  // The toggle wobbles to draw the eye; with reduced motion asked for it stands still.
  const toggle = week(page).getByRole("group", { name: "Session type" });
  // The animation is on the group's parent element, so the style is read there.
  const animation = () => toggle.evaluate((el) => getComputedStyle(el.parentElement!).animationName);
  expect(await animation()).not.toBe("none");
  await page.emulateMedia({ reducedMotion: "reduce" });
  expect(await animation()).toBe("none");
  // Names match on part of the text and ignore case by default; without exact, this would also
  // find session buttons such as "Add virtual Fri 11:30 PM".
  await week(page).getByRole("button", { name: "Virtual", exact: true }).click();
  await expect(week(page).getByText("Pick virtual days (Tue / Fri / Sat)")).toBeVisible();
  // Friday's virtual evening runs from 9 PM to 1 AM: Saturday's small hours are open, Friday's are not.
  await expect(week(page).getByRole("button", { name: "Add virtual Fri 11:30 PM" })).toBeVisible();
  await expect(week(page).getByRole("button", { name: "Add virtual Fri 12:30 AM" })).toHaveCount(0);
  await week(page).getByRole("button", { name: "Add virtual Sat 12:30 AM" }).click();
  await expect(page.getByText("Schedule updated.")).toBeVisible();
  const saved = await api.schedule(AVA);
  // A time after midnight is saved under the new calendar day: 12:30 AM in Friday's evening run is
  // Saturday at 0.5, not Friday at 24.5.
  expect(saved).toContainEqual(["S", 0.5, "virtual"]);
  // The row the grid cannot draw has to survive the save, and again the removal below.
  expect(saved).toContainEqual(["Weekends", 11, "center"]);

  await week(page).getByRole("button", { name: "Remove virtual Sat 12:30 AM" }).click();
  await expect(week(page).getByRole("button", { name: "Add virtual Sat 12:30 AM" })).toBeVisible();
  await expect.poll(() => api.schedule(AVA)).not.toContainEqual(["S", 0.5, "virtual"]);
  expect(await api.schedule(AVA)).toContainEqual(["Weekends", 11, "center"]);
});

test("a session of the other type is not removed from the wrong toggle", async ({ page }) => {
  await openSignedIn(page, "first");
  await openSchedule(page);
  const api = await ParentApi.of(page);
  const before = await api.schedule(EMMA);
  // The toggle has not been touched, so the grid is still set to center sessions while this one is
  // virtual. The click must bring a hint and leave both the button and the server's rows as they
  // were.
  await week(page).getByRole("button", { name: "Remove virtual Tue 5 PM" }).click();
  await expect(page.getByText("Switch to Virtual to change this session.")).toBeVisible();
  await expect(week(page).getByRole("button", { name: "Remove virtual Tue 5 PM" })).toBeVisible();
  expect(await api.schedule(EMMA)).toEqual(before);
});

test("a staff preview shows the sessions and changes nothing", async ({ page, staff }) => {
  // The preview address opens the app directly, with no parent sign-in beforehand.
  const { pageUrl } = await staff.preview(EMMA);
  await page.goto(pageUrl);
  await openSchedule(page);
  await expect(week(page).getByText("Schedule changes are disabled in staff preview.")).toBeVisible();
  await expect(week(page).getByRole("img", { name: "Scheduled center Mon 3:30 PM" })).toBeVisible();
  // Scheduled times are drawn as images in a preview, so no button whose name starts with Add or
  // Remove may be left in the grid.
  await expect(week(page).getByRole("button", { name: /^(Add|Remove) / })).toHaveCount(0);
  await expect(week(page).getByRole("group", { name: "Session type" })).toHaveCount(0);
});

for (const width of [412, 1280]) {
  test(`the schedule section at ${width} wide has no serious or critical accessibility violation`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    // Scanned at rest: halfway through its pulse the Add button's text is faded on purpose.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openSignedIn(page, "first");
    await openSchedule(page);
    await expect(week(page).getByRole("button", { name: "Remove center Mon 3:30 PM" })).toBeVisible();
    // The vacation Add button fades from its disabled grey once the centre's date is in: scan after that.
    await expect(
      page.getByRole("region", { name: "Vacation notices" }).getByRole("button", { name: "Add" }),
    ).toBeEnabled();
    // Colours caught halfway through a transition could give false contrast violations, so the
    // scan waits until no animation is running.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    expect(await severeViolations(page)).toEqual([]);
  });
}
