/*
 * Tests the pure functions of the structure check on small hand-made graphs and line counts, so no
 * source file is read. Results are compared whole, which makes their sorted order part of what is
 * tested. Importing the module does not run the check, because main runs only when that script is
 * the one started.
 */
import { describe, expect, it } from "vitest";
import { importCycles, importsIntoScreens, LINE_LIMIT, overLimit, type ModuleGraph } from "./structure";

const graph = (edges: Record<string, string[]>): ModuleGraph => new Map(Object.entries(edges));

describe("importCycles", () => {
  it("finds nothing in a graph without cycles", () => {
    expect(importCycles(graph({ a: ["b", "c"], b: ["c"], c: [] }))).toEqual([]);
  });

  it("names every file of a cycle and the shortest way round it", () => {
    // The search starts at a, first in the sorted group, and c is the first file found leading
    // back to it. d belongs through b → d → b; e imports a but nothing imports e, so it stays out.
    const cycles = importCycles(graph({ a: ["b"], b: ["c", "d"], c: ["a"], d: ["b"], e: ["a"] }));
    expect(cycles).toEqual([{ group: ["a", "b", "c", "d"], path: ["a", "b", "c", "a"] }]);
  });

  it("counts a file that imports itself", () => {
    // A group of one is a cycle only if the file lists itself, so b is dropped.
    expect(importCycles(graph({ a: ["a"], b: [] }))).toEqual([{ group: ["a"], path: ["a", "a"] }]);
  });

  it("reports separate cycles separately", () => {
    const cycles = importCycles(graph({ a: ["b"], b: ["a"], c: ["d"], d: ["c"] }));
    expect(cycles.map((c) => c.group)).toEqual([
      ["a", "b"],
      ["c", "d"],
    ]);
  });
});

describe("importsIntoScreens", () => {
  it("refuses imports into the screens from the rest of the app, but not from the screens, the root view or outside src", () => {
    const found = importsIntoScreens(
      graph({
        "src/components/visuals.tsx": ["src/screens/shell/readable.ts", "src/theme.ts"],
        "src/pages/page_stack.tsx": ["src/screens/chat/index.ts"],
        "src/screens/more/hub.ts": ["src/screens/more/reports/index.ts"],
        "src/app.tsx": ["src/screens/shell/index.ts"],
        "server/resources.test.ts": ["src/screens/more/resources/catalogue.ts"],
      }),
    );
    expect(found).toEqual([
      "src/components/visuals.tsx → src/screens/shell/readable.ts",
      "src/pages/page_stack.tsx → src/screens/chat/index.ts",
    ]);
  });
});

describe("overLimit", () => {
  // The counts are 501, 700 and 500, and exactly 500 is not over. gone.ts has no count, is taken
  // as 0 and so lands among the shrunk.
  const lines = new Map([
    ["long.ts", LINE_LIMIT + 1],
    ["known.ts", LINE_LIMIT + 200],
    ["split.ts", LINE_LIMIT],
  ]);

  it("tells listed from unlisted long files and names the listed ones that have shrunk", () => {
    expect(overLimit(lines, new Set(["known.ts", "split.ts", "gone.ts"]))).toEqual({
      listed: ["known.ts"],
      unlisted: ["long.ts"],
      shrunk: ["gone.ts", "split.ts"],
    });
  });
});
