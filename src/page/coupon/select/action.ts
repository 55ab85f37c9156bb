/*
 * Defines the actions of the coupon selection. The effect reports the load's progress through
 * setLoad and setCoupons, and the error view sends onRetry back to it.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Coupon } from '@/model/coupon';
import type { CouponLoad } from './state';

export enum SelectCouponPageAction {
  setCoupons = 'setCoupons',
  setLoad = 'setLoad',
  /** The error view's retry. */
  onRetry = 'onRetry',
}

export class SelectCouponPageActionCreator {
  static setCoupons(coupons: readonly Coupon[]) {
    return createAction(SelectCouponPageAction.setCoupons, coupons);
  }

  static setLoad(load: CouponLoad) {
    return createAction(SelectCouponPageAction.setLoad, load);
  }

  /**
   * Has no reducer entry: it changes nothing itself, it only makes the effect load again.
   */
  static onRetry() {
    return createAction(SelectCouponPageAction.onRetry);
  }
}

export type SelectCouponPageActions = ActionsOf<typeof SelectCouponPageActionCreator>;
