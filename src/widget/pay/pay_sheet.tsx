// The payment sheet: the payment method (Alipay, the only one) and the total with "确认支付". It
// knows nothing of orders: the caller passes the total as text and what to run on confirm. The
// confirm button is busy from the tap until what it ran has ended (the payment's result or a
// failure), so a double tap starts one payment; the sheet stays open until the caller or the
// user closes it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showsAlipayRow } from '@/platform/alipay';
import { log } from '@/utils/logs/log';
import { showModalRoundBottomSheet, type RoundSheetHandle } from '@/widget/sheet';
import { AlipayLogo, CheckMark } from './icons';
import styles from './pay_sheet.module.css';
import { messageOf } from '@/utils/errors';

/** What the confirm action gets: the sheet's end as a signal (hand it to the payment) and a way to close it. */
export interface PaySheetControl {
  /** Aborted when the sheet goes away. */
  readonly signal: AbortSignal;
  close(): void;
}

/** Runs on "确认支付"; while the promise it returns is pending, the button is busy. */
export type OnPay = (sheet: PaySheetControl) => unknown;

/** The payment method row; left out on iOS, where an empty box stands in its place. */
function _buildAliPay(_context: unknown): ReactNode {
  if (!showsAlipayRow()) return <div data-testid="pay-method-none" />;
  return (
    <div className={styles.method} data-testid="pay-method">
      <span className={styles.methodName}>
        <AlipayLogo />
        支付宝支付
      </span>
      <CheckMark />
    </div>
  );
}

function _buildTotalAmount(_context: unknown, amount: string, busy: boolean, onPay: () => void): ReactNode {
  return (
    <div className={styles.total}>
      <span className={styles.sum}>
        合计：
        <span className={styles.gap} />
        <span className={styles.price} data-testid="pay-amount">{`¥ ${amount}`}</span>
      </span>
      <button type="button" className={styles.confirm} onClick={onPay} disabled={busy} aria-busy={busy}>
        {busy ? <span className={styles.spinner} aria-hidden="true" /> : null}
        确认支付
      </button>
    </div>
  );
}

function PaySheet({ amount, onPay, sheet }: { amount: string; onPay: OnPay; sheet: RoundSheetHandle }) {
  const [busy, setBusy] = useState(false);
  // Set at the tap itself: a second tap before the redraw finds it set.
  const running = useRef(false);
  const life = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    life.current = controller;
    return () => {
      controller.abort();
      if (life.current === controller) life.current = null;
    };
  }, []);

  const confirm = () => {
    const controller = life.current;
    if (running.current || !controller) return;
    running.current = true;
    setBusy(true);
    let outcome: unknown;
    try {
      outcome = onPay({ signal: controller.signal, close: () => sheet.close() });
    } catch (e) {
      log('pay sheet: the confirm action failed:', messageOf(e));
    }
    void Promise.resolve(outcome)
      .catch((e: unknown) => log('pay sheet: the confirm action failed:', messageOf(e)))
      .finally(() => {
        running.current = false;
        if (!controller.signal.aborted) setBusy(false);
      });
  };

  return (
    <div className={styles.sheet} data-testid="pay-sheet">
      {_buildAliPay(null)}
      <div className={styles.divider} />
      {_buildTotalAmount(null, amount, busy, confirm)}
    </div>
  );
}

/**
 * Opens the payment sheet over the page and returns at once with the promise of its closing. The
 * amount is shown as given; `onPay` runs on each confirm that finds the button free.
 */
export function showPayBottomSheet(_context: unknown, amount: string, onPay: OnPay): Promise<unknown> {
  return showModalRoundBottomSheet((sheet) => <PaySheet amount={amount} onPay={onPay} sheet={sheet} />);
}
