/*
 * Turns the order's actions into new states. The pay way, the coupon and the wallet balance all
 * bear on whether the wallet can pay, so their reducers change a clone and pass it through one
 * shared check; the other fields are stored by plain setters.
 */
import { asReducer, setter, type Action, type PayloadAction } from '@/framework';
import type { Coupon } from '@/model/coupon';
import { CourseOrderAction, type CourseOrderActions } from './action';
import type { CourseOrderState, PayWay } from './state';
import { balanceCovers, getTotalAmount } from './view/amount';

const set = setter<CourseOrderState>();

/** "wallet" stays chosen only while the balance pays the goods total. */
function keepPayWayPayable(state: CourseOrderState): CourseOrderState {
  // A balance of "50.00" against a total of "80.00" clears the choice, and so does a price not yet
  // set, because a missing total is never covered.
  if (state.payWay === 'wallet' && !balanceCovers(state.walletBalance, getTotalAmount(state.goodsPrice, state.selectCoupon)))
    state.payWay = undefined;
  // The argument was changed in place, so callers must hand in a fresh clone.
  return state;
}

export function _setPayWay(state: CourseOrderState, action: Action<string, PayWay | undefined>): CourseOrderState {
  const next = state.clone();
  next.payWay = action.payload;
  // Choosing a wallet that falls short leaves no pay way at all, since the previous one is already
  // overwritten.
  return keepPayWayPayable(next);
}

export function _setSelectCoupon(state: CourseOrderState, action: Action<string, Coupon | undefined>): CourseOrderState {
  const next = state.clone();
  // Null becomes undefined, so "no coupon" has a single form in the state.
  next.selectCoupon = action.payload ?? undefined;
  return keepPayWayPayable(next);
}

export function _setWalletBalance(state: CourseOrderState, action: PayloadAction<string>): CourseOrderState {
  const next = state.clone();
  next.walletBalance = action.payload;
  return keepPayWayPayable(next);
}

export const _setAvailableCouponCount = set('availableCouponCount');
export const _setGoodsPrice = set('goodsPrice');
export const _setLoadingStatus = set('loading');
export const _setfqNums = set('fqNums');
export const _setPaying = set('paying');

export const courseOrderReducer = asReducer<CourseOrderState, CourseOrderActions>({
  [CourseOrderAction.setPayWay]: _setPayWay,
  [CourseOrderAction.setSelectCoupon]: _setSelectCoupon,
  [CourseOrderAction.setWalletBalance]: _setWalletBalance,
  [CourseOrderAction.setAvailableCouponCount]: _setAvailableCouponCount,
  [CourseOrderAction.setGoodsPrice]: _setGoodsPrice,
  [CourseOrderAction.setLoadingStatu]: _setLoadingStatus,
  [CourseOrderAction.setfqNums]: _setfqNums,
  [CourseOrderAction.setPaying]: _setPaying,
});
