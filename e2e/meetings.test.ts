/*
 * Takes meetings through their whole life: booking, cancelling, moving, reminders, the calendar
 * file, the staff preview and accessibility. A test usually opens a window of its own through the
 * staff fixture, signs in as a seeded family, acts on the screen and then reads the server through
 * ParentApi, so that a message on the screen is not taken as proof. The accounts are shared, so
 * the window's title tells a test's own bookings from the others. Bookings made through the API
 * come before openSchedule, which then shows them.
 */
import { expect, openSignedIn, ParentApi, severeViolations, test } from "./support";
import {
  bookingCard as card,
  centerDayAt,
  centerTime,
  chooseFirstTime,
  downloadedEvent,
  newWindow,
  openSchedule,
} from "./support/meetings";

const EMMA = "S1001";
const AVA = "S2001";

/**
 * The start comes in two forms: start_at is compared as text with the slot's own start_at, while
 * start_at_utc is parsed when an exact instant is needed.
 */
interface Booking {
  id: number;
  title: string;
  status: string;
  start_at: string;
  start_at_utc: string;
  student_id: string;
}
/**
 * The offset is in minutes before the meeting, so 1440 is one day and 120 two hours. The enabled
 * flag may arrive as true or false or as a number, so it is read through Boolean.
 */
interface Reminder {
  id: number;
  offset_minutes: number;
  channel: string;
  kind: string;
  enabled: boolean | number;
}

// Chips and buttons here do not move, but the schedule's pulsing hints would keep Playwright waiting.
test.use({ reducedMotion: "reduce" });

/**
 * Bookings of every status come back, which lets the cancelling test see its booking turn to
 * cancelled instead of vanishing.
 */
const bookingsOf = async (api: ParentApi, title: string) =>
  (await api.get<{ bookings: Booking[] }>("/meetings/my-bookings")).bookings.filter((b) => b.title === title);

test("booking shows the confirmation in the booking page's place, and a double tap books once", async ({
  page,
  staff,
}) => {
  // Two times on the third day and one on the fourth give the card its "3 times open" and "2
  // days".
  const w = await newWindow(staff, [centerDayAt(3, "10:00"), centerDayAt(3, "10:30"), centerDayAt(4, "10:00")]);
  await openSignedIn(page, "first");
  await openSchedule(page);
  const api = await ParentApi.of(page);
  const windowCard = page.getByRole("button", { name: new RegExp(w.title) });
  await expect(windowCard).toContainText("3 times open");
  await expect(windowCard).toContainText("2 days");
  await windowCard.click();

  const booking = page.getByRole("dialog", { name: w.title });
  await booking.getByRole("region", { name: "Pick a day" }).getByRole("button").first().click();
  // Counting starts at 0, so this is the first day's second time, 10:30, which is slots[1] in the
  // check below.
  await booking.getByRole("region", { name: "Pick a time" }).getByRole("button").nth(1).click();
  await booking.getByRole("button", { name: "Emma Rivera" }).click();
  await expect(booking.getByText("You're booking")).toBeVisible();
  // Both clicks land on the same button, so a second request would show up as another booking in
  // the list read below.
  await booking.getByRole("button", { name: "Confirm booking" }).dblclick();

  const confirmation = page.getByRole("dialog", { name: "Booked!" });
  await expect(confirmation.getByText("For Emma Rivera")).toBeVisible();
  await expect(confirmation.getByText("Room 4")).toBeVisible();
  await expect(page.getByRole("dialog", { name: w.title })).toHaveCount(0);
  const mine = await bookingsOf(api, w.title);
  // Comparing the whole list proves three things at once: there is one booking, it is Emma's, and
  // it is for the time picked.
  expect(mine.map((b) => [b.status, b.student_id, b.start_at])).toEqual([["booked", EMMA, `${w.slots[1]!.start_at}`]]);

  // One step back must land on Schedule. Had the confirmation been stacked on the booking page,
  // that dialog would show here and the count would not be 0.
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Your upcoming meetings" })).toBeVisible();
  await expect(card(page, w.title)).toBeVisible();
});

