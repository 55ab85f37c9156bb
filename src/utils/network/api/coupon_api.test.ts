// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loopback } from '../../../test/loopback';
import type { CouponApi } from './coupon_api';

vi.mock('../../../widget/toast/toast', () => ({ customShowToast: () => undefined }));

const server = new Loopback();

beforeAll(async () => {
  await server.start();
  vi.stubEnv('VITE_API_HOST', server.origin);
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * A new module graph and fresh stores for every row, so no client state held in a module passes
 * from one row to the next.
 */
async function api(): Promise<CouponApi> {
  vi.resetModules();
  const { Client } = await import('../client');
  const { freshStores } = await import('../../../test/stores');
  freshStores();
  return Client.instance.couponApi;
}

const B = '/orlentis/api/v2';

/**
 * There is no method or body column, because the coupon calls tested here are all GET requests
 * without a body.
 */
type Row = [string, (a: CouponApi) => Promise<unknown>, string];

/**
 * A query always names its full set of keys: the list call without goodsType and amount sends both
 * as null, and the selection of an order sends status=null. Amounts are given as text, so "89.00"
 * arrives with both decimals, where the number 89.00 would be written as 89.
 */
const rows: Row[] = [
  ["the user's coupon list", (a) => a.getUserCouponList({ status: 300, gid: 0 }), `${B}/user/coupons?status=300&gid=0&goodsType=null&amount=null`],
  ['the selection of an order', (a) => a.getUserCouponList({ gid: 12, goodsType: 'course', amount: '89.00' }),
    `${B}/user/coupons?status=null&gid=12&goodsType=course&amount=89.00`],
  ['a goods type that needs encoding', (a) => a.getUserCouponList({ status: 300, gid: 1, goodsType: 'a&b=c', amount: '1' }),
    `${B}/user/coupons?status=300&gid=1&goodsType=a%26b%3Dc&amount=1`],
  ['the usable count', (a) => a.getUserAvailableCouponCount({ gid: 4, goodsType: 'book', amount: '59.80' }),
    `${B}/user/coupon/use/available/count?gid=4&goodsType=book&amount=59.80`],
  ['the usable count without an amount', (a) => a.getUserAvailableCouponCount({ gid: 4, goodsType: 'book' }),
    `${B}/user/coupon/use/available/count?gid=4&goodsType=book&amount=null`],
];

describe('CouponApi requests', () => {
  it.each(rows)('%s', async (_name, call, url) => {
    const a = await api();
    await call(a);
    // One comparison covers the number of requests, the method, the encoded address and the empty
    // body.
    expect(server.seen.map((s) => [s.method, s.url, s.body])).toEqual([['GET', url, '']]);
  });
});
