/*
 * Compares the Daily Work calendar, its day details and its closures with the records the server
 * returns for the same child. A typical test signs in, fetches the data, picks a day that fits its
 * case, makes that day the centre's today through the staff fixture and reloads so that the page
 * starts from it. Expected titles, labels and counts are worked out here from the raw records. The
 * centre's date is shared by a whole family, so both groups run serially and pass null for it
 * after each test.
 */
import type { Page } from "@playwright/test";
import { centerDate, childGet, expect, families, openSignedIn, severeViolations, test, type Staff } from "./support";
import { FULL_MONTHS, MONTHS } from "./support/months";

// Emma, the first family's first child, is selected after sign-in.
const EMMA = "S1001";

/**
 * The three maps are keyed by dates written YYYY-MM-DD. A day without records may be absent from a
 * map, so readers fall back to an empty list or a zero length.
 */
interface Data {
  days: Record<string, { subject: string; level: string }[]>;
  readingDays: Record<string, { startedAt: string; level: string }[]>;
  mathDays: Record<string, { startedAt: string; game: string }[]>;
  holidays: { event_date: string; event_type: string; reason: string }[];
}

/**
 * Turns a key into the date as the page words it. For 2026-02-05 it takes MONTHS[1], then 5
 * without its leading zero, then the year.
 */
const pretty = (key: string) => {
  const [y, m, d] = key.split("-");
  return `${MONTHS[Number(m) - 1]} ${Number(d)}, ${y}`;
};
/**
 * Uses just the year and month of the key, so any day of a month gives the same label: 2026-02-15
 * takes FULL_MONTHS[1] and 2026.
 */
const monthLabel = (key: string) => `${FULL_MONTHS[Number(key.slice(5, 7)) - 1]} ${key.slice(0, 4)}`;
/**
 * One record of any of the three kinds makes a study day. A missing key and an empty list both
 * count as none.
 */
const studied = (data: Data, key: string) =>
  [data.days, data.readingDays, data.mathDays].some((map) => (map[key]?.length ?? 0) > 0);

/** The entries' titles of a day, newest first, as the day detail is to list them. */
function expectedTitles(data: Data, key: string): string[] {
  const games: Record<string, string> = { balloons: "Balloons", snow: "Snow", fish: "Fish", stars: "Stars" };
  // Worksheets have no start time and get midnight, while reading and math without one get one and
  // two seconds past it. With no times at all, the newest-first order is therefore math, reading,
  // worksheets.
  const entries = [
    ...(data.readingDays[key] ?? []).map((r) => ({
      time: r.startedAt || `${key}T00:00:01`,
      title: `Reading practice${r.level ? ` · Level ${r.level}` : ""}`,
    })),
    ...(data.mathDays[key] ?? []).map((m) => ({
      time: m.startedAt || `${key}T00:00:02`,
      title: `Math practice${m.game ? ` · ${games[m.game] ?? m.game}` : ""}`,
    })),
    ...(data.days[key] ?? []).map((w) => ({
      time: `${key}T00:00:00`,
      title: `${w.subject || "Worksheet"}${w.level ? ` · Level ${w.level}` : ""}`,
    })),
  ];
  // Times are compared as text, later ones first. Equal times return 0 and, as the sort is stable,
  // keep the order of the array above, so a day's worksheets stay in the order the server gave
  // them.
  return entries.sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0)).map((e) => e.title);
}

/**
 * Returns the section's region without waiting for it; the waiting is left to the assertions and
 * actions that use it.
 */
async function openDailyWork(page: Page) {
  await page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name: "Daily Work" }).click();
  return page.getByRole("region", { name: "Daily Work" });
}

const calendar = (page: Page) => page.getByRole("region", { name: "Calendar" });
/**
 * Finds the list item whether or not the day can be opened, so it also serves closed and plain
 * days. The comma or end after the date keeps the match from running on into longer text.
 */
const dayCell = (page: Page, key: string) =>
  calendar(page)
    .getByRole("listitem")
    .filter({ hasText: new RegExp(`${pretty(key)}(,|$)`) });
/**
 * Finds a day only where it is a button. The name has to begin with the date and a comma, with
 * more text allowed after it.
 */
const dayButton = (page: Page, key: string) =>
  calendar(page).getByRole("button", { name: new RegExp(`^${pretty(key)},`) });

