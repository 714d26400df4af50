// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { signedIn } from "../../app_state/testing/harness";
import { ok, settle } from "../../app_state/testing/scripted_server";
import { AppStateProvider } from "../../app_state/use_app_state";
import { ParentPortalNavigation } from "../../portal_navigation";
import { PageStackProvider, PortalPageStack } from "../../pages/page_stack";
import { AnswerBooksTab } from "./answer_books_tab";

// Testing Library registers its own cleanup where `afterEach` is a global; here it is imported.
// Without this, text left by one test could satisfy the next one's queries.
afterEach(cleanup);

const WINDOW = "GET /answerbooks/window";
/**
 * The inner callback runs one frame after the outer one, so a paint lies between them. The tab
 * waits for a paint before its first request, and `act` applies the updates this causes.
 */
const frames = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
/**
 * One subject with one level and no worksheets, so a loaded tab shows "No answer pages for this
 * level."
 */
const book = (subject: string, levelCd = "A1") => ({
  configured: true,
  subjects: [{ subject, folder: subject.toLowerCase(), levels: [{ levelCd, kind: "current", worksheets: [] }] }],
});

/**
 * The request is held before rendering, so the tab stays loading until a test replies.
 */
async function tab() {
  const h = await signedIn();
  h.server.hold(WINDOW);
  render(
    <AppStateProvider state={h.state}>
      <PageStackProvider stack={new PortalPageStack(new ParentPortalNavigation())}>
        <AnswerBooksTab />
      </PageStackProvider>
    </AppStateProvider>,
  );
  await frames();
  return h;
}

describe("AnswerBooksTab loads", () => {
  // Either late result could do harm: a success could replace the newer books, a failure could
  // cover them with an error.
  it.each([
    ["succeeds", (r: { reply: (code: number, body: unknown) => void }) => r.reply(200, book("Math", "B2"))],
    ["fails", (r: { reply: (code: number, body: unknown) => void }) => r.reply(500, { error: "Server down" })],
  ])("drop an older child's load that %s after the newer one", async (_, finishOld) => {
    const h = await tab();
    const first = await h.server.next(WINDOW);
    // The token shows whose load this is: S1 before the switch, S2 after it.
    expect(first.headers.authorization).toBe("Bearer child-S1");
    act(() => h.state.selectChild("S2"));
    await frames();
    // The newer request may be held already or still be on its way; comparing with `first` keeps
    // the older one from being taken for it.
    const second = h.server.held(WINDOW).find((r) => r !== first) ?? (await h.server.next(WINDOW));
    expect(second.headers.authorization).toBe("Bearer child-S2");
    second.reply(200, book("Reading"));
    await act(settle);
    expect(screen.getByText("No answer pages for this level.")).toBeTruthy();
    finishOld(first);
    await act(settle);
    await frames();
    expect(screen.queryByText("Server down")).toBeNull();
    // Only the newer child's level: A1 as AI, never the older one's B2 as BII.
    expect(screen.getByText("AI")).toBeTruthy();
    expect(screen.queryByText("BII")).toBeNull();
    // One request for each child: the late reply started no third.
    expect(h.server.count(WINDOW)).toBe(2);
  });

  it.each([
    ["a failure with Retry", 503, { success: false, error: "Try again later." }, "Try again later.", "Retry"],
    [
      "a catalogue that is not set up with what will appear, and no Retry",
      200,
      { configured: false, error: "Not set up here." },
      "Not set up here.\nAnswer pages will appear here once the center sets up the books.",
      "Check again",
    ],
  ])("shows %s, and its button loads again", async (_, status, body, message, button) => {
    const h = await tab();
    (await h.server.next(WINDOW)).reply(status, body);
    await act(settle);
    // Compares the raw text of the paragraph, because the default matcher collapses whitespace and
    // the second message contains a line break.
    expect(screen.getByText((_, el) => el?.tagName === "P" && el.textContent === message)).toBeTruthy();
    // Comparing the whole list also proves that no other button is shown.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([button]);
    // Released before the click, so the second load gets the scripted catalogue without a manual
    // reply.
    h.server.unhold(WINDOW);
    h.server.answer(WINDOW, ok(book("Math")));
    act(() => screen.getByRole("button", { name: button }).click());
    await act(settle);
    expect(screen.getByText("AI")).toBeTruthy();
    expect(screen.getByText("CURRENT")).toBeTruthy();
  });

  it("keeps the subject bar for a first subject that has no levels", async () => {
    const h = await tab();
    // The tab opens on Math, which has no levels. Reading can be reached only if the subject bar
    // is still drawn.
    const catalogue = {
      configured: true,
      subjects: [{ subject: "Math", folder: "math", levels: [] }, book("Reading").subjects[0]],
    };
    (await h.server.next(WINDOW)).reply(200, catalogue);
    await act(settle);
    expect(screen.getByText("No answer pages for this level.")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "Reading" }).click());
    expect(screen.getByText("AI")).toBeTruthy();
  });
});
