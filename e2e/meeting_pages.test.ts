import type { Locator } from "@playwright/test";
import { expect, openSignedIn, test } from "./support";
import { centerTime, chooseFirstTime, downloadedEvent, newWindow, openSchedule } from "./support/meetings";

test.use({ reducedMotion: "reduce" });

/** What a header's icon button looks like: a round, borderless, see-through button with a white icon. */
async function expectHeaderIconLook(button: Locator): Promise<void> {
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
  const w = await newWindow(staff, [centerTime(13 * 1440), centerTime(13 * 1440 + 45)]);
  await openSignedIn(page, "second");
  await openSchedule(page);
  await chooseFirstTime(page, w.title, "Ava Chen");
  await page.getByRole("button", { name: "Confirm booking" }).click();
  const confirmation = page.getByRole("dialog", { name: "Booked!" });
  const download = page.waitForEvent("download");
  await confirmation.getByRole("button", { name: "Add to calendar" }).click();
  const event = await downloadedEvent(await download);
  expect(event.summary).toBe(w.title);
  expect(event.location).toBe("Room 4");
  expect((event.endDate.toJSDate().getTime() - event.startDate.toJSDate().getTime()) / 60_000).toBe(45);
});
