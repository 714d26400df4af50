// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppStateProvider } from "../app_state/use_app_state";
import { dashboardJson, signedIn, type Harness } from "../app_state/testing/harness";
import { ok, settle, status } from "../app_state/testing/scripted_server";
import { TabBody, tabContentWidth } from "./tab_body";

afterEach(cleanup);

/**
 * Prints the loaded name, so a test can tell whose dashboard is on screen. It starts no load: what
 * appears depends on the state the test has prepared.
 */
function show(h: Harness) {
  render(
    <AppStateProvider state={h.state}>
      <TabBody builder={(d) => <p>Dashboard of {d.name}</p>} />
    </AppStateProvider>,
  );
}

describe("TabBody", () => {
  it("shows the spinner only while there is nothing to show, and the content once it arrives", async () => {
    const h = await signedIn();
    h.server.hold("GET /data");
    show(h);
    let load: Promise<void> = Promise.resolve();
    // `void` keeps the callback from returning the promise. Otherwise `act` would wait for a load
    // that cannot end until the held request is answered further down.
    act(() => void (load = h.state.loadDashboard("S1")));
    const request = await h.server.next("GET /data");
    expect(screen.getByText("Loading…")).toBeTruthy();
    request.reply(200, dashboardJson("Ann"));
    await act(() => load);
    expect(screen.getByText("Dashboard of Ann")).toBeTruthy();
    expect(screen.queryByText("Loading…")).toBeNull();
  });

  it("keeps the old content on screen while a reload runs", async () => {
    const h = await signedIn();
    h.server.answer("GET /data", ok(dashboardJson("Ann")));
    await h.state.loadDashboard("S1");
    show(h);
    // Set only after the first load, which would otherwise hang waiting for a reply.
    h.server.hold("GET /data");
    let reload: Promise<void> = Promise.resolve();
    act(() => void (reload = h.state.loadDashboard("S1", true)));
    const request = await h.server.next("GET /data");
    // Shows that loading alone does not bring the spinner; it also needs the dashboard to be
    // undefined.
    expect(h.state.dashboardLoading).toBe(true);
    expect(screen.getByText("Dashboard of Ann")).toBeTruthy();
    expect(screen.queryByText("Loading…")).toBeNull();
    // Even a failed reload leaves the content up, because the error branch is reached only without
    // a dashboard.
    request.reply(500, { error: "Server is busy" });
    await act(() => reload);
    expect(screen.getByText("Dashboard of Ann")).toBeTruthy();
  });

  it("shows the load's message with Retry, and Retry loads again", async () => {
    const h = await signedIn();
    h.server.answer("GET /data", status(503, { error: "Dashboard is being rebuilt" }));
    // Resolves despite the 503: the message is kept in the state, where `TabBody` reads it on its
    // first render.
    await h.state.loadDashboard("S1");
    show(h);
    expect(screen.getByText("Dashboard is being rebuilt")).toBeTruthy();
    h.server.answer("GET /data", ok(dashboardJson("Ann")));
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    // The Retry handler does not hand out its promise, so there is nothing to await directly;
    // `settle` inside `act` lets the reload and its render finish.
    await act(settle);
    expect(screen.getByText("Dashboard of Ann")).toBeTruthy();
  });

  it("reads 'Could not load data.' when nothing is loaded, nothing runs and no message was kept", async () => {
    // Signing in loads no dashboard, so neither the spinner's condition nor a stored message
    // applies and the fixed text is used.
    const h = await signedIn();
    show(h);
    expect(screen.getByText("Could not load data.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
  });
});

describe("tabContentWidth", () => {
  // The switch is at exactly 1200, where a width of 1160 leaves 20 on each side; one less and the
  // content takes the full width.
  it.each([
    [1199, undefined],
    [1200, 1160],
    [1600, 1160],
  ])("%s wide", (available, expected) => expect(tabContentWidth(available)).toBe(expected));
});
