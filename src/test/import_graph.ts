// The import graph of src/ as the bundler sees it: every `import … from`, `export … from` and
// `import(…)` between the app's modules, `import type` left out (it is erased). Test files and the
// test kits are not part of the app and are left out too.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Each module (a path under src/) with the modules it imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

const IMPORT = /(?:^|[\n;])\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
const DYNAMIC = /\bimport\(\s*['"`]([^'"`$]+)['"`]\s*\)/g;

function modulesUnder(src: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name)) found.push(full);
    }
  };
  walk(src);
  return found.map((f) => path.relative(src, f).split(path.sep).join('/')).filter((f) => !f.startsWith('test/'));
}

/** Reads the graph of the modules under `src` (an absolute path). */
export function readImportGraph(src: string): ImportGraph {
  const modules = modulesUnder(src);
  const known = new Set(modules);
  const resolve = (from: string, specifier: string): string | undefined => {
    let base: string;
    if (specifier.startsWith('@/')) base = specifier.slice(2);
    else if (specifier.startsWith('.')) base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
    else return undefined;
    return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((c) => known.has(c));
  };
  const graph = new Map<string, string[]>();
  for (const file of modules) {
    const text = readFileSync(path.join(src, file), 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/\/\/.*$/gm, '');
    const deps = new Set<string>();
    for (const [, typeOnly, specifier] of text.matchAll(IMPORT)) {
      const to = typeOnly ? undefined : resolve(file, specifier);
      if (to) deps.add(to);
    }
    for (const [, specifier] of text.matchAll(DYNAMIC)) {
      const to = resolve(file, specifier);
      if (to) deps.add(to);
    }
    graph.set(file, [...deps]);
  }
  return graph;
}

/** The graph without the edges that leave the modules `drop` picks (their imports are not followed). */
export function withoutImportsOf(graph: ImportGraph, drop: (file: string) => boolean): ImportGraph {
  return new Map([...graph].map(([file, deps]) => [file, drop(file) ? [] : deps]));
}

/** The groups of modules that import one another in a circle (strongly connected, two or more). */
export function importCycles(graph: ImportGraph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return groups;
}

/** The subsystem of page/ a module belongs to (the folder right under page/), or undefined. */
export function pageSubsystem(file: string): string | undefined {
  const parts = file.split('/');
  return parts[0] === 'page' && parts.length > 2 ? parts[1] : undefined;
}

/** The import cycles that hold modules of two subsystems of page/ or more, each with those subsystems. */
export function crossSubsystemCycles(graph: ImportGraph): { subsystems: string[]; files: string[] }[] {
  return importCycles(graph)
    .map((files) => ({ subsystems: [...new Set(files.map(pageSubsystem).filter((s) => s !== undefined))].sort(), files }))
    .filter((c) => c.subsystems.length > 1);
}
