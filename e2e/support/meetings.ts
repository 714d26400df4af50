import { readFileSync } from "node:fs";
import { expect, type Download, type Page } from "@playwright/test";
import ICAL from "ical.js";
import type { Staff } from "./staff";

let windows = 0;

/** A centre time (YYYY-MM-DDTHH:MM, the centre's zone) some minutes from now, on a whole quarter hour. */
export function centerTime(minutesFromNow: number): string {
  const at = new Date(Math.ceil((Date.now() + minutesFromNow * 60_000) / 900_000) * 900_000);
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat("en-CA", {
      timeZone: "America/New_York",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}`;
}

/**
 * A centre time at a fixed wall clock some centre days from today, so that times meant to share a
 * day do, whatever the hour the test runs at.
 */
export function centerDayAt(daysFromToday: number, wallTime: string): string {
  const day = centerTime(daysFromToday * 1440).slice(0, 10);
  return `${day}T${wallTime}`;
}

export interface MeetingWindowReply {
  id: number;
  title: string;
  slots: { id: number; start_at: string }[];
}

/** A window of this test's own, so that tests running side by side never share a time. */
export async function newWindow(
  staff: Staff,
  starts: string[],
  mode: "zoom" | "in_person" | "either" = "in_person",
  zoomLink = "https://zoom.example.com/j/1",
): Promise<MeetingWindowReply> {
  const title = `Check-in ${process.pid}-${++windows}-${Date.now() % 100000}`;
  const reply = await staff.post<{ window: MeetingWindowReply }>("/meeting-windows", {
    title,
    mode,
    locationText: "Room 4",
    zoomLink: mode === "in_person" ? "" : zoomLink,
    slots: starts.map((startAt) => ({ startAt })),
  });
  return reply.window;
}

export async function openSchedule(page: Page): Promise<void> {
  await page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name: "Schedule" }).click();
  await expect(page.getByRole("heading", { name: "Parent–teacher meetings" })).toBeVisible();
}

/** Opens a window's booking page and picks its first day, its first time and the child. */
export async function chooseFirstTime(page: Page, title: string, child: string): Promise<void> {
  await page.getByRole("button", { name: new RegExp(title) }).click();
  const booking = page.getByRole("dialog", { name: title });
  await booking.getByRole("region", { name: "Pick a day" }).getByRole("button").first().click();
  await booking.getByRole("region", { name: "Pick a time" }).getByRole("button").first().click();
  await booking.getByRole("button", { name: child }).click();
  await expect(booking.getByRole("button", { name: "Confirm booking" })).toBeVisible();
}

/** A booked meeting's card in the upcoming list. */
export const bookingCard = (page: Page, title: string) => page.getByRole("article", { name: new RegExp(`^${title}`) });

/** The one event of a downloaded calendar file, read by a strict iCalendar parser. */
export async function downloadedEvent(download: Download): Promise<ICAL.Event> {
  const calendar = ICAL.Component.fromString(readFileSync(await download.path(), "utf8"));
  const events = calendar.getAllSubcomponents("vevent");
  expect(events).toHaveLength(1);
  return new ICAL.Event(events[0]);
}