test.describe("daily work", () => {
  // These tests move the same family's date on the server, so running side by side they would
  // change the day under one another.
  test.describe.configure({ mode: "serial" });
  test.use({ viewport: { width: 1280, height: 900 } });

  // The hook runs after failed tests too, so a date moved halfway through a test is not left for
  // the next one.
  test.afterEach(async ({ staff }) => {
    await staff.centerDate(families.first, null);
  });

  test("the banner counts the study days of the centre's month", async ({ page }) => {
    await openSignedIn(page);
    const today = await centerDate(page);
    const data = await childGet<Data>(page, EMMA, "/data");
    // Eight characters keep the trailing dash, as in 2026-02-, so a two-digit day can be appended
    // directly.
    const month = today.slice(0, 8);
    // Tries 01 to 31 in every month. In a short month a key such as 2026-02-30 finds no records
    // and adds nothing to the count.
    const count = [...Array(31).keys()]
      .map((i) => `${month}${String(i + 1).padStart(2, "0")}`)
      .filter((k) => studied(data, k)).length;
    const section = await openDailyWork(page);
    await expect(section.getByText(`${count} study days`, { exact: true })).toBeVisible();
    await expect(section.getByText(`in ${monthLabel(today)} · tap a day for details`)).toBeVisible();
  });

  test("a starred day opens its entries newest first, one open at a time", async ({ page, staff }) => {
    await openSignedIn(page);
    const data = await childGet<Data>(page, EMMA, "/data");
    // The day with the most kinds of record, and then the most entries.
    const key = Object.keys(data.days)
      .map((k) => ({ k, kinds: [data.readingDays[k], data.mathDays[k]].filter((l) => l?.length).length }))
      .sort((a, b) => b.kinds - a.kinds || expectedTitles(data, b.k).length - expectedTitles(data, a.k).length)[0]!.k;
    await staff.centerDate(families.first, key);
    // The page was loaded under the former date. After the reload the calendar opens on the month
    // that holds the chosen day, where its button can be found.
    await page.reload();
    await openDailyWork(page);
    await dayButton(page, key).click();
    const detail = page.getByRole("region", { name: pretty(key) });
    // Joins the buttons in either expanded state. A locator for one state alone would lose a row
    // as soon as it opened, and nth(i) would then point at another entry.
    const rows = detail.getByRole("button", { expanded: false }).or(detail.getByRole("button", { expanded: true }));
    const titles = expectedTitles(data, key);
    // The count is checked first, since the loop below looks only at the expected titles and would
    // pass over an extra row.
    await expect(rows).toHaveCount(titles.length);
    for (const [i, title] of titles.entries()) await expect(rows.nth(i)).toContainText(title);
    // Each entry opened in turn closes the one before; every body passes the accessibility scan.
    for (let i = 0; i < titles.length; i++) {
      await rows.nth(i).click();
      await expect(rows.nth(i)).toHaveAttribute("aria-expanded", "true");
      if (i > 0) await expect(rows.nth(i - 1)).toHaveAttribute("aria-expanded", "false");
      // The scan covers the page as it stands, so it is repeated inside the loop with a different
      // entry open each time.
      expect(await severeViolations(page)).toEqual([]);
    }
    await detail.getByRole("button", { name: "Close day" }).click();
    await expect(page.getByText("Tap a ★ day to see the worksheets and reading practice done that day.")).toBeVisible();
  });

  test("a closed day without study cannot be selected and shows its reason", async ({ page, staff }) => {
    await openSignedIn(page);
    const data = await childGet<Data>(page, EMMA, "/data");
    // The reason must not be empty, because the tooltip's text is compared with it below.
    const closed = data.holidays.find((h) => !studied(data, h.event_date) && h.reason !== "");
    expect(closed, "the seed has a closed day without study").toBeDefined();
    await staff.centerDate(families.first, closed!.event_date);
    await page.reload();
    await openDailyWork(page);
    const cell = dayCell(page, closed!.event_date);
    // The cell holds no button at all, which is why the hover and the click below go to the list
    // item itself.
    await expect(cell.getByRole("button")).toHaveCount(0);
    await cell.hover();
    await expect(page.getByRole("tooltip")).toHaveText(closed!.reason);
    await cell.click();
    // The hint for choosing a day is still there, so the click opened nothing.
    await expect(page.getByText("Tap a ★ day to see the worksheets and reading practice done that day.")).toBeVisible();
  });

  test("a studied day shows the star, a closed day its mark, and a plain day neither", async ({ page, staff }) => {
    await openSignedIn(page);
    const data = await childGet<Data>(page, EMMA, "/data");
    const isClosed = (k: string) => data.holidays.some((h) => h.event_date === k);
    // A closed day in a month that also has a studied day and a plain one.
    const monthOf = (date: string) => {
      const month = date.slice(0, 8);
      // Stops at day 28, which every month has, so a plain day found here is sure to exist in the
      // calendar.
      const keys = [...Array(28).keys()].map((i) => `${month}${String(i + 1).padStart(2, "0")}`);
      return {
        star: keys.find((k) => studied(data, k)),
        plain: keys.find((k) => !studied(data, k) && !isClosed(k)),
      };
    };
    // All three days must share one month, as the calendar shows one month at a time and the marks
    // are read without turning it.
    const closed = data.holidays.find((h) => {
      const { star, plain } = monthOf(h.event_date);
      return !studied(data, h.event_date) && star !== undefined && plain !== undefined;
    });
    expect(
      closed,
      "the seed has a closed day without study in a month with a studied day and a plain one",
    ).toBeDefined();
    const { star, plain } = monthOf(closed!.event_date);
    await staff.centerDate(families.first, closed!.event_date);
    await page.reload();
    await openDailyWork(page);
    // The picture each day's mark shows, as the page loads it: its width, or 0 without one.
    const markOf = (key: string) =>
      (studied(data, key) ? dayButton(page, key) : dayCell(page, key)).locator(".cal-mark").evaluate(async (mark) => {
        // The computed style is either url("...") with a full address or none. The pattern fails
        // on none, which gives the empty result expected of a plain day.
        const url = /^url\("(.*)"\)$/.exec(getComputedStyle(mark).backgroundImage)?.[1];
        if (!url) return { url: "", width: 0 };
        const picture = new Image();
        picture.src = url;
        // Decoding waits for the picture to load and rejects if it cannot, so a broken address
        // fails the test. Before loading, naturalWidth would be 0.
        await picture.decode();
        return { url, width: picture.naturalWidth };
      });
    const [starMark, closedMark, plainMark] = [
      await markOf(star!),
      await markOf(closed!.event_date),
      await markOf(plain!),
    ];
    expect(starMark.width).toBeGreaterThan(0);
    expect(closedMark.width).toBeGreaterThan(0);
    // Both marks have a picture, so their addresses are compared to show that a closed day does
    // not merely repeat the star.
    expect(closedMark.url).not.toBe(starMark.url);
    expect(plainMark).toEqual({ url: "", width: 0 });
  });

  test("a closure dated today is listed under upcoming closures", async ({ page, staff }) => {
    await openSignedIn(page);
    const seededToday = await centerDate(page);
    const data = await childGet<Data>(page, EMMA, "/data");
    // The seeded today is a class day: the centre's date is moved onto the next closure.
    const closure = data.holidays
      .filter((h) => h.event_date > seededToday)
      .sort((a, b) => a.event_date.localeCompare(b.event_date))[0];
    expect(closure, "the seed has a closure ahead").toBeDefined();
    await staff.centerDate(families.first, closure!.event_date);
    await page.reload();
    // Confirms that the move took effect, so a failure below concerns the panel and not a date
    // that stayed where it was.
    expect(await centerDate(page)).toBe(closure!.event_date);
    await openDailyWork(page);
    const panel = page.getByRole("region", { name: "Upcoming closures" });
    // The closure must come first, since it falls on the new today and anything else upcoming is
    // no earlier.
    await expect(panel.getByRole("listitem").first()).toContainText(closure!.event_date);
    // An empty reason counts as missing here, and the event type is expected in its place.
    await expect(panel.getByRole("listitem").first()).toContainText(closure!.reason || closure!.event_type);
  });

  // The months differ in shape: 28 days from a Sunday fill exactly four weeks, 31 from a Saturday
  // reach into a sixth row (6 + 31 = 37 places), and 2024 has a leap day.
  for (const { month, first, days } of [
    { month: "2026-02-15", first: "Sunday", days: 28 },
    { month: "2025-03-15", first: "Saturday", days: 31 },
    { month: "2024-02-10", first: "Thursday", days: 29 },
  ]) {
    test(`${monthLabel(month)} starts on a ${first} and has ${days} days`, async ({ page, staff }) => {
      await openSignedIn(page);
      await staff.centerDate(families.first, month);
      await page.reload();
      await openDailyWork(page);
      await expect(calendar(page).getByRole("heading", { name: monthLabel(month) })).toBeVisible();
      const cells = calendar(page).getByRole("list").getByRole("listitem");
      await expect(cells).toHaveCount(days);
      const grid = (await calendar(page).getByRole("list").boundingBox())!;
      const one = (await cells.nth(0).boundingBox())!;
      // Turns the first cell's offset into a column from 0 to 6. A Thursday cell starts about 4/7
      // of the way across, which gives 4, and rounding absorbs gaps and padding.
      const column = Math.round(((one.x - grid.x) / grid.width) * 7);
      const column0 = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"].indexOf(first);
      expect(column).toBe(column0);
      // The last cell must carry the month's last date, so the count cannot be met by days of a
      // neighbouring month at the end.
      await expect(cells.nth(days - 1)).toContainText(pretty(`${month.slice(0, 8)}${days}`));
    });
  }

  test('"Next month" twelve times from March 2025 shows March 2026', async ({ page, staff }) => {
    await openSignedIn(page);
    await staff.centerDate(families.first, "2025-03-20");
    await page.reload();
    await openDailyWork(page);
    const heading = calendar(page).getByRole("heading");
    await expect(heading).toHaveText("March 2025");
    for (let i = 1; i <= 12; i++) {
      await calendar(page).getByRole("button", { name: "Next month" }).click();
      // Index 2 is March, so the month after i steps is at (2 + i) % 12. Step 9 gives index 11,
      // December 2025, and step 10 wraps to index 0, January 2026.
      await expect(heading).toHaveText(`${FULL_MONTHS[(2 + i) % 12]} ${i >= 10 ? 2026 : 2025}`);
    }
    await expect(heading).toHaveText("March 2026");
  });
});

