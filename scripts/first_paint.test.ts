/*
 * Drives the build plugin's HTML hook and its chunk walk on hand-made bundles, with no real build.
 * The page tests go through one helper that calls the hook as the bundler would; the last group
 * calls the walk directly on a small import graph. Nothing is shared but constant fixtures, so
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { codeOf, firstPaintFirst } from "./first_paint";

type Handler = (html: string, ctx: { bundle?: Record<string, unknown> }) => string;

function transform(html: string, bundle: Record<string, unknown> | undefined): string {
  // The plugin type also allows a bare function here, so the cast picks the object form that the
  // plugin returns.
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
    // The loader's own `s.src=` comes after the tag's closing bracket, so this pattern matches
    // only a src attribute left on a script tag.
    expect(out).not.toMatch(/<script[^>]*\bsrc=/);
    expect(out).toContain('s.src="/assets/index-A1.js"');
  });

  it("keeps a stylesheet it cannot find in the bundle as a link", () => {
    const out = transform(page, {});
    expect(out).toContain('href="/assets/index-B2.css"');
  });

  it("leaves the page alone outside a build", () => {
    expect(transform(page, undefined)).toBe(page);
  });
});

describe("the sign-in screen's code", () => {
  const chunk = (fileName: string, imports: string[], extra: { isEntry?: boolean; facadeModuleId?: string } = {}) => ({
    type: "chunk",
    fileName,
    imports,
    isEntry: extra.isEntry ?? false,
    facadeModuleId: extra.facadeModuleId ?? null,
  });
  // Keyed by file name because the walk looks imports up by that key. form.js and icons.js import
  // each other, so the walk ends only if it remembers visited files.
  const bundle = Object.fromEntries(
    [
      chunk("assets/index.js", ["assets/react.js"], { isEntry: true }),
      chunk("assets/react.js", []),
      chunk("assets/login.js", ["assets/index.js", "assets/form.js", "assets/react.js"], {
        facadeModuleId: "/app/src/screens/auth/login_screen.tsx",
      }),
      chunk("assets/form.js", ["assets/icons.js", "assets/react.js"]),
      chunk("assets/icons.js", ["assets/form.js"]),
      { type: "asset", fileName: "assets/font.woff2" },
    ].map((c) => [c.fileName, c]),
  );

  it("is the screen's chunk and what it imports, without what the entry brings", () => {
    // Order counts: the walk is depth first. The entry has already marked index.js and react.js as
    // visited, so from login.js it goes to form.js, then icons.js, and skips the rest.
    expect(codeOf(bundle, "screens/auth/login_screen.tsx")).toEqual([
      "/assets/login.js",
      "/assets/form.js",
      "/assets/icons.js",
    ]);
  });

  it("is nothing for a module the build has no chunk for", () => {
    expect(codeOf(bundle, "screens/auth/missing.tsx")).toEqual([]);
  });
});
