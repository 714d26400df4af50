/*
 * Checks that failing colours are darkened in the same hue until they pass, that passing ones come
 * back untouched, and that known contrast ratios hold.
 */
import { describe, expect, it } from "vitest";
import { AppTheme } from "./theme";
import { contrast, readableOn } from "./theme_readable";

describe("readableOn", () => {
  it.each(["#FF7A59", "#FF5E7E", "#4E7CF6", "#6A5AE0"])("%s becomes a shade readable on white", (color) => {
    const text = readableOn(color);
    expect(contrast(text, "#FFFFFF")).toBeGreaterThanOrEqual(4.5);
    // a shade: the same hue, only darker
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / parseInt(text.slice(i, i + 2), 16));
    // Channels are rounded to whole numbers after scaling, so their ratios agree only roughly.
    expect(Math.abs(r! - g!)).toBeLessThan(0.1);
    expect(Math.abs(g! - b!)).toBeLessThan(0.1);
  });

  it("leaves a colour that is readable already", () => expect(readableOn("#1B1F3B")).toBe("#1B1F3B"));

  // Changing either input tone means updating the stored shade to match the search result.
  it("gives the theme's muted tone on the page its readable shade", () =>
    expect(readableOn(AppTheme.muted, AppTheme.pageBackground)).toBe(AppTheme.mutedOnPage));

  it.each([
    ["#FFFFFF", "#000000", 21],
    ["#777777", "#FFFFFF", 4.48],
  ])("contrast of %s on %s", (a, b, ratio) => expect(contrast(a, b)).toBeCloseTo(ratio, 2));
});
