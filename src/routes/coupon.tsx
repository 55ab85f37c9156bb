// How an order page opens the coupon selection and reads what it closed with: the entry "coupon"
// only, so that "不使用优惠劵" clears the choice and leaving by back keeps it.
import type { NavigatorApi } from '@/framework';
import { Coupon } from '@/model/coupon';
import { isObject } from '@/model/json';
import type { SelectCouponArgs } from '@/page/coupon/select/state';
import { push, row } from './row';

export type { SelectCouponArgs } from '@/page/coupon/select/state';

export const couponRoutes = {
  selectCoupon: row(() => import('@/page/coupon/select/page').then((m) => m.SelectCouponPagePage), 'select-coupon'),
};

export const SelectCouponPagePage = couponRoutes.selectCoupon.page;

/** What the selection means for the order: a new choice (a coupon, or none), or the old one kept. */
export type CouponChoice = { changed: true; coupon: Coupon | undefined } | { changed: false };

export function couponChoiceOf(result: unknown): CouponChoice {
  if (!isObject(result)) return { changed: false };
  return { changed: true, coupon: result.coupon instanceof Coupon ? result.coupon : undefined };
}

export async function openSelectCoupon(navigator: NavigatorApi, params: SelectCouponArgs): Promise<CouponChoice> {
  const result = await push(navigator, couponRoutes.selectCoupon, { params });
  return couponChoiceOf(result);
}
