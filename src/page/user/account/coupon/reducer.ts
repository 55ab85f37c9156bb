import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Coupon } from '@/model/coupon';
import { CouponAction, type CouponActions } from './action';
import type { CouponState } from './state';

/** The list is replaced, never extended; a list has arrived, so no failed first load stands. */
export function _setCoupons(state: CouponState, action: PayloadAction<readonly Coupon[]>): CouponState {
  const next = state.clone();
  next.coupons = [...action.payload];
  next.loadFailed = false;
  return next;
}

export const _setLoadFailed = setter<CouponState>()('loadFailed');

export const couponReducer = asReducer<CouponState, CouponActions>({
  [CouponAction.setCoupons]: _setCoupons,
  [CouponAction.setLoadFailed]: _setLoadFailed,
});
