// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { dashboardJson, signedIn } from "../../app_state/testing/harness";
import { ok } from "../../app_state/testing/scripted_server";
import { AppStateProvider } from "../../app_state/use_app_state";
import { ProgressTab } from "./progress_tab";

// Unmounts what a test rendered; a card left behind would also answer the next test's queries on
// the screen.
afterEach(cleanup);

/**
 * Signs in, loads a dashboard and renders the tab on it. The given fields replace whole top-level
 * fields of the standard dashboard, without merging inside them.
 */
async function progress(data: Record<string, unknown>) {
  const h = await signedIn();
  // The answer has to be set before loadDashboard asks for it.
  h.server.answer("GET /data", ok({ ...dashboardJson("Sam"), ...data }));
  await h.state.loadDashboard("S1");
  render(
    <AppStateProvider state={h.state}>
      <ProgressTab />
    </AppStateProvider>,
  );
  // The card holds back its completion grid and curriculum until a frame has been painted, so one
  // frame is let pass, inside act to have the resulting update applied.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  return h;
}

/**
 * textContent joins caption and value without a space, hence expectations such as "Page200 / 200".
 */
const pod = (card: HTMLElement, caption: string) => within(card).getByRole("group", { name: caption }).textContent;
const math = { subject: "Math", level: "C", page: 40 };
const reading = { subject: "Reading", level: "B", page: 12 };

describe("ProgressTab", () => {
  it.each([
    ["no levels and no analytics", { levelNext: [], analytics: [] }],
    ["only analytics", { levelNext: [], analytics: [{ subject: "Math", recent: [{ avg: 90 }] }] }],
  ])("with %s reads the empty notice without a segment bar", async (_, data) => {
    // The two cases reach the notice by different ways: with both lists empty the tab itself shows
    // it, while analytics alone let the content component render, which finds no level to show.
    await progress(data);
    expect(screen.getByText("No progress data yet.")).toBeTruthy();
    expect(screen.queryByRole("group", { name: "Subject" })).toBeNull();
  });

  it("has no segment bar for one subject, and clamps a page of 250 to the whole level", async () => {
    await progress({ levelNext: [{ ...math, page: 250 }] });
    expect(screen.queryByRole("group", { name: "Subject" })).toBeNull();
    const card = screen.getByRole("region", { name: "Math" });
    expect(within(card).getByText("100%")).toBeTruthy();
    expect(pod(card, "Page")).toBe("Page200 / 200");
  });

  it("reads dashes where nothing matches the subject, and 0% for a missing page", async () => {
    // The analytics are under "math" in lower case. Subjects are matched exactly, so the 80 is not
    // used and the average reads as a dash.
    await progress({
      levelNext: [{ subject: "Math", level: "C" }],
      analytics: [{ subject: "math", recent: [{ avg: 80 }] }],
      progress: [{ subject: "Math", months: [] }],
    });
    const card = screen.getByRole("region", { name: "Math" });
    expect(within(card).getByText("0%")).toBeTruthy();
    expect([pod(card, "Recent avg"), pod(card, "Pace"), pod(card, "Next")]).toEqual(["Recent avg—", "Pace—", "Next—"]);
  });

  it("shows the score trend from two points only, and at most six skills", async () => {
    const skills = ["a", "b", "c", "d", "e", "f", "g", "h"];
    await progress({
      levelNext: [math],
      analytics: [{ subject: "Math", trend: [{ date: "2026-01-05", avg: 80 }], completion: [] }],
      curriculum: [{ subject: "Math", skills }],
    });
    // One point is not enough for a line. The captions are searched in capitals because Label
    // converts the text itself.
    expect(screen.queryByText("SCORE TREND")).toBeNull();
    expect(screen.getByText("LEVEL COMPLETION (200 PAGES)")).toBeTruthy();
    // Eight skills are sent and MAX_SKILLS cuts the list to 6.
    expect(within(screen.getByRole("list", { name: "Skills" })).getAllByRole("listitem")).toHaveLength(6);
  });

  it("keeps the chosen subject within the subjects of a reload", async () => {
    // Three subjects, so that Art, the one chosen next, sits at position 2.
    const h = await progress({ levelNext: [math, reading, { subject: "Art", level: "A" }] });
    fireEvent.click(screen.getByRole("button", { name: "Art" }));
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(screen.getByRole("region", { name: "Art" })).toBeTruthy();

    // The reload drops Art and leaves two subjects. The stored choice stays 2 and is clamped to
    // min(2, 2 - 1) = 1, which is Reading.
    h.server.answer("GET /data", ok({ ...dashboardJson("Sam"), levelNext: [math, reading] }));
    await act(() => h.state.refreshSelected());
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(screen.getByRole("region", { name: "Reading" })).toBeTruthy();
    // The segment bar clamps the choice for itself, so it is checked apart from the card.
    expect(screen.getByRole("button", { name: "Reading" }).getAttribute("aria-pressed")).toBe("true");
  });
});
