/*
 * Names the coupon page's actions and builds them: onRefresh makes the effect load the list, which
 * comes back through setCoupons.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Coupon } from '@/model/coupon';

export enum CouponAction {
  /** The pull-down, and the retry of a failed first load. */
  onRefresh = 'onRefresh',
  setCoupons = 'setCoupons',
  /**
   * True after a failed load with no list held, false when the next load starts.
   */
  setLoadFailed = 'setLoadFailed',
}

export class CouponActionCreator {
  static onRefresh() {
    return createAction(CouponAction.onRefresh);
  }

  static setCoupons(coupons: readonly Coupon[]) {
    return createAction(CouponAction.setCoupons, coupons);
  }

  static setLoadFailed(failed: boolean) {
    return createAction(CouponAction.setLoadFailed, failed);
  }
}

export type CouponActions = ActionsOf<typeof CouponActionCreator>;
