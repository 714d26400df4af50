// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import useMediaQuery from "@mui/material/useMediaQuery";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import { launchAddressOf } from "../platform";
import { AppTheme } from "../theme";
import { debugBarEnabled, debugViewportWidth, useViewportWidth, ViewportSimulator } from ".";
import { simulatedWidthMatches } from "./simulator";
import { pairRows, twoColumnSplit } from "./layouts";

// The simulated width is module-wide, so a leftover 412 would reach the next test. Unmounting
// first means the reset has no mounted component to re-render.
afterEach(() => {
  cleanup();
  debugViewportWidth.value = undefined;
});

describe("layout rules", () => {
  // Even indexes go left: "a" (0) and "c" (2), with "b" (1) on the right.
  it("deals three children first and third left, second right", () => {
    expect(twoColumnSplit(["a", "b", "c"])).toEqual([["a", "c"], ["b"]]);
  });

  // Rows start at indexes 0, 2 and 4; index 5 is past the end, which gives the undefined cell.
  it("makes three rows of five children, the last with an empty cell", () => {
    expect(pairRows([1, 2, 3, 4, 5])).toEqual([
      [1, 2],
      [3, 4],
      [5, undefined],
    ]);
  });
});

describe("debugBarEnabled", () => {
  // The text is looked for in the whole address rather than in parsed parameters, so the fragment
  // and a nested value count too.
  it.each([
    ["as its own parameter", "https://p.example/login?debug=1", true],
    ["inside another parameter's value", "https://p.example/?next=%2Fhome&x=debug=1", true],
    ["in the fragment", "https://p.example/#debug=1", true],
    ["with another value", "https://p.example/?debug=0", false],
    ["absent", "https://p.example/home", false],
  ])("%s", (_, href, expected) => expect(debugBarEnabled(launchAddressOf(href))).toBe(expected));

  it("is off when the launch address cannot be read", () => {
    expect(debugBarEnabled(undefined)).toBe(false);
  });
});

describe("simulatedWidthMatches", () => {
  // Both bounds are inclusive, and every part of a range must hold: 834 is at least 600 and at
  // most 899.95, while 1200 fails the second part. Undefined differs from false: it passes the
  // question to the real window, and one part that is not a width is enough for that.
  it.each([
    ["min-width at the bound", "@media (min-width:900px)", 900, true],
    ["min-width below", "(min-width:900px)", 899, false],
    ["the toolkit's max-width form", "(max-width:899.95px)", 899, true],
    ["a range", "(min-width:600px) and (max-width:899.95px)", 834, true],
    ["a range missed", "(min-width:600px) and (max-width:899.95px)", 1200, false],
    ["a media type with a width", "screen and (min-width: 1200px)", 1200, true],
    ["anything but width is the window's", "(prefers-reduced-motion: reduce)", 412, undefined],
    ["a mix is the window's", "(min-width:600px) and (orientation: landscape)", 834, undefined],
  ])("%s", (_, query, width, expected) => expect(simulatedWidthMatches(query, width)).toBe(expected));
});

/**
 * Shows two separate routes side by side: the width hook and the toolkit's media query, which is
 * answered through the theme. A simulator that fed only one of them would give a mismatched text
 * such as "412:wide".
 */
function Probe() {
  const theme = useTheme();
  const wide = useMediaQuery(theme.breakpoints.up("md"));
  return <span data-testid="probe">{`${useViewportWidth()}:${wide ? "wide" : "narrow"}`}</span>;
}

describe("ViewportSimulator", () => {
  it("tells the toolkit's media queries and the width hook the simulated width, and restores on Auto", async () => {
    render(
      <ThemeProvider theme={AppTheme.build()}>
        <ViewportSimulator>
          <Probe />
        </ViewportSimulator>
      </ThemeProvider>,
    );
    expect(screen.queryByTestId("viewport-simulator")).toBeNull();
    act(() => void (debugViewportWidth.value = 1200));
    // The simulator's code loads when a width is first set.
    await screen.findByTestId("viewport-simulator");
    expect(screen.getByTestId("probe").textContent).toBe("1200:wide");
    // The simulator is already loaded by now, so the change shows as soon as act returns and needs
    // no waiting lookup.
    act(() => void (debugViewportWidth.value = 412));
    expect(screen.getByTestId("probe").textContent).toBe("412:narrow");
    act(() => void (debugViewportWidth.value = undefined));
    expect(screen.queryByTestId("viewport-simulator")).toBeNull();
    // Only the width is compared, because wide or narrow now depends on the test environment's own
    // window.
    expect(screen.getByTestId("probe").textContent?.startsWith(`${window.innerWidth}:`)).toBe(true);
  });
});
