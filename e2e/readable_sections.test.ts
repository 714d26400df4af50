/*
 * These tests open the signed-in sections, with several of their dialogs, and measure whether the
 * text is readable against its background, at a phone and a desktop width. Each one goes to a
 * section through `openSection`, waits for content that shows the data has arrived, and then calls
 * `expectReadableAtRest`. That order matters, because measuring too early would judge an empty or
 * half-faded screen. Dialogs and detail views are measured separately once they are open.
 */
import type { Page } from "@playwright/test";
import { childGet, expect, expectReadableText, openSignedIn, test } from "./support";
import { FULL_MONTHS, MONTHS } from "./support/months";

// The first family: Emma (Math and Reading, the most seeded work) is selected after sign-in.
// Every test here only reads, so they share the family's session and run side by side.

const EMMA = "S1001";
/** A day key as the calendar names its day: "Dec 18, 2026". */
const pretty = (key: string) =>
  `${MONTHS[Number(key.slice(5, 7)) - 1]} ${Number(key.slice(8, 10))}, ${key.slice(0, 4)}`;

const sections = (page: Page) => page.getByRole("navigation", { name: "Sections" });

/**
 * An entry may be exposed as a button or only as plain text, so both are accepted. If both match,
 * `first()` keeps the click from failing on more than one element.
 */
async function openSection(page: Page, name: string) {
  await sections(page)
    .getByRole("button", { name })
    .or(sections(page).getByText(name, { exact: true }))
    .first()
    .click();
}

/** Measured once every transition has ended: a dialog fading in is still half transparent. */
async function expectReadableAtRest(page: Page) {
  // An animation that loops forever would hold this wait until it times out, so the tests also ask
  // for reduced motion.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await expectReadableText(page);
}

