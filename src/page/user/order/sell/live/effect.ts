// The sold lecture subscriptions: every one at once, on start and on each pull-down. Without a
// signed-in user there is nothing to ask for: the view shows the sign-in view instead.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { isId } from '@/utils/checks';
import { loadSoldLectures } from '@/data/order';
import { loadOrderList } from '../../order_list_load';
import { SellLiveAction, UserLiveActionCreator as A, type SellLiveActions } from './action';
import type { SellLiveArgs, SellLiveState } from './state';

type Ctx = EffectContext<SellLiveState, SellLiveArgs>;

export const FAILED_TEXT = '获取订单列表失败！';

async function _getUserLiveSellOrder(_action: Action, ctx: Ctx): Promise<boolean> {
  const uid = ctx.state.user?.id;
  if (!isId(uid)) {
    ctx.dispatch(A.setLoadingStatus());
    return false;
  }
  return loadOrderList(ctx, {
    request: () => loadSoldLectures(uid, FAILED_TEXT),
    onList: (list) => ctx.dispatch(A.setOrderList(list)),
    onLoaded: () => ctx.dispatch(A.setLoadingStatus()),
    failText: FAILED_TEXT,
  });
}

export const sellLiveEffect = asEffect<SellLiveState, SellLiveArgs, SellLiveActions>({
  [Lifecycle.initState]: _getUserLiveSellOrder,
  [SellLiveAction.onRefresh]: _getUserLiveSellOrder,
});
