/*
 * Walks the app's screens with the Tab key and fails when a focused control has no mark, or one
 * that stands out too little from its fill. Each test brings one screen up, waits for a control
 * that shows it is drawn, and then hands the page to faintFocusMarks, whose list of faults must
 * come back empty. Sign-in, sign-up and Home are walked at phone and desktop width; the sections
 * and dialogs at phone width, from tables that pair each name with the way to open it.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, focusedControl, openSignedIn, signIn, test } from "./support";

/**
 * Moves the keyboard focus through the page with Tab until it comes round again, and names each
 * control whose focus mark is missing or reads below 3 : 1 against the fill around it.
 */
async function faintFocusMarks(page: Page, limit = 60): Promise<string[]> {
  const faults: string[] = [];
  const seen = new Set<string>();
  // The limit counts key presses, not controls, so it has to exceed the number of tab stops for
  // the walk to come round to its start.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    const focused = await focusedControl(page);
    // A press that leaves no control to report is skipped but still uses up one of the limit.
    if (!focused) continue;
    // The first key met twice ends the walk, so a key must stand for one control only.
    if (seen.has(focused.key)) break;
    seen.add(focused.key);
    // With no ring there is nothing to measure, so this case comes before the ratio. A ratio of
    // exactly 3 passes and 2.9 is a fault.
    if (focused.ring.length === 0) faults.push(`${focused.name}: no mark`);
    else if (focused.ratio < 3)
      faults.push(`${focused.name}: ${focused.ring.join(" + ")} on ${focused.fill} reads ${focused.ratio} : 1`);
  }
  return faults;
}

for (const width of [412, 1280]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 900 } });

    for (const { path, ready } of [
      { path: "/login", ready: "Sign in" },
      { path: "/signup", ready: "Create account" },
    ]) {
      test(`every control on ${path} shows where the keyboard focus is`, async ({ page }) => {
        await page.goto(path);
        await expect(page.getByRole("button", { name: ready })).toBeVisible();
        expect(await faintFocusMarks(page)).toEqual([]);
      });
    }

    test("every control on Home shows where the keyboard focus is", async ({ page }) => {
      await signIn(page, "second");
      await expect(page.getByRole("button", { name: "Change student photo" })).toBeVisible();
      await expect(page.getByRole("button", { name: "Refresh" })).toBeVisible();
      expect(await faintFocusMarks(page)).toEqual([]);
    });
  });
}

test.describe("sections and dialogs", () => {
  // Pulsing hints never hold still for Playwright's clicks.
  test.use({ reducedMotion: "reduce", viewport: { width: 412, height: 900 } });

  const section = async (page: Page, name: string) => {
    await page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name }).click();
  };

  // Each ready is a function because the page exists only once a test runs, while this table is
  // built when the tests are declared.
  for (const { name, ready } of [
    { name: "Progress", ready: (page: Page) => page.getByRole("heading", { name: "Score trend" }) },
    { name: "More", ready: (page: Page) => page.getByRole("button", { name: /Reports/ }).first() },
    { name: "Answers", ready: (page: Page) => page.getByRole("button", { name: "Next page" }) },
    { name: "Daily Work", ready: (page: Page) => page.getByRole("button", { name: "Next month" }) },
    { name: "Schedule", ready: (page: Page) => page.getByRole("region", { name: "Vacation notices" }) },
    { name: "Account", ready: (page: Page) => page.getByRole("button", { name: "Change password" }) },
  ]) {
    test(`every focus mark in ${name} reads against its fill`, async ({ page }) => {
      await openSignedIn(page, "first");
      await section(page, name);
      await expect(ready(page)).toBeVisible();
      expect(await faintFocusMarks(page, 120)).toEqual([]);
    });
  }

  // A name given as a string matches any part of a button's name, and a click on several matches
  // fails, hence the first one.
  const button = (name: string) => (page: Page) => page.getByRole("button", { name }).first();
  const vacationAdd = (page: Page) =>
    page.getByRole("region", { name: "Vacation notices" }).getByRole("button", { name: "Add" });
  // Each dialog by the section and button that open it, and for one opened from another, the button there.
  const dialogs: { name: string; section: string; opener: (page: Page) => Locator; within?: [string, string] }[] = [
    { name: "Add vacation", section: "Schedule", opener: vacationAdd },
    { name: "Start date", section: "Schedule", opener: vacationAdd, within: ["Add vacation", "Start"] },
    { name: "Meeting reminders", section: "Schedule", opener: button("Reminders") },
    { name: "Add a child", section: "Account", opener: button("Add child") },
    { name: "Change password", section: "Account", opener: button("Change password") },
    { name: "Add approved pickup", section: "Account", opener: button("Add approved pickup") },
  ];
  for (const { name, section: sectionName, opener, within } of dialogs) {
    test(`every focus mark in the dialog ${name} reads against its fill`, async ({ page }) => {
      await openSignedIn(page, "first");
      await section(page, sectionName);
      await opener(page).click();
      // Start date needs two steps: the Add button opens Add vacation, and the Start button inside
      // that dialog opens the one to be walked.
      if (within) await page.getByRole("dialog", { name: within[0] }).getByRole("button", { name: within[1] }).click();
      await expect(page.getByRole("dialog", { name })).toBeVisible();
      expect(await faintFocusMarks(page)).toEqual([]);
    });
  }
});
