/*
 * Checks the three stages that put a page's first view into another language: reading the
 * catalogue, writing translations into attributes, and the inline script that swaps them in. The
 * script is run as generated text against a fake page, so its effects are read from the fake's
 * objects afterwards.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { languageSwitch, translationsOf, withTranslations } from "./page_languages";

/**
 * The doubled backslashes leave PO escapes in the text. The header's empty msgid and the empty
 * msgstr of "Not yet" both fail the pattern, which needs at least one character in each.
 */
const po = `msgid ""
msgstr ""
"Language: es\\n"

msgid "Email"
msgstr "Correo electrónico"

msgid "Say \\"hi\\""
msgstr "Diga \\"hola\\""

msgid "Not yet"
msgstr ""
`;

describe("the page's first view in another language", () => {
  it("reads a catalogue's translations, quotes and all, and skips the untranslated", () => {
    expect([...translationsOf(po)]).toEqual([
      ["Email", "Correo electrónico"],
      ['Say "hi"', 'Diga "hola"'],
    ]);
  });

  it("puts each translated text's Spanish beside it, nested texts included", () => {
    const html =
      '<div class="first-view-card">\n  <div class="first-view-field">Email</div>\n' +
      '  <div class="first-view-field">Say "hi"</div><div class="first-view-x">Not yet</div></div>';
    // The card's own text is only whitespace, which trims to no known key, so it gets no
    // attribute. Quotes are escaped in the attribute alone; the visible text stays as written.
    expect(withTranslations(html, "es", translationsOf(po))).toBe(
      '<div class="first-view-card">\n  <div class="first-view-field" data-es="Correo electrónico">Email</div>\n' +
        '  <div class="first-view-field" data-es="Diga &quot;hola&quot;">Say "hi"</div><div class="first-view-x">Not yet</div></div>',
    );
  });

  // Columns are the saved choice, the browser's languages, then the expected page language and
  // text. "es-MX" is cut to "es" before matching, and "xx" is not a known code, so the browser's
  // list decides. In the English rows the script returns early, and "en-US" is just the fake's
  // starting value.
  it.each<[string, string | null, string[], string, string]>([
    ["a Spanish browser", null, ["es-MX", "en"], "es", "Correo electrónico"],
    ["an English browser", null, ["en-US", "es"], "en-US", "Email"],
    ["Spanish kept on the device", "es", ["en-US"], "es", "Correo electrónico"],
    ["English kept on the device", "en", ["es-ES"], "en-US", "Email"],
    ["a browser in neither", null, ["fr-FR", "de"], "en-US", "Email"],
    ["an unknown kept value", "xx", ["es"], "es", "Correo electrónico"],
  ])("follows %s", (_, saved, languages, lang, text) => {
    const field = { textContent: "Email", getAttribute: () => "Correo electrónico" };
    const link = { href: "/manifest.webmanifest" };
    const documentElement = { lang: "en-US" };
    const fake = {
      localStorage: { getItem: () => saved },
      navigator: { languages },
      document: {
        documentElement,
        querySelectorAll: (selector: string) => (selector === "[data-es]" ? [field] : []),
        querySelector: () => link,
      },
    };
    // The fake's properties become the script's globals. The script swallows its own errors, so a
    // global missing from the fake would show up only as an unchanged page.
    runInNewContext(languageSwitch({ es: "/manifest-es.webmanifest" }), fake);
    expect([documentElement.lang, field.textContent]).toEqual([lang, text]);
    expect(link.href).toBe(lang === "es" ? "/manifest-es.webmanifest" : "/manifest.webmanifest");
  });
});
