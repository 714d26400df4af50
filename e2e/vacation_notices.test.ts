/*
 * Drives the vacation notices card of the Schedule section in a real browser, from adding and
 * removing a notice to the staff preview, accessibility scans and line wrapping. Expected dates
 * are counted from the centre's date as the server gives it, so the tests hold when the runner's
 * clock is on another day. The first test checks its save twice, on the card and in the data read
 * back through the parent API, and removes the notice it added.
 */
import type { Page } from "@playwright/test";
import { expect, openSignedIn, ParentApi, severeViolations, test } from "./support";
import { renderedLines } from "./support/lines";

/**
 * Read with a child token requested in the parent's session, so this must be a student the "first"
 * family may open.
 */
const EMMA = "S1001";

// The Add button pulses; Playwright waits for a still target, so motion is reduced here.
test.use({ reducedMotion: "reduce" });

interface Notice {
  start_date: string;
  end_date: string;
  notes: string;
  taking_work: number;
}

/**
 * Waiting for the card here lets callers query inside it straight away.
 */
async function openSchedule(page: Page): Promise<void> {
  await page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name: "Schedule" }).click();
  await expect(page.getByRole("region", { name: "Vacation notices" })).toBeVisible();
}

/** The centre's today as the server gives it, and a day counted from it. */
async function centerDay(api: ParentApi): Promise<(days: number) => string> {
  const info = await api.get<{ calendar: { date: string } }>("/center-info");
  // Midnight UTC plus whole days of 86,400,000 ms never meets a clock change, so each step lands
  // on the next calendar date: the 31st of January plus 1 gives the 1st of February.
  const today = Date.parse(`${info.calendar.date}T00:00:00Z`);
  return (days) => new Date(today + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Number drops the leading zero, so a date ending in "05" gives "5", as the picker names its
 * cells. Callers match it exactly, or "1" would also find "10" and "21".
 */
const dayOfMonth = (date: string) => String(Number(date.slice(8)));

test("a vacation added within the picker ranges reaches the server and is removed again", async ({ page }) => {
  await openSignedIn(page, "first");
  await openSchedule(page);
  const api = await ParentApi.of(page);
  const day = await centerDay(api);
  const card = page.getByRole("region", { name: "Vacation notices" });
  await expect(card.getByText("In 15 days · Visiting grandparents")).toBeVisible();
  await expect(card.getByText("Past · Family trip")).toBeVisible();

  await card.getByRole("button", { name: "Add" }).click();
  const dialog = page.getByRole("dialog", { name: "Add vacation" });
  await expect(
    dialog.getByText(`Start date must be after ${day(0)} at the center. End date must be after the start date.`),
  ).toBeVisible();
  // With no date chosen yet, neither an end date nor a save is offered.
  await expect(dialog.getByRole("button", { name: "End" })).toBeDisabled();
  await expect(dialog.getByRole("button", { name: "Save" })).toBeDisabled();

  await dialog.getByRole("button", { name: "Start" }).click();
  const startPicker = page.getByRole("dialog", { name: "Start date" });
  // The first selectable day is the day after the centre's today, and the picker opens on it.
  await expect(startPicker.getByRole("gridcell", { name: dayOfMonth(day(1)), exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // Another day tapped and then the first again: OK still takes it.
  const nextMonth = day(2).slice(0, 7) !== day(1).slice(0, 7);
  // When day(1) is the last of a month, day(2) is the 1st of the next. Without turning the page,
  // the click would land on the 1st of the month already shown.
  if (nextMonth) await startPicker.getByRole("button", { name: "Next month" }).click();
  await startPicker.getByRole("gridcell", { name: dayOfMonth(day(2)), exact: true }).click();
  if (nextMonth) await startPicker.getByRole("button", { name: "Previous month" }).click();
  await startPicker.getByRole("gridcell", { name: dayOfMonth(day(1)), exact: true }).click();
  await startPicker.getByRole("button", { name: "OK" }).click();
  await expect(startPicker).toHaveCount(0);
  await expect(dialog.getByRole("button", { name: day(1) })).toBeVisible();

  await dialog.getByRole("button", { name: "End" }).click();
  const endPicker = page.getByRole("dialog", { name: "End date" });
  // The end picker opens on the day after the chosen start, so OK with no tap gives day(2), the
  // end date expected from the server below.
  await expect(endPicker.getByRole("gridcell", { name: dayOfMonth(day(2)), exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await endPicker.getByRole("button", { name: "OK" }).click();
  await dialog.getByRole("checkbox", { name: "Taking work along" }).check();
  // The outer spaces are there to be trimmed: the card and the saved record must both read
  // "Beach".
  await dialog.getByLabel("Notes (optional)").fill("  Beach  ");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Vacation added.")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(card.getByText("In 1 day · Beach")).toBeVisible();

  const saved = (await api.childGet<{ vacations: Notice[] }>(EMMA, "/data")).vacations;
  // Only these four fields are compared, so other notices and further fields do not matter. The
  // ticked box comes back as the number 1, not true.
  expect(saved).toContainEqual(
    expect.objectContaining({ start_date: day(1), end_date: day(2), notes: "Beach", taking_work: 1 }),
  );

  // Both dates are in the button's name, which singles out the notice just added from the others
  // on the card.
  await card.getByRole("button", { name: `Remove vacation ${day(1)} to ${day(2)}` }).click();
  const confirm = page.getByRole("dialog", { name: "Remove vacation?" });
  await expect(confirm.getByText(`${day(1)} → ${day(2)}`)).toBeVisible();
  await confirm.getByRole("button", { name: "Remove" }).click();
  await expect(page.getByText("Vacation removed.")).toBeVisible();
  await expect(card.getByText("In 1 day · Beach")).toHaveCount(0);
  const after = (await api.childGet<{ vacations: Notice[] }>(EMMA, "/data")).vacations;
  expect(after.map((v) => v.start_date)).not.toContain(day(1));
});

test("an active vacation reads Active now and a staff preview offers no changes", async ({ page, staff }) => {
  // Leo is on vacation from the centre's today.
  const { pageUrl } = await staff.preview("S1002");
  await page.goto(pageUrl);
  await openSchedule(page);
  const card = page.getByRole("region", { name: "Vacation notices" });
  await expect(card.getByText("Active now", { exact: true })).toBeVisible();
  await expect(card.getByText("Vacation notices are read-only in staff preview.")).toBeVisible();
  // The read-only text above has already appeared, so these zero counts describe a rendered card
  // and cannot pass merely because the page is still loading.
  await expect(card.getByRole("button", { name: "Add" })).toHaveCount(0);
  await expect(card.getByRole("button", { name: /^Remove vacation/ })).toHaveCount(0);
});

// The width is part of the title because Playwright refuses two tests of the same title in one
// file.
for (const width of [412, 1280]) {
  test(`the vacation dialog and picker at ${width} wide have no serious or critical accessibility violation`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openSignedIn(page, "first");
    await openSchedule(page);
    await page.getByRole("region", { name: "Vacation notices" }).getByRole("button", { name: "Add" }).click();
    const dialog = page.getByRole("dialog", { name: "Add vacation" });
    // The scan reads the page as it stands at that moment, so the dialog must be showing first;
    // the same goes for the picker below.
    await expect(dialog.getByText(/^Start date must be after/)).toBeVisible();
    expect(await severeViolations(page)).toEqual([]);
    await dialog.getByRole("button", { name: "Start" }).click();
    await expect(page.getByRole("dialog", { name: "Start date" })).toBeVisible();
    expect(await severeViolations(page)).toEqual([]);
  });
}

test("on a narrow phone a vacation's dates wrap only between the two dates", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await openSignedIn(page, "second");
  await openSchedule(page);
  const notice = page.getByRole("region", { name: "Vacation notices" }).getByRole("article").first();
  const dates = notice.getByText(/→/);
  const [start, end] = (await dates.innerText()).split(/\s*→\s*/);
  for (const line of await renderedLines(dates)) {
    // Each rendered line must hold at least one complete date. A break after the arrow passes,
    // while a date split at a hyphen, or an arrow alone on a line, fails.
    const whole = [start!, end!].some((d) => line.includes(d));
    expect(whole, `the line "${line}" of "${start} → ${end}"`).toBe(true);
  }
});
