import type { Page } from "@playwright/test";
import { inPageWithColours } from "./contrast";

/** The focused control and how well its focus mark stands out from the fill around it. */
export interface FocusedControl {
  /** Its place in the page, to tell when Tab has come round again. */
  readonly key: string;
  readonly name: string;
  /** The mark's colours, or empty when the control shows none. */
  readonly ring: readonly string[];
  /** The weakest contrast of the mark's best colour with a colour of the fill behind it. */
  readonly ratio: number;
  readonly fill: string;
}

/**
 * Reads the mark of the focused control: its own outline, its solid box-shadow rings and a text
 * field's border, or else
 * the outline or border of the box just around it (a drop-down inside its frame, a text field's
 * frame). The fill is what lies behind the element that draws the mark. A mark of two colours reads
 * when either of them stands out, so each fill colour is measured against the better one.
 */
export function focusedControl(page: Page): Promise<FocusedControl | undefined> {
  return inPageWithColours(page, async ({ colorsIn, over, ratio, css, compose, htmlLayers }) => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return undefined;
    // The mark fades in: read it once the control and its frame have finished their transitions.
    const moving = [el, el.parentElement].flatMap((e) => e?.getAnimations() ?? []);
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
    const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 40) ?? el.tagName;
    const visible = (c: number[] | undefined) => c !== undefined && c[3]! > 0;
    const outline = (e: Element) => {
      const s = getComputedStyle(e);
      return s.outlineStyle !== "none" && parseFloat(s.outlineWidth) > 0 ? colorsIn(s.outlineColor) : [];
    };
    // Only a shadow with no offset and no blur is a ring; a soft shadow the control always has is not.
    const shadowRings = (e: Element) =>
      getComputedStyle(e)
        .boxShadow.split(/,(?![^(]*\))/)
        .flatMap((shadow) => {
          const lengths = shadow
            .replace(/rgba?\([^)]*\)/, "")
            .trim()
            .split(/\s+/)
            .map(parseFloat);
          const [x, y, blur, spread] = lengths;
          return x === 0 && y === 0 && blur === 0 && (spread ?? 0) > 0 ? colorsIn(shadow) : [];
        });
    const border = (e: Element) => {
      const s = getComputedStyle(e);
      return parseFloat(s.borderTopWidth) > 0 && s.borderTopStyle !== "none" ? colorsIn(s.borderTopColor) : [];
    };
    // A text field's own border is its mark; other controls' borders are there focused or not.
    const typed = el.matches("input, textarea") ? border(el) : [];
    const own = [...outline(el), ...shadowRings(el), ...typed].filter(visible);
    const parent = el.parentElement;
    const around = parent ? [...outline(parent), ...border(parent)].filter(visible) : [];
    const [owner, ring] = own.length > 0 || !parent ? [el, own] : [parent, around];
    const fills = compose(htmlLayers(owner.parentElement));
    let worst = { ratio: Infinity, fill: "" };
    for (const fill of fills) {
      const best = Math.max(0, ...ring.map((c) => ratio(over(c, fill), fill)));
      if (best < worst.ratio) worst = { ratio: best, fill: css(fill) };
    }
    const path: string[] = [];
    for (let e: Element | null = el; e; e = e.parentElement)
      path.push(e.tagName + [...(e.parentElement?.children ?? [])].indexOf(e));
    return {
      key: path.join("/"),
      name: `${el.tagName.toLowerCase()} "${name}"`,
      ring: ring.map((c) => css(c)),
      ratio: Math.round(worst.ratio * 100) / 100,
      fill: worst.fill,
    };
  });
}
