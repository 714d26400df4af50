/*
 * Checks `sectionToOpen` row by row against one fixed list of offered sections, covering both the
 * precedence of a saved section over a linked one and the fall back to Home.
 */
import { describe, expect, it } from "vitest";
import { sectionToOpen } from "./section_history";

describe("the section the shell opens on", () => {
  const offered = ["home", "progress", "schedule", "account"];

  // Columns are case name, saved section, linked section and expected result.
  it.each([
    ["nothing saved or linked", undefined, undefined, "home"],
    ["a linked section", undefined, "schedule", "schedule"],
    ["the saved one over a link that is still in the address", "progress", "schedule", "progress"],
    ["Home saved over a link", "home", "schedule", "home"],
    ["an unknown section", undefined, "nowhere", "home"],
    ["a section switched off since it was saved", "daily_work", undefined, "home"],
    ["a key of the right letters in another case", undefined, "Schedule", "home"],
  ])("%s", (_, saved, linked, expected) => {
    expect(sectionToOpen(saved, linked, offered)).toBe(expected);
  });
});
