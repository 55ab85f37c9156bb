// The bought second-hand goods: every order at once, on start and on each pull-down; the buyer
// extends the receipt period or confirms the receipt of a paid order. Both find their order by its
// trade number and run once at a time per order. A receipt confirmed elsewhere (on the order's
// detail page) reads the list again.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { confirmFleaOrder, deferFleaOrder, loadFleaOrders, onOrderReceived } from '@/data/order';
import { CONFIRMED_TEXT, CONFIRM_FAILED, DEFERRED_TEXT, DEFER_FAILED } from '../../detail/effect';
import { showPlainToast } from '../../detail/plain_toast';
import { sayFailure } from '@/widget/toast';
import { loadOrderList } from '../../order_list_load';
import { UserFleaAction, UserFleaActionCreator as A, type OrderRef, type UserFleaActions } from './action';
import type { UserFleaState } from './state';

type Ctx = EffectContext<UserFleaState, Record<string, unknown>>;

export const FAILED_TEXT = '获取订单列表失败！';

/** Trade numbers with an extension or a confirmation on its way; set at the tap, before any await. */
const runningKey = localKey(() => new Set<string>(), 'userFleaRunning');

function _getUserFleaSellOrder(_action: Action, ctx: Ctx): Promise<boolean> {
  return loadOrderList(ctx, {
    request: () => loadFleaOrders('brought', FAILED_TEXT),
    onList: (list) => ctx.dispatch(A.setOrderList(list)),
    onLoaded: () => ctx.dispatch(A.setLoadingStatus()),
    failText: FAILED_TEXT,
  });
}

/** The list, and from now on a reload whenever one of its orders is received on another page. */
function _initState(action: Action, ctx: Ctx): Promise<boolean> {
  ctx.onDispose(
    onOrderReceived((tradeNo) => {
      // This page's own confirmation reads the list itself.
      if (ctx.local(runningKey).has(tradeNo)) return;
      if (ctx.state.orderList.some((o) => o.tradeNo === tradeNo)) void _getUserFleaSellOrder(action, ctx);
    }),
  );
  return _getUserFleaSellOrder(action, ctx);
}

/** Runs `work` for the order unless one is already running for it; the row is busy meanwhile. */
async function runFor(ctx: Ctx, tradeNo: string, work: () => Promise<void>): Promise<void> {
  const running = ctx.local(runningKey);
  if (!tradeNo || running.has(tradeNo)) return;
  running.add(tradeNo);
  ctx.dispatch(A.setBusy(tradeNo, true));
  try {
    await work();
  } finally {
    running.delete(tradeNo);
    ctx.dispatch(A.setBusy(tradeNo, false));
  }
}

function _onDeferExpress(action: PayloadAction<OrderRef>, ctx: Ctx): Promise<void> {
  const { tradeNo } = action.payload;
  return runFor(ctx, tradeNo, async () => {
    const deferred = await ctx.whileMounted(deferFleaOrder(tradeNo, DEFER_FAILED));
    if (deferred.ok) showPlainToast(DEFERRED_TEXT);
    else sayFailure(deferred, showPlainToast);
  });
}

function _onConfirmed(action: PayloadAction<OrderRef>, ctx: Ctx): Promise<void> {
  const { tradeNo } = action.payload;
  return runFor(ctx, tradeNo, async () => {
    const confirmed = await ctx.whileMounted(confirmFleaOrder(tradeNo, CONFIRM_FAILED));
    if (!confirmed.ok) {
      sayFailure(confirmed, showPlainToast);
      return;
    }
    showPlainToast(CONFIRMED_TEXT);
    ctx.dispatch(A.setStatus(tradeNo));
    // The order changed on the server: read the list again, after the answer, for its parcel too.
    await _getUserFleaSellOrder(A.onRefresh(), ctx);
  });
}

export const userFleaEffect = asEffect<UserFleaState, Record<string, unknown>, UserFleaActions>({
  [Lifecycle.initState]: _initState,
  [UserFleaAction.onRefresh]: _getUserFleaSellOrder,
  [UserFleaAction.onConfirmed]: _onConfirmed,
  [UserFleaAction.onDefer]: _onDeferExpress,
});
