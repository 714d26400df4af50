/*
 * Covers details of the meeting pages: the look of the Back button, the calendar file, a long Zoom
 * link, the card's state while rescheduling, and the place of a loading error. Most tests have
 * staff open a window of times, sign in as the second family and go to Schedule, then either book
 * through the screens or through ParentApi where the booking itself is not under test. The
 * window's title finds its card and dialogs again.
 */
import type { Locator } from "@playwright/test";
import { expect, openSignedIn, ParentApi, test } from "./support";
import { centerDayAt, centerTime, chooseFirstTime, downloadedEvent, newWindow, openSchedule } from "./support/meetings";
import { renderedLines } from "./support/lines";

test.use({ reducedMotion: "reduce" });

/** What a header's icon button looks like: a round, borderless, see-through button with a white icon. */
async function expectHeaderIconLook(button: Locator): Promise<void> {
  // The browser reports computed values in a fixed form, so white reads as rgb(255, 255, 255) and
  // see-through as rgba(0, 0, 0, 0), however the styles spell them. One corner and the top border
  // stand for the rest.
  const look = await button.evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      background: s.backgroundColor,
      border: s.borderTopStyle,
      radius: s.borderTopLeftRadius,
      color: s.color,
      size: `${s.width} × ${s.height}`,
    };
  });
  expect(look).toEqual({
    background: "rgba(0, 0, 0, 0)",
    border: "none",
    radius: "50%",
    color: "rgb(255, 255, 255)",
    size: "48px × 48px",
  });
}

test("the booking and confirmation pages' Back carries its look when no chat has been opened", async ({
  page,
  staff,
}) => {
  // centerTime counts minutes ahead and a day has 1,440, so this time lies twelve days away.
  const w = await newWindow(staff, [centerTime(12 * 1440)]);
  await openSignedIn(page, "second");
  await openSchedule(page);
  await chooseFirstTime(page, w.title, "Ava Chen");
  await expectHeaderIconLook(page.getByRole("dialog", { name: w.title }).getByRole("button", { name: "Back" }));

  await page.getByRole("button", { name: "Confirm booking" }).click();
  const confirmation = page.getByRole("dialog", { name: "Booked!" });
  await expect(confirmation).toBeVisible();
  await expectHeaderIconLook(confirmation.getByRole("button", { name: "Back" }));
});

test("the Booked! page adds the meeting to the calendar", async ({ page, staff }) => {
  // The gap between the two times sets the meeting's length: 10:00 to 10:45 makes the 45 minutes
  // expected of the event below.
  const w = await newWindow(staff, [centerDayAt(13, "10:00"), centerDayAt(13, "10:45")]);
  await openSignedIn(page, "second");
  await openSchedule(page);
  await chooseFirstTime(page, w.title, "Ava Chen");
  await page.getByRole("button", { name: "Confirm booking" }).click();
  const confirmation = page.getByRole("dialog", { name: "Booked!" });
  // The wait starts before the click, as a download that began first would be missed.
  const download = page.waitForEvent("download");
  await confirmation.getByRole("button", { name: "Add to calendar" }).click();
  const event = await downloadedEvent(await download);
  expect(event.summary).toBe(w.title);
  expect(event.location).toBe("Room 4");
  expect((event.endDate.toJSDate().getTime() - event.startDate.toJSDate().getTime()) / 60_000).toBe(45);
});

const LONG_LINK = "https://zoom.example.com/j/81234567890?pwd=Xa7bQ9cLm2KpW4";

test("a Zoom link on the Booked! page wraps only after / or ?, opens in a new tab and copies", async ({
  page,
  staff,
}) => {
  // The route is set on the context because the link opens a new tab, which a route on this page
  // alone would not cover.
  await page
    .context()
    .route("https://zoom.example.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Meeting</title>" }),
    );
  // The page needs leave to write the clipboard, and the test to read it back.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.setViewportSize({ width: 340, height: 800 });
  const w = await newWindow(staff, [centerTime(14 * 1440)], "zoom", LONG_LINK);
  await openSignedIn(page, "second");
  await openSchedule(page);
  await chooseFirstTime(page, w.title, "Ava Chen");
  await page.getByRole("button", { name: "Confirm booking" }).click();
  const confirmation = page.getByRole("dialog", { name: "Booked!" });
  const link = confirmation.getByRole("link", { name: LONG_LINK });

  const lines = await renderedLines(link);
  // Without this check a link that fitted on one line would pass the loop below with nothing
  // compared.
  expect(lines.length).toBeGreaterThan(1);
  expect(lines.join("")).toBe(LONG_LINK);
  // The last line is left out because it ends where the link ends. This link holds no &, so each
  // break must follow a / or a ?.
  for (const line of lines.slice(0, -1)) expect(line).toMatch(/[/?&]$/);

  const popup = page.waitForEvent("popup");
  await link.click();
  const opened = await popup;
  expect(opened.url()).toBe(LONG_LINK);
  // A null opener means the meeting page gets no handle on the app's window.
  expect(await opened.evaluate(() => window.opener === null)).toBe(true);
  await opened.close();

  await confirmation.getByRole("button", { name: "Copy Zoom link" }).click();
  await expect(page.getByText("Link copied.")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LONG_LINK);
});

test("while the reschedule sheet is open the card's buttons wait, with no spinner on Cancel", async ({
  page,
  staff,
}) => {
  // The second time gives the reschedule sheet something to offer, since the first is booked
  // below.
  const w = await newWindow(staff, [centerTime(15 * 1440), centerTime(16 * 1440)]);
  await openSignedIn(page, "second");
  const api = await ParentApi.of(page);
  await api.post("/meetings/book", { slot_id: w.slots[0]!.id, student_id: "S2001" });
  await openSchedule(page);
  const card = page.locator("article").filter({ hasText: w.title });
  await card.getByRole("button", { name: "Reschedule" }).click();
  await expect(page.getByRole("dialog", { name: "Pick a new time" })).toBeVisible();
  // The page under the sheet is hidden from the accessibility tree.
  const cancel = card.getByRole("button", { name: "Cancel", includeHidden: true });
  await expect(cancel).toBeDisabled();
  // A spinner would tell the parent that a cancellation is under way, when the button is only
  // waiting for the sheet.
  await expect(cancel.locator(".MuiCircularProgress-root")).toHaveCount(0);
});

test("when the bookings fail to load, their error stands under their heading", async ({ page }) => {
  // Set before the sign-in so that no earlier request can fill the bookings. The list of open
  // windows still loads, which leaves its heading to measure against.
  await page.route("**/parent/api/meetings/my-bookings", (route) => route.abort());
  await openSignedIn(page, "second");
  await openSchedule(page);
  const retry = page.getByRole("button", { name: "Retry bookings" });
  await expect(retry).toBeVisible();
  const top = async (name: string) => (await page.getByRole("heading", { name }).boundingBox())!.y;
  const retryTop = (await retry.boundingBox())!.y;
  // Positions grow downwards, so the button must lie below its own heading and above the next one.
  expect(retryTop).toBeGreaterThan(await top("Your upcoming meetings"));
  expect(retryTop).toBeLessThan(await top("Book another time"));
});
