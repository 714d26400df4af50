/*
 * These tests check the Reports page against results worked out separately from the dashboard
 * reply, then its removal when reports are switched off, and its accessibility at two widths.
 * `openReports` goes there through More, while `expected` builds the texts and counts that
 * `expectReports` looks for. `expectReports` needs the page to be open already, for the same child
 * as the data it is given.
 */
import type { Page } from "@playwright/test";
import { dashboardOf, expect, round, severeViolations, openSignedIn, test } from "./support";

const EMMA = { id: "S1001" };
const LEO = { id: "S1002", name: "Leo Rivera" };
const AVA = { id: "S2001" };

interface Data {
  levelNext: { subject: string; level: string; page?: number }[];
  analytics: { subject: string; recent: { avg: number }[] }[];
  recent: { avg: number }[];
  tests: {
    test_date: string;
    subject_cd: string;
    test_name: string;
    test_result_flg: string;
    total_test_score?: number | null;
  }[];
}

/**
 * "22" is tested first, so a code containing both "22" and "10" counts as Reading. A code with
 * neither has no subject.
 */
const subjectOf = (code: string) => (code.includes("22") ? "Reading" : code.includes("10") ? "Math" : "");
/**
 * Case and outer spaces are ignored: " TRUE " is passed and "0" is not, while an unlisted word
 * such as "pending" is unknown.
 */
const passOf = (flag: string) => {
  const f = flag.trim().toLowerCase();
  return ["1", "true", "passed"].includes(f) ? "passed" : ["0", "false"].includes(f) ? "not" : "unknown";
};

/** What the reports should read, worked out here from the server's reply. */
function expected(data: Data) {
  // The parts are joined without spaces because the row's text is compared as one string. Averages
  // of 90 and 94 at level D, page 40, give "92MathLevel D · page 40recent average".
  const card = data.levelNext.map((l) => {
    const recent = data.analytics.find((a) => a.subject === l.subject && a.recent.length > 0)?.recent;
    const avg = recent ? String(round(recent.reduce((s, r) => s + r.avg, 0) / recent.length)) : "—";
    return `${avg}${l.subject}Level ${l.level}${l.page === undefined ? "" : ` · page ${l.page}`}recent average`;
  });
  const n = data.recent.length;
  // The bands meet without overlapping: 90 is mastered, 70 is solid and 69.9 is left for practice,
  // which is the total minus the other two.
  const mastered = data.recent.filter((r) => r.avg >= 90).length;
  const solid = data.recent.filter((r) => r.avg >= 70 && r.avg < 90).length;
  const groups = ["Math", "Reading"]
    .map((subject) => ({ subject, tests: data.tests.filter((t) => subjectOf(t.subject_cd) === subject) }))
    .filter((g) => g.tests.length > 0);
  // Tests without a known subject form a group only when there are none for Math or Reading. If
  // there are no tests at all, the filter below drops this group too and no journey is expected.
  if (groups.length === 0)
    groups.push({ subject: "", tests: data.tests.filter((t) => subjectOf(t.subject_cd) === "") });
  const journeys = groups
    .filter((g) => g.tests.length > 0)
    .map((g) => {
      // Dates are compared as text, and the copy keeps the reply's own order intact. The rows are
      // the last five, newest first: of seven tests in date order, the seventh down to the third.
      const sorted = [...g.tests].sort((a, b) => (a.test_date < b.test_date ? -1 : a.test_date > b.test_date ? 1 : 0));
      // Unknown results are left out of both numbers in the chip: two passed, one not passed and
      // one unknown give "2/3 passed". With no known result there is no chip.
      const known = g.tests.filter((t) => passOf(t.test_result_flg) !== "unknown");
      return {
        title: g.subject ? `${g.subject} achievement tests` : "Achievement tests",
        chip: known.length
          ? `${known.filter((t) => passOf(t.test_result_flg) === "passed").length}/${known.length} passed`
          : undefined,
        rows: sorted
          .slice(-5)
          .reverse()
          .map(
            (t) => `${t.test_name || "Test"}${passOf(t.test_result_flg) === "unknown" ? "Unknown" : ""}${t.test_date}`,
          ),
        bars: sorted.filter((t) => typeof t.total_test_score === "number").length,
      };
    });
  // `mastery` stays undefined without results, which avoids dividing by zero and makes
  // `expectReports` skip that figure.
  return {
    card,
    mastery: n === 0 ? undefined : `${round((mastered / n) * 100)}%`,
    bars: { "Mastered (90+)": mastered, "Solid (70–89)": solid, "Practice (<70)": n - mastered - solid },
    journeys,
  };
}

