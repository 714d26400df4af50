// @vitest-environment jsdom
import { compileMessage } from "@lingui/message-utils/compileMessage";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { i18n, Translator, useLingui } from "./runtime";

/**
 * A new translator starts in "en" with an empty catalogue, so the id "x" is never found and the
 * message compiled here is what gets formatted. The values key is left out when none are given,
 * which takes the translator through its own empty default.
 */
const english = (message: string, values?: Record<string, unknown>) => {
  const translator = new Translator();
  return translator._({ id: "x", message: compileMessage(message), ...(values && { values }) });
};

describe("the translator", () => {
  // Each row is a name, a message, its values and the text expected. In the offset row, n = 3 has
  // no exact branch, so 3 - 1 = 2 picks the English "other" branch and is also what # writes: "you
  // and 2 more". Exact branches are matched on the value before the offset is taken off.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ["plain text", "Sign in", undefined, "Sign in"],
    ["a value", "Hello {name}", { name: "Ava" }, "Hello Ava"],
    ["a missing value", "Hello {name}!", {}, "Hello !"],
    ["a plural of one", "{n, plural, one {# time open} other {# times open}}", { n: 1 }, "1 time open"],
    ["a plural of many", "{n, plural, one {# time open} other {# times open}}", { n: 3 }, "3 times open"],
    ["an exact branch", "{n, plural, =0 {none} one {# day} other {# days}}", { n: 0 }, "none"],
    ["an offset", "{n, plural, offset:1 =0 {nobody} one {you} other {you and # more}}", { n: 3 }, "you and 2 more"],
    ["a thousand, grouped", "{n, plural, one {# page} other {# pages}}", { n: 1200 }, "1,200 pages"],
    ["a select", "{kind, select, pickup {Pickup} other {On our way}}", { kind: "pickup" }, "Pickup"],
    ["a select's other", "{kind, select, pickup {Pickup} other {On our way}}", { kind: "x" }, "On our way"],
    ["an ordinal", "{n, selectordinal, one {#st} two {#nd} few {#rd} other {#th}}", { n: 22 }, "22nd"],
    [
      "two plurals in one",
      "{a, plural, one {# time} other {# times}} · {b, plural, one {# day} other {# days}}",
      { a: 2, b: 1 },
      "2 times · 1 day",
    ],
    ["a hash outside a plural", "Room #4", undefined, "Room #4"],
    [
      "elements kept for the element kit",
      "Read the <0>terms</0>, {name}",
      { name: "Ava" },
      "Read the <0>terms</0>, Ava",
    ],
  ])("writes %s", (_, message, values, expected) => expect(english(message, values)).toBe(expected));

  // The same descriptor is read under two locales, so plural rules and number formats kept for one
  // must not be used for the other. 1200.5 falls under "other" in both, hence "páginas".
  it("takes the language's translation by id, its plural rules and its numbers", () => {
    const translator = new Translator();
    const descriptor = {
      id: "abc",
      message: compileMessage("{n, plural, one {# page} other {# pages}}"),
      values: { n: 1200.5 },
    };
    translator.loadAndActivate({
      locale: "es-US",
      messages: { abc: compileMessage("{n, plural, one {# página} other {# páginas}}") },
    });
    expect(translator._(descriptor)).toBe("1,200.5 páginas");
    translator.loadAndActivate({
      locale: "es",
      messages: { abc: compileMessage("{n, plural, one {# página} other {# páginas}}") },
    });
    // Plain Spanish writes a decimal comma and leaves four-digit numbers ungrouped, where es-US
    // writes "1,200.5".
    expect(translator._(descriptor)).toBe("1200,5 páginas");
    // An id the catalogue lacks falls back to the message in the code, and an id with no message
    // at all is written as it stands.
    expect(translator._({ id: "not-there", message: ["English"] })).toBe("English");
    expect(translator._("bare-id")).toBe("bare-id");
  });

  it("tells its listeners of each change until they stop", () => {
    const translator = new Translator();
    const seen: string[] = [];
    // The listener reads the locale from the translator itself, so the test also holds that the
    // new language is in place before anyone is told of it.
    const stop = translator.on("change", () => seen.push(translator.locale));
    translator.loadAndActivate({ locale: "es", messages: {} });
    stop();
    translator.loadAndActivate({ locale: "en", messages: {} });
    // The change to "en" came after stop(), so only "es" was recorded.
    expect(seen).toEqual(["es"]);
  });
});

describe("a view's translator", () => {
  // The view tests share the module's one translator, so its language has to be put back for
  // whatever runs next. Unmounting comes first, so that no view is still listening when the
  // language changes.
  afterEach(() => {
    cleanup();
    i18n.loadAndActivate({ locale: "en", messages: {} });
  });

  it("draws the view again in the new language", () => {
    function Label() {
      const { _ } = useLingui();
      return <span>{_({ id: "hi", message: ["Hello"] })}</span>;
    }
    render(<Label />);
    expect(screen.getByText("Hello")).toBeTruthy();
    // The change runs inside act so that React has drawn the view again before the next line looks
    // for the text. The redraw depends on the runtime handing out a new translator object at each
    // change, since React compares the two by identity.
    act(() => i18n.loadAndActivate({ locale: "es", messages: { hi: ["Hola"] } }));
    expect(screen.getByText("Hola")).toBeTruthy();
  });
});
