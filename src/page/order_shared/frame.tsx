// The frame of the checkout pages ("确认订单"): the app bar with its close icon, the scrolling body
// under the overlay "正在支付..." while the order is created, and the page's bottom bar. Leaving
// (back or the close icon) asks "童鞋确定不买了吗？" first.
import type { ReactNode } from 'react';
import { dialogRoute, navigator, useRoute, useWillPop } from '@/framework';
import { CustomAppBar } from '@/widget/custom';
import { CustomBaseDialog, DIALOG_BARRIER } from '@/widget/dialog';
import { LoadingDialog } from '@/widget/hud';
import { CloseLine } from '@/widget/icon';
import styles from './order.module.css';

export const EXIT_TITLE = '温馨提示';
export const EXIT_TEXT = '童鞋确定不买了吗？';

function ExitDialog() {
  const route = useRoute();
  return (
    <CustomBaseDialog
      title={EXIT_TITLE}
      content={<span className={styles.exitText}>{EXIT_TEXT}</span>}
      confirm={() => route.close(true)}
    />
  );
}

/** Asks whether the buyer means to leave; true when "确定" was tapped ("取消" or a tap outside: false). */
export async function _showConfrimExitDialog(_context: unknown): Promise<boolean> {
  const answer = await navigator.push<boolean>(
    dialogRoute<boolean>(() => <ExitDialog />, { barrierDismissible: true, barrierColor: DIALOG_BARRIER }),
  );
  return answer === true;
}

/** Back never closes the page by itself: the exit confirmation decides. */
function ExitGuard() {
  useWillPop(() => _showConfrimExitDialog(null));
  return null;
}

export interface CheckoutFrameProps {
  /** The page's test id and data attributes, set on its root. */
  root: { [attribute: `data-${string}`]: string | number | undefined };
  /** The order is being created: the overlay "正在支付..." over the body. */
  loading: boolean;
  /** The close icon: the page's pop, which the exit confirmation may refuse. */
  onClose: () => void;
  bottom: ReactNode;
  children: ReactNode;
}

export function CheckoutFrame({ root, loading, onClose, bottom, children }: CheckoutFrameProps) {
  return (
    <div className={styles.page} {...root}>
      <ExitGuard />
      <CustomAppBar
        title="确认订单"
        leading={
          <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
            <CloseLine size={22} />
          </button>
        }
      />
      <div className={styles.body}>
        <LoadingDialog loading={loading} text="正在支付..." child={<div className={styles.scroll}>{children}</div>} />
      </div>
      {bottom}
    </div>
  );
}

/** The spinner of a pay button, while its payment runs. */
export function PayingSpinner({ paying }: { paying: boolean }) {
  return paying ? <span className={styles.spinner} aria-hidden="true" /> : null;
}