/** The latest study day of the family's first child, made the centre's today for that family. */
async function onLatestStudyDay(page: Page, staff: Staff, studentId: string): Promise<{ key: string; data: Data }> {
  const data = await childGet<Data>(page, studentId, "/data");
  // Keys in YYYY-MM-DD form sort by date as plain text, so the last one is the latest. Only
  // worksheet days are considered, and the child must have at least one.
  const key = Object.keys(data.days).sort().at(-1)!;
  // The date is moved for the second family whatever studentId is passed, so the child has to
  // belong to that family.
  await staff.centerDate(families.second, key);
  await page.reload();
  return { key, data };
}

// Ava, the second family's only child; the centre's date is set for that family here alone.
const AVA = "S2001";

test.describe("daily work as the second family", () => {
  // The touch tests and both widths move this one family's date, so they also have to run one
  // after another.
  test.describe.configure({ mode: "serial" });
  test.afterEach(async ({ staff }) => {
    await staff.centerDate(families.second, null);
  });

  test.describe("on a touch screen", () => {
    // Playwright's tap needs hasTouch; without it the quick-tap test would throw.
    test.use({ viewport: { width: 412, height: 900 }, hasTouch: true, isMobile: true });

    test("a long press on a studied day shows its lines", async ({ page, staff }) => {
      await openSignedIn(page, "second");
      const { key, data } = await onLatestStudyDay(page, staff, AVA);
      await openDailyWork(page);
      const box = (await dayButton(page, key).boundingBox())!;
      // A tap presses and releases in one go. The browser's own protocol can send the two halves
      // apart, which keeps the finger down while the tooltip is awaited. It works only in
      // Chromium.
      const cdp = await page.context().newCDPSession(page);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
      const first = data.days[key]![0]!;
      // The level is added only when there is one, so a worksheet without it is expected as its
      // subject followed directly by the page part.
      await expect(page.getByRole("tooltip")).toContainText(
        `${first.subject}${first.level ? ` ${first.level}` : ""} · p.`,
      );
      // An end event lists the touches still on the screen, hence the empty array.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    });

    test("a quick tap on a studied day opens it without its tooltip", async ({ page, staff }) => {
      await openSignedIn(page, "second");
      const { key } = await onLatestStudyDay(page, staff, AVA);
      await openDailyWork(page);
      await dayButton(page, key).tap();
      await expect(page.getByRole("button", { name: "Close day" })).toBeVisible();
      // Past the time a long press takes to show the tooltip; read once, as a wait would outlast it.
      await page.waitForTimeout(900);
      expect(await page.getByRole("tooltip").isVisible()).toBe(false);
    });
  });

  for (const width of [412, 1280]) {
    test.describe(`at ${width} wide`, () => {
      test.use({ viewport: { width, height: 900 } });
      test("has no serious or critical accessibility violation, with a day open", async ({ page, staff }) => {
        await openSignedIn(page, "second");
        const { key } = await onLatestStudyDay(page, staff, AVA);
        await openDailyWork(page);
        // The scan does not wait for content, so the calendar has to be on screen first or a
        // half-drawn page would be judged.
        await expect(calendar(page)).toBeVisible();
        expect(await severeViolations(page)).toEqual([]);
        await dayButton(page, key).click();
        await expect(page.getByRole("button", { name: "Close day" })).toBeVisible();
        expect(await severeViolations(page)).toEqual([]);
      });
    });
  }
});
