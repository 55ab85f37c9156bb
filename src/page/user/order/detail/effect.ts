// The buyer's two actions. Each runs once at a time; a receipt period is extended only once per
// page (the server allows one extension), so a repeated "延长收货" sends nothing more.
import { Lifecycle, asEffect, localKey, type EffectContext } from '@/framework';
import { confirmFleaOrder, deferFleaOrder } from '@/data/order';
import { OrderDetailAction, OrderDetailActionCreator as A, type OrderDetailActions } from './action';
import { OrderStatus } from './model/order';
import { showPlainToast } from './plain_toast';
import type { OrderDetailArgs, OrderDetailState } from './state';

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
    const deferred = await ctx.whileMounted(deferFleaOrder(ctx.state.order.tradeNo, DEFER_FAILED));
    if (deferred.ok) {
      runs.deferred = true;
      showPlainToast(DEFERRED_TEXT);
    } else if (!deferred.told) {
      showPlainToast(deferred.text);
    }
  } finally {
    ctx.dispatch(A.setDeferring(false));
  }
}

async function _onConfirmed(_action: unknown, ctx: Ctx): Promise<void> {
  if (ctx.state.confirming) return;
  ctx.dispatch(A.setConfirming(true));
  try {
    const confirmed = await ctx.whileMounted(confirmFleaOrder(ctx.state.order.tradeNo, CONFIRM_FAILED));
    if (confirmed.ok) {
      showPlainToast(CONFIRMED_TEXT);
      ctx.dispatch(A.setStatus(OrderStatus.completed));
    } else if (!confirmed.told) {
      showPlainToast(confirmed.text);
    }
  } finally {
    ctx.dispatch(A.setConfirming(false));
  }
}

export const orderDetailEffect = asEffect<OrderDetailState, OrderDetailArgs, OrderDetailActions>({
  [Lifecycle.initState]: () => undefined,
  [OrderDetailAction.onDefer]: _onDefer,
  [OrderDetailAction.onConfirmed]: _onConfirmed,
});
