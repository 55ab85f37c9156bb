// The buyer's coupons: those that fit the goods at a price, and how many of them there are.
import { Coupons, type Coupon } from '@/model/coupon';
import { Client } from '@/services/network/client';
import { ask, type Outcome } from './outcome';

/** The goods a coupon is asked for: their id, kind and unit price. */
export interface CouponGoods {
  gid: number;
  goodsType: string;
  amount: string;
}

/** The buyer's coupons that fit the goods at the price; coupons that cannot be read are left out. */
export function loadUsableCoupons(goods: CouponGoods, fallback: string): Promise<Outcome<Coupon[]>> {
  return ask({
    call: () => Client.instance.couponApi.getUserCouponList(goods),
    read: (result) => Coupons.fromJson(result).coupons,
    fallback,
    what: 'usable coupons',
  });
}

/** How many of the buyer's coupons fit the goods at the price; anything but a count is unreadable. */
export function loadUsableCouponCount(goods: CouponGoods): Promise<Outcome<number>> {
  return ask({
    call: () => Client.instance.couponApi.getUserAvailableCouponCount(goods),
    read: (result) => {
      if (typeof result !== 'number' || !Number.isSafeInteger(result) || result < 0)
        throw new TypeError('usable coupon count: "result" is not a count');
      return result;
    },
    fallback: '',
    what: 'usable coupon count',
  });
}
