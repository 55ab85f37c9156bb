/*
 * Checks the texts that getTotalAmount and payAmount give for the book order: the goods with
 * coupon and postage, input that yields no amount, and the instalment total. The results are
 * compared as exact strings, so a change in the number of decimals fails here too.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from '@/model/coupon';
import { getTotalAmount, payAmount } from './amount';

/**
 * Takes a fixed amount off the goods.
 */
const off = (amount: string) => new Coupon({ id: 1, amountType: 200, amount });
/**
 * The discount is in tenths of the price: "8" leaves 19.99 × 0.8 = 15.992, so 15.99.
 */
const discount = (d: string) => new Coupon({ id: 2, amountType: 300, discount: d });

describe('the amount shown and sent', () => {
  // The coupon touches the goods only: 46.00 × 2 = 92, less 8 is 84, plus postage 6 is 90.0.
  it.each<[string, string, number, string | undefined, Coupon | undefined, string]>([
    ['two copies, free postage', '19.9', 2, '0', undefined, '39.8'],
    ['two copies, postage 8', '19.9', 2, '8', undefined, '47.8'],
    ['three copies of a whole price', '10', 3, '0', undefined, '30.0'],
    ['three copies of 19.9, exactly', '19.9', 3, '0', undefined, '59.7'],
    ['a coupon above the goods, free postage', '19.9', 1, '0', off('50.00'), '0.01'],
    ['a coupon above the goods, postage 8: the postage alone', '19.9', 1, '8', off('50.00'), '8.0'],
    ['a coupon of 8 on two copies of 46 with postage 6', '46.00', 2, '6.00', off('8.00'), '90.0'],
    ['a discount of 8 tenths, rounded to the cent', '19.99', 1, '0', discount('8'), '15.99'],
    ['an absent postage counts as 0', '12.50', 1, undefined, undefined, '12.5'],
    ['a free book', '0', 1, '0', undefined, '0.01'],
  ])('%s', (_name, price, quantity, postage, coupon, expected) => {
    expect(getTotalAmount(price, quantity, postage, coupon)).toBe(expected);
  });

  it.each([
    ['no price', undefined, '0'],
    ['a price that is no amount', '19.999', '0'],
    ['a postage that is no amount', '19.9', 'free'],
  ])('%s gives no amount', (_name, price, postage) => {
    expect(getTotalAmount(price, 1, postage, undefined)).toBeUndefined();
  });

  // The count "3" adds a fee of 2.30 to 100; "-3" adds none.
  it('Huabei pays the instalment total of the amount; Alipay the amount itself', () => {
    expect(payAmount('100.0', 'hbPay', '3')).toBe('102.30');
    expect(payAmount('100.0', 'hbPay', '-3')).toBe('100.00');
    expect(payAmount('100.0', 'alipay', '3')).toBe('100.0');
  });
});
