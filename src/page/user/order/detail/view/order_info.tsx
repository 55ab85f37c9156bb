// What was ordered and for how much; the amounts are the server's texts, nothing is computed. The
// cover is a network picture: a storage key loads from the picture CDN.
import type { OrderDetailState } from '../state';
import styles from '../detail.module.css';
import { CustomNetworkImage } from '@/widget/custom';
import { showAlert } from '@/widget/dialog';
import { Warning } from '@/widget/icon';

/**
 * Shown on tapping the total's label, for orders that are not purchases.
 */
export const FEE_NOTICE = '收入未扣除手续费，请以钱包中的实际收入为准';

export function buildOrderInfo(state: OrderDetailState) {
  const order = state.order;
  // The wording depends on the order's type, not on isSeller. Any type other than "purchase", a
  // missing one included, is presented as income: the total is labelled "本单收入" and its notice can
  // be opened.
  const purchase = order.type === 'purchase';
  const showNotice = () => {
    // The label is a button with a warning icon in both cases, so a purchase has to be turned away
    // here; the fee notice concerns income and would make no sense to a buyer.
    if (purchase) return;
    void showAlert({ title: FEE_NOTICE, confirmText: '我知道了', closeOnMaskClick: true });
  };
  return (
    <section className={styles.card} data-testid="order-info">
      <div className={styles.goods}>
        {order.cover ? (
          <CustomNetworkImage url={order.cover} width={120} height={100} className={styles.cover} testId="order-cover" />
        ) : (
          <div className={styles.cover} />
        )}
        <div className={styles.goodsText}>
          <span className={styles.title}>{order.title}</span>
          <span className={styles.count}>x1</span>
        </div>
      </div>
      <div className={styles.row}>
        <span>商品金额</span>
        <span>{order.amount}</span>
      </div>
      <div className={styles.row}>
        <span>运费</span>
        <span data-testid="order-postage">{order.express ? order.express.postage : '0.0'}</span>
      </div>
      <div className={styles.row}>
        <span>手续费</span>
        <span>{order.feeRate}</span>
      </div>
      <div className={styles.totalRow}>
        <button type="button" className={styles.totalLabel} onClick={showNotice} data-testid="order-total-label">
          {purchase ? '总价' : '本单收入'}
          <Warning size={16} className={styles.warning} />
        </button>
        <span className={styles.total} data-testid="order-total">
          {order.amount}
          {order.isVirtual ? '学币' : '¥'}
        </span>
      </div>
    </section>
  );
}