for (const width of [412, 1280]) {
  test.describe(`text on the sections' fills, ${width} wide`, () => {
    // Pulsing hints fade their text on purpose; at rest they show it whole.
    test.use({ viewport: { width, height: 900 }, reducedMotion: "reduce" });

    test("Progress for each subject, and Answers", async ({ page }) => {
      await openSignedIn(page, "first");
      await openSection(page, "Progress");
      const progress = page.getByRole("region", { name: "Progress" });
      // Each subject's card has its own colours.
      for (const subject of ["Math", "Reading"]) {
        await progress.getByRole("button", { name: subject }).click();
        await expect(
          progress.getByRole("region", { name: subject }).getByRole("list", { name: "Skills" }),
        ).toBeVisible();
        await expectReadableAtRest(page);
      }

      await openSection(page, "Answers");
      const answers = page.getByRole("region", { name: "Answers", exact: true });
      // The button's name must carry a three-digit page number, so this also waits until a page
      // has been chosen.
      await expect(answers.getByRole("button", { name: /^Page #\d{3}, pick a page$/ })).toBeVisible();
      await expect(answers.getByRole("list", { name: "Answers" }).first()).toBeVisible();
      await expectReadableAtRest(page);
    });

    test("Daily Work with a day's detail open", async ({ page }) => {
      await openSignedIn(page, "first");
      const data = await childGet<{ days: Record<string, unknown[]> }>(page, EMMA, "/data");
      // Day keys start with year, month and day in fixed widths, so sorting them as text puts them
      // in date order and the last is the latest. The `!` relies on the child having at least one
      // day.
      const key = Object.keys(data.days).sort().at(-1)!;
      await openSection(page, "Daily Work");
      // Other tests move this family's centre date, so the month shown is walked to the study day's.
      const calendar = page.getByRole("region", { name: "Calendar" });
      const days = calendar.getByRole("list", { name: /^Days of / });
      // Turns the calendar's label into a single month number that can be compared across years.
      // "Days of December 2026" gives 2026 * 12 + 11 = 24323.
      const shown = async () => {
        const [month, year] = (await days.getAttribute("aria-label"))!.slice("Days of ".length).split(" ");
        return Number(year) * 12 + FULL_MONTHS.indexOf(month!);
      };
      // The same count taken from the key, whose month starts at 1: "2026-12-18" gives 2026 * 12 +
      // 12 - 1 = 24323.
      const wanted = Number(key.slice(0, 4)) * 12 + Number(key.slice(5, 7)) - 1;
      // Moves one month at a time towards the wanted one and does not click at all if it is
      // already shown.
      for (let at = await shown(); at !== wanted; at = await shown()) {
        await calendar.getByRole("button", { name: at > wanted ? "Previous month" : "Next month" }).click();
        // The click returns before the label has to change. Without this wait the loop could read
        // the old month again and click once too often, past the target.
        await expect.poll(shown).not.toBe(at);
      }
      // The name is matched from its start through the comma after the year, so whatever follows
      // the date does not matter.
      const day = calendar.getByRole("button", { name: new RegExp(`^${pretty(key)},`) });
      await expect(day).toBeVisible();
      await expectReadableAtRest(page);
      await day.click();
      await expect(page.getByRole("button", { name: "Close day" })).toBeVisible();
      await expectReadableAtRest(page);
    });

    test("Schedule: week editor, vacation notices, meetings and a booking page", async ({ page }) => {
      await openSignedIn(page, "first");
      await openSection(page, "Schedule");
      const week = page.getByRole("region", { name: "Weekly schedule" });
      // Waiting for a seeded slot proves that the week has loaded, not just its frame.
      await expect(week.getByRole("button", { name: "Remove center Mon 3:30 PM" })).toBeVisible();
      await expect(page.getByRole("region", { name: "Vacation notices" })).toBeVisible();
      await expect(page.getByRole("heading", { name: "Your upcoming meetings" })).toBeVisible();
      await expect(page.getByRole("heading", { name: "Book another time" })).toBeVisible();
      await expectReadableAtRest(page);

      await page.getByRole("button", { name: /Reading progress check-in/ }).click();
      const booking = page.getByRole("dialog", { name: "Reading progress check-in" });
      await booking.getByRole("region", { name: "Pick a day" }).getByRole("button").first().click();
      await booking.getByRole("region", { name: "Pick a time" }).getByRole("button").first().click();
      await booking.getByRole("button", { name: "Leo Rivera" }).click();
      // The test stops at the Confirm button and books nothing, which leaves the family's data as
      // it was for tests running alongside.
      await expect(booking.getByRole("button", { name: "Confirm booking" })).toBeVisible();
      await expectReadableAtRest(page);
    });

    test("the Account tab and its add-child dialog", async ({ page }) => {
      await openSignedIn(page, "first");
      await openSection(page, "Account");
      // The first row of each list has to be there, or the measurement would cover panels without
      // their content.
      await expect(page.getByRole("region", { name: "Children" }).getByRole("listitem").first()).toBeVisible();
      await expect(page.getByRole("region", { name: "Billing" }).getByRole("listitem").first()).toBeVisible();
      await expectReadableAtRest(page);
      await page.getByRole("region", { name: "Children" }).getByRole("button", { name: "Add child" }).click();
      await expect(page.getByRole("dialog", { name: "Add a child" })).toBeVisible();
      await expectReadableAtRest(page);
    });

    test("More, and the Reports, Achievements and Resources pages it opens", async ({ page }) => {
      await openSignedIn(page, "first");
      await openSection(page, "More");
      const more = page.getByRole("region", { name: "More" });
      await expect(more.getByRole("button", { name: /^Resources/ })).toBeVisible();
      await expectReadableAtRest(page);

      await more.getByRole("button", { name: /^Reports/ }).click();
      const reports = page.getByRole("dialog", { name: "Reports" });
      await expect(reports.getByRole("region", { name: "Mastery snapshot" })).toBeVisible();
      await expectReadableAtRest(page);
      // The browser's Back closes the dialog. Waiting until it is gone keeps the next button from
      // being clicked while Reports still covers the page.
      await page.goBack();
      await expect(reports).toHaveCount(0);

      await more.getByRole("button", { name: /^Achievements/ }).click();
      const achievements = page.getByRole("dialog", { name: "Achievements" });
      await expect(achievements.getByRole("list", { name: "Awards" }).getByRole("listitem").first()).toBeVisible();
      await expectReadableAtRest(page);
      await page.goBack();
      await expect(achievements).toHaveCount(0);

      await more.getByRole("button", { name: /^Resources/ }).click();
      const resources = page.getByRole("dialog", { name: "Resources" });
      await expect(resources.getByRole("region", { name: "Padora" })).toBeVisible();
      await expectReadableAtRest(page);
    });
  });
}
