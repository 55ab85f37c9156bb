// The user's coupons: one request for all usable coupons ("status" 300, "gid" 0), at the start and
// on every pull-down; no paging. The answer of a superseded load is dropped.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext } from '@/framework';
import { Coupons } from '@/model/coupon';
import { CouponStatus } from '@/model/coupon';
import { errorsOf } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import type { Json } from '@/model/json';
import { customShowToast } from '@/widget/toast/toast';
import { CouponAction, CouponActionCreator as A, type CouponActions } from './action';
import type { CouponState } from './state';
import { messageOf } from '@/utils/errors';

export const COUPONS_FAILED = '获取优惠劵失败，请刷新重试';

type Ctx = EffectContext<CouponState, Record<string, unknown> | undefined>;

const loadsKey = localKey(() => ({ generation: 0 }), 'user-coupon-loads');

/** True when the list arrived; a failure has been told and ends the pull-down as failed. */
export async function _getUserCouponList(ctx: Ctx): Promise<boolean> {
  const loads = ctx.local(loadsKey);
  const generation = ++loads.generation;
  if (ctx.state.loadFailed) ctx.dispatch(A.setLoadFailed(false));
  let answer: Envelope<Json[]> | undefined;
  let failure: string | undefined;
  try {
    answer = await ctx.whileMounted(Client.instance.couponApi.getUserCouponList({ status: CouponStatus.usable, gid: 0 }));
  } catch (e) {
    log('user coupons failed:', messageOf(e));
    failure = COUPONS_FAILED;
  }
  if (generation !== loads.generation) return false;
  if (failure === undefined && answer?.success === true) {
    if (Array.isArray(answer.result)) {
      ctx.dispatch(A.setCoupons(Coupons.fromJson(answer.result).coupons));
      ctx.state.refreshController.refreshCompleted();
      return true;
    }
    failure = COUPONS_FAILED;
  } else if (failure === undefined) {
    failure = errorsOf(answer, COUPONS_FAILED);
  }
  customShowToast(failure);
  if (ctx.state.coupons === undefined) ctx.dispatch(A.setLoadFailed(true));
  ctx.state.refreshController.refreshFailed();
  return false;
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  await _getUserCouponList(ctx);
}

async function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  await _getUserCouponList(ctx);
}

export const couponEffect = asEffect<CouponState, Record<string, unknown> | undefined, CouponActions>({
  [Lifecycle.initState]: _initState,
  [CouponAction.onRefresh]: _onRefresh,
});
