// The rows of the three sold lists: the cover on the left and, on the right, who bought, when and
// for how much. A tap anywhere opens the order in the seller's view.
import type { ReactNode } from 'react';
import { OrderCover } from '../order_rows';
import styles from './rows.module.css';

export interface SoldRowProps {
  /** "card": a rounded card (second-hand goods); "line": a full-width row with a line below. */
  look: 'card' | 'line';
  coverUrl?: string;
  coverWidth: number;
  /** The buyer's line, e.g. "购买用户：" + the name. */
  who: string;
  when: string;
  amount: string;
  /** Shown at the right of the amount line. */
  tip?: ReactNode;
  onTap(): void;
  testId: string;
}

export function SoldRow({ look, coverUrl, coverWidth, who, when, amount, tip, onTap, testId }: SoldRowProps) {
  return (
    <div role="button" tabIndex={0} className={look === 'card' ? styles.card : styles.line} data-testid={testId} onClick={onTap}>
      <OrderCover url={coverUrl} width={coverWidth} />
      <div className={`${styles.right} ${look === 'card' ? styles.large : ''}`}>
        <div className={styles.who}>{who}</div>
        <div className={styles.grey}>{when}</div>
        <div className={styles.amountLine}>
          <span className={styles.grey}>{amount}</span>
          {tip !== undefined ? <span className={styles.grey}>{tip}</span> : null}
        </div>
      </div>
    </div>
  );
}
