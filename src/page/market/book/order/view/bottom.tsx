/*
 * Draws the bottom bar with the amount due and the pay button, whose tap dispatches confirmOrder.
 */
import type { Dispatch } from '@/framework';
import { PayingSpinner } from '@/page/order_shared/frame';
import { confirmOrder } from '../action';
import type { BookOrderState } from '../state';
import { payAmount } from './amount';
import { displayedAmount } from './pay';
import styles from '../order.module.css';

/** "实付款：" with the amount to pay, and "支付": pale until an address is chosen, busy while paying. */
export function buildbottomNavigationBar(state: BookOrderState, dispatch: Dispatch) {
  // displayedAmount stops before instalments and payAmount adds them for Huabei. Either may give
  // undefined, which shows as "--".
  const amount = payAmount(displayedAmount(state), state.payWay, state.fqNums);
  // Decides only the button's look. Without an address the button can still be tapped and
  // confirmOrder is dispatched; only paying disables it.
  const ready = state.userAddress !== undefined;
  return (
    <div className={styles.bottom}>
      <span className={styles.payable}>
        实付款：
        <span className={styles.red} data-testid="order-total">{`¥ ${amount ?? '--'}`}</span>
      </span>
      <button
        type="button"
        className={ready ? `${styles.pay} ${styles.payReady}` : styles.pay}
        data-testid="order-pay"
        disabled={state.paying}
        aria-busy={state.paying}
        onClick={() => dispatch(confirmOrder)}
      >
        <PayingSpinner paying={state.paying} />
        支付
      </button>
    </div>
  );
}
