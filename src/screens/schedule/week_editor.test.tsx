// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { dashboardJson, signedIn, type Harness } from "../../app_state/testing/harness";
import { ok, settle, status } from "../../app_state/testing/scripted_server";
import { WeekEditor } from "./week_editor";

afterEach(cleanup);

/**
 * With 30-minute slots, 900 to 960 gives two rows, 15 and 15.5, so the grid has one column with
 * two open cells.
 */
const MONDAY = [{ day: 1, start: 900, end: 960, type: "center" }];

/** An editor for S1 with an empty week and Monday 3–4 PM open at the centre. */
async function editor(centerIntervals: readonly Readonly<Record<string, unknown>>[] = MONDAY): Promise<Harness> {
  const h = await signedIn();
  // This answer must be in place before the load below, which is the first "GET /data". A test
  // that then counts 2 has seen exactly one reload.
  h.server.answer("GET /data", ok({ ...dashboardJson("Sam"), schedule: [], fullSlots: [] }));
  await h.state.loadDashboard("S1");
  // A function rather than an object, so that each rerender reads the dashboard the state holds at
  // that moment.
  const props = () => ({
    studentId: "S1",
    dashboard: h.state.dashboard!,
    state: h.state,
    centerIntervals,
    slotMinutes: 30,
    isPreview: false,
  });
  const view = render(<WeekEditor {...props()} />);
  // The tab hands the editor each new dashboard; here each announcement does.
  h.state.subscribe(() => {
    // The props assert that a dashboard exists. With none, the editor keeps the last one it was
    // given.
    if (h.state.dashboard) view.rerender(<WeekEditor {...props()} />);
  });
  return h;
}

/**
 * getByRole throws unless exactly one button matches, so looking up "Add …" or "Remove …" already
 * checks whether the cell is open or holds a session.
 */
const cell = (name: string) => screen.getByRole("button", { name });

// Monday fills rows 15 and 15.5, Tuesday 16 and 16.5. Two columns by four rows make eight cells,
// four of them open and four blank.
it("keeps the blank cells of hours a day has no class out of what screen readers read", async () => {
  await editor([...MONDAY, { day: 2, start: 960, end: 1020, type: "center" }]);
  const blanks = screen.getAllByText("–");
  expect(blanks).toHaveLength(4);
  for (const blank of blanks) expect(blank.closest("[aria-hidden=true]")).not.toBeNull();
});

describe("saving the week", () => {
  it("a second tap while a save runs sends nothing", async () => {
    const h = await editor();
    h.server.hold("POST /schedule");
    fireEvent.click(cell("Add center Mon 3 PM"));
    const held = await h.server.next("POST /schedule");
    fireEvent.click(cell("Add center Mon 3:30 PM"));
    // This button exists because the grid shows the new week before the server answers.
    fireEvent.click(cell("Remove center Mon 3 PM"));
    await act(settle);
    expect(h.server.held("POST /schedule")).toHaveLength(1);
    expect(held.body).toEqual({ slots: [{ day: "M", time: 15, type: "center" }] });
    await act(async () => {
      held.reply(200, { success: true });
      await settle();
    });
    expect(h.server.count("GET /data")).toBe(2);
  });

  it("a refusal rolls the grid back and reloads the full times", async () => {
    const h = await editor();
    h.server.answer("POST /schedule", status(409, { error: "That time is full.", code: "seat_limit" }));
    fireEvent.click(cell("Add center Mon 3 PM"));
    await act(settle);
    expect(cell("Add center Mon 3 PM")).toBeTruthy();
    // The count chip replaces the spinner only when no save runs, so finding it also shows that
    // the save ended.
    expect(screen.getByText("0 / week")).toBeTruthy();
    expect(h.server.count("GET /data")).toBe(2);
  });

  it("a reply that comes back after the account changed applies nothing", async () => {
    const h = await editor();
    h.server.hold("POST /schedule");
    fireEvent.click(cell("Add center Mon 3 PM"));
    const held = await h.server.next("POST /schedule");
    await act(() => h.state.logout());
    await act(async () => {
      held.reply(409, { error: "That time is full.", code: "seat_limit" });
      await settle();
    });
    // No rollback, no reload: the editor belonged to the account that left.
    expect(screen.getByRole("button", { name: "Remove center Mon 3 PM" })).toBeTruthy();
    // Only the load made by the helper is counted, although a seat_limit refusal otherwise
    // reloads.
    expect(h.server.count("GET /data")).toBe(1);
  });
});
