// The sold second-hand goods: every order at once, on start and on each pull-down.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { loadFleaOrders } from '@/data/order';
import { loadOrderList } from '../../order_list_load';
import { SellFleaAction, UserFleaActionCreator as A, type SellFleaActions } from './action';
import type { SellFleaState } from './state';

type Ctx = EffectContext<SellFleaState, Record<string, unknown>>;

/**
 * Goes to the request and to the shared list loader, so both use one wording for a failure.
 */
export const FAILED_TEXT = '获取订单列表失败！';

/**
 * The start of the page and a pull-down share this handler, and a refresh gets its boolean result
 * back.
 */
function _getUserFleaSellOrder(_action: Action, ctx: Ctx): Promise<boolean> {
  return loadOrderList(ctx, {
    // The word "sold" selects the seller's side; a fresh request is made each time the loader
    // calls this function.
    request: () => loadFleaOrders('sold', FAILED_TEXT),
    onList: (list) => ctx.dispatch(A.setOrderList(list)),
    onLoaded: () => ctx.dispatch(A.setLoadingStatus()),
    failText: FAILED_TEXT,
  });
}

export const sellFleaEffect = asEffect<SellFleaState, Record<string, unknown>, SellFleaActions>({
  [Lifecycle.initState]: _getUserFleaSellOrder,
  [SellFleaAction.onRefresh]: _getUserFleaSellOrder,
});
