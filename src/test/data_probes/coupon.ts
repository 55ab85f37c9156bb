/*
 * Checks the usable coupons for one item and their count, both asked with the same goods.
 */
import { expect } from 'vitest';
import { loadUsableCouponCount, loadUsableCoupons } from '@/data/coupon';
import { noRecords, unreadable, type DataProbe } from '../data_probe';

const goods = { gid: 12, goodsType: 'course', amount: '89.00' };

export const probes: DataProbe[] = [
  {
    name: 'loadUsableCoupons',
    call: () => loadUsableCoupons(goods, '优惠劵加载失败'),
    fallback: '优惠劵加载失败',
    odd: noRecords,
    good: { result: [{ id: 11, amount: '10' }, null], value: (v) => expect(v).toMatchObject([{ id: 11 }]) },
  },
  {
    name: 'loadUsableCouponCount',
    // The count is passed through only when it is a number; a numeric text such as "3" counts as
    // unreadable rather than being converted.
    call: () => loadUsableCouponCount(goods),
    fallback: '',
    odd: { read: (result) => (typeof result === 'number' ? result : unreadable()) },
    good: { result: 3, value: (v) => expect(v).toBe(3) },
  },
];
