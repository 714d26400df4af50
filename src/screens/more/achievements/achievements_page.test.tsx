// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { dashboardJson, signedIn } from "../../../app_state/testing/harness";
import { ok } from "../../../app_state/testing/scripted_server";
import { AppStateProvider } from "../../../app_state/use_app_state";
import { AchievementsPage } from "./achievements_page";

// Unmounts the page after each case, so the next case's screen queries cannot match leftover
// nodes.
afterEach(cleanup);

/**
 * Renders the page for a signed-in user. Without data no dashboard is loaded here, which is the
 * state the notice test needs.
 */
async function achievements(data?: Record<string, unknown>) {
  const h = await signedIn();
  if (data) {
    // The answer must be scripted before loadDashboard asks for it. The case's data is spread
    // last, so it replaces the harness defaults.
    h.server.answer("GET /data", ok({ ...dashboardJson("Sam"), ...data }));
    await h.state.loadDashboard("S1");
  }
  render(
    <AppStateProvider state={h.state}>
      <AchievementsPage />
    </AppStateProvider>,
  );
}

/**
 * Names of the summary figures in page order; the query gives an empty list, not an error, when
 * there are none.
 */
const figures = () => screen.queryAllByRole("group").map((g) => g.getAttribute("aria-label"));

describe("AchievementsPage", () => {
  it("reads the notice without a dashboard", async () => {
    await achievements();
    expect(screen.getByText("No achievements to show yet.")).toBeTruthy();
  });

  it.each([
    [
      "no tests",
      [],
      "No achievement tests yet — the first one is a milestone to look forward to!",
      ["Active levels", "Mastered"],
      undefined,
    ],
    [
      "only unknown results",
      [{ test_result_flg: "yes" }, { test_result_flg: "" }],
      "Achievement test milestones appear here once the center records a result.",
      ["Active levels", "Mastered"],
      undefined,
    ],
    [
      "results but none passed",
      [{ test_result_flg: "0" }, { test_result_flg: "yes" }],
      "No achievement tests passed yet — the next one is a milestone to look forward to!",
      ["Tests passed", "Active levels", "Mastered"],
      "0/1 passed",
    ],
  ])("with %s reads its sentence, figures and chip", async (_, tests, text, want, chip) => {
    // Empty levels and worksheets leave no source of awards, which the last expectation relies on.
    await achievements({ tests, levelNext: [], recent: [] });
    // Waits for the panel, because the milestones are not in the first render.
    const panel = await screen.findByRole("region", { name: "Achievement tests" });
    expect(within(panel).getByText(text)).toBeTruthy();
    // With no chip the optional chain gives undefined, matching the table. "0" is a known result
    // and "yes" is not, hence "0/1 passed".
    expect(within(panel).queryByText(/ passed$/)?.textContent).toBe(chip);
    expect(figures()).toEqual(want);
    // The awards come a frame after the milestones.
    expect(
      await screen.findByText("Keep going — awards unlock as your child passes tests and masters worksheets."),
    ).toBeTruthy();
  });
});
