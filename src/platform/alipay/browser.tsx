// The Alipay SDK as the browser plays it: a cashier sheet over the app with the trade's amount and
// three ways out. "确认支付" has the stand-in server mark the trade paid (it checks the signed
// order string) and then ends with 9000; "取消" ends with 6001 and "支付失败" with 4000. A
// refusal of the server ends with 4000 and its reason, a failed request with 6002.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HttpUtil, type Envelope } from '@/services/network/http';
import { ActionKey } from '@/utils/request_key';
import { AlipayStatus, alipayMemo, type AlipayBridge, type AlipaySdkAnswer } from './index';
import { readOrder, type AlipayOrder } from './order';
import styles from './browser.module.css';

/** How the stand-in server took a confirmation. */
export type ConfirmOutcome = { paid: true } | { paid: false; reason: string; transport?: boolean };

/** Tells the stand-in server that the user paid the order. */
export type ConfirmCall = (orderString: string) => Promise<ConfirmOutcome>;

/** The request key of the confirmation: the same for another confirmation of the same order after a lost answer. */
const confirmation = new ActionKey();

/** The confirmation through the app's HTTP client, signed in as the user who pays. */
export const confirmWithStandIn: ConfirmCall = async (orderString) => {
  try {
    const answer = await new HttpUtil().post<Envelope>(
      '/alipay/standin/confirm',
      { order_string: orderString },
      { requestKey: confirmation.for(orderString) },
    );
    if (answer?.success === true) {
      confirmation.done();
      return { paid: true };
    }
    return { paid: false, reason: answer?.errors || alipayMemo(AlipayStatus.failed) };
  } catch {
    return { paid: false, reason: alipayMemo(AlipayStatus.networkError), transport: true };
  }
};

function answerOf(outcome: ConfirmOutcome, order: AlipayOrder): AlipaySdkAnswer {
  if (outcome.paid) {
    const response = { code: '10000', msg: 'Success', out_trade_no: order.tradeNo, total_amount: order.totalAmount };
    return { resultStatus: AlipayStatus.paid, memo: '', result: JSON.stringify({ alipay_trade_app_pay_response: response }) };
  }
  const resultStatus = outcome.transport ? AlipayStatus.networkError : AlipayStatus.failed;
  return { resultStatus, memo: outcome.reason, result: '' };
}

interface CashierProps {
  order: AlipayOrder;
  confirm: () => Promise<void>;
  end: (status: number) => void;
}

function Cashier({ order, confirm, end }: CashierProps) {
  const [busy, setBusy] = useState(false);
  const onConfirm = () => {
    setBusy(true);
    void confirm();
  };
  return (
    <div className={styles.layer}>
      <div className={styles.barrier} />
      <section className={styles.sheet} role="dialog" aria-modal="true" aria-label="支付宝收银台" data-testid="alipay-standin">
        <header className={styles.title}>支付宝收银台（模拟）</header>
        <div className={styles.amount}>
          <span className={styles.yuan}>¥</span>
          <span data-testid="alipay-standin-amount">{order.totalAmount}</span>
        </div>
        {order.subject && <div className={styles.line}>{order.subject}</div>}
        <div className={styles.line}>订单号 {order.tradeNo}</div>
        <div className={styles.actions}>
          <button type="button" className={styles.pay} disabled={busy} onClick={onConfirm}>
            {busy ? '支付中...' : '确认支付'}
          </button>
          <button type="button" className={styles.other} disabled={busy} onClick={() => end(AlipayStatus.cancelled)}>
            取消
          </button>
          <button type="button" className={styles.other} disabled={busy} onClick={() => end(AlipayStatus.failed)}>
            支付失败
          </button>
        </div>
      </section>
    </div>
  );
}

/**
 * The browser's Alipay. One cashier at a time: a payment asked for while the sheet is open shows
 * no second sheet and ends as the open one does.
 */
export class BrowserAlipay implements AlipayBridge {
  private open: Promise<AlipaySdkAnswer> | null = null;

  constructor(
    private readonly confirmCall: ConfirmCall = confirmWithStandIn,
    private readonly doc: Document = document,
  ) {}

  pay(orderString: string): Promise<AlipaySdkAnswer> {
    if (this.open) return this.open;
    const order = readOrder(orderString);
    // The SDK turns away an order string it cannot read at once, without a cashier.
    if (!order) return Promise.resolve({ resultStatus: AlipayStatus.failed, memo: '订单信息错误', result: '' });

    const host = this.doc.createElement('div');
    host.dataset.alipayStandin = '';
    this.doc.body.appendChild(host);
    const root = createRoot(host);
    const opened = new Promise<AlipaySdkAnswer>((resolve) => {
      let ended = false;
      const finish = (answer: AlipaySdkAnswer) => {
        if (ended) return;
        ended = true;
        root.unmount();
        host.remove();
        this.open = null;
        resolve(answer);
      };
      const confirm = async () => finish(answerOf(await this.confirmCall(orderString), order));
      const end = (status: number) => finish({ resultStatus: status, memo: alipayMemo(status), result: '' });
      root.render(<Cashier order={order} confirm={confirm} end={end} />);
    });
    this.open = opened;
    return opened;
  }
}
