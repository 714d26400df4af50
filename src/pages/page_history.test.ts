import { describe, expect, it } from "vitest";
import { ParentPortalNavigation } from "../portal_navigation";
import { linkPagesToHistory, type SessionHistory } from "./page_history";
import { PortalPageStack } from "./page_stack";

/** Session history as a browser keeps it: going back lands a moment later, with "popstate". */
class FakeHistory extends EventTarget implements SessionHistory {
  entries: unknown[] = [{ idx: 0, key: "home" }];
  index = 0;

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }

  back(): void {
    if (this.index === 0) return;
    setTimeout(() => {
      this.index -= 1;
      this.dispatchEvent(new Event("popstate"));
    });
  }

  /** The person pressing Back, and the browser arriving there. */
  async pressBack(): Promise<void> {
    this.back();
    await landed();
  }
}

const landed = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Brings history in line at once, unless a test holds it to the frame being painted. */
function linked(later = (run: () => void) => (run(), () => undefined)) {
  const history = new FakeHistory();
  const stack = new PortalPageStack(new ParentPortalNavigation());
  stack.attach();
  const unlink = linkPagesToHistory(stack, history, history, later);
  const open = (name = "portal:chat") => stack.push(name, () => null);
  const names = () => stack.open.map((p) => p.name);
  return { history, stack, unlink, open, names };
}

describe("linkPagesToHistory", () => {
  it("keeps one entry above the shell while pages are open; Back closes the newest page each time", async () => {
    const { history, open, names } = linked();
    open("portal:chat");
    open("portal:booking");
    expect(history.entries).toHaveLength(2);
    // The router's own members stay on our entry.
    expect(history.entries[1]).toEqual({ idx: 0, key: "home", portalPages: true });

    await history.pressBack();
    expect(names()).toEqual(["portal:chat"]);
    expect([history.index, history.entries.length]).toEqual([1, 2]);

    await history.pressBack();
    expect(names()).toEqual([]);
    expect(history.index).toBe(0);
  });

  it("takes its entry away when the app closes the last page, and only then", async () => {
    const { history, stack, open } = linked();
    const first = open();
    const second = open("portal:booking");
    stack.close(second);
    await landed();
    expect(history.index).toBe(1);
    stack.close(first);
    await landed();
    expect(history.index).toBe(0);
    expect(history.state).toEqual({ idx: 0, key: "home" });
  });

  it("keeps a page opened while its own way back is under way", async () => {
    const { history, stack, open, names } = linked();
    open();
    // The chat replacing itself: the old one closes, the new one opens in the same moment.
    stack.closeNamed("portal:chat");
    open();
    await landed();
    expect(names()).toEqual(["portal:chat"]);
    expect(history.index).toBe(1);
    await history.pressBack();
    expect(names()).toEqual([]);
  });

  it("writes history once per painted frame, however often the pages changed before it", () => {
    const frames: (() => void)[] = [];
    const { history, stack, open } = linked((run) => (frames.push(run), () => undefined));
    open();
    stack.closeNamed("portal:chat");
    open();
    expect([history.entries.length, frames.length]).toEqual([1, 1]);
    frames[0]!();
    expect(history.entries).toHaveLength(2);
  });

  it("ignores a history move onto another of its entries, and leaves history alone once unlinked", async () => {
    const { history, stack, unlink, open, names } = linked();
    open();
    await history.pressBack();
    // Forward again lands on the old entry with nothing open: nothing to close, nothing pushed.
    history.index = 1;
    history.dispatchEvent(new Event("popstate"));
    expect(history.entries).toHaveLength(2);
    open();
    unlink();
    stack.detach();
    await landed();
    expect(names()).toEqual([]);
    expect(history.index).toBe(2);
  });
});
