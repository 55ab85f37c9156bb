/*
 * Turns the book order's actions into new states. Handlers copy the state with clone() and change
 * one field on the copy, so the state passed in stays as it was. No amount is stored here: the
 * views work it out again from quantity, price and coupon.
 */
import { asReducer, setter, type Action } from '@/framework';
import type { Coupon } from '@/model/coupon';
import { BookOrderAction, type BookOrderActions } from './action';
import type { BookOrderState } from './state';

const set = setter<BookOrderState>();

/**
 * The clone is shallow, so the new state still holds the opener's own groupItem object.
 */
export function _setAddQuantity(state: BookOrderState): BookOrderState {
  const next = state.clone();
  next.quantity = state.quantity + 1;
  return next;
}

/**
 * Stops at 1: from 1, Math.max(1, 0) gives 1 again. getTotalAmount gives no amount for a quantity
 * below 1.
 */
export function _setReducerQuantity(state: BookOrderState): BookOrderState {
  const next = state.clone();
  next.quantity = Math.max(1, state.quantity - 1);
  return next;
}

/**
 * An undefined or null payload takes the chosen coupon off.
 */
export function _setSelectCoupon(state: BookOrderState, action: Action<string, Coupon | undefined>): BookOrderState {
  const next = state.clone();
  next.selectCoupon = action.payload ?? undefined;
  return next;
}

export const _setUserAddress = set('userAddress');
export const _setGoodsPrice = set('goodsPrice');
export const _setAvailableCouponCount = set('availableCouponCount');
export const _setPayWay = set('payWay');
export const _setfqNums = set('fqNums');
export const _setLoadingStatu = set('loading');
export const _setPaying = set('paying');

export const bookOrderReducer = asReducer<BookOrderState, BookOrderActions>({
  [BookOrderAction.setAddQuantity]: _setAddQuantity,
  [BookOrderAction.setReducerQuantity]: _setReducerQuantity,
  [BookOrderAction.setUserAddress]: _setUserAddress,
  [BookOrderAction.setGoodsPrice]: _setGoodsPrice,
  [BookOrderAction.setSelectCoupon]: _setSelectCoupon,
  [BookOrderAction.setAvailableCouponCount]: _setAvailableCouponCount,
  [BookOrderAction.setPayWay]: _setPayWay,
  [BookOrderAction.setfqNums]: _setfqNums,
  [BookOrderAction.setLoadingStatu]: _setLoadingStatu,
  [BookOrderAction.setPaying]: _setPaying,
});
