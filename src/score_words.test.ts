/*
 * Pins the word of a score at both edges of its band, so that a threshold moved by one point fails
 * a case, then checks the colours of one score in each of four bands.
 */
import { describe, expect, it } from "vitest";
import { scoreWords } from "./score_words";

describe("scoreWords", () => {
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
    expect(scoreWords(score).color).toBe(color);
    // The gradient is an array, so it is compared by content; toBe would compare identities and
    // fail.
    expect(scoreWords(score).gradient).toEqual(gradient);
  });
});
