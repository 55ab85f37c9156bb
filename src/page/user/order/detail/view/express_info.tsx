// The shipment block: receiver, address, company and number, and the link into the shipping form.
import type { Dispatch, ViewContext } from '@/framework';
import { OrderDetailActionCreator as A } from '../action';
import type { OrderDetailArgs, OrderDetailState } from '../state';
import { openEditExpress } from '@/routes/order_detail';
import styles from '../detail.module.css';

/**
 * Draws the shipment and lets either side edit it. A saved record goes to the reducer, which
 * replaces the order's shipment, so this block, the header's state text and the postage row all
 * follow from one dispatch.
 */
export function buildExpressInfo(
  state: OrderDetailState,
  dispatch: Dispatch,
  ctx: ViewContext<OrderDetailState, OrderDetailArgs>,
) {
  const { express, isSeller } = state.order;
  // Without a shipment record there is nothing to edit, so the link is left out too; the check
  // also lets the code below use the record without further tests.
  if (!express) return <div className={styles.emptyBlock} />;
  const edit = async () => {
    const saved = await openEditExpress(ctx.navigator, express, isSeller);
    // Leaving the form without saving yields undefined and changes nothing.
    if (saved) dispatch(A.setExpress(saved));
  };
  return (
    <section className={styles.card} data-testid="order-express">
      <div className={styles.receiverRow}>
        <span className={styles.receiver}>
          收货人：<b data-testid="express-username">{express.username ?? ''}</b>
        </span>
        <span className={styles.phone}>{express.phone ?? ''}</span>
        <button type="button" className={styles.link} onClick={() => void edit()}>
          {isSeller === true ? '编辑物流' : '修改地址'}
        </button>
      </div>
      <div className={styles.line14}>收货地址：{express.shippingAddress ?? ''}</div>
      <div className={styles.line14} data-testid="express-com">
        快递：{express.com ?? ''}
      </div>
      <div className={styles.line14} data-testid="express-no">
        单号：{express.no ?? ''}
      </div>
    </section>
  );
}
