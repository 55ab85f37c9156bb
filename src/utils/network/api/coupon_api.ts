/** Coupons. */
export class CouponApi {}
