import { describe, expect, it } from 'vitest';
import { postageCents, shortText, toCents } from './amount';

describe('the order amounts', () => {
  it.each<[string | undefined, number | undefined]>([
    ['19.9', 1990],
    ['19.90', 1990],
    [' 8 ', 800],
    ['0', 0],
    ['19.999', undefined],
    ['08', undefined],
    ['-1', undefined],
    [undefined, undefined],
  ])('reads "%s" as %s cents', (text, cents) => {
    expect(toCents(text)).toBe(cents);
  });

  it.each<[string | undefined, number | undefined]>([
    [undefined, 0],
    ['  ', 0],
    ['6.00', 600],
    ['free', undefined],
  ])('reads the postage "%s" as %s cents', (postage, cents) => {
    expect(postageCents(postage)).toBe(cents);
  });

  it('writes cents in the short form', () => {
    expect([1, 10, 100, 3980, 123456].map(shortText)).toEqual(['0.01', '0.1', '1.0', '39.8', '1234.56']);
  });
});
