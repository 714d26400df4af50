// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { AppState } from "../../app_state";
import { dashboardJson, inStaffPreview, meJson, signedIn } from "../../app_state/testing/harness";
import { ok } from "../../app_state/testing/scripted_server";
import { AppStateProvider } from "../../app_state/use_app_state";
import { HomeTab } from "./home_tab";

// Unmounts what a test rendered; otherwise the queries of the next test would find two tabs in the
// same document.
afterEach(cleanup);

/**
 * Builds rows with the newest first. Index 0 is 2026-03-10 with pages 1-10, index 1 is 2026-03-09
 * with pages 11-20. Ten rows reach 2026-03-01, so a longer list would run out of valid days.
 */
const recent = (...avgs: number[]) =>
  avgs.map((avg, i) => ({
    date: `2026-03-${String(10 - i).padStart(2, "0")}`,
    subject: "Math",
    level: "C",
    pages: `${i * 10 + 1}-${i * 10 + 10}`,
    avg,
  }));

/**
 * Signs in, then scripts each answer before the call that fetches it. Controls arrive with the
 * account and the rest with the dashboard. The fields in data replace the defaults whole, so
 * passing sections or status leaves nothing of the default value for that field.
 */
async function home(data: Record<string, unknown>, controls: Record<string, unknown> = {}) {
  const h = await signedIn();
  h.server.answer("GET /me", ok(meJson({ controls })));
  await h.state.refreshAccount();
  h.server.answer("GET /data", ok({ ...dashboardJson("Sam"), ...data }));
  await h.state.loadDashboard("S1");
  return show(h.state);
}

/** Renders the tab and lets a frame pass, after which its lower cards are drawn too. */
async function show(state: AppState) {
  render(
    <AppStateProvider state={state}>
      <HomeTab />
    </AppStateProvider>,
  );
  // Two nested frames are awaited because the lower cards are drawn after the first paint; a
  // single frame could end before they are in the document. Running inside act applies the React
  // updates that this triggers.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  return state;
}

/**
 * Relies on StatCard placing the value element directly before its label. A missing label throws,
 * so a figure that is not drawn fails the test instead of reading as undefined.
 */
const figure = (label: string) => screen.getByText(label).previousElementSibling?.textContent;

