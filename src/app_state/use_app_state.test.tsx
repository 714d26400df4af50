// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { harness } from "./testing/harness";
import { ok } from "./testing/scripted_server";
import { AppStateProvider, useAppState, useCenterCalendar } from "./use_app_state";

function Who() {
  const state = useAppState();
  return <p>{state.ready ? (state.account?.fullName ?? "signed out") : "loading"}</p>;
}

function Today() {
  const calendar = useCenterCalendar();
  return <p>{calendar.today?.toISOString().slice(0, 10) ?? "no date"}</p>;
}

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
    expect(screen.getByText("no date")).toBeTruthy();
    await act(() => h.state.centerCalendar.ensure());
    expect(screen.getByText("2026-01-15")).toBeTruthy();
  });

  it("refuses to run without a provider", () => {
    expect(() => render(<Who />)).toThrow("useAppState needs an AppStateProvider above it.");
  });
});
