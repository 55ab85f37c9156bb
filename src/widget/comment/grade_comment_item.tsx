// The card of a rated review of a course or a book: the author, five stars, the message and its
// pictures, the time with the reply action, the like button, and a preview of the first reply.
// A tap opens the reply page.
import { useState } from 'react';
import { CommentType, type Comment } from '@/model/comment';
import { CustomAvatar } from '../custom';
import { useRecord } from '@/framework/record_cache';
import { CustomLikeButton, commentRecordId, type CommentTarget } from '../like';
import { CustomText } from '../text';
import { GalleryView } from '../gallery';
import { ScoreStar } from './score_star';
import { openReplyPage } from './open';
import type { ReplyPageArgs } from './reply/state';
import styles from './comment_item.module.css';

export interface GradeCommentItemProps {
  /** The like button's tap callback; a false answer (or a promise of one) undoes the flip. */
  callback: () => void | boolean | Promise<unknown>;
  comment: Comment;
  /** The review's liked flag. */
  status: boolean;
  /** `CommentType.course` or `CommentType.book`. */
  type: CommentType | number;
  canPushRouter?: boolean;
  /** Handed to the reply page: whether it shows its reply bar. */
  canReply?: boolean;
  /** Run by the "回复" link of a book review without replies. */
  reply?: () => void;
  showReply?: boolean;
  uid?: number;
}

export function GradeCommentItem({
  callback,
  comment,
  status,
  type,
  canPushRouter = true,
  canReply = false,
  reply,
  showReply = true,
  uid = 0,
}: GradeCommentItemProps) {
  // Five stars, made once with the card.
  const [stars] = useState(() => [true, true, true, true, true]);
  const args = (): ReplyPageArgs => ({ comment, type, status, uid, canReply });
  const replies = comment.replies;
  const first = replies[0];

  const _buildReplyAction = () => {
    if (replies.length > 0) {
      return (
        <span className={styles.chip} data-testid="reply-chip">
          <CustomText text={`${replies.length}回复`} fontSize={12} />
        </span>
      );
    }
    return (
      <span
        className={styles.replyLink}
        role="button"
        tabIndex={0}
        data-testid="reply-link"
        onClick={(e) => {
          e.stopPropagation();
          if (type === CommentType.course) openReplyPage(args());
          else reply?.();
        }}
      >
        <CustomText text="回复" fontSize={12} />
      </span>
    );
  };

  return (
    <div
      className={styles.grade}
      role="button"
      tabIndex={0}
      data-testid="grade-comment"
      onClick={() => {
        if (canPushRouter) openReplyPage(args());
      }}
    >
      <span className={styles.gradeAvatar}>
        <CustomAvatar url={comment.user.avatarUrl} width={40} height={40} />
      </span>
      <div className={styles.gradeBody}>
        <div className={styles.gradeName}>{comment.user.username}</div>
        <div className={styles.stars} data-testid="stars">
          {stars.map((_, i) => (
            <ScoreStar key={i} filled={i + 1 <= comment.contentPoint} />
          ))}
        </div>
        <div className={styles.gradeMessage}>
          <CustomText text={comment.message} fontSize={16} />
        </div>
        {comment.imgUrl.length > 0 && <GalleryView pictures={comment.imgUrl} thumbnails={comment.thumbImgUrl} />}
        <div className={styles.gradeFoot}>
          <span className={styles.gradeTime}>
            <span>{comment.createdAt}</span>
            {showReply && _buildReplyAction()}
          </span>
          <CustomLikeButton
            color="var(--zd-text-strong)"
            isLiked={status}
            likeCount={comment.likeCount}
            iconScale={9}
            onTap={callback}
          />
        </div>
        {showReply && first && (
          <div className={styles.preview} data-testid="reply-preview">
            <span className={styles.previewName}>{first.user.username ?? ''}:</span>
            <span className={styles.previewMessage}>
              <CustomText text={first.message ?? ''} fontSize={12} />
            </span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The card of a review as every page shows it now: its like as the record cache knows it, for the
 * reviews of `target` ('course' or 'book').
 */
export function ShownGradeCommentItem({
  target,
  comment,
  ...props
}: Omit<GradeCommentItemProps, 'status'> & { target: CommentTarget }) {
  const shown = useRecord('comment', commentRecordId(target, comment.id), comment);
  return <GradeCommentItem {...props} comment={shown} status={shown.isLike} />;
}
