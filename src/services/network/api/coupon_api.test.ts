// @vitest-environment node
import { describe, vi } from 'vitest';
import { apiHarness, type RequestRow } from '@/test/api_harness';
import type { CouponApi } from './coupon_api';

// Pins the query strings of the two coupon lookups. Both are plain GET requests, so the URL alone
// carries the whole expectation.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness();
const api = () => harness.service('couponApi');

const B = '/orlentis/api/v2';

/**
 * Parameter order and missing keys are part of the expected URL. With status 300 and gid 0, the 0
 * must survive as gid=0 while the absent goodsType and amount become null, so a falsy test in
 * place of a missing-value test would break the row. The type 'a&b=c' becomes a%26b%3Dc;
 * unencoded, it would add a parameter named b.
 */
const rows: RequestRow<CouponApi>[] = [
  [
    "the user's coupon list",
    (a) => a.getUserCouponList({ status: 300, gid: 0 }),
    'GET',
    `${B}/user/coupons?status=300&gid=0&goodsType=null&amount=null`,
  ],
  [
    'the selection of an order',
    (a) => a.getUserCouponList({ gid: 12, goodsType: 'course', amount: '89.00' }),
    'GET',
    `${B}/user/coupons?status=null&gid=12&goodsType=course&amount=89.00`,
  ],
  [
    'a goods type that needs encoding',
    (a) => a.getUserCouponList({ status: 300, gid: 1, goodsType: 'a&b=c', amount: '1' }),
    'GET',
    `${B}/user/coupons?status=300&gid=1&goodsType=a%26b%3Dc&amount=1`,
  ],
  [
    'the usable count',
    (a) => a.getUserAvailableCouponCount({ gid: 4, goodsType: 'book', amount: '59.80' }),
    'GET',
    `${B}/user/coupon/use/available/count?gid=4&goodsType=book&amount=59.80`,
  ],
  [
    'the usable count without an amount',
    // @ts-expect-error a missing key is written as null
    (a) => a.getUserAvailableCouponCount({ gid: 4, goodsType: 'book' }),
    'GET',
    `${B}/user/coupon/use/available/count?gid=4&goodsType=book&amount=null`,
  ],
];

describe('CouponApi requests', () => {
  harness.expectRequests(rows, api);
});
