/*
 * Fixes the amount grammar from both sides: which texts parseCents and isAmountText take, and what
 * centsText writes back. The comparisons build on the same parsing, so a text the grammar refuses
 * must also come out as not comparable and as below any threshold.
 */
import { describe, expect, it } from 'vitest';
import { atLeast, centsText, compareAmounts, isAmountText, parseCents } from './money';

describe('the money grammar', () => {
  // The whole part has at most nine digits, so 999999999.99 is the largest amount read and
  // 1000000000 is refused. One decimal counts as tenths: '19.9' is padded to 90 cents, giving
  // 1990.
  it.each<[string | null | undefined, number | undefined]>([
    ['0', 0],
    ['8', 800],
    ['19.9', 1990],
    ['19.90', 1990],
    ['0.01', 1],
    ['999999999.99', 99999999999],
    // Blanks around the text are not part of the amount.
    [' 1.2', 120],
    ['8 ', 800],
    // A third decimal is refused, never rounded.
    ['1.234', undefined],
    ['2.005', undefined],
    ['19.999', undefined],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['1e3', undefined],
    ['08', undefined],
    ['.5', undefined],
    ['5.', undefined],
    ['1.2.3', undefined],
    ['1 000', undefined],
    ['1,5', undefined],
    ['abc', undefined],
    ['1000000000', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
  ])('reads %j as %j cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  // Unlike parseCents, isAmountText does not trim, so a blank at either end is enough to refuse;
  // the number 12.01 fails because it is not a text.
  it.each<[unknown, boolean]>([
    ['12.01', true],
    ['0', true],
    ['19.9', true],
    [' 12.01', false],
    ['12.01 ', false],
    ['12.001', false],
    ['012', false],
    ['', false],
    [12.01, false],
    [null, false],
  ])('%j is an amount as written: %s', (text, expected) => {
    expect(isAmountText(text)).toBe(expected);
  });

  it('adds in whole cents: 0.1 and 0.2 are 0.30, not 0.30000000000000004', () => {
    expect(centsText(parseCents('0.1')! + parseCents('0.2')!)).toBe('0.30');
    // In cents: 1999 * 3 - 97 = 5900.
    expect(centsText(parseCents('19.99')! * 3 - parseCents('0.97')!)).toBe('59.00');
  });

  // The sign is taken off before the division and put back afterwards: -5n / 100n is 0n, which
  // would lose the minus. -0 becomes 0n and so carries no sign.
  it.each<[number | bigint, string]>([
    [0, '0.00'],
    [1, '0.01'],
    [10, '0.10'],
    [1990, '19.90'],
    [123456, '1234.56'],
    [-5, '-0.05'],
    [-1990, '-19.90'],
    [-0, '0.00'],
    [749n, '7.49'],
    [-750n, '-7.50'],
  ])('writes %s cents as %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });

  // An empty text is no amount rather than zero, hence undefined and not 1 for '12.5' against ''.
  it.each([
    ['150.00', '150', 0],
    ['150.01', '150.00', 1],
    ['99.99', '100', -1],
    ['0.1', '0.10', 0],
    ['12.5', '', undefined],
    ['-1', '0', undefined],
    ['1e3', '0', undefined],
    ['10.001', '10', undefined],
  ])('compares %j against %j as %j', (a, b, expected) => {
    expect(compareAmounts(a, b)).toBe(expected);
  });

  // A missing or unreadable amount never reaches the threshold, since an undefined comparison
  // counts as false.
  it.each<[string | undefined, string, boolean]>([
    ['100.00', '100', true],
    ['99.99', '100', false],
    ['1280.50', '10', true],
    [undefined, '10', false],
    ['', '10', false],
    ['十元', '10', false],
  ])('%j is at least %j: %s', (amount, threshold, expected) => {
    expect(atLeast(amount, threshold)).toBe(expected);
  });
});
