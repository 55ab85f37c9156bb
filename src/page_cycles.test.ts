// @vitest-environment node
// Pages open one another through the route table, which loads them on demand: no circle of
// imports joins two subsystems of page/, so each subsystem can be read, bundled and changed alone.
import { fileURLToPath } from 'node:url';
import { crossSubsystemCycles, readImportGraph, withoutImportsOf, type ImportGraph } from '@/test/import_graph';

const SRC = fileURLToPath(new URL('.', import.meta.url));

const graphOf = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

describe('import cycles across the subsystems of page/', () => {
  it.each<[string, Record<string, string[]>, string[][]]>([
    [
      'a page that opens another, which imports the first back',
      { 'page/a/page.tsx': ['page/b/page.tsx'], 'page/b/page.tsx': ['page/b/view.tsx'], 'page/b/view.tsx': ['page/a/page.tsx'] },
      [['a', 'b']],
    ],
    [
      'a circle closed through a widget',
      { 'page/a/page.tsx': ['widget/w.tsx'], 'widget/w.tsx': ['page/b/page.tsx'], 'page/b/page.tsx': ['page/a/page.tsx'] },
      [['a', 'b']],
    ],
    ['a circle inside one subsystem', { 'page/a/page.tsx': ['page/a/view.tsx'], 'page/a/view.tsx': ['page/a/page.tsx'] }, []],
    [
      'imports one way only',
      { 'page/a/page.tsx': ['page/b/page.tsx'], 'page/b/page.tsx': ['widget/w.tsx'], 'widget/w.tsx': [] },
      [],
    ],
  ])('%s', (_name, edges, expected) => {
    expect(crossSubsystemCycles(graphOf(edges)).map((c) => c.subsystems)).toEqual(expected);
  });

  it('the route table breaks a circle only through what it loads on demand', () => {
    const graph = graphOf({
      'page/a/page.tsx': ['routes/b.tsx'],
      'routes/b.tsx': ['page/b/page.tsx'],
      'page/b/page.tsx': ['page/a/page.tsx'],
    });
    const tableLoadsOnDemand = withoutImportsOf(graph, (f) => f.startsWith('routes/'));
    expect(crossSubsystemCycles(graph).map((c) => c.subsystems)).toEqual([['a', 'b']]);
    expect(crossSubsystemCycles(tableLoadsOnDemand)).toEqual([]);
  });

  it('none in the app, counting every import but those of the route table', () => {
    // The table's rows load their pages on demand (its lint rule allows nothing else), so its own
    // imports close no circle; every other import, `import()` included, counts.
    const graph = withoutImportsOf(readImportGraph(SRC), (f) => f.startsWith('routes/'));
    expect(graph.size).toBeGreaterThan(100);
    expect(crossSubsystemCycles(graph)).toEqual([]);
  });
});
