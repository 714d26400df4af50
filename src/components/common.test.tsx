// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { hideSnack, showSnack, SnackHost } from "./common";
import { AppTheme } from "../theme";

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
    const bar = screen.getByRole("alert");
    expect(bar.textContent).toBe("Could not save.");
    expect(getComputedStyle(bar).backgroundColor).toBe(hexToRgb(AppTheme.danger));
  });

  it("shows a plain message in the brand colour", () => {
    render(<SnackHost />);
    act(() => showSnack("Saved."));
    expect(getComputedStyle(screen.getByRole("alert")).backgroundColor).toBe(hexToRgb(AppTheme.brand));
  });
});

function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
