// The bought second-hand goods: a card per order with what was paid and how far the parcel has
// come; a paid order offers "延长收货" and "确认收货". Pull down to read the list again.
import type { ReactNode } from 'react';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import { FleaOrderStatus, type FleaGoodsOrder } from '@/model/flea_goods_order';
import { log } from '@/utils/logs/log';
import { OrderDetail } from '../../detail/model/order';
import { openOrderDetail } from '@/routes/order_detail';
import { buyTipOf, OrderCover, OrderList } from '../../order_rows';
import { UserFleaActionCreator as A } from './action';
import type { UserFleaState } from './state';
import styles from './flea.module.css';
import { showConfirm } from '@/widget/dialog';

/**
 * OrderList gets this text for a list without orders.
 */
export const EMPTY_TEXT = '暂无购买的二手商品';
export const CONFIRM_QUESTION = '确定已经收到货了吗？';

/**
 * Turns the list's order into the detail page's model and marks it as a purchase before the page
 * opens. A failed opening ends in the log; the list stays as it is.
 */
function openDetail(order: FleaGoodsOrder): void {
  const detail = OrderDetail.createOrderFromFleaOrder(order);
  detail.type = 'purchase';
  openOrderDetail(navigator, detail).catch((e: unknown) => log('order detail:', e));
}

/**
 * Dispatches the confirmation only after a yes in the dialog; any falsy answer leaves the order
 * untouched.
 */
async function confirmReceipt(tradeNo: string, dispatch: Dispatch): Promise<void> {
  const yes = await showConfirm({ content: CONFIRM_QUESTION, cancelText: '否', confirmText: '是' });
  if (yes) dispatch(A.onConfirmed(tradeNo));
}

/**
 * The tip follows the parcel's express status, not the order's own status. That is why _setStatus,
 * which replaces only the order's status, leaves this text as it was.
 */
export function _buildBuyTipsInfo(order: FleaGoodsOrder): ReactNode {
  return <span className={styles.tip}>{buyTipOf(order.express.status)}</span>;
}

function _buidlOrderItem(order: FleaGoodsOrder, index: number, state: UserFleaState, dispatch: Dispatch): ReactNode {
  // An order without a trade number gets an empty one here. Its key then falls back to the row's
  // index, for example "row-3", and it shows no buttons, because both actions find their order by
  // that number.
  const tradeNo = order.tradeNo ?? '';
  // Both buttons of a card share this mark, so an extension under way also blocks the confirmation
  // of the same order, while other cards stay usable.
  const busy = state.busyTradeNos.has(tradeNo);
  // The buttons lie inside the clickable card. Without stopping the event, a tap on a button would
  // bubble up and open the order's detail as well.
  const act = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
  return (
    <div
      key={tradeNo || `row-${index}`}
      role="button"
      tabIndex={0}
      className={styles.card}
      data-testid="flea-order-card"
      onClick={() => openDetail(order)}
    >
      <OrderCover url={order.coverUrl} width={100} />
      <div className={styles.right}>
        <div className={styles.titleLine}>
          <div className={styles.title}>{order.title ?? ''}</div>
          {_buildBuyTipsInfo(order)}
        </div>
        <div className={styles.grey}>购买费用：{order.totalAmount ?? ''}</div>
        <div className={styles.actions}>
          {order.status === FleaOrderStatus.paid && tradeNo ? (
            <>
              <button type="button" className={styles.action} disabled={busy} onClick={act(() => dispatch(A.onDefer(tradeNo)))}>
                延长收货
              </button>
              <button
                type="button"
                className={styles.action}
                disabled={busy}
                onClick={act(() => void confirmReceipt(tradeNo, dispatch))}
              >
                确认收货
              </button>
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Refreshing goes through ctx.run instead of dispatch because the list wants the effect's boolean
 * result. The row closure passes the current state on, so that each card can read its busy mark.
 */
export function buildView(
  state: UserFleaState,
  dispatch: Dispatch,
  ctx: ViewContext<UserFleaState, Record<string, unknown>>,
): ReactNode {
  return (
    <OrderList
      loading={state.isLoading}
      list={state.orderList}
      controller={state.refreshController}
      onRefresh={() => ctx.run<boolean>(A.onRefresh())}
      emptyText={EMPTY_TEXT}
      testId="user-flea-orders"
      row={(order, i) => _buidlOrderItem(order, i, state, dispatch)}
    />
  );
}
