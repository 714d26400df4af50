// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { browserSessionSync } from "./session_sync";

// Each row gives the event's fields and what the listener should hear; an undefined entry means it
// was told that no token is saved.
describe("browserSessionSync", () => {
  const fire = (init: StorageEventInit) => window.dispatchEvent(new StorageEvent("storage", init));

  it.each([
    ["a sign-in elsewhere", { key: "pp_session_token", oldValue: null, newValue: "T2" }, ["T2"]],
    ["a sign-out elsewhere", { key: "pp_session_token", oldValue: "T1", newValue: null }, [undefined]],
    ["another account", { key: "pp_session_token", oldValue: "T1", newValue: "T2" }, ["T2"]],
    ["the whole store cleared", { key: null }, [undefined]],
    ["another key", { key: "pp_loc_auto", oldValue: null, newValue: "true" }, []],
    ["a write of the same value", { key: "pp_session_token", oldValue: "T1", newValue: "T1" }, []],
    ["the session store of the tab", { key: "pp_session_token", newValue: "T2", storageArea: sessionStorage }, []],
  ])("%s", (_, init, expected) => {
    const heard: (string | undefined)[] = [];
    const stop = browserSessionSync(window).onChange((token) => heard.push(token));
    // Spreading the row last lets it replace the storage area, which is how the session store row
    // gets its own.
    fire({ storageArea: localStorage, ...init });
    stop();
    // Fired again after stop, this would add a second entry to any row that expects one.
    fire({ storageArea: localStorage, ...init });
    expect(heard).toEqual(expected);
  });

  it("listens to nothing where there is no window", () => {
    // An empty scope has no addEventListener, so onChange returns a do-nothing stop, which the
    // trailing call runs too.
    expect(() => browserSessionSync({}).onChange(() => undefined)()).not.toThrow();
  });
});