test("cancelling asks first, then frees the time on the server", async ({ page, staff }) => {
  // Five days ahead is well outside the last two hours, in which the card offers no changes.
  const w = await newWindow(staff, [centerTime(5 * 1440)]);
  await openSignedIn(page, "second");
  const api = await ParentApi.of(page);
  await api.post("/meetings/book", { slot_id: w.slots[0]!.id, student_id: AVA });
  await openSchedule(page);
  await card(page, w.title).getByRole("button", { name: "Cancel" }).click();
  const ask = page.getByRole("dialog", { name: "Cancel this meeting?" });
  await ask.getByRole("button", { name: "Keep it" }).click();
  // The first answer is Keep it, and the server must still hold the booking, so opening the
  // question changes nothing by itself.
  expect((await bookingsOf(api, w.title)).map((b) => b.status)).toEqual(["booked"]);

  await card(page, w.title).getByRole("button", { name: "Cancel" }).click();
  await ask.getByRole("button", { name: "Cancel meeting" }).click();
  await expect(page.getByText("Meeting cancelled.")).toBeVisible();
  await expect(card(page, w.title)).toHaveCount(0);
  // The card has gone from the screen, but the server keeps the booking on record as cancelled.
  expect((await bookingsOf(api, w.title)).map((b) => b.status)).toEqual(["cancelled"]);
});

test("rescheduling moves the booking to the chosen time", async ({ page, staff }) => {
  // The times lie six days ahead and seven days and an hour ahead, so they fall on different days
  // and the sheet has another day to offer.
  const w = await newWindow(staff, [centerTime(6 * 1440), centerTime(7 * 1440 + 60)]);
  await openSignedIn(page, "second");
  const api = await ParentApi.of(page);
  await api.post("/meetings/book", { slot_id: w.slots[0]!.id, student_id: AVA });
  await openSchedule(page);
  await card(page, w.title).getByRole("button", { name: "Reschedule" }).click();
  const sheet = page.getByRole("dialog", { name: "Pick a new time" });
  // The booked time is taken, so the other day is the only one offered (after the sheet's grab handle).
  await sheet.getByRole("button").filter({ hasText: /\S/ }).first().click();
  // Time buttons are told from the rest by a name ending in AM or PM. The click needs exactly one
  // match, and the chosen day has one time.
  await sheet.getByRole("button", { name: /(AM|PM)$/ }).click();
  await expect(page.getByText("Meeting moved.")).toBeVisible();
  // Only bookings still marked booked are compared, so the check holds whether or not the old time
  // stays on record under another status.
  await expect
    .poll(async () => (await bookingsOf(api, w.title)).filter((b) => b.status === "booked").map((b) => b.start_at))
    .toEqual([w.slots[1]!.start_at]);
});

test("a booking within two hours offers no change, only reminders", async ({ page, staff }) => {
  // 75 minutes is inside the two-hour limit of 120, yet still ahead, so the card is listed but
  // locked.
  const w = await newWindow(staff, [centerTime(75)]);
  await openSignedIn(page, "second");
  const api = await ParentApi.of(page);
  await api.post("/meetings/book", { slot_id: w.slots[0]!.id, student_id: AVA });
  await openSchedule(page);
  const c = card(page, w.title);
  await expect(c.getByText("Within 2 hours of the meeting — please message the center to change it.")).toBeVisible();
  await expect(c.getByRole("button", { name: "Reschedule" })).toHaveCount(0);
  await expect(c.getByRole("button", { name: "Reminders" })).toBeVisible();
});

