/*
 * Compares the literals passed to en() in the server's sources with the keys of SPANISH, in both
 * directions. The sources are read as text once, at load, and the set of English texts taken from
 * them feeds the tests. A text built at run time would escape that scan, so the first test accepts
 * only a quote after the opening parenthesis.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SPANISH } from "./spanish";

// Every text the server says is written as en("...") with a literal, so that reading the sources finds them all.
const SERVER = join(import.meta.dirname, "..");
const sources = readdirSync(SERVER, { recursive: true, encoding: "utf8" })
  .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.startsWith("testing"))
  .map((f) => ({ file: f, text: readFileSync(join(SERVER, f), "utf8") }));

const LITERAL = /\ben\(\s*("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')/g;
/**
 * JSON.parse resolves the escapes but takes double quotes only, so a single-quoted literal is
 * rewrapped first: \' loses its backslash and an inner " gains one.
 */
const decode = (literal: string): string =>
  literal.startsWith("'")
    ? (JSON.parse(`"${literal.slice(1, -1).replace(/\\'/g, "'").replace(/"/g, '\\"')}"`) as string)
    : (JSON.parse(literal) as string);

const english = new Set(sources.flatMap(({ text }) => [...text.matchAll(LITERAL)].map((m) => decode(m[1]!))));
/**
 * Deduplicated and sorted, so a translation may reorder or repeat placeholders: {student},
 * {inviter}, {student} compares as {inviter}, {student}.
 */
const placeholders = (text: string): string[] => [...new Set(text.match(/\{\w+\}/g) ?? [])].sort();

describe("the server's texts", () => {
  it("are each written as one literal, where the catalogue can find them", () => {
    // A backtick or a variable name as the first character puts the file's name in the list.
    const calls = sources.flatMap(({ file, text }) =>
      [...text.matchAll(/\ben\(\s*(.)/g)].filter((m) => !`"'`.includes(m[1]!)).map(() => file),
    );
    expect(calls).toEqual([]);
    // The scan itself must see the server's texts, or every check below would pass on nothing.
    expect(english.size).toBeGreaterThan(150);
    expect(english).toContain("The email or password is incorrect.");
  });

  it("each have a Spanish translation with the same placeholders", () => {
    const missing = [...english].filter((text) => !Object.hasOwn(SPANISH, text) || SPANISH[text]!.trim() === "");
    expect(missing).toEqual([]);
    const mismatched = [...english]
      .filter((text) => Object.hasOwn(SPANISH, text))
      .filter((text) => placeholders(text).join() !== placeholders(SPANISH[text]!).join())
      .map((text) => ({ text, spanish: SPANISH[text] }));
    expect(mismatched).toEqual([]);
  });

  it("leave no Spanish behind that no English text asks for", () => {
    expect(Object.keys(SPANISH).filter((text) => !english.has(text))).toEqual([]);
  });
});
