// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { hideSnack, showSnack, snackDisplayMs, SnackHost } from "./common";
import { AppTheme } from "../theme";

// The current message lives in the module, not in the host, so it would carry over into the next
// test. It is cleared inside act because the host is still mounted and renders again.
afterEach(() => {
  act(() => hideSnack());
  cleanup();
});

describe("showSnack", () => {
  it("replaces the bar on screen at once instead of queueing behind it", () => {
    render(<SnackHost />);
    act(() => showSnack("Preferences saved."));
    act(() => showSnack("Could not save.", true));
    // No timers were run: the first bar is gone without waiting for its closing animation.
    expect(screen.queryByText("Preferences saved.")).toBeNull();
    // getByRole throws unless exactly one alert exists, so this also proves that the bars do not
    // stack.
    const bar = screen.getByRole("alert");
    expect(bar.textContent).toBe("Could not save.");
    expect(getComputedStyle(bar).backgroundColor).toBe(hexToRgb(AppTheme.errorFill));
  });

  it("shows a plain message in the brand colour", () => {
    render(<SnackHost />);
    act(() => showSnack("Saved."));
    expect(getComputedStyle(screen.getByRole("alert")).backgroundColor).toBe(hexToRgb(AppTheme.brand));
  });
});

describe("SnackHost timing", () => {
  afterEach(() => vi.useRealTimers());

  // The second bar appears at 3000 ms. At 4500 ms the first bar's 4000 ms limit has passed, yet
  // the second stays, being due at 7000 ms; by 8500 ms it is gone.
  it("closes a bar after its display time, and an older bar's timer never cuts a newer one short", () => {
    // Must come before the first message, since the host's effect sets its timer as soon as one is
    // shown.
    vi.useFakeTimers();
    render(<SnackHost />);
    act(() => showSnack("First"));
    act(() => {
      vi.advanceTimersByTime(snackDisplayMs - 1000);
    });
    act(() => showSnack("Second"));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(screen.getByRole("alert").textContent).toBe("Second");
    act(() => {
      vi.advanceTimersByTime(snackDisplayMs);
    });
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

/**
 * Computed styles report colours as rgb(), so the theme's hex value is converted to match. It
 * needs six digits after the #: "#336699" becomes "rgb(51, 102, 153)".
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