test("reminders are switched, added and removed on the server; texts follow the centre's switch", async ({
  page,
  staff,
}) => {
  // Eight days ahead leaves room for an alert one day before.
  const w = await newWindow(staff, [centerTime(8 * 1440)]);
  await openSignedIn(page, "second");
  const api = await ParentApi.of(page);
  const { booking } = await api.post<{ booking: Booking }>("/meetings/book", {
    slot_id: w.slots[0]!.id,
    student_id: AVA,
  });
  const reminders = async () =>
    (await api.get<{ reminders: Reminder[] }>(`/meetings/bookings/${booking.id}/reminders`)).reminders;
  await openSchedule(page);
  await card(page, w.title).getByRole("button", { name: "Reminders" }).click();
  const sheet = page.getByRole("dialog", { name: "Meeting reminders" });
  await expect(sheet.getByRole("heading", { name: "Add another alert" })).toBeVisible();

  await sheet.getByRole("button", { name: "1 day" }).click();
  await sheet.getByRole("button", { name: "Text" }).click();
  await sheet.getByRole("button", { name: "Add alert" }).click();
  await expect(page.getByText("Alert added.")).toBeVisible();
  // The kind must be checked as well as the offset, because a standard reminder can also stand at
  // one day.
  const added = (await reminders()).find((r) => r.kind === "custom" && r.offset_minutes === 1440);
  expect(added?.channel).toBe("sms");

  // Leaving out the standard reminders makes this the row just added, so the switch and the remove
  // button below act on that alert.
  const row = sheet.getByRole("listitem").filter({ hasNotText: "standard reminder" }).filter({ hasText: "1 day" });
  await row.getByRole("switch").click();
  await expect(page.getByText("Reminder off.")).toBeVisible();
  // Asks the server repeatedly until the change has arrived, looking the reminder up by its id.
  await expect.poll(async () => Boolean((await reminders()).find((r) => r.id === added?.id)?.enabled)).toBe(false);
  await row.getByRole("button", { name: /^Remove reminder/ }).click();
  await expect(page.getByText("Alert removed.")).toBeVisible();
  await expect.poll(async () => (await reminders()).some((r) => r.id === added?.id)).toBe(false);
  await page.keyboard.press("Escape");

  // This changes a setting on the server for a student whom other tests use too, so the finally
  // block turns texts back on even when a check fails.
  await staff.controls({ text_notifications: false }, AVA);
  try {
    // Loads the app afresh, so the sheet is drawn with the changed setting.
    await page.reload();
    await openSchedule(page);
    await card(page, w.title).getByRole("button", { name: "Reminders" }).click();
    await expect(sheet.getByText("Text reminders are unavailable. Email reminders still work.")).toBeVisible();
    const channels = sheet.getByRole("group", { name: "Channel" }).getByRole("button");
    // A list of one text allows exactly one button, so Text must be gone and not merely disabled.
    await expect(channels).toHaveText(["Email"]);
    await sheet.getByRole("button", { name: "Add alert" }).click();
    await expect(page.getByText("Alert added.")).toBeVisible();
    // Nothing was picked this time, so the alert takes the sheet's defaults, two hours and email.
    // It stands alone because the one-day alert was removed above.
    expect((await reminders()).filter((r) => r.kind === "custom").map((r) => [r.offset_minutes, r.channel])).toEqual([
      [120, "email"],
    ]);
  } finally {
    await staff.controls({ text_notifications: true }, AVA);
  }
});

test("Add to calendar gives an event a strict parser reads, as long as the window's step", async ({ page, staff }) => {
  // The times are an hour apart, which is the step the event's 60 minutes must follow, and the
  // zoom window puts a link where others name a room.
  const w = await newWindow(staff, [centerDayAt(9, "10:00"), centerDayAt(9, "11:00")], "zoom");
  await openSignedIn(page, "second");
  const api = await ParentApi.of(page);
  const { booking } = await api.post<{ booking: Booking }>("/meetings/book", {
    slot_id: w.slots[0]!.id,
    student_id: AVA,
  });
  await openSchedule(page);
  const download = page.waitForEvent("download");
  await card(page, w.title).getByRole("button", { name: "Add to calendar" }).click();
  const event = await downloadedEvent(await download);
  const start = event.startDate.toJSDate().getTime();
  // Both sides are instants in milliseconds, so the check does not depend on the time zone the
  // file is written in.
  expect(start).toBe(Date.parse(booking.start_at_utc));
  expect((event.endDate.toJSDate().getTime() - start) / 60_000).toBe(60);
  expect(event.summary).toBe(w.title);
  // Calendars recognise an event by its uid. Built from the booking's id and the host, it stays
  // the same each time the file is downloaded.
  expect(event.uid).toBe(`meeting-booking-${booking.id}@${new URL(page.url()).host}`);
  expect(event.location).toBe("https://zoom.example.com/j/1");
  expect(event.description).toContain("Nelto Center Maple Grove");
});

