// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { dashboardJson, signedIn } from "../../../app_state/testing/harness";
import { ok } from "../../../app_state/testing/scripted_server";
import { AppStateProvider } from "../../../app_state/use_app_state";
import { ReportsTab } from "./reports_tab";

// Unmounts the last render, so that the screen queries of the next test cannot match its
// leftovers.
afterEach(cleanup);

/**
 * The given keys replace whole top-level entries of the default dashboard; nested objects such as
 * sections are not merged.
 */
async function reports(data: Record<string, unknown>) {
  const h = await signedIn();
  // The answer has to be scripted before the load, and the load awaited before rendering, so that
  // the tab starts with this dashboard.
  h.server.answer("GET /data", ok({ ...dashboardJson("Sam"), ...data }));
  await h.state.loadDashboard("S1");
  render(
    <AppStateProvider state={h.state}>
      <ReportsTab />
    </AppStateProvider>,
  );
}

describe("ReportsTab", () => {
  it("reads the empty notice with no level, no recent rows and the assessments off", async () => {
    // Each value shuts out one panel. The test row would form a Math journey, so the switch at 0
    // is what keeps it away.
    await reports({
      levelNext: [],
      recent: [],
      tests: [{ subject_cd: "010", test_result_flg: "1" }],
      sections: { reports_assessments: 0 },
    });
    expect(await screen.findByText("No reports to show.")).toBeTruthy();
  });

  it("shows an unknown result as Unknown, left out of the chip, and a dash for a subject without scores", async () => {
    await reports({
      levelNext: [{ subject: "Math", level: "C" }],
      analytics: [{ subject: "Math", recent: [] }],
      recent: [],
      tests: [
        { subject_cd: "010", test_name: "C test", test_result_flg: "yes", test_date: "2026-02-01" },
        { subject_cd: "010", test_name: "B test", test_result_flg: "1", test_date: "2026-01-01" },
      ],
    });
    const card = await screen.findByRole("region", { name: "Report card" });
    expect(within(card).getByRole("listitem", { name: "Math" }).textContent).toBe("—MathLevel Crecent average");
    // Waits again, because the journeys join the page two painted frames in, later than the card.
    const journey = await screen.findByRole("region", { name: "Math achievement tests" });
    // Two tests are listed, but the result "yes" counts in neither number.
    expect(within(journey).getByText("1/1 passed")).toBeTruthy();
    const rows = within(within(journey).getByRole("list", { name: "Latest tests" })).getAllByRole("listitem");
    expect(rows.map((r) => r.textContent)).toEqual(["C testUnknown2026-02-01", "PassedB test2026-01-01"]);
    // The exact comparison above has already proved that this row exists.
    expect(within(rows[0]!).getByTestId("test-result-unknown")).toBeTruthy();
  });
});
