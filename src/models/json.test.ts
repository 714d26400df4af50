/*
 * Pins down how loosely typed JSON values are read as numbers, texts, lists and objects, the
 * conversions that the record classes rely on. Most cases are tables of input and expected result.
 * In the numeric readers undefined means "no usable value", which is kept strictly apart from 0,
 * and the text readers differ in one point, how a bare null is written.
 */
import { describe, expect, it } from "vitest";
import { asDouble, asInt, asIntOr, asList, asObject, asStr, textOf } from "./json";

describe("asInt", () => {
  // Math.round(-2.5) gives -2, so rounding halves away from zero needs more than that call.
  // Likewise Number("") is 0 and Number("0x10") is 16, yet both texts must count as absent here.
  it.each([
    ["a half rounds away from zero", 2.5, 3],
    ["a negative half rounds away from zero", -2.5, -3],
    ["just below a half rounds down", 2.4999, 2],
    ["a small negative rounds to plain zero", -0.2, 0],
    ["a text with blanks around it", " 7 ", 7],
    ["a text with a fraction", "7.4", 7],
    ["a text half", "-2.5", -3],
    ["a text with sign and exponent", "+1.5e2", 150],
    ["a text starting with a point", ".5", 1],
    ["null", null, undefined],
    ["a missing value", undefined, undefined],
    ["null in capitals", "NULL", undefined],
    ["null in mixed case", " nUlL ", undefined],
    ["an empty text", "", undefined],
    ["a text of blanks", "   ", undefined],
    ["a text of letters", "abc", undefined],
    ["a number followed by letters", "7px", undefined],
    ["a hexadecimal text", "0x10", undefined],
    ["a lone sign", "-", undefined],
    ["a text that reads as infinite", "1e400", undefined],
    ["the word Infinity", "Infinity", undefined],
    ["true", true, undefined],
    ["false", false, undefined],
    ["a list", [1], undefined],
    ["an object", { a: 1 }, undefined],
    ["a non-finite number", Number.NaN, undefined],
  ] as const)("%s", (_, input, expected) => {
    // toBe tells -0 from 0, so the row for -0.2 also proves that no negative zero comes out.
    expect(asInt(input)).toBe(expected);
  });

  it("falls back only when the reading is absent", () => {
    expect(asIntOr("x", 1440)).toBe(1440);
    // A readable 0 has to win over the fallback, which a plain `||` would get wrong.
    expect(asIntOr(0, 1440)).toBe(0);
    expect(asIntOr("0", 1)).toBe(0);
  });
});

describe("asDouble", () => {
  // Texts are accepted or refused much as for whole numbers, but the fraction is kept.
  it.each([
    ["the text 3", "3", 3],
    ["the number 3", 3, 3],
    ["a fraction", 2.25, 2.25],
    ["a negative text with blanks", " -0.5 ", -0.5],
    ["a text with an exponent", "1e-3", 0.001],
    ["null", null, undefined],
    ["null in capitals", "Null", undefined],
    ["an empty text", "", undefined],
    ["letters", "three", undefined],
    ["true", true, undefined],
    ["a list", [3], undefined],
  ] as const)("%s", (_, input, expected) => {
    expect(asDouble(input)).toBe(expected);
  });
});

describe("asStr and the text form", () => {
  // String(1.5e21) would give "1.5e+21", so large whole numbers need separate handling to come out
  // in digits, while tiny fractions keep their exponent.
  it.each([
    ["a text unchanged", "  a b ", "  a b "],
    ["null gives empty", null, ""],
    ["a missing key gives empty", undefined, ""],
    ["an integer", 12, "12"],
    ["a negative integer", -7, "-7"],
    ["a fraction", 2.5, "2.5"],
    ["the shortest decimal of a fraction", 0.1 + 0.2, "0.30000000000000004"],
    ["a tiny number", 1e-7, "1e-7"],
    [
      "an integer beyond the exact range, in digits",
      JSON.parse("12345678901234567890") as number,
      "12345678901234567000",
    ],
    ["a huge integral value, still in digits", 1.5e21, "1500000000000000000000"],
    ["a huge negative integral value", -2e22, "-20000000000000000000000"],
    ["true", true, "true"],
    ["false", false, "false"],
    ["a numeric-looking text stays as sent", "007", "007"],
    ["a list", [1, "a", null, true], "[1, a, null, true]"],
    ["an object", { a: 1, b: [2.5, "x"] }, "{a: 1, b: [2.5, x]}"],
    ["an empty list", [], "[]"],
    ["an empty object", {}, "{}"],
  ] as const)("%s", (_, input, expected) => {
    expect(asStr(input)).toBe(expected);
  });

  it("writes a whole number sent with a fraction as an integer: decoding keeps no trace of the fraction", () => {
    expect(asStr(JSON.parse("12.0"))).toBe("12");
    expect(asStr(JSON.parse("1.0e3"))).toBe("1000");
  });

  it("gives null its own text inside a listing and as an element", () => {
    // A null is "" only when it is the whole value given to asStr; textOf, and any null inside a
    // list, write "null".
    expect(textOf(null)).toBe("null");
    expect(asStr([[null]])).toBe("[[null]]");
  });

  it("lists a value that refers to itself instead of looping", () => {
    const loop: unknown[] = [1];
    // The list now contains itself, and the inner occurrence is written as [...] to end the walk.
    loop.push(loop);
    expect(asStr(loop)).toBe("[1, [...]]");
  });

  it("lists a very deeply nested value without exhausting the stack", () => {
    // At 100,000 levels a function that calls itself once per level would normally overflow the
    // call stack.
    const depth = 100_000;
    const text = "[".repeat(depth) + "]".repeat(depth);
    expect(asStr(JSON.parse(text))).toBe(text);
  });
});

describe("asList", () => {
  it("keeps the objects of a list, in order, and drops the rest", () => {
    const a = { id: 1 };
    const b = { id: 2 };
    // The nested list [a] is dropped whole; its object is not lifted out.
    expect(asList([a, 3, b, null, [a], "x"])).toEqual([a, b]);
  });

  it.each([
    ["an object", { 0: { id: 1 } }],
    ["null", null],
    ["a text", "[{}]"],
    ["a missing value", undefined],
  ])("gives an empty list for %s", (_, input) => {
    expect(asList(input)).toEqual([]);
  });
});

describe("asObject", () => {
  it.each([
    ["null", null],
    ["a list", [{ a: 1 }]],
    ["a text", "{}"],
  ])("reads %s as an empty object", (_, input) => {
    expect(Object.keys(asObject(input))).toEqual([]);
  });

  it("keeps an object as it is", () => {
    const o = { a: 1 };
    // The very same object comes back, not a copy, so changing the result changes the input.
    expect(asObject(o)).toBe(o);
  });
});
