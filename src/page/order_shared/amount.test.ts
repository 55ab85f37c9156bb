/*
 * Pins the cent arithmetic of the order pages with tables of texts and expected results. The split
 * cases are also checked against the totals, so a rounding change that loses a cent fails even if
 * the table is edited to match.
 */
import { describe, expect, it } from 'vitest';
import { instalmentSplit, instalmentTotals, postageCents, shortText, toCents } from './amount';

// A third decimal, a leading zero or a sign is refused, not rounded or repaired.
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

  // Missing postage is free, but unreadable text must stay undefined so it is not charged as 0.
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

  // For 6 of 99.00 the fee is 446 cents: each pays 1650 + 74 = 1724, and the first 10346 - 5 *
  // 1724 = 1726. Negative counts carry no fee.
  it.each<[string, string, { first: string; firstFee: string; each: string; eachFee: string }]>([
    ['6', '99.00', { first: '17.26', firstFee: '0.76', each: '17.24', eachFee: '0.74' }],
    ['3', '100', { first: '34.12', firstFee: '0.78', each: '34.09', eachFee: '0.76' }],
    ['12', '99.99', { first: '9.04', firstFee: '0.68', each: '8.95', eachFee: '0.62' }],
    ['3', '0.01', { first: '0.01', firstFee: '0.00', each: '0.00', eachFee: '0.00' }],
    ['-12', '99.00', { first: '8.25', firstFee: '0.00', each: '8.25', eachFee: '0.00' }],
    ['-3', '100', { first: '33.34', firstFee: '0.00', each: '33.33', eachFee: '0.00' }],
  ])('%s instalments of %s: the first carries the cents left over', (count, amount, expected) => {
    const split = instalmentSplit(count, amount)!;
    expect(split).toMatchObject(expected);
    // What the instalments pay adds up to the total charged, and their fees to the fee.
    const totals = instalmentTotals(count, amount)!;
    const rest = split.periods - 1;
    expect(toCents(split.first)! + rest * toCents(split.each)!).toBe(toCents(totals.total));
    expect(toCents(split.firstFee)! + rest * toCents(split.eachFee)!).toBe(toCents(totals.charge));
  });

  it.each([['24'], ['0'], [''], ['abc']])('"%s" is no instalment count: no split', (count) => {
    expect(instalmentSplit(count, '100')).toBeUndefined();
  });
});
