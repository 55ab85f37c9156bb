import type { Json } from '@/model/json';
import { HttpUtil, type Envelope } from '../http';
import { path } from '../path';
import type { Id } from './types';

/** The purchase that coupons are chosen for: the goods, their kind and the amount. */
export type CouponPurchaseArgs = { gid: Id; goodsType: string; amount: string };

/** The signed-in user's coupons. Every key of a query is written, a missing one as null. */
export class CouponApi {
  /** The user's list sends "status" 300 and "gid" 0; an order's selection sends "gid", "goodsType", "amount". */
  getUserCouponList(map: { status?: number } & Partial<CouponPurchaseArgs>): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(
      path`/user/coupons?status=${map.status}&gid=${map.gid}&goodsType=${map.goodsType}&amount=${map.amount}`,
    );
  }

  /** "result": how many coupons the purchase can use, an int. */
  getUserAvailableCouponCount(map: CouponPurchaseArgs): Promise<Envelope<number>> {
    return new HttpUtil().get(
      path`/user/coupon/use/available/count?gid=${map.gid}&goodsType=${map.goodsType}&amount=${map.amount}`,
    );
  }
}
