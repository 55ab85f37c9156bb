import type { Coupon } from '@/model/coupon';
import { RefreshController } from '@/widget/refresh';

export class CouponState {
  /** The coupons of the last successful answer, in the server's order; absent until one arrives. */
  coupons?: Coupon[];
  /** The first load failed: the page offers a retry instead of the loading placeholder. */
  loadFailed = false;
  refreshController = new RefreshController();

  clone(): CouponState {
    return Object.assign(new CouponState(), this);
  }
}

/** The page is opened with an empty map, which it does not read. */
export function initState(_args: Record<string, unknown> | undefined): CouponState {
  return new CouponState();
}
