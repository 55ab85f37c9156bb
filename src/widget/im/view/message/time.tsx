// The time header above each chat row: the first row shows its time; a later row shows its time
// only when more than three minutes have passed since the row above.
import type { ImMessage } from '@/platform/im';
import { tranFormatTime } from '../../utils/date';
import styles from './message.module.css';

/** Rows closer than this to the row above show no time. */
export const TIME_GAP_MS = 180_000;

/** The time the header of a row shows, given the row above (none for the first row); 0 for none. */
export function rowTimeOf(message: ImMessage, previous: ImMessage | undefined): number {
  if (!previous) return message.createTime;
  return message.createTime - previous.createTime <= TIME_GAP_MS ? 0 : message.createTime;
}

/** The time the header of row `index` shows; 0 for none. */
export function messageTimeOf(messages: readonly ImMessage[], index: number): number {
  const message = messages[index];
  if (!message) return 0;
  return rowTimeOf(message, index === 0 ? undefined : messages[index - 1]);
}

/** The header of a row that shows `time` (0: an empty header). */
export function MessageTime({ time }: { time: number }) {
  return (
    <div className={styles.time} data-testid="im-time">
      {tranFormatTime(time)}
    </div>
  );
}

export function buildMessageTime(messages: readonly ImMessage[], index: number) {
  return <MessageTime time={messageTimeOf(messages, index)} />;
}
