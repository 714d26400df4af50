/*
 * Checks the offline sentence against a fixed now of 4:10 PM on March 5, 2026: a reply that day
 * gives only the clock time, one from the evening before adds its day, and none drops the second
 * sentence.
 */
import { describe, expect, it } from "vitest";
import { offlineText } from "./offline_text";

describe("the offline line", () => {
  const now = new Date(2026, 2, 5, 16, 10).getTime();

  it.each([
    ["a reply earlier today", new Date(2026, 2, 5, 15, 42).getTime(), "No connection. What you see is from 3:42 PM."],
    [
      "a reply just after midnight",
      new Date(2026, 2, 5, 0, 5).getTime(),
      "No connection. What you see is from 12:05 AM.",
    ],
    [
      "a reply the evening before",
      new Date(2026, 2, 4, 21, 30).getTime(),
      "No connection. What you see is from Mar 4, 9:30 PM.",
    ],
    ["no reply in this run", undefined, "No connection."],
  ])("after %s", (_, since, text) => {
    expect(offlineText(since, now)).toBe(text);
  });
});
