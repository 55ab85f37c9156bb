import type { Coupon } from '@/model/coupon';

/** What an order page opens the selection with. */
export interface SelectCouponArgs {
  /** The goods' id (the book's or the course's). */
  gid: number;
  /** The unit price as the order page shows it. */
  goodsPrice: string;
  goodsType: 'book' | 'course';
  /** The order page's choice so far. */
  selectedCoupon?: Coupon;
}

/** Where the list stands: asked for, failed, or arrived. */
export type CouponLoad = 'loading' | 'failed' | 'done';

export class SelectCouponPageState {
  coupons: Coupon[] = [];
  selectedCoupon?: Coupon;
  goodsPrice = '';
  gid = 0;
  goodsType = '';
  load: CouponLoad = 'loading';

  clone(): SelectCouponPageState {
    return Object.assign(new SelectCouponPageState(), this);
  }
}

export function initState(args: SelectCouponArgs | undefined): SelectCouponPageState {
  const state = new SelectCouponPageState();
  state.selectedCoupon = args?.selectedCoupon ?? undefined;
  state.goodsPrice = typeof args?.goodsPrice === 'string' ? args.goodsPrice : '';
  state.gid = typeof args?.gid === 'number' ? args.gid : 0;
  state.goodsType = typeof args?.goodsType === 'string' ? args.goodsType : '';
  return state;
}
