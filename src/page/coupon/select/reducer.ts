/*
 * Keeps the coupon list and its load marker in the state; storing a list also marks it as done, so
 * the view never sees a new list that is still loading.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Coupon } from '@/model/coupon';
import { SelectCouponPageAction, type SelectCouponPageActions } from './action';
import type { SelectCouponPageState } from './state';

/** The list as it came, and the load done. */
export function _setCoupons(state: SelectCouponPageState, action: PayloadAction<readonly Coupon[]>): SelectCouponPageState {
  const next = state.clone();
  // Copies the array, because the payload is readonly while the state's list is not.
  next.coupons = [...action.payload];
  next.load = 'done';
  return next;
}

export const _setLoad = setter<SelectCouponPageState>()('load');

export const selectCouponReducer = asReducer<SelectCouponPageState, SelectCouponPageActions>({
  [SelectCouponPageAction.setCoupons]: _setCoupons,
  [SelectCouponPageAction.setLoad]: _setLoad,
});
