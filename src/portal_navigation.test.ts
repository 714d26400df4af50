/*
 * Checks that the observer's route list follows the navigator's notifications, and that
 * switched-off sections are popped. The bookkeeping tests call the notification methods directly,
 * with no navigator. The closing tests join the observer to a stack in both directions:
 * closeDisabledSections asks the navigator to pop, and each pop is reported back, so the stack and
 * the list shrink together.
 */
import { describe, expect, it } from "vitest";
import { ParentPortalNavigation, type PortalNavigator, type PortalRoute } from "./portal_navigation";

/**
 * Gives a new object per call; the observer compares routes by identity, so two routes of the same
 * name are still different routes.
 */
const route = (name: string): PortalRoute => ({ name });

/**
 * A navigator over a plain stack that reports to the observer the way the router will;
 * the first `unseen` routes were pushed before the observer listened.
 */
function stackNavigator(observer: ParentPortalNavigation, names: string[], unseen = 0) {
  const stack = names.map(route);
  for (const r of stack.slice(unseen)) observer.didPush(r);
  const navigator: PortalNavigator = {
    popUntil(stop) {
      // The stop test runs before the pop, so the matching route stays, and the length check keeps
      // the first route whatever stop says.
      for (let top = stack.at(-1); top && stack.length > 1 && !stop(top); top = stack.at(-1)) {
        stack.pop();
        observer.didPop(top);
      }
    },
  };
  observer.attach(navigator);
  return { stack, navigator };
}

const names = (routes: readonly PortalRoute[]) => routes.map((r) => r.name);

describe("ParentPortalNavigation route bookkeeping", () => {
  it("appends pushes and takes out the first occurrence of a popped or removed route", () => {
    const nav = new ParentPortalNavigation();
    const [home, chat, sheet] = [route("/home"), route("portal:chat"), route("sheet")];
    // With chat pushed twice the list is home, chat, sheet, chat; popping chat takes index 1 and
    // leaves the last one.
    [home, chat, sheet, chat].forEach((r) => nav.didPush(r));
    nav.didPop(chat);
    expect(nav.routes).toEqual([home, sheet, chat]);
    nav.didRemove(home);
    nav.didPop(route("never pushed"));
    expect(nav.routes).toEqual([sheet, chat]);
  });

  it.each([
    ["in the old route's place", "b", ["a", "new", "c"]],
    ["at the end when the old route is not in the list", "missing", ["a", "b", "c", "new"]],
  ])("puts a replacement %s", (_, old, expected) => {
    const nav = new ParentPortalNavigation();
    const routes = ["a", "b", "c"].map(route);
    routes.forEach((r) => nav.didPush(r));
    // For "missing" the find gives nothing, so a route the list never held is passed and the
    // replacement is appended.
    nav.didReplace(route("new"), routes.find((r) => r.name === old) ?? route(old));
    expect(names(nav.routes)).toEqual(expected);
  });

  it("appends a replacement without an old route", () => {
    const nav = new ParentPortalNavigation();
    nav.didPush(route("a"));
    nav.didReplace(route("new"), undefined);
    expect(names(nav.routes)).toEqual(["a", "new"]);
  });
});

describe("closeDisabledSections", () => {
  it.each([
    ["closes the lowest disabled section and what lies over it", { chat: false }, ["/home", "portal:meetings"]],
    [
      "leaves sections whose key is missing or on",
      { billing: false, meetings: true },
      ["/home", "portal:meetings", "portal:chat", "dialog"],
    ],
    ["closes from the lowest of two disabled sections", { chat: false, meetings: false }, ["/home"]],
  ])("%s", (_, controls, expected) => {
    const nav = new ParentPortalNavigation();
    const { stack } = stackNavigator(nav, ["/home", "portal:meetings", "portal:chat", "dialog"]);
    // With only chat off, the lowest match is index 2, so popping stops at index 1, the meetings
    // route.
    nav.closeDisabledSections(new Map(Object.entries(controls)));
    expect(names(stack)).toEqual(expected);
    expect(names(nav.routes)).toEqual(expected);
  });

  it("closes a disabled section that is the lowest route it knows, down to the navigator's first route", () => {
    const nav = new ParentPortalNavigation();
    // The observer never hears of "/home", so chat is at index 0 with no known route below it to
    // stop at.
    const { stack } = stackNavigator(nav, ["/home", "portal:chat", "dialog"], 1);
    nav.closeDisabledSections(new Map([["chat", false]]));
    expect(names(stack)).toEqual(["/home"]);
  });

  it("does nothing while no navigator is attached", () => {
    const nav = new ParentPortalNavigation();
    const { stack, navigator } = stackNavigator(nav, ["/home", "portal:chat"]);
    nav.detach(navigator);
    // Counted after detaching, so the last check shows that the call itself changed nothing.
    const attached = nav.routes.length;
    nav.closeDisabledSections(new Map([["chat", false]]));
    expect(stack).toHaveLength(2);
    expect(nav.routes).toHaveLength(attached);
  });
});
