/*
 * Draws the confirm button from the state and dispatches the confirm action on a tap, leaving the
 * checks on the pay way to the handler.
 */
import type { Dispatch, ViewContext } from '@/framework';
import { instalmentTotals } from '@/page/order_shared/amount';
import { PayingSpinner } from '@/page/order_shared/frame';
import { CourseOrderActionCreator } from '../action';
import type { CourseOrderArgs, CourseOrderState } from '../state';
import { getTotalAmount } from './amount';
import styles from '../order.module.css';

/** The confirm bar: the amount to pay with "立即支付"; busy from the tap until the payment has ended. */
export function buildConfirmOrderButton(
  state: CourseOrderState,
  dispatch: Dispatch,
  _ctx: ViewContext<CourseOrderState, CourseOrderArgs>,
) {
  const goodsTotal = getTotalAmount(state.goodsPrice, state.selectCoupon);
  // Huabei shows the instalment total in 元, the other ways the goods total in 学币. A total of
  // "80.00" reads "80.00 学币 / 立即支付", and "--" stands in while none can be worked out.
  const text =
    state.payWay === 'hbPay'
      ? `${instalmentTotals(state.fqNums, goodsTotal)?.total ?? '--'} 元 / 立即支付`
      : `${goodsTotal ?? '--'} 学币 / 立即支付`;
  // A missing pay way changes only the look: the button stays tappable, as `disabled` follows
  // `paying` alone.
  const className = [styles.confirm, state.payWay ? styles.confirmReady : ''].join(' ');
  return (
    <button
      type="button"
      className={className}
      data-testid="order-confirm"
      disabled={state.paying}
      aria-busy={state.paying}
      onClick={() => dispatch(CourseOrderActionCreator.onConfirmOrder())}
    >
      <PayingSpinner paying={state.paying} />
      {text}
    </button>
  );
}
