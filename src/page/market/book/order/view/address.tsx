/*
 * Draws two rows of the order from the state: the receiver's address, which buildView places below
 * the goods card, and the postage, which buildGoodsInfo puts at the foot of that card. Only the
 * address row reacts to taps, by dispatching selectAddress.
 */
import type { Dispatch } from '@/framework';
import { selectAddress } from '../action';
import type { BookOrderState } from '../state';
import { ChevronRightRound } from '@/widget/icon';
import styles from '../order.module.css';

/** "收货地址" with the chosen receiver, or "请输入地址"; a tap opens the address list. */
export function buildAddressRow(state: BookOrderState, dispatch: Dispatch) {
  // Undefined until an address is chosen, which is what brings up the hint. The row is locked
  // while paying, so the address can't be changed during a payment.
  const address = state.userAddress;
  return (
    <button
      type="button"
      className={styles.address}
      data-testid="order-address"
      disabled={state.paying}
      onClick={() => dispatch(selectAddress)}
    >
      <span className={styles.addressLabel}>收货地址</span>
      <span className={styles.addressBody}>
        {address ? (
          <>
            <span className={styles.addressWho}>
              <span className={styles.addressName}>{address.username}</span>
              <span className={styles.addressPhone}>{address.phone}</span>
            </span>
            <span className={styles.addressText}>{address.address ?? ''}</span>
          </>
        ) : (
          <span className={styles.hint}>请输入地址</span>
        )}
      </span>
      <ChevronRightRound size={14} color="var(--zd-hint)" />
    </button>
  );
}

/** "运费": "包邮" for the postage "0", else "¥" + the postage. */
export function buildPostageRow(state: BookOrderState) {
  // An absent or empty postage shows as free. Any other text is shown as it came, so "6.00" gives
  // "¥6.00".
  const postage = state.book.postage ?? '';
  return (
    <div className={styles.row} data-testid="order-postage">
      <span>运费</span>
      <span className={styles.rowRight}>{postage === '0' || postage === '' ? '包邮' : `¥${postage}`}</span>
    </div>
  );
}
