// Coupons of the signed-in user.
import { asObject, int, listOf, str } from './json';

/** Values of `Coupon.status`. */
export const CouponStatus = {
  /** Usable; the user's coupon list asks for this status. */
  usable: 300,
  /** Expired; shown greyed. */
  expired: 800,
} as const;

/** Values of `Coupon.amountType`. */
export const CouponAmountType = {
  /** "amount" off once the price reaches "over_amount". */
  threshold: 100,
  /** "amount" off the price. */
  amountOff: 200,
  /** The price times "discount" tenths. */
  discount: 300,
} as const;

/** Values of `Coupon.scopeType`; any other value means no category. */
export const CouponScopeType = {
  /** Only for particular goods (100 and 200). */
  particularGoods: 100,
  particularGoodsToo: 200,
  /** Everything except physical goods. */
  exceptPhysical: 199,
  /** Only the physical goods mall. */
  physicalOnly: 299,
  everything: 900,
} as const;

/** Values of `Coupon.validType`; any other value shows no validity. */
export const CouponValidType = {
  /** Valid from "start_time" to "end_time" (100 and 200). */
  period: 100,
  periodToo: 200,
  /** Valid for "duration" days from the day it was received. */
  days: 300,
} as const;

export class Coupon {
  /** Coupon id; an order sends it back in "coupons". */
  id?: number;
  /** The amount off, a decimal text. */
  amount?: string;
  /** The price from which a threshold coupon applies, a decimal text. */
  overAmount?: string;
  /** A `CouponStatus`. */
  status?: number;
  title?: string;
  /** A `CouponScopeType`. */
  scopeType = 0;
  /** A `CouponAmountType`. */
  amountType = 0;
  /** A `CouponValidType`. */
  validType = 0;
  /** Start of a fixed validity period. */
  startTime?: string;
  /** Days of validity counted from receipt. */
  duration?: number;
  /** A discount in tenths, a whole number as a text: the price is multiplied by discount / 10. */
  discount?: string;
  /** End of a fixed validity period. */
  endTime?: string;

  constructor(init: Partial<Coupon> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Coupon {
    const j = asObject(json);
    return new Coupon({
      id: int(j, 'id'),
      amount: str(j, 'amount'),
      overAmount: str(j, 'over_amount'),
      status: int(j, 'status'),
      title: str(j, 'title'),
      scopeType: int(j, 'scope_type', 0),
      amountType: int(j, 'amount_type', 0),
      validType: int(j, 'valid_type', 0),
      startTime: str(j, 'start_time'),
      duration: int(j, 'duration'),
      discount: str(j, 'discount'),
      endTime: str(j, 'end_time'),
    });
  }
}

export class Coupons {
  constructor(readonly coupons: Coupon[]) {}

  /** Coupons that cannot be read are skipped; the rest keep the server's order. */
  static fromJson(json: unknown): Coupons {
    return new Coupons(listOf(json, Coupon.fromJson, 'Coupon'));
  }
}
