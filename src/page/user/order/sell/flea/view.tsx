// The sold second-hand goods: a card per order with the buyer, the time, the money and how far
// the parcel has come. A tap opens the order in the seller's view, where it is shipped.
import type { ReactNode } from 'react';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import type { FleaGoodsOrder } from '@/model/flea_goods_order';
import { log } from '@/utils/logs/log';
import { ProgressDialog } from '@/widget/hud/loading';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh/refresh';
import { OrderDetail } from '../../detail/model/order';
import { openOrderDetail } from '../../detail/targets';
import { buyTipOf, EmptyText } from '../../order_rows';
import { SoldRow } from '../rows';
import { UserFleaActionCreator as A } from './action';
import type { SellFleaState } from './state';
import styles from '../rows.module.css';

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
  if (state.isLoading) return <ProgressDialog />;
  const empty = state.orderList.length === 0;
  return (
    <div className={styles.page} data-testid="sold-flea-orders">
      <SmartRefresher
        controller={state.refreshController}
        header={customRefreshHeader()}
        enablePullUp={false}
        empty={empty}
        onRefresh={() => ctx.run<boolean>(A.onRefresh()).then((ok) => (ok === true ? undefined : 'failed'))}
      >
        {empty ? <EmptyText text={EMPTY_TEXT} /> : state.orderList.map(_buidlOrderItem)}
      </SmartRefresher>
    </div>
  );
}
