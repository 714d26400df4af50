/*
 * Checks where the keyboard focus goes when dialogs, date pickers and sheets open and close, and
 * how a sheet answers to dragging. The tests open a section through one helper, act on controls
 * found by role and name, and then ask which element has the focus. The closing cases run from a
 * table that pairs an opener with a way to close, so a new pair needs no new test body.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openSignedIn, ParentApi, test, type Family } from "./support";

// The schedule's pulsing hints never hold still for Playwright's clicks.
test.use({ reducedMotion: "reduce", viewport: { width: 412, height: 900 } });

async function openSection(page: Page, name: string, family: Family = "first"): Promise<void> {
  await openSignedIn(page, family);
  await page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name }).click();
}

const vacations = (page: Page) => page.getByRole("region", { name: "Vacation notices" });
/**
 * Takes the first match, as the name is matched as a substring and more than one button may fit
 * it.
 */
const remindersButton = (page: Page) => page.getByRole("button", { name: "Reminders" }).first();

/** The day after the centre's today, as the server gives it: the first one a vacation may start on. */
async function firstVacationDay(page: Page): Promise<string> {
  const info = await (await ParentApi.of(page)).get<{ calendar: { date: string } }>("/center-info");
  // Parses the date as UTC midnight, adds one day in milliseconds and reads the UTC day, so the
  // local time zone cannot shift it. Only the day number is returned, without padding: 2026-01-31
  // gives "1".
  return String(new Date(Date.parse(`${info.calendar.date}T00:00:00Z`) + 86_400_000).getUTCDate());
}

test.describe("the date picker", () => {
  test("opens with the focus on the first day allowed, where the arrow keys move it, and then on the day chosen", async ({
    page,
  }) => {
    // A family whose centre date no other test moves: the first day allowed follows it.
    await openSection(page, "Schedule", "second");
    const first = await firstVacationDay(page);
    await vacations(page).getByRole("button", { name: "Add" }).click();
    const dialog = page.getByRole("dialog", { name: "Add vacation" });
    await dialog.getByRole("button", { name: "Start" }).click();
    const picker = page.getByRole("dialog", { name: "Start date" });
    // An exact name is needed because "1" would otherwise also match 10 to 19, 21 and 31.
    await expect(picker.getByRole("gridcell", { name: first, exact: true })).toBeFocused();

    await page.keyboard.press("ArrowRight");
    // Describes the next day by its state, focused but not yet selected, instead of computing its
    // number. This also holds when the arrow key crosses into another month.
    const next = picker.getByRole("gridcell", { selected: false }).and(page.locator(":focus"));
    await expect(next).toHaveCount(1);
    const chosen = (await next.textContent()) ?? "";
    // Enter picks the focused day within the calendar, and OK then confirms it and closes the
    // picker.
    await page.keyboard.press("Enter");
    await picker.getByRole("button", { name: "OK" }).click();
    await expect(picker).toHaveCount(0);

    // The field is now named by its chosen date and no longer by "Start", so it is found by the
    // date pattern.
    await dialog
      .getByRole("button", { name: /^\d{4}-\d{2}-\d{2}$/ })
      .first()
      .click();
    await expect(picker.getByRole("gridcell", { name: chosen, exact: true })).toBeFocused();
  });
});

test.describe("closing gives the focus back to the control that opened it", () => {
  // Openers are functions because each test has its own page. They are called again after closing,
  // so the focus is checked on the control as it is then.
  const cases: {
    name: string;
    section: string;
    opener: (page: Page) => Locator;
    close: (page: Page) => Promise<void>;
  }[] = [
    {
      name: "a dialog closed with Escape",
      section: "Schedule",
      opener: (page) => vacations(page).getByRole("button", { name: "Add" }),
      close: (page) => page.keyboard.press("Escape"),
    },
    {
      name: "a dialog closed with its Cancel",
      section: "Schedule",
      opener: (page) => vacations(page).getByRole("button", { name: "Add" }),
      close: (page) =>
        page.getByRole("dialog", { name: "Add vacation" }).getByRole("button", { name: "Cancel" }).click(),
    },
    {
      name: "a dialog on the page stack",
      section: "Account",
      opener: (page) => page.getByRole("button", { name: "Change password" }),
      close: (page) => page.keyboard.press("Escape"),
    },
    {
      name: "a sheet closed with Escape",
      section: "Schedule",
      opener: remindersButton,
      close: (page) => page.keyboard.press("Escape"),
    },
    {
      name: "a sheet closed on its backdrop",
      section: "Schedule",
      opener: remindersButton,
      // The point lies near the top of the 900-pixel viewport, above the sheet, so the click lands
      // on the backdrop.
      close: (page) => page.mouse.click(200, 20),
    },
  ];
  for (const { name, section, opener, close } of cases) {
    test(name, async ({ page }) => {
      await openSection(page, section);
      // The vacation Add waits for the centre's date; a disabled button takes no focus.
      await expect(opener(page)).toBeEnabled();
      // Focus and Enter are used instead of a click, so the opener is known to hold the focus
      // before the dialog takes it.
      await opener(page).focus();
      await page.keyboard.press("Enter");
      await expect(page.getByRole("dialog")).toHaveCount(1);
      await close(page);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(opener(page)).toBeFocused();
    });
  }

  // Two dialogs are stacked here. The focus must return to the field in the lower one, which stays
  // open, not to the Add button on the page.
  test("a date picker gives it back to its field in the dialog", async ({ page }) => {
    await openSection(page, "Schedule");
    await vacations(page).getByRole("button", { name: "Add" }).click();
    const start = page.getByRole("dialog", { name: "Add vacation" }).getByRole("button", { name: "Start" });
    await start.click();
    await page.getByRole("dialog", { name: "Start date" }).getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByRole("dialog", { name: "Start date" })).toHaveCount(0);
    await expect(start).toBeFocused();
  });
});

test.describe("a sheet with a grab handle", () => {
  /** Drags the sheet by its handle `by` pixels down and lets go. */
  async function dragDown(page: Page, sheet: Locator, by: number): Promise<void> {
    const handle = sheet.getByRole("button", { name: "Close" }).first();
    const box = await handle.boundingBox();
    if (!box) throw new Error("The sheet's grab handle is not on screen.");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves in five equal steps so that the sheet sees a drag in progress rather than one jump:
    // 200 pixels become moves of 40, and 20 become moves of 4.
    for (let step = 1; step <= 5; step++) await page.mouse.move(x, y + (by * step) / 5);
    await page.mouse.up();
  }

  test("closes when dragged down far enough, and stays when let go after a short drag", async ({ page }) => {
    await openSection(page, "Schedule");
    await remindersButton(page).click();
    const sheet = page.getByRole("dialog", { name: "Meeting reminders" });
    // Waits for the sheet's content before dragging, because the handle's position is measured
    // once and must not shift afterwards.
    await expect(sheet.getByRole("heading", { name: "Add another alert" })).toBeVisible();

    // The same sheet is dragged twice: 20 pixels must leave it open and 200 must close it, so the
    // limit lies somewhere between.
    await dragDown(page, sheet, 20);
    await expect(sheet).toBeVisible();
    await dragDown(page, sheet, 200);
    await expect(sheet).toHaveCount(0);
    await expect(remindersButton(page)).toBeFocused();
  });
});
