// The sold lecture subscriptions: a row per subscription with the subscriber, the time and the
// amount. A tap opens the order in the seller's view.
import type { ReactNode } from 'react';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import type { LiveSubscribe } from '@/model/live_subscribe';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { OrderDetail } from '../../detail/model/order';
import { openOrderDetail } from '@/routes/order_detail';
import { OrderList, SignInView } from '../../order_rows';
import { SoldRow } from '../rows';
import { UserLiveActionCreator as A } from './action';
import type { SellLiveArgs, SellLiveState } from './state';

/**
 * Shown for a signed-in user without subscriptions; signed out, the sign-in view takes its place.
 */
export const EMPTY_TEXT = '暂无订阅信息';

function openDetail(order: LiveSubscribe): void {
  // The tap handler does not wait for this promise, so a rejected opening is caught and logged
  // here instead of becoming an unhandled rejection.
  openOrderDetail(navigator, OrderDetail.createOrderFromLiveOrder(order)).catch((e: unknown) => log('order detail:', e));
}

/**
 * The row key is the trade number; an order without one falls back to its position, so the first
 * row gets "row-0".
 */
function _buidlOrderItem(order: LiveSubscribe, index: number): ReactNode {
  return (
    <SoldRow
      key={order.tradeNo ?? `row-${index}`}
      look="line"
      coverUrl={order.coverUrl}
      coverWidth={100}
      who={`订阅用户：${order.user?.username ?? ''}`}
      when={`订阅时间：${order.createdAt ?? ''}`}
      amount={`订阅费用：${order.amount}`}
      onTap={() => openDetail(order)}
      testId="sold-live-row"
    />
  );
}

export function buildView(state: SellLiveState, _dispatch: Dispatch, ctx: ViewContext<SellLiveState, SellLiveArgs>): ReactNode {
  // Checked before the loading flag and the list, with the same isId test the effect uses before
  // asking. Without a usable id no request is sent, so an empty list would wrongly say that there
  // are no subscriptions.
  if (!isId(state.user?.id)) return <SignInView />;
  return (
    <OrderList
      loading={state.isLoading}
      list={state.orderList}
      controller={state.refreshController}
      onRefresh={() => ctx.run<boolean>(A.onRefresh())}
      emptyText={EMPTY_TEXT}
      testId="sold-live-orders"
      row={_buidlOrderItem}
    />
  );
}
