// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { dashboardJson, signedIn } from "../../app_state/testing/harness";
import { ok, settle } from "../../app_state/testing/scripted_server";
import { AppStateProvider } from "../../app_state/use_app_state";
import { CalendarTab } from "./calendar_tab";

// Unmounts the tab after each test, so the next test's screen queries cannot match leftovers.
afterEach(cleanup);

/**
 * Fixes the centre's today at 5 March 2025, so the tab opens on March 2025 whatever the clock of
 * the machine says.
 */
const calendar = { date: "2025-03-05", timeZone: "America/New_York", validForMs: 3_600_000 };
/**
 * The second callback runs one frame after the first, which gives work scheduled for after a paint
 * its turn. Waiting inside act applies the state updates this causes before the test goes on.
 */
const frames = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/**
 * Draws the tab for a signed-in parent. The replies are scripted before the dashboard is loaded,
 * and `data` replaces whole top-level fields of the default dashboard. Passing an empty
 * `centerInfo` leaves the centre without a calendar.
 */
async function tab(data: Record<string, unknown>, centerInfo: Record<string, unknown> = { calendar }) {
  const h = await signedIn();
  h.server.answer("GET /center-info", ok(centerInfo));
  h.server.answer("GET /data", ok({ ...dashboardJson("Sam"), ...data }));
  await h.state.loadDashboard("S1");
  render(
    <AppStateProvider state={h.state}>
      <CalendarTab />
    </AppStateProvider>,
  );
  // An idle tab asks for the centre's date only after a paint, so the frames come first and the
  // wait for the reply second.
  await frames();
  await act(settle);
  // The first month is drawn over a few frames.
  for (let i = 0; i < 4; i++) await frames();
  // Returned so that a test can script another reply for a later request.
  return h;
}

describe("CalendarTab", () => {
  it("shows only the notice when the calendar is turned off", async () => {
    // The section switch is checked before the date, so the notice replaces the whole month even
    // though the centre's date is available.
    await tab({ sections: { calendar_stars: false } });
    expect(screen.getByText("The calendar is turned off.")).toBeTruthy();
    expect(screen.queryByRole("region", { name: "Calendar" })).toBeNull();
  });

  it("shows the controller's error with a retry that brings the centre's month", async () => {
    const h = await tab({}, {});
    expect(screen.getByText("The center timezone is unavailable. Contact the center.")).toBeTruthy();
    // The new reply must be in place before the click, or the retry would meet the old one without
    // a calendar.
    h.server.answer("GET /center-info", ok({ calendar }));
    fireEvent.click(screen.getByRole("button", { name: "Retry center date" }));
    await act(settle);
    await frames();
    expect(screen.getByRole("heading", { name: "March 2025" })).toBeTruthy();
  });

  it.each([
    ["missing lists", {}],
    ["lists of the wrong kind", { days: [1], readingDays: "x", mathDays: { "2025-03-04": 5 }, holidays: "none" }],
    ["numbers as text and dates that are not dates", { mathDays: { "2025-3-4": [{ solved: "9" }] }, holidays: [{}] }],
  ])("draws the month from a dashboard with %s", async (_, data) => {
    await tab(data);
    // The key "2025-3-4" is not padded, so it never equals the "2025-03-04" that the count looks
    // up, and its record does not make a study day.
    expect(screen.getByText("0 study days")).toBeTruthy();
    expect(screen.getAllByRole("listitem")).toHaveLength(31);
    // Studied days are buttons with a pressed state; finding none shows that no day can be opened.
    expect(screen.queryByRole("button", { pressed: false })).toBeNull();
  });

  it("opens a studied day and lists its entries newest first", async () => {
    await tab({
      days: { "2025-03-04": [{ subject: "Math", level: "B", pages: "1-5", avg: 0 }] },
      readingDays: { "2025-03-04": [{ level: "2A" }] },
      mathDays: { "2025-03-04": [{ game: "snow" }] },
    });
    // Three records on one date make one study day. The English wording keeps "days" for a count
    // of one.
    expect(screen.getByText("1 study days")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /^Mar 4, 2025, studied/ }));
    await frames();
    const rows = screen.getAllByRole("button", { expanded: false });
    // None of the records has a start time, so the order is math, reading, worksheet. textContent
    // joins neighbouring elements without a space, hence "BPages".
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining("Math practice · Snow"),
      expect.stringContaining("Reading practice · Level 2A"),
      expect.stringContaining("Math · Level BPages 1-5"),
    ]);
  });

  it("opens another day with all its entries closed, none folding shut", async () => {
    await tab({
      days: {
        "2025-03-04": [{ subject: "Math", level: "B", pages: "1-5", summary: "Fourth's summary" }],
        "2025-03-05": [{ subject: "Math", level: "B", pages: "6-10", summary: "Fifth's summary" }],
      },
    });
    fireEvent.click(screen.getByRole("button", { name: /^Mar 4, 2025, studied/ }));
    await frames();
    // Opens the only entry of 4 March. Entry keys count from 0 within a day, so this one and the
    // entry of 5 March are both "w0"; an open key carried over to the next day would open the
    // wrong entry.
    fireEvent.click(screen.getByRole("button", { expanded: false }));
    expect(screen.getByText("Fourth's summary")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /^Mar 5, 2025, today, studied/ }));
    await frames();
    expect(screen.getByRole("button", { expanded: false }).textContent).toContain("Pages 6-10");
    // The summary must be absent from the document, not merely folded, as an entry closing with an
    // animation could still hold it.
    expect(screen.queryByText("Fifth's summary")).toBeNull();
  });
});

