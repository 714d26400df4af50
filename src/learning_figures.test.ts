/*
 * Pins the thresholds that turn a score into words, bands and colours, and a page into a share of
 * its level. The tables sit on both sides of the boundaries, so moving one by a single point fails
 * a row.
 */
import { describe, expect, it } from "vitest";
import { AppTheme } from "./theme";
import { BAND_RANGE, percentOfLevel, ringPage, scoreBand, scoreColor, scoreWords } from "./learning_figures";

describe("scoreWords", () => {
  // Scores that are out of range or not a number are brought into range before a band is chosen:
  // 140 reads as 100, and NaN as 0.
  it.each([
    [100, "Perfect"],
    [99, "Excellent"],
    [90, "Excellent"],
    [89, "Great"],
    [80, "Great"],
    [79, "On track"],
    [70, "On track"],
    [69, "Building"],
    [55, "Building"],
    [54, "Practicing"],
    [0, "Practicing"],
    // clamped into 0…100 first
    [140, "Perfect"],
    [-3, "Practicing"],
    [Number.NaN, "Practicing"],
  ])("%d → %s", (score, label) => expect(scoreWords(score).label).toBe(label));

  it.each([
    [100, "#22C55E", ["#22C55E", "#15A34A"]],
    [85, "#14C3B0", ["#17C3B4", "#0E9E8E"]],
    [60, "#FFC24B", ["#FFC24B", "#FF9A3D"]],
    [10, "#FF8A3D", ["#FF9A6B", "#FF6B6B"]],
  ])("colours of %d", (score, color, gradient) => {
    // The colours are written out here instead of being read from the theme, so a change to the
    // theme's score bands shows up as a failure.
    expect(scoreWords(score).color).toBe(color);
    expect(scoreWords(score).gradient).toEqual(gradient);
  });
});

describe("score bands", () => {
  // Scores are compared unrounded: 89.9 stays solid and 69.9 stays practice, though both would
  // round up into the next band.
  it.each([
    [100, "great", AppTheme.success],
    [90, "great", AppTheme.success],
    [89.9, "solid", AppTheme.warning],
    [70, "solid", AppTheme.warning],
    [69.9, "practice", AppTheme.danger],
    [69, "practice", AppTheme.danger],
    [0, "practice", AppTheme.danger],
  ])("%s", (score, band, colour) => {
    expect(scoreBand(score)).toBe(band);
    expect(scoreColor(score)).toBe(colour);
  });

  it("writes each band's range from the thresholds", () =>
    expect(BAND_RANGE).toEqual({ great: "90+", solid: "70–89", practice: "<70" }));
});

describe("level rings", () => {
  // Halves round up here: page 101 of 200 is 50.5%, shown as 51, and page 1 is 0.5%, shown as 1.
  // Page 250 is first held to 200, giving 100%.
  it.each([
    [101, 101, 51],
    [-5, 0, 0],
    [250, 200, 100],
    [undefined, 0, 0],
    [1, 1, 1],
  ])("page %s reads p.%d and %d%% of level", (page, shown, percent) => {
    expect(ringPage(page)).toBe(shown);
    expect(percentOfLevel(ringPage(page))).toBe(percent);
  });
});
