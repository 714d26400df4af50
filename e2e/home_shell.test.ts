/*
 * Compares the home tab with figures worked out separately from the same dashboard reply, and
 * checks the shell around it: navigation layout, sections kept in the background, the chat switch
 * and the staff preview. `dashboardOf` fetches the reply, `expected` turns it into the texts a
 * parent should read, and `expectHome` looks for them on the page. A change to the wording or
 * rounding on the home tab therefore needs the same change in `expected`. Tests that alter a
 * centre switch put it back, because the seeded accounts are shared.
 */
import type { Page } from "@playwright/test";
import { dashboardOf as readDashboard, expect, round, severeViolations, signIn, test } from "./support";

// The seeded families: Emma and Leo in the first, Ava alone in the second.
const EMMA = { id: "S1001", name: "Emma Rivera" };
const LEO = { id: "S1002", name: "Leo Rivera" };
const AVA = { id: "S2001", name: "Ava Chen" };

interface Data {
  levelNext: { subject: string; level: string; page?: number }[];
  curriculum: { subject: string; sctMinutes: string }[];
  progress: { months: { perDay?: number }[] }[];
  recent: { date: string; subject: string; level: string; pages: string; avg: number }[];
}

const dashboardOf = (page: Page, studentId: string) => readDashboard<Data>(page, studentId);

/**
 * Each bound belongs to the better word: 90 is "Excellent", 89.9 is "Great", and anything under 55
 * is "Practicing".
 */
const word = (avg: number) =>
  avg >= 100
    ? "Perfect"
    : avg >= 90
      ? "Excellent"
      : avg >= 80
        ? "Great"
        : avg >= 70
          ? "On track"
          : avg >= 55
            ? "Building"
            : "Practicing";

/** What the home tab should read for a dashboard, worked out here from the reply. */
function expected(data: Data) {
  // Without recent worksheets the average and the share of great scores read "—", which also
  // avoids a division by zero.
  const n = data.recent.length;
  // Takes the last listed month of each progress entry. Entries without a number there are dropped
  // instead of counting as 0. The remaining values are added up, not averaged: 3.2 and 4.1 give
  // "7.3".
  const perDays = data.progress.map((p) => p.months.at(-1)?.perDay).filter((v): v is number => typeof v === "number");
  return {
    rings: data.levelNext.map((l) => {
      // A missing page counts as 0 and the result stays within 0 to 200. A level is 200 pages long
      // here, so half the page number is the percentage: page 150 is 75%.
      const page = Math.min(200, Math.max(0, l.page ?? 0));
      const sct =
        data.curriculum
          .find((c) => c.subject === l.subject)
          ?.sctMinutes.replaceAll("—", "–")
          .trim() ?? "";
      // The parts join without spaces because the list item's text is read as one run. Level C,
      // page 150, Math and no minutes give "Cp.150MathSCT —75% of level".
      return `${l.level}p.${page}${l.subject}${sct ? `SCT ${sct} min` : "SCT —"}${round(page / 2)}% of level`;
    }),
    average: n === 0 ? "—" : String(round(data.recent.reduce((s, r) => s + r.avg, 0) / n)),
    sheets: perDays.length === 0 ? "—" : (round(perDays.reduce((s, v) => s + v, 0) * 10) / 10).toFixed(1),
    great: n === 0 ? "—" : `${round((data.recent.filter((r) => r.avg >= 90).length * 100) / n)}%`,
    rows: data.recent.slice(0, 6).map((r) => ({
      text: `${r.date}${r.subject ? `${r.subject} ` : ""}${r.level ? `· ${r.level} ` : ""}· p.${r.pages}`,
      word: word(r.avg),
    })),
  };
}

/**
 * On this axis XPath counts backwards from the label, so `[1]` is the element directly before it,
 * which holds the figure.
 */
const figure = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator("xpath=preceding-sibling::*[1]");

async function expectHome(page: Page, data: Data) {
  const want = expected(data);
  // Given an array, `toHaveText` checks the number of items and their order as well as each text.
  await expect(page.getByRole("list", { name: "Current levels" }).getByRole("listitem")).toHaveText(want.rings);
  await expect(figure(page, "Recent average")).toHaveText(want.average);
  await expect(figure(page, "Sheets / day")).toHaveText(want.sheets);
  await expect(figure(page, "Great scores")).toHaveText(want.great);
  const rows = page.getByRole("region", { name: "Latest worksheets" }).getByRole("listitem");
  // The count catches surplus rows, which the loop below would never look at. At most six are
  // expected, however many the reply holds.
  await expect(rows).toHaveCount(want.rows.length);
  for (const [i, row] of want.rows.entries()) {
    // An empty subject or level drops out together with its separator. With both present a row
    // reads like "May 2Math · C · p.11-20".
    await expect(rows.nth(i)).toContainText(row.text);
    await expect(rows.nth(i).getByRole("img")).toHaveAccessibleName(row.word);
  }
}