test("with no window open, the list says so in its two lines", async ({ page }) => {
  // Only the list of open windows is answered here, and before the sign-in, so the empty state
  // shows whatever windows other tests have opened.
  await page.route("**/parent/api/meetings/available", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: '{"success":true,"windows":[]}' }),
  );
  await openSignedIn(page, "second");
  await openSchedule(page);
  const empty = page.getByText("No meeting windows are open right now.", { exact: false });
  // innerText gives a line break as it is drawn, so the \n proves that the two sentences stand on
  // separate lines.
  expect(await empty.innerText()).toBe(
    "No meeting windows are open right now.\nYou'll see them here when the center opens booking.",
  );
});

test("a staff preview shows the meetings and offers no booking or changes", async ({ page, staff }) => {
  const { pageUrl } = await staff.preview(EMMA);
  await page.goto(pageUrl);
  await openSchedule(page);
  await expect(page.getByText("Meeting times are read-only in staff preview.")).toBeVisible();
  await expect(page.getByText("Booking disabled in staff preview").first()).toBeVisible();
  await expect(page.getByRole("heading", { name: "Available meeting times" })).toBeVisible();
  // Checked last because a count of 0 would also pass on a page not yet drawn; the texts above
  // show that the meetings have loaded.
  await expect(page.getByRole("button", { name: /Reschedule|Cancel|Reminders|Confirm booking/ })).toHaveCount(0);
});

for (const width of [412, 1280]) {
  test(`the meetings views at ${width} wide have no serious or critical accessibility violation`, async ({
    page,
    staff,
  }) => {
    // Four full-page scans, each a few seconds under a loaded machine.
    test.slow();
    // Each width books a time from its own window, so neither run can use up the other's.
    const w = await newWindow(staff, [centerTime(10 * 1440), centerTime(11 * 1440)], "either");
    await page.setViewportSize({ width, height: 900 });
    await openSignedIn(page, "first");
    await openSchedule(page);
    await expect(page.getByRole("heading", { name: "Your upcoming meetings" })).toBeVisible();
    expect(await severeViolations(page)).toEqual([]);

    await card(page, "Spring parent–teacher conferences").getByRole("button", { name: "Reminders" }).click();
    await expect(page.getByRole("dialog", { name: "Meeting reminders" }).getByText("Add another alert")).toBeVisible();
    expect(await severeViolations(page)).toEqual([]);
    // The sheet has to close first, as an open dialog hides the page behind it from lookups by
    // role.
    await page.keyboard.press("Escape");

    await chooseFirstTime(page, w.title, "Leo Rivera");
    const booking = page.getByRole("dialog", { name: w.title });
    // chooseFirstTime stops short of confirming, so this scan sees the booking page with its
    // choices made.
    expect(await severeViolations(page)).toEqual([]);
    await booking.getByRole("button", { name: "Confirm booking" }).click();
    await expect(page.getByRole("dialog", { name: "Booked!" })).toBeVisible();
    // A hovered button keeps its text readable on the page's background.
    await page.getByRole("dialog", { name: "Booked!" }).getByRole("button", { name: "Add to calendar" }).hover();
    expect(await severeViolations(page)).toEqual([]);

    await page.getByRole("button", { name: "Go to Your upcoming meetings" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Being on the page is not enough: the button promises to go to the meetings, so their heading
    // must be scrolled into view.
    await expect(page.getByRole("heading", { name: "Your upcoming meetings" })).toBeInViewport();
  });
}
