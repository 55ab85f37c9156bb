// The coupon selection of the book and course orders.
import { definePage } from '@/framework';
import { selectCouponEffect } from './effect';
import { selectCouponReducer } from './reducer';
import { initState, type SelectCouponArgs, type SelectCouponPageState } from './state';
import { buildView } from './view';

export type { SelectCouponArgs } from './state';

/** Pushed with {"gid", "goodsPrice", "goodsType", "selectedCoupon"}; closes with {"coupon"}, {"noUse": true} or nothing. */
export const SelectCouponPagePage = definePage<SelectCouponPageState, SelectCouponArgs>({
  name: 'SelectCouponPagePage',
  initState,
  reducer: selectCouponReducer,
  effect: selectCouponEffect,
  view: buildView,
});