test.describe("home tab", () => {
  test.use({ viewport: { width: 412, height: 900 } });

  test("shows the levels, figures and latest worksheets of each child, and follows the switcher", async ({ page }) => {
    await signIn(page, "first");
    const switcher = page.getByRole("combobox", { name: "Selected child" });
    await expect(switcher).toHaveValue(EMMA.id);
    await expectHome(page, await dashboardOf(page, EMMA.id));

    // Going to the second child and back shows that the tab follows the switcher both ways.
    await switcher.selectOption({ label: LEO.name });
    await expectHome(page, await dashboardOf(page, LEO.id));
    await switcher.selectOption({ label: EMMA.name });
    await expectHome(page, await dashboardOf(page, EMMA.id));
  });

  test("signs out from the account menu", async ({ page }) => {
    await signIn(page, "second");
    await page.getByRole("button", { name: "Account menu" }).click();
    await expect(page.getByRole("menuitem", { name: "second.parent@example.com" })).toBeDisabled();
    await page.getByRole("menuitem", { name: "Sign out" }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe("layout", () => {
  // The two widths sit on either side of the breakpoint, so moving it by a single pixel fails one
  // of them.
  for (const [width, kind] of [
    [999, "bottom bar"],
    [1000, "rail"],
  ] as const) {
    test(`${width} wide has the ${kind}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await signIn(page, "second");
      const nav = await page.getByRole("navigation", { name: "Sections" }).boundingBox();
      const home = await page.getByRole("region", { name: "Home" }).boundingBox();
      // `boundingBox` gives null for an element that is not visible; stopping here gives a clearer
      // message than a failed comparison.
      if (!nav || !home) throw new Error("the sections or their tabs are not on screen");
      if (kind === "rail") {
        // A rail ends at or before the left edge of the home region, so the two do not overlap.
        expect(nav.x + nav.width).toBeLessThanOrEqual(home.x);
      } else {
        // A bottom bar starts where the home region ends or lower, and spans the full width.
        expect(nav.y).toBeGreaterThanOrEqual(home.y + home.height);
        expect(nav.width).toBe(width);
      }
    });
  }
});

test.describe("sections", () => {
  test.use({ viewport: { width: 412, height: 700 } });

  test("each section keeps its own scroll, and only the shown one is read or tapped", async ({ page }) => {
    await signIn(page);
    const nav = page.getByRole("navigation", { name: "Sections" });
    // Uses a CSS selector because `getByRole` skips elements under `aria-hidden`, and the section
    // must still be found while another one is shown.
    const box = (label: string) => page.locator(`[role=region][aria-label="${label}"]`);
    await nav.getByRole("button", { name: "Account" }).click();
    await expect(page.getByRole("region", { name: "Approved pickups" })).toBeVisible();
    await box("Account").evaluate((el) => (el.scrollTop = 400));
    await nav.getByRole("button", { name: "Home" }).click();
    await expect(page.getByRole("region", { name: "Account" })).toHaveCount(0);
    await expect(box("Account")).toHaveAttribute("aria-hidden", "true");
    const signOut = box("Account").getByRole("button", { name: "Sign out", exact: true, includeHidden: true });
    // `toBeHidden` also passes for an element that does not exist, so the count first proves that
    // the section stayed in the page.
    await expect(signOut).toHaveCount(1);
    await expect(signOut).toBeHidden();
    // Account was scrolled to 400; Home still at 0 shows that they do not share one scroll
    // position.
    expect(await box("Home").evaluate((el) => el.scrollTop)).toBe(0);
    // A tap in the middle of the screen lands on the shown section, not on one kept behind it.
    const under = await page.evaluate(() =>
      document.elementFromPoint(206, 350)?.closest("[role=region][aria-label]")?.getAttribute("aria-label"),
    );
    expect(under).toBe("Home");
    await nav.getByRole("button", { name: "Account" }).click();
    await expect(page.getByRole("region", { name: "Account" })).toBeVisible();
    expect(await box("Account").evaluate((el) => el.scrollTop)).toBe(400);
  });
});

test.describe("centre switches", () => {
  test("switching chat off removes the button and closes the open chat within one 30-second refresh", async ({
    page,
    staff,
  }) => {
    // Installed before sign-in so that the timers the app starts run on the fake clock, and
    // `runFor` can pass 30 seconds without a real wait.
    await page.clock.install();
    await signIn(page, "second");
    try {
      await page.getByRole("button", { name: "Messages" }).click();
      const chat = page.getByRole("dialog", { name: "Messages" });
      await expect(chat).toBeVisible();
      await staff.controls({ chat: false }, AVA.id);
      await page.clock.runFor(30_000);
      await expect(chat).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Messages" })).toHaveCount(0);
    } finally {
      // Runs after a failure too; otherwise later tests for this child would find no chat.
      await staff.controls({ chat: true }, AVA.id);
    }
  });
});

test.describe("staff preview", () => {
  test("a handoff shows the banner, no camera badge and no composer", async ({ page, staff }) => {
    // The preview address opens the child's pages by itself, so this test does not sign in.
    const { pageUrl } = await staff.preview(EMMA.id);
    await page.goto(pageUrl);
    await expect(page.getByRole("status").filter({ hasText: "Staff preview" })).toHaveText(
      `Staff preview — viewing as ${EMMA.name}`,
    );
    await expect(page.getByRole("list", { name: "Current levels" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Change student photo" })).toHaveCount(0);
    await page.getByRole("button", { name: "Messages" }).click();
    const chat = page.getByRole("dialog", { name: "Messages" });
    // Once this notice is visible the chat has been drawn, so finding no textbox afterwards means
    // something.
    await expect(chat.getByText("Messages cannot be sent in staff preview.")).toBeVisible();
    await expect(chat.getByRole("textbox")).toHaveCount(0);
  });
});

for (const width of [412, 1280]) {
  test(`the home tab at ${width} wide has no serious or critical accessibility violation`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await signIn(page, "first");
    // Waits for the worksheets so that the scan covers a filled home tab.
    await expect(page.getByRole("region", { name: "Latest worksheets" })).toBeVisible();
    expect(await severeViolations(page)).toEqual([]);
  });
}
