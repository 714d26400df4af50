import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { translationsOf } from "../../scripts/page_languages";

/** The app's English texts that Spanish writes otherwise, read from the Spanish catalogue. */
function englishTexts(): Set<string> {
  const po = readFileSync(new URL("../../src/locales/es.po", import.meta.url), "utf8");
  const texts = new Set<string>();
  for (const [english, spanish] of translationsOf(po)) {
    // A text with values, plurals or elements is never on screen as written.
    if (/[{<]/.test(english) || english === spanish) continue;
    texts.add(english.trim());
  }
  return texts;
}

/**
 * The app's English texts left on screen (or within one part of it): every visible line, accessible
 * name, title and field label that is, whole, an English message of the app.
 */
export async function englishOnScreen(page: Page, within?: Locator): Promise<string[]> {
  const english = englishTexts();
  const root = within ?? page.locator("body");
  const shown = await root.evaluate((top) => {
    const out: string[] = [];
    const visible = (e: Element) => (e as HTMLElement).checkVisibility?.() !== false;
    for (const e of [top, ...top.querySelectorAll("*")]) {
      if (!visible(e)) continue;
      for (const name of ["aria-label", "title", "placeholder", "alt"]) {
        const value = e.getAttribute(name);
        if (value) out.push(value);
      }
      for (const node of e.childNodes)
        if (node.nodeType === Node.TEXT_NODE && node.textContent) out.push(node.textContent);
    }
    out.push(...(top as HTMLElement).innerText.split("\n"));
    return out;
  });
  return [...new Set(shown.map((s) => s.trim()).filter((s) => english.has(s)))];
}

/** Elements whose content runs past their box sideways, as text cut or spilling on a narrow phone. */
export async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const e of document.body.querySelectorAll<HTMLElement>("*")) {
      if (!e.checkVisibility() || e.clientWidth === 0) continue;
      const style = getComputedStyle(e);
      if (style.overflowX === "auto" || style.overflowX === "scroll") continue;
      // Text for assistive technology only, clipped out of sight on purpose, is never cut on screen.
      if (style.clipPath === "inset(50%)" || style.clip === "rect(0px, 0px, 0px, 0px)") continue;
      if (e.scrollWidth > e.clientWidth + 1 && (e.innerText ?? "").trim() !== "")
        out.push(`${e.tagName.toLowerCase()}: ${(e.innerText ?? "").trim().slice(0, 60)}`);
    }
    const page = document.documentElement;
    if (page.scrollWidth > page.clientWidth + 1) out.push(`page: ${page.scrollWidth} wide in ${page.clientWidth}`);
    return out;
  });
}
