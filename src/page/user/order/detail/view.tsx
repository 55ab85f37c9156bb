// The order detail: the yellow header with the state and the steps under a pinned bar "订单详情",
// the shipment, order and trade blocks, and the bottom bar with the actions of the user's side.
import type { Dispatch, ViewContext } from '@/framework';
import { BackButton } from '@/widget/custom';
import { OrderDetailActionCreator as A } from './action';
import { OrderStatus, ShipmentStatus, type OrderDetail } from './model/order';
import type { OrderDetailArgs, OrderDetailState } from './state';
import { openEditExpress } from '@/routes/order_detail';
import { buildExpressInfo } from './view/express_info';
import { buildOrderInfo } from './view/order_info';
import { buildProgressView } from './view/progress';
import { buildTradeInfo } from './view/trade_info';
import styles from './detail.module.css';
import { showConfirm } from '@/widget/dialog';

export const CONFIRM_QUESTION = '确定已经收到货了吗？';

/** The header's state text, the first that matches. */
export function statusText(order: OrderDetail): string {
  // Undefined when the order has no shipment record; then neither shipment rule below can match,
  // and a paid order reads "未发货".
  const shipment = order.express?.status;
  // A virtual order reads as finished whatever its status or shipment says, so this test comes
  // before all the others.
  if (order.isVirtual) return '已完成';
  if (order.status === OrderStatus.completed) return '已完成';
  // The buyer's receipt can show in the shipment while the order itself is still paid. This rule
  // must stay above the paid ones: a paid order with a received shipment would otherwise match the
  // last of them and read "未发货".
  if (shipment === ShipmentStatus.received) return '已完成';
  if (order.status === OrderStatus.paid && shipment === ShipmentStatus.shipped) return '已发货';
  // Reached by a paid order whose shipment is absent or neither shipped nor received.
  if (order.status === OrderStatus.paid) return '未发货';
  // Any remaining status, such as an order not yet paid, leaves the header's text empty.
  return '';
}

function _buildHeader(state: OrderDetailState) {
  return (
    <div className={styles.header}>
      <div className={styles.statusText} data-testid="order-status">
        {statusText(state.order)}
      </div>
      {buildProgressView()}
    </div>
  );
}

/**
 * The seller's bar, with one button into the shipping form. The form gets the shipment of the
 * state this bar was drawn from, and the saved record comes back through the same action as in the
 * shipment block.
 */
function _buildSellerActionRow(state: OrderDetailState, dispatch: Dispatch, ctx: ViewContext<OrderDetailState, OrderDetailArgs>) {
  const express = state.order.express;
  if (!express || express.status === ShipmentStatus.waiting) return null;
  const edit = async () => {
    // The form resolves with nothing when it is left without saving, so only a saved record is
    // dispatched and a cancelled edit keeps the shown shipment.
    const saved = await openEditExpress(ctx.navigator, express, state.order.isSeller);
    if (saved) dispatch(A.setExpress(saved));
  };
  return (
    <div className={styles.bottomBar} data-testid="seller-actions">
      <button type="button" className={`${styles.action} ${styles.red}`} onClick={() => void edit()}>
        填写发货信息
      </button>
    </div>
  );
}

/**
 * The buyer's bar, drawn only while the order is paid: once the status changes to another value,
 * the next redraw drops both buttons. Deferring is dispatched at once, while confirming receipt
 * asks first.
 */
function _buildCustomerActionRow(state: OrderDetailState, dispatch: Dispatch) {
  if (state.order.status !== OrderStatus.paid) return null;
  const confirm = async () => {
    // The dialog is awaited before anything is dispatched, so answering "否" leaves the state
    // untouched. The button's disabled flag follows the state's confirming field and is not set by
    // opening the dialog.
    const yes = await showConfirm({ content: CONFIRM_QUESTION, cancelText: '否', confirmText: '是' });
    if (yes) dispatch(A.onConfirmed());
  };
  return (
    <div className={styles.bottomBar} data-testid="buyer-actions">
      <button
        type="button"
        className={`${styles.action} ${styles.amber}`}
        disabled={state.deferring}
        onClick={() => dispatch(A.onDefer())}
      >
        延长收货
      </button>
      <button
        type="button"
        className={`${styles.action} ${styles.amber}`}
        disabled={state.confirming}
        onClick={() => void confirm()}
      >
        确认收货
      </button>
    </div>
  );
}

/**
 * Chooses the bar by strict comparison, because isSeller may also be undefined: an order whose
 * side is not known gets no actions at all instead of falling into the buyer's branch.
 */
function _buildBottomBar(state: OrderDetailState, dispatch: Dispatch, ctx: ViewContext<OrderDetailState, OrderDetailArgs>) {
  if (state.order.isSeller === true) return _buildSellerActionRow(state, dispatch, ctx);
  if (state.order.isSeller === false) return _buildCustomerActionRow(state, dispatch);
  return null;
}

/**
 * Lays out the page from the state alone. The context is handed on just to the shipment block and
 * the bottom bar, since those two open the shipping form and need the navigator; the bar sits
 * outside the scrolling part.
 */
export function buildView(state: OrderDetailState, dispatch: Dispatch, ctx: ViewContext<OrderDetailState, OrderDetailArgs>) {
  return (
    <div className={styles.page} data-testid="order-detail-page">
      <div className={styles.scroll}>
        <div className={styles.appBar}>
          <BackButton color="#fff" />
          <span className={styles.appBarTitle}>订单详情</span>
        </div>
        {_buildHeader(state)}
        <div className={styles.blocks}>
          {buildExpressInfo(state, dispatch, ctx)}
          {buildOrderInfo(state)}
          {buildTradeInfo(state)}
        </div>
      </div>
      {_buildBottomBar(state, dispatch, ctx)}
    </div>
  );
}
