/*
 * Checks the theme's plain values and style objects without rendering anything. Subject names are
 * followed through colour, icon and gradient together, so the three cannot drift apart. The named
 * fills are read from the theme itself, and their text is measured against them with the contrast
 * helper.
 */
import { describe, expect, it } from "vitest";
import CalculateIcon from "@mui/icons-material/Calculate";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import { contrast } from "./theme_readable";
import { subjectIcon } from "./components/visuals";
import { AppTheme } from "./theme";

// The match is on the letters "read" anywhere in the name, so "Spreadsheets" counts as reading,
// and an empty name falls to the math side.
describe("subject rule", () => {
  it.each([
    ["capitals containing the word", "ADVANCED READING", "#FF7A59", MenuBookIcon],
    ["lower case", "reading", "#FF7A59", MenuBookIcon],
    ["the letters inside another word", "Spreadsheets", "#FF7A59", MenuBookIcon],
    ["Math", "Math", "#4E7CF6", CalculateIcon],
    ["an empty name", "", "#4E7CF6", CalculateIcon],
    ["a name without the letters", "Science", "#4E7CF6", CalculateIcon],
  ])("%s", (_, name, colour, icon) => {
    expect(AppTheme.subject(name)).toBe(colour);
    expect(subjectIcon(name)).toBe(icon);
    expect(AppTheme.subjectGrad(name)[0]).toBe(colour === "#FF7A59" ? "#C2410C" : "#3B5BDB");
  });
});

describe("score colour", () => {
  it.each([
    [100, AppTheme.success],
    [90, AppTheme.success],
    [89.9, AppTheme.warning],
    [70, AppTheme.warning],
    [69.9, AppTheme.danger],
    [69, AppTheme.danger],
    [0, AppTheme.danger],
  ])("%s", (score, colour) => expect(AppTheme.score(score)).toBe(colour));
});

describe("card looks", () => {
  it("casts a gradient card's shadow in its last colour", () => {
    const look = AppTheme.gradientCard(["#4E7CF6", "#6A5AE0"], 20) as Record<string, unknown>;
    expect(look).toMatchObject({
      borderRadius: "20px",
      backgroundImage: "linear-gradient(to bottom right, #4E7CF6, #6A5AE0)",
    });
    // The last colour, #6A5AE0, is 106, 90, 224 in decimal; the first colour must not appear in
    // the shadow.
    expect(look.boxShadow).toBe("0 10px 22px rgba(106, 90, 224, 0.35)");
  });
});

describe("fills under text", () => {
  // One row per gradient stop, so a fill added to the theme is tested without touching this list,
  // and a failure names the exact stop.
  const fills = Object.entries(AppTheme.fills).flatMap(([name, fill]) =>
    fill.gradient.map((stop): [string, string, string] => [`${name} ${stop}`, fill.text, stop]),
  );
  it.each<[string, string, string]>([
    ...fills,
    ["the error message bar", AppTheme.white, AppTheme.errorFill],
    ["a confirming button", AppTheme.white, AppTheme.successFill],
    ["an information message bar", AppTheme.white, AppTheme.brand],
  ])("%s carries its text at 4.5 : 1 or more", (_, text, fill) => {
    // Only the stops themselves are measured, not the blended colours between them.
    expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
