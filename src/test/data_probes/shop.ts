/*
 * Probes the four reads that take a shop id. They differ in what an odd "result" becomes: the shop
 * itself is refused, the book and course lists come out empty, and the hot goods keep their shape
 * with both lists empty.
 */
import { expect } from 'vitest';
import { loadShop, loadShopBooks, loadShopCourses, loadShopHotGoods } from '@/data/shop';
import { noRecords, type DataProbe } from '../data_probe';

/**
 * Both passed to each call and expected back as its fallback, so one edit keeps them equal.
 */
const FAILED = '加载失败';

export const probes: DataProbe[] = [
  {
    name: 'loadShop',
    call: () => loadShop(7, FAILED),
    fallback: FAILED,
    odd: 'refused',
    good: {
      result: { id: 7, title: '书店', user: { id: 3, username: '店主' }, credit: { level: 2 }, qq: 12345 },
      // toMatchObject ignores extra keys, so qq, sent as a number, is accepted in the answer but
      // not checked.
      value: (v) => expect(v).toMatchObject({ id: 7, title: '书店', user: { id: 3, username: '店主' }, credit: { level: 2 } }),
    },
  },
  {
    name: 'loadShopHotGoods',
    call: () => loadShopHotGoods(7, FAILED),
    fallback: FAILED,
    odd: { read: () => ({ books: [], courses: [] }) },
    good: {
      result: { books: [{ id: 1, name: '高数' }, null], courses: [{ id: 2, name: '线代', user: { id: 3 } }] },
      // The null among the books is dropped while the courses stay untouched: each list is
      // filtered separately.
      value: (v) => expect(v).toMatchObject({ books: [{ id: 1, name: '高数' }], courses: [{ id: 2, name: '线代' }] }),
    },
  },
  {
    name: 'loadShopBooks',
    call: () => loadShopBooks(7, FAILED),
    fallback: FAILED,
    odd: noRecords,
    good: { result: [{ id: 1, name: '高数' }, 'x'], value: (v) => expect(v).toMatchObject([{ id: 1, name: '高数' }]) },
  },
  {
    name: 'loadShopCourses',
    call: () => loadShopCourses(7, FAILED),
    fallback: FAILED,
    odd: noRecords,
    good: {
      result: [{ id: 2, name: '线代', user: { id: 3 } }],
      value: (v) => expect(v).toMatchObject([{ id: 2, name: '线代' }]),
    },
  },
];
