// The coupon selection asks once, at the start, for the buyer's coupons that fit the goods and
// price; the error view asks again.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { loadUsableCoupons } from '@/data/coupon';
import { sayFailure } from '@/widget/toast';
import { SelectCouponPageAction, SelectCouponPageActionCreator as A, type SelectCouponPageActions } from './action';
import type { SelectCouponArgs, SelectCouponPageState } from './state';

export const LOAD_FAILED = '优惠劵加载失败';

type Ctx = EffectContext<SelectCouponPageState, SelectCouponArgs>;

async function _getUserCouponList(ctx: Ctx): Promise<void> {
  // A newer load drops the answer of an older one.
  const current = ctx.latest('coupons');
  ctx.dispatch(A.setLoad('loading'));
  const { gid, goodsType, goodsPrice } = ctx.state;
  const coupons = await ctx.whileMounted(loadUsableCoupons({ gid, goodsType, amount: goodsPrice }, LOAD_FAILED));
  if (!current()) return;
  if (!coupons.ok) {
    sayFailure(coupons);
    ctx.dispatch(A.setLoad('failed'));
    return;
  }
  ctx.dispatch(A.setCoupons(coupons.value));
}

function _initState(_action: Action, ctx: Ctx): Promise<void> {
  return _getUserCouponList(ctx);
}

export const selectCouponEffect = asEffect<SelectCouponPageState, SelectCouponArgs, SelectCouponPageActions>({
  [Lifecycle.initState]: _initState,
  [SelectCouponPageAction.onRetry]: _initState,
});
