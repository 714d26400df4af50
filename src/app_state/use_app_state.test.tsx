// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { AppState } from "./app_state";
import { childJson, harness, meJson, signedIn } from "./testing/harness";
import { ok } from "./testing/scripted_server";
import { AppStateProvider, sameList, useAppState, useCenterCalendar, useStateValue } from "./use_app_state";

/**
 * Tells three states apart: not ready, ready without an account, and ready with one.
 */
function Who() {
  const state = useAppState();
  return <p>{state.ready ? (state.account?.fullName ?? "signed out") : "loading"}</p>;
}

function Today() {
  const calendar = useCenterCalendar();
  return <p>{calendar.today?.toISOString().slice(0, 10) ?? "no date"}</p>;
}

// Unmounts each test's view, so text left from one test cannot satisfy the queries of the next.
afterEach(cleanup);

describe("useAppState", () => {
  it("re-renders a view on the state object's announcements", async () => {
    const h = harness({ stored: { pp_session_token: "T1" } });
    render(
      <AppStateProvider state={h.state}>
        <Who />
      </AppStateProvider>,
    );
    expect(screen.getByText("loading")).toBeTruthy();
    // act() waits for the promise and flushes the redraws its announcements cause, so the next
    // line sees the final text.
    await act(() => h.state.boot());
    expect(screen.getByText("Pat Parent")).toBeTruthy();
    await act(() => h.state.logout());
    expect(screen.getByText("signed out")).toBeTruthy();
  });

  it("re-renders a view on the centre calendar's announcements", async () => {
    const h = harness({ stored: { pp_session_token: "T1" } });
    h.server.answer("GET /center-info", ok({ calendar: { date: "2026-01-15", timeZone: "UTC", validForMs: 60_000 } }));
    await h.state.boot();
    render(
      <AppStateProvider state={h.state}>
        <Today />
      </AppStateProvider>,
    );
    // Booting alone leaves the calendar without a date, so the date below has to come from
    // ensure() and reach the view by a redraw.
    expect(screen.getByText("no date")).toBeTruthy();
    await act(() => h.state.centerCalendar.ensure());
    expect(screen.getByText("2026-01-15")).toBeTruthy();
  });

  it("refuses to run without a provider", () => {
    // The error is thrown while rendering and comes out of render() itself.
    expect(() => render(<Who />)).toThrow("useAppState needs an AppStateProvider above it.");
  });
});

describe("useStateValue", () => {
  // Collects the list of each render, so tests can count redraws and compare lists by identity.
  const drawn: (readonly string[])[] = [];
  // Builds a new array on each call, so comparing by identity would see a change every time; the
  // equal function is what can keep the old list.
  const ids = (s: AppState) => s.linkedChildren.map((c) => c.studentId ?? "");

  function LinkedIds({ state, equal }: { state: AppState; equal?: (a: string[], b: string[]) => boolean }) {
    const list = useStateValue(state, ids, equal);
    drawn.push(list);
    return <p>{list.join(" ")}</p>;
  }

  // The array is shared by the whole block and has to be emptied in place, as ids from an earlier
  // test would spoil the counts.
  afterEach(() => {
    drawn.length = 0;
  });

  it("keeps an equal list: announcements that leave it alone neither redraw nor hand out a new list", async () => {
    const h = await signedIn();
    render(<LinkedIds state={h.state} equal={sameList()} />);
    const first = drawn[0];
    // Selecting another child and going back changes the state but not the linked ids, which stay
    // S1 and S2.
    act(() => h.state.selectChild("S2"));
    act(() => h.state.selectChild("S1"));
    expect(drawn).toHaveLength(1);

    // S3 takes the place of S2, so the lists have equal length and differ in their second entry.
    h.server.answer("GET /me", ok(meJson({ children: [childJson("S1"), childJson("S3", { id: 3 })] })));
    await act(() => h.state.refreshAccount());
    expect(screen.getByText("S1 S3")).toBeTruthy();
    // The exact number of redraws is left open; what matters is that the change was drawn.
    expect(drawn.length).toBeGreaterThan(1);
    expect(drawn.at(-1)).not.toBe(first);
    // Redraws after the change must share one list object, not get a fresh equal copy each time.
    expect(drawn.slice(1).every((list) => list === drawn.at(-1))).toBe(true);
  });
});

describe("sameList", () => {
  // Order counts, and so does length: in the last row the shorter list matches as far as it goes
  // and is still different.
  it.each([
    [[], [], true],
    [["a", "b"], ["a", "b"], true],
    [["a", "b"], ["b", "a"], false],
    [["a"], ["a", "b"], false],
  ])("%j and %j: %s", (a, b, same) => expect(sameList<string>()(a, b)).toBe(same));
});
