// The import graph of the page, the shell, the sample back end, the end-to-end tests and the
// benchmark has no cycle, type-only
// imports included: a type both sides need lives in a module both import.
import { describe, expect, it } from "vitest";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = join(import.meta.dirname, "..");

/** Every TypeScript source below `dir`, tests and fixtures aside. */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "node_modules" || name === "public" ? [] : sources(path);
    return /\.ts$/.test(name) && !/\.(test|fixture)\.ts$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

/** The files a module imports statically (`import ... from`, `import "..."`, `export ... from`), relative ones only. */
export function importsOf(file: string, text = readFileSync(file, "utf8")): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/^\s*(?:import|export)\s[^;]*?from\s*["'](\.[^"']+)["']|^\s*import\s*["'](\.[^"']+)["']/gm)) {
    const spec = m[1] ?? m[2];
    const base = resolve(dirname(file), spec.replace(/\.(js|mjs)$/, ""));
    const hit = [`${base}.ts`, join(base, "index.ts"), base].find((p) => existsSync(p) && statSync(p).isFile());
    if (hit) found.push(hit);
  }
  return found;
}

/** The cycles of a graph, each as the path that closes it. */
export function cyclesOf(graph: Map<string, string[]>): string[][] {
  const state = new Map<string, "open" | "done">();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (node: string) => {
    state.set(node, "open");
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === "open") cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, "done");
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return cycles;
}

describe("the import graph", () => {
  it("finds a cycle through a type-only import and an index module", () => {
    const graph = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a"]],
      ["d", ["a"]],
    ]);
    expect(cyclesOf(graph)).toEqual([["a", "b", "c", "a"]]);
    const here = join(root, "app/src/frame/x.ts");
    expect(importsOf(here, 'import type { A } from "./controller";\nexport { b } from "./kit";\nimport "./app-block";\nimport { c } from "lit";')).toEqual(
      ["controller.ts", "kit/index.ts", "app-block.ts"].map((p) => join(root, "app/src/frame", p)),
    );
  });

  it.each(["app/src", "test/backend", "test/e2e", "bench"])("of %s has no cycle", (dir) => {
    const files = sources(join(root, dir));
    const graph = new Map(files.map((f) => [f, importsOf(f)]));
    const cycles = cyclesOf(graph).map((c) => c.map((f) => relative(root, f)).join(" > "));
    expect(cycles).toEqual([]);
  });
});

// Vite loads its config's own imports as Node does, which finds a relative module only by its
// whole file name; a name without its extension makes it warn on every build.
describe("the modules the Vite config loads", () => {
  it("name every relative import with its extension", () => {
    const bare: string[] = [];
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      const text = readFileSync(file, "utf8");
      for (const m of text.matchAll(/^\s*(?:import|export)\s[^;]*?from\s*["'](\.[^"']+)["']|^\s*import\s*["'](\.[^"']+)["']/gm)) {
        const spec = m[1] ?? m[2];
        if (!/\.(ts|mjs|js|json)$/.test(spec)) bare.push(`${relative(root, file)}: ${spec}`);
      }
      for (const next of importsOf(file, text)) visit(next);
    };
    visit(join(root, "vite.config.ts"));
    expect([seen.size > 2, bare]).toEqual([true, []]);
  });
});
