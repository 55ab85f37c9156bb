// @vitest-environment node
// The build puts no_fetch_adapter.ts where axios's adapter list imports its fetch adapter. A newer
// axios that read something else of that module would find nothing there: this says so first.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as standIn from './no_fetch_adapter';

const axiosRoot = dirname(createRequire(import.meta.url).resolve('axios/package.json'));
const adapters = readFileSync(join(axiosRoot, 'lib/adapters/adapters.js'), 'utf8');

describe("the stand-in for axios's fetch adapter", () => {
  it('is imported as the module the adapter list names, under one name', () => {
    const imports = [...adapters.matchAll(/import \* as (\w+) from '\.\/fetch\.js'/g)];
    expect(imports).toHaveLength(1);
    expect(adapters).not.toMatch(/import \w+(, *\{[^}]*\})? from '\.\/fetch\.js'/);
  });

  it('has everything the adapter list reads of it', () => {
    const name = /import \* as (\w+) from '\.\/fetch\.js'/.exec(adapters)![1];
    const read = new Set([...adapters.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))].map((m) => m[1]));
    expect(read.size).toBeGreaterThan(0);
    for (const member of read) expect(standIn, member).toHaveProperty(member);
  });

  it('answers as an adapter the environment lacks, and claims no adapter as its own', () => {
    // axios takes `false` from an adapter's getter as "not supported by the environment" and moves on.
    expect(adapters).toMatch(/state === false \? 'is not supported by the environment'/);
    expect(standIn.getFetch()).toBe(false);
    expect(standIn.isFetchAdapter()).toBe(false);
  });
});
