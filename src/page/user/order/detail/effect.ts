// The buyer's two actions. Each runs once at a time; a receipt period is extended only once per
// page (the server allows one extension), so a repeated "延长收货" sends nothing more. A book order
// is deferred and confirmed through the book calls, addressed by its first book; a second-hand
// order through its own. After a confirmed receipt the order is read again from the server.
import { Lifecycle, asEffect, localKey, type EffectContext } from '@/framework';
import { confirmBookOrder, confirmFleaOrder, deferBookOrder, deferFleaOrder, loadBookOrders, loadFleaOrders } from '@/data/order';
import type { Outcome } from '@/data/outcome';
import type { Express } from '@/model/express';
import { isId } from '@/utils/checks';
import { OrderDetailAction, OrderDetailActionCreator as A, type OrderDetailActions } from './action';
import { OrderStatus, type OrderDetail } from './model/order';
import { showPlainToast } from './plain_toast';
import { sayFailure } from '@/widget/toast';
import type { OrderDetailArgs, OrderDetailState } from './state';

export const DEFERRED_TEXT = '已经延长收货~';
export const CONFIRMED_TEXT = '收货确认成功';
export const CONFIRM_FAILED = '确认收货失败，请稍后重试';
export const DEFER_FAILED = '延长收货失败，请稍后重试';

type Ctx = EffectContext<OrderDetailState, OrderDetailArgs>;

const runsKey = localKey(() => ({ deferred: false }), 'order-detail-runs');

/** The receipt calls of the order's kind; a book order without its book has none. */
function receiptCalls(
  order: OrderDetail,
): { defer(fallback: string): Promise<Outcome<void>>; confirm(fallback: string): Promise<Outcome<void>> } | undefined {
  const { tradeNo, bookId } = order;
  if (order.kind === 'book') {
    if (!isId(bookId)) return undefined;
    return {
      defer: (fallback) => deferBookOrder(bookId, tradeNo, fallback),
      confirm: (fallback) => confirmBookOrder(bookId, tradeNo, fallback),
    };
  }
  return {
    defer: (fallback) => deferFleaOrder(tradeNo, fallback),
    confirm: (fallback) => confirmFleaOrder(tradeNo, fallback),
  };
}

/** The order as the server holds it now (its status and parcel), read from the buyer's list of its kind. */
async function reloadedOrder(order: OrderDetail): Promise<{ status?: number; express: Express } | undefined> {
  if (order.kind === 'book') {
    const orders = await loadBookOrders();
    return orders.ok ? orders.value.find((o) => o.tradeNo === order.tradeNo) : undefined;
  }
  const orders = await loadFleaOrders('brought', '');
  return orders.ok ? orders.value.find((o) => o.tradeNo === order.tradeNo) : undefined;
}

async function _onDefer(_action: unknown, ctx: Ctx): Promise<void> {
  if (ctx.state.deferring) return;
  const runs = ctx.local(runsKey);
  if (runs.deferred) {
    showPlainToast(DEFERRED_TEXT);
    return;
  }
  const calls = receiptCalls(ctx.state.order);
  if (!calls) {
    showPlainToast(DEFER_FAILED);
    return;
  }
  ctx.dispatch(A.setDeferring(true));
  try {
    const deferred = await ctx.whileMounted(calls.defer(DEFER_FAILED));
    if (deferred.ok) {
      runs.deferred = true;
      showPlainToast(DEFERRED_TEXT);
    } else {
      sayFailure(deferred, showPlainToast);
    }
  } finally {
    ctx.dispatch(A.setDeferring(false));
  }
}

async function _onConfirmed(_action: unknown, ctx: Ctx): Promise<void> {
  if (ctx.state.confirming) return;
  const order = ctx.state.order;
  const calls = receiptCalls(order);
  if (!calls) {
    showPlainToast(CONFIRM_FAILED);
    return;
  }
  ctx.dispatch(A.setConfirming(true));
  try {
    const confirmed = await ctx.whileMounted(calls.confirm(CONFIRM_FAILED));
    if (confirmed.ok) {
      showPlainToast(CONFIRMED_TEXT);
      ctx.dispatch(A.setStatus(OrderStatus.completed));
      // The order changed on the server: read it again, after the answer, for its parcel too.
      const fresh = await ctx.whileMounted(reloadedOrder(order));
      if (fresh) {
        if (fresh.status !== undefined) ctx.dispatch(A.setStatus(fresh.status));
        ctx.dispatch(A.setExpress(fresh.express));
      }
    } else {
      sayFailure(confirmed, showPlainToast);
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