describe("HomeTab", () => {
  // The progress entry alone is enough to keep the three cards: sheets a day has a value, so
  // Figures does not switch to its introductory panel, and the two figures based on recent rows
  // show dashes.
  it("shows dashes and no list for an empty recent list", async () => {
    await home({ recent: [], progress: [{ subject: "Math", months: [{ ym: "2026-05", perDay: 2.5 }] }] });
    expect([figure("Recent average"), figure("Sheets / day"), figure("Great scores")]).toEqual(["—", "2.5", "—"]);
    expect(screen.queryByRole("region", { name: "Latest worksheets" })).toBeNull();
  });

  // Both sources are empty here, which is the one case where the panel with the explanation
  // replaces the cards.
  it("says what the figures will show before the first worksheet, in place of three dashes", async () => {
    await home({ recent: [], progress: [] });
    expect(screen.getByRole("region", { name: "Worksheet scores" }).textContent).toContain(
      "will appear here once Sam has finished the first worksheets at the center.",
    );
    expect(screen.queryByText("Recent average")).toBeNull();
  });

  it("lists only the first six of ten rows, with their score words", async () => {
    // The ten scores add up to 642, so the average is 64.2 and shows as 64. The six listed rows
    // alone would give 502 / 6, about 84, which is how the check below tells the two apart.
    await home({ recent: recent(100, 95, 90, 85, 72, 60, 50, 40, 30, 20) });
    const list = within(screen.getByRole("region", { name: "Latest worksheets" })).getAllByRole("listitem");
    expect(list).toHaveLength(6);
    expect(list.map((row) => within(row).getByRole("img").getAttribute("aria-label"))).toEqual([
      "Perfect",
      "Excellent",
      "Excellent",
      "Great",
      "On track",
      "Building",
    ]);
    // Each "·" is held to what follows it by a no-break space.
    expect(list[0]!.textContent).toContain("2026-03-10Math ·\u00A0C ·\u00A0p.1-10");
    // the figures use every row, not only the listed ones
    expect(figure("Recent average")).toBe("64");
    // Three of ten rows count: 100, 95 and 90. The 85 is worded "Great" in the list but is not
    // part of this share.
    expect(figure("Great scores")).toBe("30%");
  });

  it("keeps the figures but not the list when the home_recent section is off", async () => {
    // The average is 245 / 3, about 81.7, shown as 82, and two of three scores count as great,
    // shown as 67%. Switching the section off must not change either.
    await home({ recent: recent(95, 90, 60), sections: { home_recent: false } });
    expect(screen.queryByRole("region", { name: "Latest worksheets" })).toBeNull();
    expect(figure("Recent average")).toBe("82");
    expect(figure("Great scores")).toBe("67%");
  });

  it("draws one ring per level with the clamped page, its share and the SCT text", async () => {
    // Covers a page inside the level, one past its end and one that is missing. Page 250 is cut to
    // 200 and reads 100%, the missing page counts as 0, and 101 of 200 is 50.5%, rounded to 51%.
    // The padded SCT value is trimmed and its long dash becomes a short one, while Reading has no
    // curriculum entry and gets a dash.
    await home({
      levelNext: [
        { subject: "Math", level: "C", page: 101 },
        { subject: "Reading", level: "2A", page: 250 },
        { subject: "Math", level: "D" },
      ],
      curriculum: [{ subject: "Math", sctMinutes: " 10—20 " }],
    });
    const rings = within(screen.getByRole("list", { name: "Current levels" })).getAllByRole("listitem");
    expect(rings.map((r) => r.textContent)).toEqual([
      "Cp.101MathSCT 10–20 min51% of level",
      "2Ap.200ReadingSCT —100% of level",
      "Dp.0MathSCT 10–20 min0% of level",
    ]);
  });

  it.each([
    ["level_next is off", { sections: { level_next: false }, levelNext: [{ subject: "Math", level: "C", page: 1 }] }],
    ["there are no levels", { levelNext: [] }],
  ])("shows no rings when %s", async (_, data) => {
    // Each case breaks only one of the two conditions: the first has a level but its section is
    // off, the second leaves the section alone but has no levels.
    await home(data);
    expect(screen.queryByRole("list", { name: "Current levels" })).toBeNull();
  });

  it("offers the photo control only while student_photo is on", async () => {
    await home({ status: { label: "Checked in", tone: "green" } });
    expect(screen.getByRole("button", { name: "Change student photo" })).toBeTruthy();
    // The first tab has to go before the second is rendered, or its button would still be found
    // and the absence check would fail.
    cleanup();
    await home({ status: { label: "Checked in", tone: "green" } }, { student_photo: false });
    expect(screen.queryByRole("button", { name: "Change student photo" })).toBeNull();
    // Shows that the banner itself is still drawn, so the button is not missing merely because the
    // whole banner is.
    expect(screen.getByText("Checked in")).toBeTruthy();
  });

  it("hides the banner when home_status is off and the location card when location is off", async () => {
    // The two switches come by different routes: the section flag is part of the dashboard data,
    // the location control part of the account.
    await home({ status: { label: "Checked in" }, sections: { home_status: false } }, { location: false });
    expect(screen.queryByText("Checked in")).toBeNull();
    expect(screen.queryByRole("region", { name: "Location sharing" })).toBeNull();
  });

  it("keeps the lower cards shown through a refresh of the same child, and hides another child's until drawn", async () => {
    const h = await signedIn();
    h.server.answer("GET /data", ok({ ...dashboardJson("Sam"), recent: recent(91) }));
    await h.state.loadDashboard("S1");
    await show(h.state);
    // Finds the list's title and climbs to an ancestor hidden by inline style. The result is null
    // both when the cards are visible and when they are not drawn at all.
    const hidden = () => screen.queryByText("Latest worksheets")?.closest("[style*='visibility: hidden']") ?? null;
    // Every moment the lower cards were hidden, as the page changed.
    const hiddenSeen: string[] = [];
    // The hidden state is gone again by the time the awaited frames have passed, so checking only
    // the end result would miss it. The observer records it as it happens.
    const watch = new MutationObserver(() => {
      const cards = hidden();
      if (cards) hiddenSeen.push(cards.textContent ?? "");
    });
    // Attributes must be watched because hiding changes only the style of an element that stays in
    // place; no node is added or removed for it.
    watch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    h.server.answer("GET /data", ok({ ...dashboardJson("Sam"), recent: recent(72) }));
    // Same child, new data: the score goes from 91 to 72, and the row must change to "On track"
    // without the cards being hidden in between.
    await act(() => h.state.loadDashboard("S1", true));
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    expect(screen.getByText("On track")).toBeTruthy();
    expect(hiddenSeen).toEqual([]);

    h.server.answer("GET /data", ok({ ...dashboardJson("Max"), recent: recent(55) }));
    // The second child's dashboard is loaded before the child is selected, so the selection can
    // switch straight to data that is already there.
    await act(() => h.state.loadDashboard("S2"));
    act(() => h.state.selectChild("S2"));
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    watch.disconnect();
    // At least one hidden moment must have been recorded, which proves that the first child's
    // cards were not left visible under the second child's summary. The next check makes sure that
    // nothing stays hidden afterwards.
    expect(hiddenSeen.length).toBeGreaterThan(0);
    expect(hidden()).toBeNull();
    expect(screen.getByText("Building")).toBeTruthy();
  });

  it("has no photo control in a staff preview", async () => {
    // The status is given so that the banner is drawn; the photo then appears without a button
    // around it because the state is a preview.
    const h = await inStaffPreview({ dashboard: { ...dashboardJson("Sam"), status: { label: "At the centre" } } });
    await show(h.state);
    expect(screen.getByText("At the centre")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Change student photo" })).toBeNull();
  });
});
