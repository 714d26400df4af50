/*
 * Checks the HTML rewrite that lets a built page paint before its app loads. Each case calls the
 * plugin's hook directly on a small page, with a hand-made bundle in place of a real Vite build.
 * The bundle decides the outcome: a matching asset, an empty bundle, or none.
 */
import { describe, expect, it } from "vitest";
import { firstPaintFirst } from "./first_paint";

type Handler = (html: string, ctx: { bundle?: Record<string, unknown> }) => string;

function transform(html: string, bundle: Record<string, unknown> | undefined): string {
  const hook = firstPaintFirst().transformIndexHtml as { handler: Handler };
  return hook.handler(html, bundle ? { bundle } : {});
}

const page =
  '<head><script type="module" crossorigin src="/assets/index-A1.js"></script>' +
  '<link rel="stylesheet" crossorigin href="/assets/index-B2.css"></head><body><div id="root"></div></body>';

describe("first paint before the app", () => {
  it("inlines the stylesheet and replaces the entry tag with a loader of the same module", () => {
    const out = transform(page, { "assets/index-B2.css": { type: "asset", source: "body{color:red}" } });
    expect(out).toContain("<style>body{color:red}</style>");
    expect(out).not.toContain('<link rel="stylesheet"');
    expect(out).not.toMatch(/<script[^>]*\bsrc=/);
    expect(out).toContain('s.src="/assets/index-A1.js"');
  });

  // An empty object still counts as a build, so the handler runs; its lookup of
  // assets/index-B2.css finds nothing and the tag stays.
  it("keeps a stylesheet it cannot find in the bundle as a link", () => {
    const out = transform(page, {});
    expect(out).toContain('href="/assets/index-B2.css"');
  });

  it("leaves the page alone outside a build", () => {
    expect(transform(page, undefined)).toBe(page);
  });
});
