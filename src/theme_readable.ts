/** WCAG relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1, 7), 16);
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const hex2 = (v: number) => Math.round(v).toString(16).padStart(2, "0").toUpperCase();

/**
 * The colour itself when text in it is readable on `background` (4.5 : 1), otherwise the
 * nearest darker shade of it that is: subject colours stay recognisable in small text.
 */
export function readableOn(color: string, background = "#FFFFFF", ratio = 4.5): string {
  if (contrast(color, background) >= ratio) return color;
  const n = parseInt(color.slice(1, 7), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  for (let k = 0.98; k > 0; k -= 0.02) {
    const shade = `#${hex2(r * k)}${hex2(g * k)}${hex2(b * k)}`;
    if (contrast(shade, background) >= ratio) return shade;
  }
  return "#000000";
}

/** A shade of `color` whose text stays readable on a light tint of the colour itself (a tinted chip or box). */
export function readableOnTint(color: string): string {
  return readableOn(color, "#FFFFFF", 5.6);
}

/** The colour seen when `color` at `opacity` lies over `base`. */
export function tintOver(color: string, opacity: number, base = "#FFFFFF"): string {
  const rgb = (hex: string) => {
    const n = parseInt(hex.slice(1, 7), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  };
  const [a, b] = [rgb(color), rgb(base)];
  return `#${a.map((c, i) => hex2(c * opacity + (b[i] ?? 0) * (1 - opacity))).join("")}`;
}
