// The reply preview under a comment of a detail page: the first two replies, one line each, and
// "全部N条回复 > " when there are more. The whole tile opens the comment; only the names open profiles.
import type { MouseEvent } from 'react';
import type { Reply } from '@/model/comment';
import { openUserDetail } from '@/routes/user';
import styles from './reply_preview.module.css';

export interface ReplyPreviewProps {
  replies: readonly Reply[] | undefined | null;
  /** The id of the post's or article's author: their replies carry " (作者)". */
  authorId: number | undefined;
  /**
   * Post comments name the reply that a reply answers (" 回复 " + its author); article comments
   * have no such target.
   */
  showAnswered?: boolean;
  /** What follows the name of the author's replies; " (作者)" unless given. */
  authorLabel?: string;
}

const SHOWN = 2;

function Name({ reply }: { reply: Reply }) {
  const open = (e: MouseEvent) => {
    e.stopPropagation();
    openUserDetail(reply.user.id);
  };
  return (
    <span className={styles.name} onClick={open}>
      {reply.user.username ?? ''}
    </span>
  );
}

function Line({
  reply,
  replies,
  authorId,
  showAnswered,
  authorLabel,
}: {
  reply: Reply;
  replies: readonly Reply[];
  authorId?: number;
  showAnswered: boolean;
  authorLabel: string;
}) {
  const byAuthor = authorId !== undefined && reply.uid === authorId;
  const answered = showAnswered && reply.replyId ? replies.find((r) => r.id === reply.replyId) : undefined;
  return (
    <div className={styles.line} data-testid="reply-preview-line">
      <Name reply={reply} />
      {byAuthor && <span className={styles.name}>{authorLabel}</span>}
      {answered ? (
        <>
          <span className={styles.grey}> 回复 </span>
          <span className={styles.name}>{`${answered.user.username ?? ''}: `}</span>
        </>
      ) : (
        <span className={styles.name}>: </span>
      )}
      <span className={styles.grey}>{reply.message ?? ''}</span>
    </div>
  );
}

export function ReplyPreview({ replies, authorId, showAnswered = false, authorLabel = ' (作者)' }: ReplyPreviewProps) {
  if (!replies || replies.length === 0) return null;
  return (
    <div className={styles.box} data-testid="reply-preview">
      {replies.slice(0, SHOWN).map((r, i) => (
        <Line
          key={r.id ?? `i${i}`}
          reply={r}
          replies={replies}
          authorId={authorId}
          showAnswered={showAnswered}
          authorLabel={authorLabel}
        />
      ))}
      {replies.length > SHOWN && <div className={styles.more}>{`全部${replies.length}条回复 > `}</div>}
    </div>
  );
}