describe("the day tooltip", () => {
  const data = {
    days: { "2025-03-04": [{ subject: "Math", level: "B", pages: "41-50" }] },
    holidays: [{ event_date: "2025-03-10", event_type: "closed", reason: "Teacher training" }],
  };

  it("describes the hovered or focused day, and goes with the pointer, the focus or the month", async () => {
    await tab(data);
    // The same element is kept for the checks after the click. They would fail if the redraw
    // replaced the button, because the old node would not receive the new aria-pressed.
    const studied = screen.getByRole("button", { name: /^Mar 4, 2025, studied/ });
    fireEvent.mouseEnter(studied);
    expect(screen.getByRole("tooltip").textContent).toBe("Math B · p.41-50");
    // The id ties the day to the tooltip for assistive technology, so the two have to appear and
    // disappear together.
    expect(studied.getAttribute("aria-describedby")).toBe(screen.getByRole("tooltip").id);
    // Selecting the day redraws the month; the tooltip and the day's description stay.
    fireEvent.click(studied);
    await frames();
    expect(studied.getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("tooltip").textContent).toBe("Math B · p.41-50");
    expect(studied.getAttribute("aria-describedby")).toBe(screen.getByRole("tooltip").id);
    fireEvent.mouseLeave(studied);
    expect(screen.queryByRole("tooltip")).toBeNull();
    expect(studied.getAttribute("aria-describedby")).toBeNull();

    // A closed day without records is not a button, so it is found by its text, whose parent takes
    // the pointer.
    const closed = screen.getByText(/^Mar 10, 2025, closed/).parentElement!;
    fireEvent.focus(studied);
    fireEvent.mouseEnter(closed);
    expect(screen.getByRole("tooltip").textContent).toBe("Teacher training");
    // Only one tooltip exists at a time: hovering the closed day takes it from the focused one,
    // which must lose its description as well.
    expect(studied.getAttribute("aria-describedby")).toBeNull();
    // The studied day's blur leaves the closed day's tooltip alone.
    fireEvent.blur(studied);
    expect(screen.getByRole("tooltip").textContent).toBe("Teacher training");

    // The pointer has not left the closed day, so it is the change of month that removes the
    // tooltip here.
    fireEvent.click(screen.getByRole("button", { name: "Next month" }));
    await frames();
    expect(screen.getByRole("heading", { name: "April 2025" })).toBeTruthy();
    expect(screen.queryByRole("tooltip")).toBeNull();
  });
});
