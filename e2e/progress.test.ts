/*
 * Compares the Progress section with values worked out separately from the server's dashboard
 * reply, then scans it for accessibility violations at two widths. The reply is turned into one
 * expected card per subject, and each card is opened, if there is a choice, and read against it.
 * The comparison runs for one child, then for the other after switching.
 */
import type { Page } from "@playwright/test";
import { dashboardOf, expect, round, severeViolations, openSignedIn, test } from "./support";

const EMMA = { id: "S1001", name: "Emma Rivera" };
const LEO = { id: "S1002", name: "Leo Rivera" };

/**
 * Describes just the fields read here. The optional ones may be missing, and the cards then show a
 * dash or count from zero.
 */
interface Data {
  levelNext: { subject: string; level: string; page?: number; next?: { pages?: string } }[];
  analytics: { subject: string; recent: { avg: number }[]; completion: unknown[] }[];
  progress: { subject: string; months: { perDay?: number }[] }[];
  curriculum: { subject: string; skills: string[] }[];
}

/** What each subject card should read, worked out here from the server's reply. */
function expectedCards(data: Data) {
  // The level list decides which cards exist and in what order; the other lists are matched by
  // subject, and one without a match yields dashes or zeros.
  return data.levelNext.map((l) => {
    // A missing page counts as 0 and the range is 0 to 200, so page 90 gives a ring of 45% and
    // page 250 gives 100%.
    const page = Math.min(200, Math.max(0, l.page ?? 0));
    const an = data.analytics.find((a) => a.subject === l.subject);
    const recent = an?.recent ?? [];
    // The pace is that of the last month listed. A value of 3 reads 3.0/day, and 0 still reads
    // 0.0/day because only a non-number becomes a dash.
    const perDay = data.progress.find((p) => p.subject === l.subject)?.months.at(-1)?.perDay;
    // Only the first 200 entries count. Numbers are graded sheets, and other values are in neither
    // total: 95, "assigned" and null give 1 graded and 1 assigned.
    const completion = (an?.completion ?? []).slice(0, 200);
    return {
      subject: l.subject,
      ring: `${round(page / 2)}%`,
      pods: {
        Page: `${page} / 200`,
        "Recent avg": recent.length ? String(round(recent.reduce((s, r) => s + r.avg, 0) / recent.length)) : "—",
        Pace: typeof perDay === "number" ? `${(round(perDay * 10) / 10).toFixed(1)}/day` : "—",
        Next: l.next?.pages || "—",
      },
      graded: completion.filter((c) => typeof c === "number").length,
      assigned: completion.filter((c) => c === "assigned").length,
      skills: Math.min(6, data.curriculum.find((c) => c.subject === l.subject)?.skills.length ?? 0),
    };
  });
}

async function expectProgress(page: Page, data: Data) {
  const section = page.getByRole("region", { name: "Progress" });
  const cards = expectedCards(data);
  expect(cards.length).toBeGreaterThan(0);
  // The segment bar is there only to choose between two subjects or more.
  await expect(section.getByRole("group", { name: "Subject" })).toHaveCount(cards.length > 1 ? 1 : 0);
  for (const want of cards) {
    // With a single subject there is no button to press, and its card is read directly.
    if (cards.length > 1) {
      await section.getByRole("button", { name: want.subject }).click();
      await expect(section.getByRole("button", { name: want.subject })).toHaveAttribute("aria-pressed", "true");
    }
    const card = section.getByRole("region", { name: want.subject });
    // The ring's figure has no name of its own here, so it is found as the element just before its
    // caption.
    await expect(card.getByText("of level").locator("xpath=preceding-sibling::*[1]")).toHaveText(want.ring);
    for (const [caption, value] of Object.entries(want.pods))
      await expect(card.getByRole("group", { name: caption })).toHaveText(`${caption}${value}`);
    await expect(card.getByText(`${want.graded} graded · ${want.assigned} assigned`)).toBeVisible();
    // At most six skills are expected, however many the curriculum lists.
    await expect(card.getByRole("list", { name: "Skills" }).getByRole("listitem")).toHaveCount(want.skills);
  }
}

// Emma has Math and Reading, Leo one subject.
test.describe("progress section", () => {
  test.use({ viewport: { width: 412, height: 900 } });

  test("shows each subject's level, pods and completion for each child", async ({ page }) => {
    await openSignedIn(page, "first");
    await page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name: "Progress" }).click();
    await expectProgress(page, await dashboardOf<Data>(page, EMMA.id));
    await page.getByRole("combobox", { name: "Selected child" }).selectOption({ label: LEO.name });
    await expectProgress(page, await dashboardOf<Data>(page, LEO.id));
  });
});

for (const width of [412, 1280]) {
  test(`the progress section at ${width} wide has no serious or critical accessibility violation`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await openSignedIn(page, "first");
    await page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name: "Progress" }).click();
    const section = page.getByRole("region", { name: "Progress" });
    // Each subject's card has its own colours.
    for (const subject of ["Math", "Reading"]) {
      await section.getByRole("button", { name: subject }).click();
      await expect(section.getByRole("region", { name: subject })).toBeVisible();
      // The segments' labels fade to their new colours: read them once they are there.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
      // The scan runs inside the loop because it sees only the card now shown.
      expect(await severeViolations(page)).toEqual([]);
    }
  });
}
