/*
 * Checks that the catalogue and its translation table hold the same texts, and that English reads
 * unchanged.
 */
import { i18n } from "@lingui/core";
import { describe, expect, it } from "vitest";
import { CATALOGUE } from "./catalogue";
import { _catalogueTexts, catalogueText } from "./catalogue_texts";

const shown = CATALOGUE.flatMap((c) => [c.name, ...c.topics.flatMap((t) => [t.title, t.description])]);

describe("the catalogue's texts", () => {
  it("has a message for every name, title and description, and none for a text it does not show", () => {
    // The Set drops repeats such as "Padora", a category and a topic; sorting makes order
    // irrelevant, so only a missing or surplus text fails.
    expect([...new Set(shown)].sort()).toEqual([..._catalogueTexts].sort());
  });

  it("reads every text in English as the catalogue writes it", () => {
    // Without loaded messages Lingui falls back to each descriptor's own text, so a key paired
    // with the wrong message shows up here.
    i18n.loadAndActivate({ locale: "en", messages: {} });
    expect(shown.map((text) => catalogueText(i18n, text))).toEqual(shown);
    expect(catalogueText(i18n, "Not in the catalogue")).toBe("Not in the catalogue");
  });
});
