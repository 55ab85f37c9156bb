// The buyer's two actions. Each runs once at a time; a receipt period is extended only once per
// page (the server allows one extension), so a repeated "延长收货" sends nothing more.
import { Lifecycle, asEffect, localKey, type EffectContext } from '@/framework';
import { errorsOf } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { Client } from '@/services/network/client';
import { OrderDetailAction, OrderDetailActionCreator as A, type OrderDetailActions } from './action';
import { OrderStatus } from './model/order';
import { showPlainToast } from './plain_toast';
import type { OrderDetailArgs, OrderDetailState } from './state';
import { messageOf, toldUser } from '@/utils/errors';

export const DEFERRED_TEXT = '已经延长收货~';
export const CONFIRMED_TEXT = '收货确认成功';
export const CONFIRM_FAILED = '确认收货失败，请稍后重试';
export const DEFER_FAILED = '延长收货失败，请稍后重试';

type Ctx = EffectContext<OrderDetailState, OrderDetailArgs>;

const runsKey = localKey(() => ({ deferred: false }), 'order-detail-runs');

async function _onDefer(_action: unknown, ctx: Ctx): Promise<void> {
  if (ctx.state.deferring) return;
  const runs = ctx.local(runsKey);
  if (runs.deferred) {
    showPlainToast(DEFERRED_TEXT);
    return;
  }
  ctx.dispatch(A.setDeferring(true));
  try {
    const answer = await ctx.whileMounted(Client.instance.fleaApi.deferFleaGoodOrder({ tradeNo: ctx.state.order.tradeNo }));
    if (answer?.success === true) {
      runs.deferred = true;
      showPlainToast(DEFERRED_TEXT);
    } else {
      showPlainToast(errorsOf(answer, DEFER_FAILED));
    }
  } catch (e) {
    log('defer failed:', messageOf(e));
    if (!toldUser(e)) showPlainToast(DEFER_FAILED);
  } finally {
    ctx.dispatch(A.setDeferring(false));
  }
}

async function _onConfirmed(_action: unknown, ctx: Ctx): Promise<void> {
  if (ctx.state.confirming) return;
  ctx.dispatch(A.setConfirming(true));
  try {
    const answer = await ctx.whileMounted(Client.instance.fleaApi.confirmFleaOrder({ tradeNo: ctx.state.order.tradeNo }));
    if (answer?.success === true) {
      showPlainToast(CONFIRMED_TEXT);
      ctx.dispatch(A.setStatus(OrderStatus.completed));
    } else {
      showPlainToast(errorsOf(answer, CONFIRM_FAILED));
    }
  } catch (e) {
    log('confirm failed:', messageOf(e));
    if (!toldUser(e)) showPlainToast(CONFIRM_FAILED);
  } finally {
    ctx.dispatch(A.setConfirming(false));
  }
}

export const orderDetailEffect = asEffect<OrderDetailState, OrderDetailArgs, OrderDetailActions>({
  [Lifecycle.initState]: () => undefined,
  [OrderDetailAction.onDefer]: _onDefer,
  [OrderDetailAction.onConfirmed]: _onConfirmed,
});
