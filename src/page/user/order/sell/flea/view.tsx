// The sold second-hand goods: a card per order with the buyer, the time, the money and how far
// the parcel has come. A tap opens the order in the seller's view, where it is shipped.
import type { ReactNode } from 'react';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import type { FleaGoodsOrder } from '@/model/flea_goods_order';
import { log } from '@/utils/logs/log';
import { OrderDetail } from '../../detail/model/order';
import { openOrderDetail } from '@/routes/order_detail';
import { buyTipOf, OrderList } from '../../order_rows';
import { SoldRow } from '../rows';
import { UserFleaActionCreator as A } from './action';
import type { SellFleaState } from './state';

export const EMPTY_TEXT = '暂无卖出信息';

function openDetail(order: FleaGoodsOrder): void {
  const detail = OrderDetail.createOrderFromFleaOrder(order, { isSeller: true });
  openOrderDetail(navigator, detail).catch((e: unknown) => log('order detail:', e));
}

function _buidlOrderItem(order: FleaGoodsOrder, index: number): ReactNode {
  return (
    <SoldRow
      key={order.tradeNo ?? `row-${index}`}
      look="card"
      coverUrl={order.coverUrl}
      coverWidth={100}
      who={`购买用户：${order.user.username ?? ''}`}
      when={`下单时间：${order.payTime ?? ''}`}
      amount={`购买费用：¥ ${order.totalAmount ?? ''}`}
      tip={buyTipOf(order.express.status)}
      onTap={() => openDetail(order)}
      testId="sold-flea-row"
    />
  );
}

export function buildView(
  state: SellFleaState,
  _dispatch: Dispatch,
  ctx: ViewContext<SellFleaState, Record<string, unknown>>,
): ReactNode {
  return (
    <OrderList
      loading={state.isLoading}
      list={state.orderList}
      controller={state.refreshController}
      onRefresh={() => ctx.run<boolean>(A.onRefresh())}
      emptyText={EMPTY_TEXT}
      testId="sold-flea-orders"
      row={_buidlOrderItem}
    />
  );
}
