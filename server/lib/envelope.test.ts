/*
 * Pins the exact bodies that ok, fail and page build, and the page, size and offset that
 * readPaging makes of whatever query text arrives.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, page, readPaging } from './envelope';

describe('envelope', () => {
  it('builds success, failure and page bodies with the keys the app reads', () => {
    expect(ok({ a: 1 })).toEqual({ success: true, result: { a: 1 }, errors: '' });
    expect(fail('无权操作')).toEqual({ success: false, result: null, errors: '无权操作' });
    // toEqual treats a key set to undefined like a missing one, so the absence of `code` needs its
    // own check.
    expect('code' in fail('x')).toBe(false);
    expect(fail('登录已过期', 401)).toEqual({ success: false, result: null, errors: '登录已过期', code: 401 });
    expect(page([1, 2], 2, 17)).toEqual({
      success: true,
      result: { content: [1, 2], current_page: 2, total_count: 17 },
      errors: '',
    });
  });
});

describe('readPaging', () => {
  it.each([
    [{}, 1, 15],
    [{ page: 'null', size: 'null' }, 1, 15],
    [{ page: null, size: undefined }, 1, 15],
    [{ page: '', size: ' ' }, 1, 15],
    [{ page: 'abc', size: '1.5' }, 1, 15],
    [{ page: '3', size: '20' }, 3, 20],
    [{ page: ' 2 ', size: '+10' }, 2, 10],
    [{ page: '0', size: '0' }, 1, 1],
    [{ page: '-4', size: '-5' }, 1, 1],
    [{ page: '2', size: '500' }, 2, 100],
    [{ page: '99999999999', size: '100' }, 1_000_000, 100],
  ])('reads %j as page %i, size %i', (query, expectedPage, expectedSize) => {
    // Text that is no whole number, such as '1.5', gives the default, while '0' is a number and is
    // clamped to 1. The capped page gives offset 999,999 * 100 = 99,999,900.
    const paging = readPaging(query);
    expect(paging).toEqual({ page: expectedPage, size: expectedSize, offset: (expectedPage - 1) * expectedSize });
  });
});
