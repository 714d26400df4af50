/*
 * Checks the clock and date texts while Spanish is active. Each row of the table holds a title, a
 * function that makes the text and the value expected. The texts are made inside functions because
 * the table is built on load, before `beforeAll` has switched the language; called there directly,
 * they would come out in English.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { i18n } from "../i18n/runtime";
import {
  clockText,
  hoursClock,
  localClockText,
  monthDay,
  monthDayYear,
  monthName,
  monthShort,
  monthYear,
  weekdayShort,
} from ".";

// The forms of `dates.test.ts` as Spanish writes them.
const spanish: [string, () => unknown, unknown][] = [
  ["a morning time", () => clockText(9, 5), "9:05 a.m."],
  ["just after midnight", () => clockText(0, 7), "12:07 a.m."],
  ["an afternoon time", () => clockText(15, 5), "3:05 p.m."],
  ["a local moment", () => localClockText(new Date(2026, 2, 5, 15, 5, 59)), "3:05 p.m."],
  ["hours on the hour", () => hoursClock(9), { short: "9", meridiem: "a.m." }],
  ["hours with minutes", () => hoursClock(15.5), { short: "3:30", meridiem: "p.m." }],
  ["11:59:59.6 is noon", () => hoursClock(11 + 59 / 60 + 59.6 / 3600), { short: "12", meridiem: "p.m." }],
  ["a month", () => monthName(0), "enero"],
  ["no thirteenth month", () => monthName(12), undefined],
  ["a short month", () => monthShort(8), "sept"],
  ["a weekday", () => [weekdayShort(0), weekdayShort(3), weekdayShort(6)], ["dom", "mié", "sáb"]],
  ["a month and day", () => monthDay(2, 10), "10 mar"],
  ["a date with its year", () => monthDayYear(2027, 0, 5), "5 ene 2027"],
  ["a year of two digits", () => monthDayYear(99, 0, 5), "5 ene 99"],
  ["a month of a year", () => monthYear(2027, 0), "enero de 2027"],
];

describe("in Spanish", () => {
  // No messages are needed: these forms come from the locale's own formats, not from the
  // catalogue.
  beforeAll(() => i18n.loadAndActivate({ locale: "es", messages: {} }));
  // The i18n instance is shared, so English is put back for anything that runs later with it.
  afterAll(() => i18n.loadAndActivate({ locale: "en", messages: {} }));
  it.each(spanish)("%s", (_, form, expected) => expect(form()).toEqual(expected));
});
