// The layout both gate dialogs share: a transparent page over the screen with the box in a row in
// its middle. A tap on the band above or below the box closes the dialog, a tap beside it does
// nothing; "取消" closes it, "确定" closes it and opens the page that removes the gate.
import { navigator, useRoute } from '@/framework';
import { log } from '@/utils/logs/log';
import styles from './gate_dialog.module.css';

export interface GateDialogProps {
  title: string;
  message: string;
  /** The named route "确定" opens. */
  target: string;
  testId: string;
}

export function GateDialog({ title, message, target, testId }: GateDialogProps) {
  const route = useRoute();
  const close = () => route.close();
  const confirm = () => {
    route.close();
    navigator.pushNamed(target).catch((e: unknown) => log('gate: cannot open', target, e));
  };
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.band} onClick={close} data-testid="gate-band-above" />
      <div className={styles.row}>
        <div className={styles.box} role="alertdialog" aria-label={title}>
          <div className={styles.block}>
            <div className={styles.title}>{title}</div>
            <div className={styles.message}>{message}</div>
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.button} onClick={close}>
              取消
            </button>
            <button type="button" className={styles.button} onClick={confirm}>
              确定
            </button>
          </div>
        </div>
      </div>
      <div className={styles.band} onClick={close} data-testid="gate-band-below" />
    </div>
  );
}
