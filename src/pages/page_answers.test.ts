/*
 * Checks how the promise from `askOnPage` settles, without mounting any component. A helper calls
 * the page's render function by hand and keeps the callbacks it receives; the tests then use
 * those, or close the page through the stack.
 */
import { describe, expect, it } from "vitest";
import { ParentPortalNavigation } from "../portal_navigation";
import { askOnPage } from "./page_answers";
import { PortalPageStack } from "./page_stack";

type Answer = (value: string) => void;

/** Opens one question and draws its page once, as the shell would, handing out what it was given. */
function ask(pages: PortalPageStack) {
  const drawn: { answer?: Answer; close?: () => void } = {};
  const result = askOnPage(pages, "portal:test", "none", (answer, close) => {
    drawn.answer = answer;
    drawn.close = close;
    return null;
  });
  // `askOnPage` runs synchronously up to its wait, so the page is already on the stack here.
  const page = pages.open.at(-1)!;
  // Pushing only stores the render function; this call is what fills `drawn`.
  void page.render(() => pages.close(page));
  return { result, drawn };
}

describe("askOnPage", () => {
  it.each([
    ["an answer, closing the page", (d: { answer?: Answer }) => d.answer!("yes"), "yes"],
    ["a close without an answer", (d: { close?: () => void }) => d.close!(), "none"],
  ])("gives what %s says", async (_name, act, expected) => {
    const pages = new PortalPageStack(new ParentPortalNavigation());
    const { result, drawn } = ask(pages);
    act(drawn);
    await expect(result).resolves.toBe(expected);
    expect(pages.open).toHaveLength(0);
  });

  it("keeps the first answer when a second tap lands before the page is gone", async () => {
    const pages = new PortalPageStack(new ParentPortalNavigation());
    const { result, drawn } = ask(pages);
    drawn.answer!("first");
    // The first answer has already closed the page, but the awaiting code has not yet read the
    // result, so without the `answered` flag "second" would overwrite "first".
    drawn.answer!("second");
    await expect(result).resolves.toBe("first");
  });

  it("answers `otherwise` when the shell closes the page (a section switched off, sign-out)", async () => {
    const pages = new PortalPageStack(new ParentPortalNavigation());
    const { result } = ask(pages);
    pages.closeNamed("portal:test");
    await expect(result).resolves.toBe("none");
  });
});
