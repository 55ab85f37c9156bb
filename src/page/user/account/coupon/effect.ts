// The user's coupons: one request for all usable coupons ("status" 300, "gid" 0), at the start and
// on every pull-down; no paging. The answer of a superseded load is dropped.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { loadUserCoupons } from '@/data/account';
import { customShowToast } from '@/widget/toast';
import { CouponAction, CouponActionCreator as A, type CouponActions } from './action';
import type { CouponState } from './state';

export const COUPONS_FAILED = '获取优惠劵失败，请刷新重试';

type Ctx = EffectContext<CouponState, Record<string, unknown> | undefined>;

/** True when the list arrived; a failure is told (the page's text, a refusal's "errors") and ends the pull-down as failed. */
export async function _getUserCouponList(ctx: Ctx): Promise<boolean> {
  const current = ctx.latest('coupons');
  if (ctx.state.loadFailed) ctx.dispatch(A.setLoadFailed(false));
  const outcome = await ctx.whileMounted(loadUserCoupons(COUPONS_FAILED));
  if (!current()) return false;
  if (outcome.ok) {
    ctx.dispatch(A.setCoupons(outcome.value));
    ctx.state.refreshController.refreshCompleted();
    return true;
  }
  customShowToast(outcome.text);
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
