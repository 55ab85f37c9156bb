// The sold second-hand goods: every order at once, on start and on each pull-down.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { FleaGoodsOrderList } from '@/model/flea_goods_order';
import { Client } from '@/services/network/client';
import { loadOrderList, loadTicket, readAll } from '../../order_list_load';
import { SellFleaAction, UserFleaActionCreator as A, type SellFleaActions } from './action';
import type { SellFleaState } from './state';

type Ctx = EffectContext<SellFleaState, Record<string, unknown>>;

export const FAILED_TEXT = '获取订单列表失败！';

const ticket = loadTicket('sellFleaLoads');

function _getUserFleaSellOrder(_action: Action, ctx: Ctx): Promise<boolean> {
  return loadOrderList(ctx, ticket, {
    name: 'sold goods',
    request: () => Client.instance.fleaApi.getUserFleaGoodsOrder({ type: 'sold' }),
    read: (result) => readAll(result, (json) => FleaGoodsOrderList.fromJson(json).orders),
    onList: (list) => ctx.dispatch(A.setOrderList(list)),
    onLoaded: () => ctx.dispatch(A.setLoadingStatus()),
    failText: FAILED_TEXT,
  });
}

export const sellFleaEffect = asEffect<SellFleaState, Record<string, unknown>, SellFleaActions>({
  [Lifecycle.initState]: _getUserFleaSellOrder,
  [SellFleaAction.onRefresh]: _getUserFleaSellOrder,
});
