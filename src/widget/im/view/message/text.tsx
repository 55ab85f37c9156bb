// A text bubble: the peer's on the left after its avatar (which opens the peer's profile), one's
// own on the right in the accent colour before one's own avatar.
import { ImAvatar } from '../avatar/avatar';
import styles from './message.module.css';

export interface TextMessageProps {
  avatarUrl: string;
  color: string;
  message: string;
  /** 1: the peer's message, on the left; 2: one's own, on the right. */
  messageAlign: 1 | 2;
  /** The sender's user id, when the account name is one. */
  uid?: number;
}

export function TextMessage({ avatarUrl, color, message, messageAlign, uid }: TextMessageProps) {
  if (messageAlign === 1) {
    return (
      <div className={`${styles.row} ${styles.left}`} data-testid="im-text" data-side="left">
        <ImAvatar avatarUrl={avatarUrl} peerId={uid} />
        <div className={`${styles.bubble} ${styles.bubbleLeft}`}>{message}</div>
      </div>
    );
  }
  return (
    <div className={`${styles.row} ${styles.right}`} data-testid="im-text" data-side="right">
      <div className={`${styles.bubble} ${styles.bubbleRight}`} style={{ background: color }}>
        {message}
      </div>
      <ImAvatar avatarUrl={avatarUrl} />
    </div>
  );
}
