/*
 * Checks how a raw result flag becomes one of three states and how rows are counted into a short
 * label. The first table passes text straight to `testPassOf`; the other tests build rows with
 * `TestRow.fromJson`, so they also cover flags sent as numbers and booleans.
 */
import { describe, expect, it } from "vitest";
import { TestRow } from "./achievement_tests";
import { knownResults, passChipLabel, TestPass, testPassOf } from "./test_pass";

describe("testPassOf", () => {
  it.each([
    ["1", TestPass.passed],
    ["true", TestPass.passed],
    [" Passed ", TestPass.passed],
    ["TRUE", TestPass.passed],
    ["0", TestPass.notPassed],
    ["False", TestPass.notPassed],
    ["2", TestPass.unknown],
    ["", TestPass.unknown],
    ["failed", TestPass.unknown],
    ["1.0", TestPass.unknown],
  ])("%j gives %s", (flag, expected) => {
    expect(testPassOf(flag)).toBe(expected);
  });
});

describe("knownResults and passChipLabel", () => {
  const rows = (...flags: unknown[]) => flags.map((f) => TestRow.fromJson({ test_result_flg: f }));

  // In the third case 1, "passed" and true pass, "0" is known but not passed, and 2 is left out of
  // both counts.
  it.each([
    ["no rows", rows(), undefined],
    ["only unknown results", rows("", 2, "pending"), undefined],
    ["three of four known passed", rows(1, "passed", true, "0", 2), "3/4 passed"],
    ["none passed", rows(0, false), "0/2 passed"],
  ])("%s", (_, list, expected) => {
    expect(passChipLabel(list)).toBe(expected);
  });

  it("keeps the known results in their order", () => {
    const list = rows("x", 0, 1);
    expect(knownResults(list)).toEqual([list[1], list[2]]);
  });
});
