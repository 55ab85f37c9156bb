// The region list the picker ships with: the counties a province governs directly stand under the
// province as places of their own, never under the table's stand-in name for them.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

interface Entry {
  label: string;
  value: string;
  children?: Entry[];
}

// Tests run from the repository's root.
const text = readFileSync(resolve(process.cwd(), 'public/assets/data/province.json'), 'utf8');
const provinces = JSON.parse(text) as Entry[];
const province = (label: string) => provinces.find((p) => p.label === label)!;

describe('the shipped region list', () => {
  it('names no stand-in "city" of directly governed counties, at any level', () => {
    const names = (list: Entry[] = []): string[] => list.flatMap((e) => [e.label, ...names(e.children)]);
    expect(names(provinces).filter((n) => n.includes('直辖县级行政区划'))).toEqual([]);
  });

  it.each([
    ['河南省', ['济源市']],
    ['湖北省', ['仙桃市', '潜江市', '天门市', '神农架林区']],
    ['新疆维吾尔自治区', ['石河子市', '五家渠市']],
    ['海南省', ['琼海市', '陵水黎族自治县']],
  ])('%s lists its directly governed counties %j as its own places, without districts', (name, counties) => {
    const shown = province(name).children!.filter((c) => counties.includes(c.label));
    expect(shown.map((c) => [c.label, c.children, c.value.startsWith(province(name).value)])).toEqual(
      counties.map((c) => [c, undefined, true]),
    );
  });

  it('keeps the ordinary cities with their districts', () => {
    const zhengzhou = province('河南省').children!.find((c) => c.label === '郑州市')!;
    expect(zhengzhou.children!.map((d) => d.label)).toContain('金水区');
  });

  it('is written one province a line, as the generator writes it', () => {
    expect(text).toBe(`[\n${provinces.map((p) => JSON.stringify(p)).join(',\n')}\n]\n`);
  });
});
