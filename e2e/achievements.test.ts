/*
 * Checks the Achievements dialog in a real browser against awards recomputed from the dashboard
 * data of the selected child. The dashboard reply goes through expectedAwards to give the labels,
 * and expectAchievements compares them, the milestones and two counters with what the open dialog
 * shows. The dialog must be opened first, and the data passed in must belong to the child selected
 * on the page. Further tests measure the award grid's columns at its breakpoints and scan the
 * dialog for accessibility violations at two widths.
 */
import type { Page } from "@playwright/test";
import { dashboardOf, expect, severeViolations, openSignedIn, test } from "./support";

const EMMA = { id: "S1001" };
const LEO = { id: "S1002", name: "Leo Rivera" };

interface Data {
  levelNext: { subject: string; page?: number; ashr?: { tier?: string; label?: string } }[];
  recent: { avg: number }[];
  tests: { test_date: string; test_name: string; test_result_flg: string }[];
}

/**
 * Flags are compared after trimming and lower-casing, so " TRUE " counts as passed while "0" or an
 * empty flag does not.
 */
const passed = (flag: string) => ["1", "true", "passed"].includes(flag.trim().toLowerCase());

/** The awards the seeded tests and worksheets should earn, by the page's own rules, worked out here. */
function expectedAwards(data: Data): string[] {
  const tests = data.tests.filter((t) => passed(t.test_result_flg)).length;
  const great = data.recent.filter((r) => r.avg >= 90).length;
  // The order of the pushes matters, because the result is compared with the tiles in sequence:
  // level awards first, in reply order, then the fixed ones. Thresholds add up: five passed tests
  // earn both "First test passed" and "Test ace".
  const awards = data.levelNext
    .filter((l) => l.ashr?.tier)
    .map((l) => `Earned award: ${l.ashr!.tier} · ${l.subject}. ${l.ashr!.label ?? ""}`);
  if (tests >= 1) awards.push("Earned award: First test passed. Completed an achievement test");
  if (tests >= 5) awards.push(`Earned award: Test ace. ${tests} achievement tests passed`);
  if (great >= 10) awards.push(`Earned award: Mastery star. ${great} recent worksheets at 90+`);
  if (data.levelNext.length >= 2) awards.push("Earned award: Two subjects. Learning Math and Reading");
  if (data.levelNext.some((l) => typeof l.page === "number" && l.page >= 100))
    awards.push("Earned award: Level climber. Past the halfway mark of a level");
  return awards;
}

async function openAchievements(page: Page) {
  await page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name: "More" }).click();
  await page
    .getByRole("region", { name: "More" })
    .getByRole("button", { name: /^Achievements/ })
    .click();
  const dialog = page.getByRole("dialog", { name: "Achievements" });
  await expect(dialog.getByRole("region", { name: "Achievement tests" })).toBeVisible();
  return dialog;
}

async function expectAchievements(page: Page, data: Data) {
  const dialog = page.getByRole("dialog", { name: "Achievements" });
  const awards = expectedAwards(data);
  const tiles = dialog.getByRole("list", { name: "Awards" }).getByRole("listitem");
  // evaluateAll reads the tiles at once without waiting, so the poll repeats it until the labels
  // match in number and order.
  await expect.poll(() => tiles.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")))).toEqual(awards);
  // Newest twelve passed tests, with dates compared as strings. filter has already made a new
  // array, so sorting leaves data.tests in reply order.
  const milestones = data.tests
    .filter((t) => passed(t.test_result_flg))
    .sort((a, b) => (a.test_date > b.test_date ? -1 : a.test_date < b.test_date ? 1 : 0))
    .slice(0, 12);
  await expect(dialog.getByRole("list", { name: "Milestones" }).getByRole("listitem")).toContainText(
    milestones.map((t) => `${t.test_name}${t.test_date}`),
  );
  await expect(dialog.getByRole("group", { name: "Tests passed" })).toHaveText(
    `${data.tests.filter((t) => passed(t.test_result_flg)).length}Tests passed`,
  );
  await expect(dialog.getByRole("group", { name: "Mastered" })).toHaveText(
    `${data.recent.filter((r) => r.avg >= 90).length}Mastered`,
  );
  return awards;
}

test.describe("achievements", () => {
  test.use({ viewport: { width: 412, height: 900 } });

  test("grant the awards and milestones of each child's seeded tests and worksheets", async ({ page }) => {
    await openSignedIn(page, "first");
    await openAchievements(page);
    const emma = await expectAchievements(page, await dashboardOf<Data>(page, EMMA.id));
    // Matching lists could both be nearly empty, so this makes sure Emma's data really exercises
    // several awards.
    expect(emma.length).toBeGreaterThan(2);
    await page.goBack();
    await page.getByRole("combobox", { name: "Selected child" }).selectOption({ label: LEO.name });
    await openAchievements(page);
    await expectAchievements(page, await dashboardOf<Data>(page, LEO.id));
  });

  test("the award grid has one, two and three columns at 299, 719 and 720 wide", async ({ page }) => {
    await openSignedIn(page, "first");
    const grid = (await openAchievements(page)).getByRole("list", { name: "Awards" });
    const width = () => grid.evaluate((el) => el.getBoundingClientRect().width);
    // The page's padding and scroll bar around the grid, so that the grid itself gets each width.
    const around = 412 - (await width());
    for (const [target, columns] of [
      [299, 1],
      [719, 2],
      [720, 3],
    ] as const) {
      await page.setViewportSize({ width: target + around, height: 900 });
      // The resize must have reached the grid before any tile is measured.
      await expect.poll(width).toBe(target);
      const tops = await grid
        .getByRole("listitem")
        .evaluateAll((items) => items.map((el) => Math.round(el.getBoundingClientRect().top)));
      // Tiles in the first row share the first tile's top, so counting equal tops gives the number
      // of columns. The 720 case needs at least three tiles.
      expect(tops.filter((t) => t === tops[0]).length, `${target} wide`).toBe(columns);
    }
  });
});

for (const width of [412, 1280]) {
  test(`Achievements at ${width} wide has no serious or critical accessibility violation`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await openSignedIn(page, "first");
    await openAchievements(page);
    expect(await severeViolations(page)).toEqual([]);
  });
}
