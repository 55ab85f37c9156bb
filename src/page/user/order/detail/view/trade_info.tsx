// The trade data; a value the order lacks reads as "--".
import type { OrderDetailState } from '../state';
import styles from '../detail.module.css';

/**
 * Missing, empty and blank-only texts all become "--"; any other text is returned as it is, with
 * its outer spaces kept.
 */
const or = (text: string | undefined) => (text && text.trim() !== '' ? text : '--');

export function buildTradeInfo(state: OrderDetailState) {
  const order = state.order;
  // The shipping time is the shipment record's creation time. Only an order without a shipment
  // falls back to the payment time; a shipment that lacks the time reads "--".
  const lines: [string, string][] = [
    ['订单编号', or(order.tradeNo)],
    ['订单类型', or(order.service)],
    ['支付方式', or(order.payWay)],
    ['订单时间', or(order.createdAt)],
    ['支付时间', or(order.payTime)],
    ['发货时间', or(order.express ? order.express.createdAt : order.payTime)],
  ];
  return (
    <section className={styles.card} data-testid="order-trade">
      {lines.map(([label, value]) => (
        <div key={label} className={styles.line14}>
          {label}： {value}
        </div>
      ))}
    </section>
  );
}
