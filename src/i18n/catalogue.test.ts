/*
 * Compares the Spanish catalogue with the messages collected from the code. One test requires a
 * translation for each message; the other requires both languages to use the same placeholders.
 * For that, each message is compiled to tokens and reduced to a sorted list of its parts, so
 * wording and word order may differ freely.
 */
import { getCatalogs } from "@lingui/cli/api";
import { getConfig } from "@lingui/conf";
import { compileMessage } from "@lingui/message-utils/compileMessage";
import { describe, expect, it } from "vitest";

type Tokens = string | (string | Arg)[];
type Arg = [name: string, kind?: string, branches?: Record<string, Tokens> | string];

/** The values, plurals and selects a message uses, and its element tags, each as one word, sorted. */
function partsOf(message: string): string[] {
  const parts: string[] = [];
  // Branches can hold further values and tags, so the walk calls itself on each of them.
  const walk = (tokens: Tokens): void => {
    for (const token of typeof tokens === "string" ? [tokens] : tokens) {
      if (typeof token === "string") {
        // "<0>Hi</0> {name}" yields "</0>", "<0>" and "name" once sorted.
        for (const tag of token.matchAll(/<(\/?\d+\/?)>/g)) parts.push(`<${tag[1]}>`);
        continue;
      }
      const [name, kind, branches] = token;
      parts.push(kind ? `${name}:${kind}` : name);
      // A plural's branches sit beside its offset, which is no branch (and undefined when not given).
      if (branches && typeof branches === "object")
        for (const [key, branch] of Object.entries(branches)) if (key !== "offset") walk(branch);
    }
  };
  walk(compileMessage(message) as Tokens);
  return parts.sort();
}

describe("the Spanish catalogue", async () => {
  // The configuration is looked up from the working directory, and only the first catalogue it
  // defines is checked.
  const [catalogue] = await getCatalogs(getConfig({ cwd: process.cwd() }));
  const inCode = (await catalogue!.collect())!;
  const spanish = (await catalogue!.read("es")) ?? {};

  it("has a translation of every message in the code", () => {
    const untranslated = Object.entries(inCode)
      .filter(([id]) => !spanish[id]?.translation?.trim())
      .map(([, m]) => m.message);
    expect(untranslated).toEqual([]);
  });

  it("uses every value, plural and element of the English in the Spanish", () => {
    // Untranslated messages are left out here, as the test above already reports them.
    const differing = Object.entries(inCode)
      .filter(([id]) => spanish[id]?.translation)
      .filter(([id, m]) => partsOf(m.message ?? "").join() !== partsOf(spanish[id]?.translation ?? "").join())
      .map(([id, m]) => ({ english: m.message, spanish: spanish[id]!.translation }));
    expect(differing).toEqual([]);
  });
});
