// The coupon selection asks once, at the start, for the buyer's coupons that fit the goods and
// price; the error view asks again.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext } from '@/framework';
import { Coupons } from '@/model/coupon';
import { errorsOf } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { Client } from '@/services/network/client';
import { customShowToast } from '@/widget/toast/toast';
import { SelectCouponPageAction, SelectCouponPageActionCreator as A, type SelectCouponPageActions } from './action';
import type { SelectCouponArgs, SelectCouponPageState } from './state';
import { messageOf, toldUser } from '@/utils/errors';

export const LOAD_FAILED = '优惠劵加载失败';

type Ctx = EffectContext<SelectCouponPageState, SelectCouponArgs>;

/** A newer load drops the answer of an older one. */
const loadsKey = localKey(() => ({ generation: 0 }), 'select-coupon-loads');

async function _getUserCouponList(ctx: Ctx): Promise<void> {
  const loads = ctx.local(loadsKey);
  const generation = ++loads.generation;
  ctx.dispatch(A.setLoad('loading'));
  const { gid, goodsType, goodsPrice } = ctx.state;
  let answer;
  try {
    answer = await ctx.whileMounted(Client.instance.couponApi.getUserCouponList({ gid, goodsType, amount: goodsPrice }));
  } catch (e) {
    log('错误时：', messageOf(e));
    if (generation !== loads.generation) return;
    if (!toldUser(e)) customShowToast(LOAD_FAILED);
    ctx.dispatch(A.setLoad('failed'));
    return;
  }
  if (generation !== loads.generation) return;
  if (answer?.success !== true) {
    customShowToast(errorsOf(answer, LOAD_FAILED));
    ctx.dispatch(A.setLoad('failed'));
    return;
  }
  ctx.dispatch(A.setCoupons(Coupons.fromJson(answer.result).coupons));
}

function _initState(_action: Action, ctx: Ctx): Promise<void> {
  return _getUserCouponList(ctx);
}

export const selectCouponEffect = asEffect<SelectCouponPageState, SelectCouponArgs, SelectCouponPageActions>({
  [Lifecycle.initState]: _initState,
  [SelectCouponPageAction.onRetry]: _initState,
});
