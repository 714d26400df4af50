/*
 * Runs one table of Accept-Language headers through both functions, which part ways when a header
 * names neither language: statedLanguage gives undefined, replyLanguage falls back to English.
 */
import { describe, expect, it } from "vitest";
import { replyLanguage, statedLanguage } from "./language";

describe("the language a request asks for", () => {
  // The columns are the header, the stated language and the reply language. In "es, en" the
  // weights tie, so header order decides for Spanish; a weight of 0 rules a language out, so
  // "es;q=0, en;q=0.1" gives English.
  it.each([
    ["es", "es", "es"],
    ["es-MX", "es", "es"],
    ["es-419", "es", "es"],
    ["ES-es", "es", "es"],
    ["es;q=1, en;q=0.5", "es", "es"],
    ["en;q=0.5, es", "es", "es"],
    ["fr-FR, es;q=0.8, en;q=0.7", "es", "es"],
    ["es, en", "es", "es"],
    ["en", "en", "en"],
    ["en-US", "en", "en"],
    ["en-US,en;q=0.9,es;q=0.8", "en", "en"],
    ["en, es", "en", "en"],
    ["es;q=0.5, en;q=0.9", "en", "en"],
    ["es;q=0, en;q=0.1", "en", "en"],
    ["*", undefined, "en"],
    ["*;q=0.5", undefined, "en"],
    ["es, *;q=0.1", "es", "es"],
    ["fr", undefined, "en"],
    ["de-DE, fr;q=0.5", undefined, "en"],
    ["es;q=0", undefined, "en"],
    ["", undefined, "en"],
    [undefined, undefined, "en"],
    // Spellings no browser sends
    [";;;,,, ;q=", undefined, "en"],
    ["es;q=abc", undefined, "en"],
    ["es;q=-1, en", "en", "en"],
    ["e\u0000s, es", "es", "es"],
    ["x".repeat(8000), undefined, "en"],
    [`${"fr;q=0.1, ".repeat(1500)}es`, "es", "es"],
  ])("%j states %s and is answered in %s", (header, stated, answered) => {
    expect(statedLanguage(header)).toBe(stated);
    expect(replyLanguage(header)).toBe(answered);
  });
});
