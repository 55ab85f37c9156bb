/*
 * Checks the eight name-to-emoji tables as data, both table by table and flattened into one list
 * of [name, emoji] pairs. The cases pin sizes and end entries, the exact code points of chosen
 * emoji, names shared between tables, and the order of the flags. Entry order counts here because
 * the tables are read in insertion order, so moving or adding an entry can break several cases
 * together.
 */
import { describe, expect, it } from 'vitest';
import { activities, animals, flags, foods, objects, smileys, symbols, travel } from './emoji_lists';

const tables = { smileys, animals, foods, travel, activities, objects, symbols, flags };
const all = Object.values(tables).flatMap((t) => [...t]);
/**
 * Spreading a string splits it by code point, not by UTF-16 unit, so a flag gives two values and
 * U+1F600 gives one instead of a surrogate pair.
 */
const hex = (emoji: string) => [...emoji].map((c) => c.codePointAt(0)!.toString(16).toUpperCase());

describe('emoji tables', () => {
  it.each([
    ['smileys', 360, 'Grinning Face', 'Briefcase'],
    ['animals', 181, 'See-No-Evil Monkey', 'Pine Decoration'],
    ['foods', 105, 'Grapes', 'Spoon'],
    ['travel', 125, 'Person Rowing Boat', 'Left Luggage'],
    ['activities', 92, 'Man in Suit Levitating', 'Bow and Arrow'],
    ['objects', 198, 'Love Letter', 'Potable Water'],
    ['symbols', 259, 'Heart With Arrow', 'Black Square Button'],
    ['flags', 265, 'Chequered Flag', 'Flag: Zimbabwe'],
  ] as const)('%s has %i entries from "%s" to "%s"', (name, count, first, last) => {
    const names = [...tables[name].keys()];
    expect(names).toHaveLength(count);
    expect(names[0]).toBe(first);
    expect(names.at(-1)).toBe(last);
  });

  it('holds 1,585 emoji, 162 of them joined with U+200D, none with a skin tone', () => {
    // The sum of the eight counts above, so a name held by several tables is counted once for
    // each.
    expect(all).toHaveLength(1585);
    expect(all.filter(([, e]) => e.includes('\u200D'))).toHaveLength(162);
    expect(all.filter(([, e]) => /[\u{1F3FB}-\u{1F3FF}]/u.test(e))).toEqual([]);
  });

  it('resolves names to their characters, with U+FE0F only where it belongs', () => {
    expect(hex(smileys.get('Grinning Face')!)).toEqual(['1F600']);
    expect(hex(smileys.get('Face With Open Mouth')!)).toEqual(['1F62E']);
    expect(hex(smileys.get('Smiling Face')!)).toEqual(['263A']);
    expect(hex(smileys.get('Frowning Face')!)).toEqual(['2639', 'FE0F']);
    expect(hex(symbols.get('Keycap Digit Seven')!)).toEqual(['37', 'FE0F', '20E3']);
    expect(hex(flags.get('Flag: Ascension Island')!)).toEqual(['1F1E6', '1F1E8']);
    // One code point with a variation selector: only the frowning face.
    const singles = all.filter(([, e]) => [...e].length === 2 && e.endsWith('\uFE0F')).map(([n]) => n);
    // A length of 2 counts code points: U+2639 U+FE0F passes the filter, while the keycap seven
    // has three and is left out.
    expect(singles).toEqual(['Frowning Face']);
  });

  it('gives a name that stands in several tables the same emoji in each', () => {
    const seen = new Map<string, Set<string>>();
    // Collects the distinct emoji under each name; a set that stays at size 1 means the tables
    // agree on that name.
    for (const [name, emoji] of all) seen.set(name, (seen.get(name) ?? new Set()).add(emoji));
    const shared = [...seen].filter(([name]) => all.filter(([n]) => n === name).length > 1).map(([name]) => name);
    expect(shared.sort()).toEqual(
      [
        'Man in Suit Levitating',
        'Luggage',
        'Umbrella',
        'Thread',
        'Yarn',
        'White Flower',
        'Mushroom',
        'Chestnut',
        'Shooting Star',
        'Umbrella on Ground',
        'Yen Banknote',
        'Dollar Banknote',
        'Euro Banknote',
        'Pound Banknote',
        'Moai',
        'Barber Pole',
        'Postal Horn',
        'Potable Water',
      ].sort(),
    );
    for (const name of shared) expect(seen.get(name)!.size, name).toBe(1);
    expect(all.filter(([n]) => n === 'Thread')).toHaveLength(3);
  });

  it('puts the seven other flags first, then the region flags by their code', () => {
    const entries = [...flags];
    // Turns a pair of regional indicators into its two letters, or gives null for anything else:
    // 1F1E6 1F1E8 lie 0 and 2 past the start, so they become "AC".
    const region = (emoji: string) =>
      [...emoji].every((c) => c.codePointAt(0)! >= 0x1f1e6 && c.codePointAt(0)! <= 0x1f1ff) && [...emoji].length === 2
        ? [...emoji].map((c) => String.fromCharCode(c.codePointAt(0)! - 0x1f1e6 + 65)).join('')
        : null;
    expect(entries.slice(0, 7).map(([n]) => n)).toEqual([
      'Chequered Flag',
      'Triangular Flag',
      'Crossed Flags',
      'Black Flag',
      'White Flag',
      'Rainbow Flag',
      'Pirate Flag',
    ]);
    expect(entries.slice(0, 7).every(([, e]) => region(e) === null)).toBe(true);
    const codes = entries.slice(7).map(([, e]) => region(e));
    // The 265 flags less the seven that carry no region code.
    expect(codes).toHaveLength(258);
    expect(codes.every((c) => c !== null)).toBe(true);
    // Compares against a sorted copy, since sorting in place would change the very list under
    // test.
    expect(codes).toEqual([...codes].sort());
    expect(new Set(codes).size).toBe(258);
    expect(entries.slice(7).every(([n]) => n.startsWith('Flag: '))).toBe(true);
  });

  it('spells region names exactly', () => {
    expect(hex(flags.get('Flag: Macau Sar China')!)).toEqual(['1F1F2', '1F1F4']);
    expect(hex(flags.get('Flag: Swaziland')!)).toEqual(['1F1F8', '1F1FF']);
    expect(hex(flags.get('Flag: Tristan Da Cunha')!)).toEqual(['1F1F9', '1F1E6']);
    expect(flags.has('Flag: Côte d’Ivoire')).toBe(true);
    expect(flags.has('Flag: Åland Islands')).toBe(true);
  });
});
