// The shape of the code: no import cycle in src/ or server/, nothing in the app below the screens
// importing from them, and no source file over the line limit.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

export const LINE_LIMIT = 500;

// Files over the limit when the limit came in, each waiting to be split. Take a file off once it is
// under the limit; the check fails on a file listed here that no longer needs to be.
const OVER_LIMIT_TODAY: ReadonlySet<string> = new Set(["src/api_client/endpoints.ts"]);

/** Each file's imports, as paths relative to the root. */
export type ModuleGraph = ReadonlyMap<string, readonly string[]>;

/** Each group of files that import each other, with one path round it as `[a, b, …, a]`. */
export function importCycles(graph: ModuleGraph): { group: string[]; path: string[] }[] {
  const cycles: { group: string[]; path: string[] }[] = [];
  for (const group of stronglyConnected(graph)) {
    const first = group[0]!;
    if (group.length > 1 || (graph.get(first) ?? []).includes(first))
      cycles.push({ group, path: pathBack(graph, first, new Set(group)) });
  }
  return cycles;
}

// Tarjan's algorithm: the groups in which every file reaches every other.
function stronglyConnected(graph: ModuleGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      groups.push(group.sort());
    }
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return groups;
}

// The shortest way from `start` back to itself inside its group.
function pathBack(graph: ModuleGraph, start: string, group: ReadonlySet<string>): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const file = queue.shift()!;
    for (const next of graph.get(file) ?? []) {
      if (!group.has(next)) continue;
      if (next === start) {
        const path: string[] = [];
        for (let at = file; at !== start; at = cameFrom.get(at)!) path.unshift(at);
        return [start, ...path, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

/** Imports into src/screens/ from anywhere in src/ but the screens themselves and the root view with its routes. */
export function importsIntoScreens(graph: ModuleGraph): string[] {
  const screens = "src/screens/";
  const mayImportScreens = (file: string) =>
    file.startsWith(screens) || file === "src/app.tsx" || !file.startsWith("src/");
  const found: string[] = [];
  for (const [file, imports] of graph) {
    if (mayImportScreens(file)) continue;
    for (const target of imports) if (target.startsWith(screens)) found.push(`${file} → ${target}`);
  }
  return found.sort();
}

/** The files over the limit, listed or not, and the listed ones that are no longer over it. */
export function overLimit(
  lineCounts: ReadonlyMap<string, number>,
  known: ReadonlySet<string>,
): { listed: string[]; unlisted: string[]; shrunk: string[] } {
  const isOver = (file: string) => (lineCounts.get(file) ?? 0) > LINE_LIMIT;
  const over = [...lineCounts.keys()].filter(isOver).sort();
  return {
    listed: over.filter((file) => known.has(file)),
    unlisted: over.filter((file) => !known.has(file)),
    shrunk: [...known].filter((file) => !isOver(file)).sort(),
  };
}

function sourceFiles(root: string, folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: "utf8" })
    .map((name) => join(folder, name).split("\\").join("/"))
    .filter((file) => /\.(ts|tsx|mts|mjs|js)$/.test(file) && !file.endsWith(".d.ts"));
}

/** Reads every import (static, re-export and `import()`) of the files and resolves it as the compiler does. */
function readGraph(root: string, files: readonly string[]): ModuleGraph {
  const config = ts.readConfigFile(join(root, "tsconfig.json"), (path) => ts.sys.readFile(path));
  const { options } = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const cache = ts.createModuleResolutionCache(root, (name) => name, options);
  const inGraph = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const path = join(root, file);
    const imports = ts.preProcessFile(readFileSync(path, "utf8"), true, true).importedFiles.flatMap(({ fileName }) => {
      const resolved = ts.resolveModuleName(fileName, path, options, ts.sys, cache).resolvedModule;
      const target = resolved && relative(root, resolved.resolvedFileName).split("\\").join("/");
      return target && inGraph.has(target) ? [target] : [];
    });
    graph.set(file, [...new Set(imports)]);
  }
  return graph;
}

function main(): void {
  const root = join(import.meta.dirname, "..");
  const graph = readGraph(root, [...sourceFiles(root, "src"), ...sourceFiles(root, "server")]);
  const sources = ["src", "server", "scripts", "e2e", "bench"]
    .flatMap((folder) => sourceFiles(root, folder))
    .filter((file) => !/\.test\.[a-z]+$/.test(file));
  const lines = new Map(sources.map((file) => [file, readFileSync(join(root, file), "utf8").split("\n").length - 1]));

  const problems: string[] = [];
  const list = (title: string, entries: readonly string[]) => {
    if (entries.length) problems.push(`${title}:\n${entries.map((entry) => `  ${entry}`).join("\n")}`);
  };
  list(
    "Import cycles",
    importCycles(graph).map(({ group, path }) => `${path.join(" → ")} (${group.length} files import each other)`),
  );
  list("Imports into src/screens/ from below them", importsIntoScreens(graph));
  const { listed, unlisted, shrunk } = overLimit(lines, OVER_LIMIT_TODAY);
  const withLines = (file: string) => `${file} (${lines.get(file)} lines)`;
  list(`Files over ${LINE_LIMIT} lines (split them)`, unlisted.map(withLines));
  list(`Files under ${LINE_LIMIT} lines now: take them off OVER_LIMIT_TODAY in scripts/structure.ts`, shrunk);

  console.log(`${graph.size} modules, ${sources.length} source files.`);
  if (listed.length)
    console.log(`Still over ${LINE_LIMIT} lines, waiting to be split:\n  ${listed.map(withLines).join("\n  ")}`);
  if (problems.length) {
    console.log(problems.join("\n"));
    process.exit(1);
  }
}

if (process.argv[1] === import.meta.filename) main();
