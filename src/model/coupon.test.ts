/*
 * Checks how coupons are read: a complete one, one with mistyped fields, and a list with an entry
 * that is no coupon. No key is required, so a single coupon reads whatever fields are usable and
 * falls back for the others.
 */
import { describe, expect, it } from 'vitest';
import { Coupon, CouponAmountType, Coupons, CouponStatus } from './coupon';

describe('Coupon.fromJson', () => {
  it('reads a full coupon', () => {
    const c = Coupon.fromJson({
      id: 8,
      amount: '20.00',
      gid: 0,
      over_amount: '199.00',
      status: 300,
      title: '满199减20',
      coupon_id: 2,
      scope_type: 900,
      user_type: 0,
      amount_type: 100,
      goods_type: '',
      valid_type: 100,
      uid: 1,
      quantity: 1,
      start_time: '2026-03-01 00:00:00',
      duration: null,
      discount: null,
      end_time: '2026-06-30 23:59:59',
    });
    expect(c).toMatchObject({
      id: 8,
      amount: '20.00',
      overAmount: '199.00',
      status: CouponStatus.usable,
      title: '满199减20',
      scopeType: 900,
      amountType: CouponAmountType.threshold,
      validType: 100,
      startTime: '2026-03-01 00:00:00',
      endTime: '2026-06-30 23:59:59',
    });
    // The server sends null for the fields a coupon kind does not use; null reads the same as an
    // absent key.
    expect([c.duration, c.discount]).toEqual([undefined, undefined]);
    expect(Coupon.fromJson({ amount_type: 300, discount: '8', valid_type: 300, duration: 7 })).toMatchObject({
      amountType: 300,
      discount: '8',
      validType: 300,
      duration: 7,
    });
  });

  it('gives 0 for missing or mistyped kinds and skips a bad coupon in a list', () => {
    // Numbers sent as texts are not parsed. The three kind fields fall back to 0, which matches no
    // listed kind, while "status" has no default and stays undefined.
    const c = Coupon.fromJson({ id: '8', amount: 20, status: null, scope_type: '900', valid_type: null });
    expect([c.id, c.amount, c.status, c.scopeType, c.amountType, c.validType]).toEqual([
      undefined,
      undefined,
      undefined,
      0,
      0,
      0,
    ]);
    // A bare id is enough to keep a coupon; only the text 'x' is dropped.
    expect(Coupons.fromJson([{ id: 1 }, 'x', { id: 2 }]).coupons.map((k) => k.id)).toEqual([1, 2]);
  });
});
