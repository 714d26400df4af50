/*
 * Checks the schedule rules that go beyond plain conversion: a full slot is absent without a
 * usable day or time, and a vacation takes work only when its flag reads as the integer 1.
 */
import { describe, expect, it } from "vitest";
import { FullSlot, Vacation } from "./schedule";

describe("FullSlot", () => {
  it.each([
    ["an empty day", { day: " ", time: 16 }],
    ["no time", { day: "M" }],
    ["a time that is no number", { day: "M", time: "late" }],
  ])("is absent with %s", (_, json) => {
    expect(FullSlot.fromJson(json)).toBeUndefined();
  });

  it("reads a time sent as text", () => {
    expect(FullSlot.fromJson({ day: "tue", time: "16.5" })).toMatchObject({ day: "TUE", time: 16.5 });
  });
});

describe("Vacation", () => {
  // The flag is rounded before the comparison, but a boolean does not count as 1.
  it.each([
    ["1", 1, true],
    ["the text 1", "1", true],
    ["1.2, which rounds to 1", 1.2, true],
    ["true", true, false],
    ["0", 0, false],
    ["2", 2, false],
    ["missing", undefined, false],
  ])("taking_work %s", (_, taking_work, expected) => {
    expect(Vacation.fromJson({ taking_work }).takingWork).toBe(expected);
  });
});
