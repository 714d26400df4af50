import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { LANGUAGES } from "../src/i18n/languages";

/** A catalogue's translations by their English, read from its PO file. */
export function translationsOf(po: string): Map<string, string> {
  const unquote = (s: string) => JSON.parse(`"${s}"`) as string;
  const out = new Map<string, string>();
  for (const entry of po.matchAll(/^msgid "(.+)"\nmsgstr "(.+)"$/gm)) out.set(unquote(entry[1]!), unquote(entry[2]!));
  return out;
}

const escapeAttribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/**
 * The page's first view with each text's translation beside it (`data-es`), for every text the
 * catalogue translates; a text it does not is left as it is.
 */
export function withTranslations(html: string, language: string, translations: Map<string, string>): string {
  return html.replace(/(<div class="first-view[^"]*")>([^<]+)(?=<)/g, (tag, open: string, text: string) => {
    const translated = translations.get(text.trim().replace(/\s+/g, " "));
    return translated ? `${open} data-${language}="${escapeAttribute(translated)}">${text}` : tag;
  });
}

/**
 * The script that shows the first view in the language the app will start in (the device's choice,
 * else the browser's first language the app speaks), before it is painted. It mirrors
 * `preferredLanguage`; English needs nothing.
 */
export function languageSwitch(manifests: Record<string, string>): string {
  const codes = JSON.stringify(LANGUAGES.map((l) => l.code));
  const html = JSON.stringify(Object.fromEntries(LANGUAGES.map((l) => [l.code, l.htmlLang])));
  return (
    `(function(){try{var c=${codes},s=localStorage.getItem("pp_language"),l=c.indexOf(s)>=0?s:null;` +
    `if(!l){var n=navigator.languages||[navigator.language];for(var i=0;i<n.length&&!l;i++){` +
    `var p=String(n[i]).toLowerCase().split(/[-_]/)[0];if(c.indexOf(p)>=0)l=p;}}` +
    `if(!l||l==="en")return;document.documentElement.lang=${html}[l];` +
    `document.querySelectorAll("[data-"+l+"]").forEach(function(e){e.textContent=e.getAttribute("data-"+l);});` +
    `var m=${JSON.stringify(manifests)}[l],k=document.querySelector('link[rel="manifest"]');if(m&&k)k.href=m;` +
    `}catch(e){}})();`
  );
}

export interface PageManifest {
  name: string;
  short_name: string;
  description: string;
  lang: string;
  [field: string]: unknown;
}

/**
 * Build step: the page's first view and its web manifest in every language the app speaks. Each
 * language other than English gets its own manifest, which the page names when it starts in it.
 */
export function pageLanguages(manifest: PageManifest): Plugin {
  const others = LANGUAGES.filter((l) => l.code !== "en");
  const catalogue = (code: string) =>
    translationsOf(readFileSync(new URL(`../src/locales/${code}.po`, import.meta.url), "utf8"));
  const manifestFile = (code: string) => `manifest-${code}.webmanifest`;
  return {
    name: "page-languages",
    apply: "build",
    generateBundle() {
      for (const language of others) {
        const texts = catalogue(language.code);
        const translated = (text: string) => texts.get(text) ?? text;
        this.emitFile({
          type: "asset",
          fileName: manifestFile(language.code),
          source: JSON.stringify({
            ...manifest,
            name: translated(manifest.name),
            short_name: translated(manifest.short_name),
            description: translated(manifest.description),
            lang: language.htmlLang,
          }),
        });
      }
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        let out = html;
        for (const language of others) out = withTranslations(out, language.code, catalogue(language.code));
        const manifests = Object.fromEntries(others.map((l) => [l.code, `/${manifestFile(l.code)}`]));
        return out.replace("</body>", `<script>${languageSwitch(manifests)}</script></body>`);
      },
    },
  };
}
