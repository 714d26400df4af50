import { expect, type Page } from "@playwright/test";

/** A text whose contrast with a colour of the fill behind it is below what it needs. */
export interface ContrastFault {
  readonly text: string;
  readonly ratio: number;
  readonly needed: number;
  readonly color: string;
  readonly fill: string;
}

/**
 * Every visible text on the page measured against every colour of the fill it stands on: the
 * stops of a gradient, a plain colour, translucent layers composed over what lies below, and in
 * drawings each shape under the part of the text that shows. Reads computed styles only, so
 * gradients count too. Disabled controls are left out, as the guidelines allow.
 */
export function contrastFaults(page: Page): Promise<ContrastFault[]> {
  return inPageWithColours(page, measure);
}

/** Fails with the list of texts that are too faint on their fills: 4.5 : 1, or 3 : 1 for large text. */
export async function expectReadableText(page: Page): Promise<void> {
  expect(await contrastFaults(page)).toEqual([]);
}

/** The colour arithmetic both measures share, built inside the page. */
function colourKit() {
  type Rgba = [number, number, number, number];
  const colorsIn = (css: string): Rgba[] =>
    [...css.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
      const [r, g, b, a] = m[1]!
        .split(/[\s,/]+/)
        .filter((p) => p !== "")
        .map(Number);
      return [r!, g!, b!, a ?? 1];
    });
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
  };
  const luminance = (c: Rgba) => {
    const channel = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };
  const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(", ")})`;
  const white: Rgba = [255, 255, 255, 1];

  /** Each colour `layers` (top first, each a set of colours) can show, composed over `base`. */
  const compose = (layers: Rgba[][], base: Rgba[] = [white]): Rgba[] => {
    let below = base;
    for (const layer of [...layers].reverse()) below = layer.flatMap((top) => below.map((b) => over(top, b)));
    return below;
  };

  /** The fills of an element and of those it stands in, top first, down to the first opaque one. */
  const htmlLayers = (start: Element | null): Rgba[][] => {
    const layers: Rgba[][] = [];
    for (let el = start; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      const image = style.backgroundImage.includes("gradient") ? colorsIn(style.backgroundImage) : [];
      const color = colorsIn(style.backgroundColor)[0];
      const own: Rgba[][] = [];
      if (image.length > 0) own.push(image);
      if (color && color[3] > 0) own.push([color]);
      layers.push(...own);
      if (own.some((layer) => layer.every((c) => c[3] >= 1))) break;
    }
    return layers;
  };
  return { colorsIn, over, ratio, css, compose, htmlLayers };
}

type ColourKit = ReturnType<typeof colourKit>;
type Rgba = ReturnType<ColourKit["colorsIn"]>[number];

/** Runs `fn` in the page with the colour kit; both are sent as their source, so each must be self-contained. */
export function inPageWithColours<T>(page: Page, fn: (kit: ColourKit) => T | Promise<T>): Promise<T> {
  return page.evaluate<T>(`(${fn.toString()})((${colourKit.toString()})())`);
}

// Runs in the page: everything it uses is defined inside or comes with the kit.
function measure({ colorsIn, over, ratio, css, compose, htmlLayers }: ColourKit): ContrastFault[] {
  const faults: ContrastFault[] = [];
  const seen = new Set<string>();

  const opacityOf = (el: Element | null) => {
    let o = 1;
    for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };

  const large = (style: CSSStyleDeclaration) => {
    const size = parseFloat(style.fontSize);
    return size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
  };

  const check = (label: string, el: Element, color: Rgba, fills: Rgba[]) => {
    const style = getComputedStyle(el);
    const needed = large(style) ? 3 : 4.5;
    for (const fill of fills) {
      const shown = over(color, fill);
      const r = ratio(shown, fill);
      const key = `${label}|${css(shown)}|${css(fill)}`;
      if (r + 1e-9 < needed && !seen.has(key)) {
        seen.add(key);
        faults.push({ text: label, ratio: Math.round(r * 100) / 100, needed, color: css(shown), fill: css(fill) });
      }
    }
  };

  const skipped = (el: Element) =>
    el.closest("[disabled], [aria-disabled='true'], .Mui-disabled") !== null ||
    !el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  // Text in the page's own elements.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    const text = node.textContent?.trim() ?? "";
    if (!el || text === "" || el.closest("svg, script, style, noscript") || skipped(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const color = colorsIn(getComputedStyle(el).color)[0];
    if (!color) continue;
    const alpha = color[3] * opacityOf(el);
    check(text.slice(0, 60), el, [color[0], color[1], color[2], alpha], compose(htmlLayers(el)));
  }

  // Text in drawings: each part of its width that shows, over the shapes drawn before it there.
  const paintOf = (el: SVGElement): Rgba[] => {
    const style = getComputedStyle(el);
    const opacity = Number(style.fillOpacity) * Number(style.opacity);
    const ref = /url\("?[^#"]*#([^")]+)"?\)/.exec(style.fill);
    const colors = ref
      ? [...(document.getElementById(ref[1]!)?.querySelectorAll("stop") ?? [])].flatMap((s) => {
          const stop = getComputedStyle(s);
          return colorsIn(stop.stopColor).map((c): Rgba => [c[0], c[1], c[2], c[3] * Number(stop.stopOpacity)]);
        })
      : colorsIn(style.fill);
    return colors.map((c): Rgba => [c[0], c[1], c[2], c[3] * opacity]);
  };
  /** The horizontal span an element shows in, its clip path's rectangle taken into account. */
  const spanOf = (el: SVGGraphicsElement): [number, number] => {
    const box = el.getBoundingClientRect();
    let span: [number, number] = [box.left, box.right];
    const ref = /url\("?[^#"]*#([^")]+)"?\)/.exec(getComputedStyle(el).clipPath);
    const clip = ref ? document.getElementById(ref[1]!)?.querySelector("rect") : undefined;
    const m = el.getScreenCTM();
    if (clip && m) {
      // A clip shape is never drawn itself: its place comes from the clipped element's own coordinates.
      const x = clip.x.baseVal.value;
      const ends = [m.a * x + m.e, m.a * (x + clip.width.baseVal.value) + m.e].sort((a, b) => a - b);
      span = [Math.max(span[0], ends[0]!), Math.min(span[1], ends[1]!)];
    }
    return span;
  };
  for (const text of document.querySelectorAll("svg text")) {
    if (!(text instanceof SVGTextElement) || skipped(text)) continue;
    const label = text.textContent?.trim() ?? "";
    const svg = text.ownerSVGElement;
    if (label === "" || !svg) continue;
    const drawn = [...svg.querySelectorAll<SVGGraphicsElement>("rect, circle, path, ellipse, text")].filter(
      (s) => !s.closest("defs, clipPath, mask"),
    );
    const order = drawn.indexOf(text);
    const [left, right] = spanOf(text);
    // Parts covered by a later copy of the same words (white words over a fill) show that copy.
    const later = drawn
      .slice(order + 1)
      .filter((s) => s instanceof SVGTextElement && s.textContent === text.textContent);
    const shapes = drawn.slice(0, order).filter((s) => !(s instanceof SVGTextElement));
    const cuts = new Set([left, right]);
    for (const s of [...shapes, ...later]) for (const x of spanOf(s)) if (x > left && x < right) cuts.add(x);
    const xs = [...cuts].sort((a, b) => a - b);
    const base = compose(htmlLayers(svg));
    const color = paintOf(text);
    for (let i = 0; i + 1 < xs.length; i++) {
      const mid = (xs[i]! + xs[i + 1]!) / 2;
      if (xs[i + 1]! - xs[i]! < 0.5) continue;
      const covers = (s: SVGGraphicsElement) => {
        const [a, b] = spanOf(s);
        return a <= mid && mid <= b;
      };
      if (later.some(covers)) continue;
      const fills = compose(shapes.filter(covers).reverse().map(paintOf), base);
      for (const c of color) check(label, text, c, fills);
    }
  }
  return faults;
}
