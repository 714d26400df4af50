/*
 * Runs the shell's pure rules against tables of inputs and expected results, without mounting a
 * view or starting a controller. Lifecycle and name cases call the exported functions directly,
 * while the section cases go through a small hand-built table whose visibility depends on a key
 * lookup.
 */
import { describe, expect, it } from "vitest";
import type { SvgIconComponent } from "@mui/icons-material";
import {
  cameBackToFront,
  initials,
  isInFront,
  visibleSections,
  type AppLifecycleState,
  type ShellSection,
} from "./shell_rules";

describe("cameBackToFront", () => {
  it.each<[boolean, AppLifecycleState, boolean, boolean]>([
    [false, "resumed", true, true],
    [false, "inactive", true, true],
    [false, "paused", false, false],
    [false, "hidden", false, false],
    [false, "detached", false, false],
    [true, "resumed", false, true],
    [true, "paused", false, false],
  ])("was in front %s, now %s → came back %s", (was, state, cameBack, front) => {
    // Being in front and having come back are separate answers: "resumed" after already being in
    // front gives true for the first and false for the second.
    expect(cameBackToFront(was, state)).toBe(cameBack);
    expect(isInFront(state)).toBe(front);
  });
});

describe("initials", () => {
  // Whitespace splits words but a hyphen does not, so "anne-marie\tO'neil" gives "AO".
  it.each([
    ["   ", "?"],
    ["", "?"],
    ["mia rose lee", "MR"],
    ["  Sam  ", "S"],
    ["anne-marie\tO'neil", "AO"],
    ["élodie", "É"],
  ])("%j → %s", (name, dot) => expect(initials(name)).toBe(dot));
});

describe("visibleSections", () => {
  const section = (index: number, keys: string[] | "always"): ShellSection => ({
    index,
    id: `s${index}`,
    label: { id: `S${index}` },
    icon: null as unknown as SvgIconComponent,
    view: () => null,
    gradient: ["#000", "#fff"],
    shown: (on) => keys === "always" || keys.some(on),
  });
  // Listed out of index order, so a result merely filtered and left unsorted would fail.
  const table = [
    section(6, ["reports", "achievements", "resources"]),
    section(0, "always"),
    section(1, ["progress"]),
    section(4, ["weekly_schedule", "vacations", "meetings"]),
    section(5, "always"),
  ];

  it("keeps the sections' order and shows a section when any of its keys is on", () => {
    const off = new Set(["progress", "reports", "achievements", "resources", "weekly_schedule", "vacations"]);
    expect(visibleSections(table, (k) => !off.has(k)).map((s) => s.index)).toEqual([0, 4, 5]);
    // The lookup reads this same set, so switching off the last of section 4's three keys hides
    // it.
    off.add("meetings");
    expect(visibleSections(table, (k) => !off.has(k)).map((s) => s.index)).toEqual([0, 5]);
    expect(visibleSections(table, () => true).map((s) => s.index)).toEqual([0, 1, 4, 5, 6]);
  });
});
