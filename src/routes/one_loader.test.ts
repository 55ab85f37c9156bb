// Every page module has one loader: the row of the route table that opens it (or, for a page that
// only its own subsystem opens, that subsystem's `import()`). A second loader of the same module
// keeps a cache of its own, so that a page fetched ahead by one opener is not ready for the other,
// and a change to how the page is opened (its props, its name, its request ahead) misses a copy.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');

/** The app's source files, without the tests and their helpers. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === join(SRC, 'test') ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The specifiers of the `import()` calls of a source text (comments and strings are not calls). */
function importCalls(fileName: string, text: string): string[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) found.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The module an import names, relative to src/ and without its extension; undefined outside src/. */
function target(from: string, specifier: string): string | undefined {
  if (specifier.startsWith('@/')) return specifier.slice(2);
  if (!specifier.startsWith('.')) return undefined;
  return relative(SRC, resolve(dirname(from), specifier)).replace(/\.tsx?$/, '');
}

/** The loaders of each page module: the places (file:line) that `import()` it. */
function pageLoaders(): Map<string, string[]> {
  const loaders = new Map<string, string[]>();
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const specifier of importCalls(file, text)) {
      const module = target(file, specifier);
      if (!module?.startsWith('page/')) continue;
      const at = relative(SRC, file);
      loaders.set(module, [...(loaders.get(module) ?? []), at]);
    }
  }
  return loaders;
}

describe('page loaders', () => {
  it('finds the import calls of a source, not the words of its comments and texts', () => {
    const text = [
      "// vi.mock('@/routes/square', () => import('@/page/a/stand_ins'));",
      'const hint = "import(\'@/page/b/page\')";',
      "const A = lazyPage(() => import('@/page/c/page').then((m) => m.A));",
      'const B = row(() => import(`./d/page`).then((m) => m.B));',
    ].join('\n');
    expect(importCalls('x.tsx', text)).toEqual(['@/page/c/page', './d/page']);
  });

  it('finds the pages of the app, wherever they are loaded', () => {
    const loaders = pageLoaders();
    // A scan that found nothing would pass the check below.
    expect(loaders.get('page/quiz/rank/page')).toEqual(['routes/quiz.tsx']);
    expect(loaders.get('page/square/post/list/page')).toEqual(['page/square/page.tsx']);
    expect(loaders.size).toBeGreaterThan(50);
  });

  it('loads each page module in one place', () => {
    const twice = [...pageLoaders()].filter(([, at]) => at.length > 1).map(([module, at]) => `${module}: ${at.join(', ')}`);
    expect(twice).toEqual([]);
  });
});
