import { HttpUtil, type Envelope } from '../http';
import { path } from '../path';

type Args = Record<string, unknown>;

/** The signed-in user's coupons. Every key of a query is written, a missing one as null. */
export class CouponApi {
  /** The user's list sends "status" 300 and "gid" 0; an order's selection sends "gid", "goodsType", "amount". */
  getUserCouponList(map: Args): Promise<Envelope> {
    return new HttpUtil().get(
      path`/user/coupons?status=${map.status}&gid=${map.gid}&goodsType=${map.goodsType}&amount=${map.amount}`,
    );
  }

  /** "result": how many coupons the purchase can use, an int. */
  getUserAvailableCouponCount(map: Args): Promise<Envelope> {
    return new HttpUtil().get(
      path`/user/coupon/use/available/count?gid=${map.gid}&goodsType=${map.goodsType}&amount=${map.amount}`,
    );
  }
}
