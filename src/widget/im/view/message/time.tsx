// The time header above each chat row: the first row shows its time; a later row shows its time
// only when more than three minutes have passed since the row above.
import type { ImMessage } from '@/platform/im';
import { tranFormatTime } from '../../utils/date';
import styles from './message.module.css';

/** Rows closer than this to the row above show no time. */
export const TIME_GAP_MS = 180_000;

/** The time the header of row `index` shows; 0 for none. */
export function messageTimeOf(messages: readonly ImMessage[], index: number): number {
  const message = messages[index];
  if (!message) return 0;
  if (index === 0) return message.createTime;
  const previous = messages[index - 1];
  return message.createTime - previous.createTime <= TIME_GAP_MS ? 0 : message.createTime;
}

export function buildMessageTime(messages: readonly ImMessage[], index: number) {
  const text = tranFormatTime(messageTimeOf(messages, index));
  return (
    <div className={styles.time} data-testid="im-time">
      {text}
    </div>
  );
}