async function openReports(page: Page) {
  await page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name: "More" }).click();
  await page
    .getByRole("region", { name: "More" })
    .getByRole("button", { name: /^Reports/ })
    .click();
  return page.getByRole("dialog", { name: "Reports" });
}

async function expectReports(page: Page, data: Data) {
  const want = expected(data);
  const reports = page.getByRole("dialog", { name: "Reports" });
  // An array makes this check the number and order of the rows as well as their text.
  await expect(reports.getByRole("region", { name: "Report card" }).getByRole("listitem")).toHaveText(want.card);
  const mastery = reports.getByRole("region", { name: "Mastery snapshot" });
  if (want.mastery)
    await expect(mastery.getByText("mastered", { exact: true }).locator("xpath=preceding-sibling::*[1]")).toHaveText(
      want.mastery,
    );
  for (const [label, count] of Object.entries(want.bars))
    await expect(mastery.getByRole("group", { name: label })).toHaveText(`${label}${count}`);
  // Ignoring case lets the pattern match both "Math achievement tests" and the plain "Achievement
  // tests".
  const journeys = reports.getByRole("region", { name: /achievement tests$/i });
  await expect(journeys.getByRole("heading")).toHaveText(want.journeys.map((j) => j.title));
  for (const j of want.journeys) {
    const panel = reports.getByRole("region", { name: j.title, exact: true });
    await expect(panel.getByRole("list", { name: "Latest tests" }).getByRole("listitem")).toContainText(j.rows);
    // The text check above can pass when the list has extra rows, so the count is needed to rule
    // them out.
    await expect(panel.getByRole("listitem")).toHaveCount(j.rows.length);
    if (j.chip) await expect(panel.getByText(j.chip, { exact: true })).toBeVisible();
  }
  return want;
}

test.describe("reports", () => {
  test.use({ viewport: { width: 412, height: 900 } });

  test("read the report card, mastery and test journeys of each child from the demo data", async ({ page }) => {
    await openSignedIn(page, "first");
    await openReports(page);
    const emma = await expectReports(page, await dashboardOf<Data>(page, EMMA.id));
    // Emma must have at least one journey, or the loop over journeys would have compared nothing.
    expect(emma.journeys.length).toBeGreaterThan(0);
    await page.goBack();
    await expect(page.getByRole("dialog", { name: "Reports" })).toHaveCount(0);
    await page.getByRole("combobox", { name: "Selected child" }).selectOption({ label: LEO.name });
    await openReports(page);
    await expectReports(page, await dashboardOf<Data>(page, LEO.id));
  });

  test("switching reports off closes the open Reports page within one 30-second refresh", async ({ page, staff }) => {
    // The fake clock goes in before the app loads, so that the timers the app sets can be driven
    // by the test.
    await page.clock.install();
    await openSignedIn(page, "second");
    try {
      const reports = await openReports(page);
      await expect(reports.getByRole("region", { name: "Report card" })).toBeVisible();
      await staff.controls({ reports: false }, AVA.id);
      // Fires the timers due in the next 30 seconds without really waiting that long.
      await page.clock.runFor(30_000);
      await expect(reports).toHaveCount(0);
      await expect(page.getByRole("region", { name: "More" }).getByRole("button", { name: /^Reports/ })).toHaveCount(0);
    } finally {
      // The switch is stored outside the browser, so it is turned back on even when an expectation
      // fails.
      await staff.controls({ reports: true }, AVA.id);
    }
  });
});

for (const width of [412, 1280]) {
  test(`Reports at ${width} wide has no serious or critical accessibility violation`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await openSignedIn(page, "first");
    const reports = await openReports(page);
    // Without this wait the scan could run on a page that is still empty and find nothing.
    await expect(reports.getByRole("region", { name: "Mastery snapshot" })).toBeVisible();
    expect(await severeViolations(page)).toEqual([]);
  });
}
