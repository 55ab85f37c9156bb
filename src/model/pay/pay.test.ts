/*
 * Pins the money arithmetic of instalments and coupons with worked amounts, comparing result texts
 * to the cent. The tables cover the total and fee of a whole payment, then the share and fee of
 * one instalment, then the price after a coupon. The last group covers input: malformed amounts
 * must throw, while unknown instalment counts are tolerated or filtered out.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from '@/model/coupon';
import { PayUtils } from './pay';

describe('PayUtils.rates', () => {
  it('is the table of 3, 6 and 12 instalments, in that order', () => {
    expect(PayUtils.rates.map((r) => [r.num, r.rate])).toEqual([
      ['3', 0.023],
      ['6', 0.045],
      ['12', 0.075],
    ]);
    // Identity, not equality: the table is built on first use and the same frozen array is
    // returned afterwards.
    expect(PayUtils.rates).toBe(PayUtils.rates);
  });
});

describe('PayUtils.priceAndCharge', () => {
  // For 12 on 199.00 the fee is 19900 × 0.075 = 1492.5 cents, which rounds up to 1493. For 3 on
  // 0.01 it is 0.023 cents, which rounds to nothing. A negative count skips the table, so the
  // total is the amount itself.
  it.each([
    ['3', '100', '102.30', '2.30'],
    ['-3', '100', '100.00', '0.00'],
    // 749.925 cents round up to 750, exactly: a double would hold 749.92499…
    ['12', '99.99', '107.49', '7.50'],
    ['6', '39.9', '41.70', '1.80'],
    ['6', '0', '0.00', '0.00'],
    ['12', '199.00', '213.93', '14.93'],
    ['3', '0.01', '0.01', '0.00'],
  ])('count %s on %s: total %s, fee %s', (count, amount, total, charge) => {
    const r = PayUtils.priceAndCharge(count, amount);
    expect([r.total, r.charge]).toEqual([total, charge]);
  });

  // Some of these fail to parse as whole numbers ("", "3.5", "abc"); others parse but have no row
  // ("24", "1"). Both kinds end the same way.
  it.each(['0', '24', '', ' ', '3.5', 'abc', '1', '-24'])(
    'a count the table does not know (%j) is no instalment, never a crash',
    (count) => {
      const r = PayUtils.priceAndCharge(count, '88.8');
      expect([r.total, r.charge]).toEqual(['88.80', '0.00']);
    },
  );
});

describe('PayUtils.eachCharge and eachFee', () => {
  // For 12 on 99.99 the fee of 750 cents over 12 is 62.5, floored to 62, and the share is 833.25,
  // floored to 833: together 8.95. A negative count still reports the fee in eachCharge, but
  // eachFee leaves it out.
  it.each([
    // 230 cents over 3 is 76.67, floored to 76.
    ['3', '100', '0.76', '34.09'],
    ['-3', '100', '0.76', '33.33'],
    // 179.55 cents round to 180; over 6: 30; the share 665.
    ['6', '39.9', '0.30', '6.95'],
    ['12', '99.99', '0.62', '8.95'],
    ['-12', '99.99', '0.62', '8.33'],
  ])('count %s on %s: fee of one %s, one instalment %s', (count, amount, charge, fee) => {
    expect(PayUtils.eachCharge(count, amount)).toBe(charge);
    expect(PayUtils.eachFee(count, amount)).toBe(fee);
  });

  // Three instalments of 34.09 make 102.27 against a total of 102.30, so 3 cents remain.
  it('instalments never add up to more than the total: the cents left over are not spread', () => {
    for (const [count, amount] of [
      ['3', '100'],
      ['6', '39.9'],
      ['12', '99.99'],
      ['3', '0.05'],
    ]) {
      // Results have exactly two decimals, so dropping the point turns the text into whole cents:
      // "34.09" becomes 3409.
      const each = Number(PayUtils.eachFee(count, amount).replace('.', ''));
      const total = Number(PayUtils.priceAndCharge(count, amount).total.replace('.', ''));
      expect(each * Number(count)).toBeLessThanOrEqual(total);
    }
  });

  it.each(['0', '24', '', 'x'])('a count the table does not know (%j): no fee, one payment of the whole', (count) => {
    expect(PayUtils.eachCharge(count, '100')).toBe('0.00');
    expect(PayUtils.eachFee(count, '100')).toBe('100.00');
  });
});

describe('PayUtils.payWithCoupon', () => {
  const discount = (d: string | undefined) => new Coupon({ amountType: 300, discount: d });
  // Type 300 alone selects the discount branch; 200 and 100 both take the amount off.
  const off = (a: string | undefined, amountType = 200) => new Coupon({ amountType, amount: a });

  it.each([
    ['a discount of 8 on 100', discount('8'), '100', '80.00'],
    ['a discount of 9 on 99.99 (89.991)', discount('9'), '99.99', '89.99'],
    ['a discount of 5 on 0.05 (0.025, half away from zero)', discount('5'), '0.05', '0.03'],
    ['an amount-off coupon of 20 on 15', off('20'), '15', '0.00'],
    ['an amount-off coupon of 20 on 20', off('20'), '20', '0.00'],
    ['an amount-off coupon of 20 on 199', off('20.00'), '199', '179.00'],
    ['a threshold coupon of 0.1 on 0.3 (no 0.19999…)', off('0.1', 100), '0.3', '0.20'],
    ['an unreadable discount takes nothing off', discount('八折'), '100', '100.00'],
    ['an absent amount takes nothing off', off(undefined), '49.5', '49.50'],
  ])('%s gives %s', (_name, coupon, amount, result) => {
    expect(PayUtils.payWithCoupon(coupon, amount)).toBe(result);
  });
});

describe('amounts and the offered counts', () => {
  it.each(['', 'abc', '1e2', '1.2.3', '1.005', '-1'])('an amount that is not a decimal number (%j) is refused', (amount) => {
    expect(() => PayUtils.priceAndCharge('3', amount)).toThrow(RangeError);
    expect(() => PayUtils.eachFee('3', amount)).toThrow(RangeError);
    // The coupon itself is valid, so only the amount can cause the error.
    expect(() => PayUtils.payWithCoupon(new Coupon({ amountType: 300, discount: '8' }), amount)).toThrow(RangeError);
  });

  it('offers only the instalment counts the table knows', () => {
    expect(PayUtils.instalmentCounts('3,6,-12')).toEqual(['3', '6', '-12']);
    // Pieces are trimmed before the lookup, so " 6 " is kept as "6".
    expect(PayUtils.instalmentCounts('3,,24, 6 ,0')).toEqual(['3', '6']);
    expect(PayUtils.instalmentCounts('')).toEqual([]);
    expect(PayUtils.instalmentCounts(undefined)).toEqual([]);
  });
});
