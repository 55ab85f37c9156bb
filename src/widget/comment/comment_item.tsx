// The general card of one comment, or of one reply in its place: the author's row, the score,
// the replied-to block, the message and the pictures.
import type { CSSProperties, ReactNode } from 'react';
import { AppConifg } from '@/config/config';
import type { Comment, Reply } from '@/model/comment';
import type { User } from '@/model/user';
import { CustomAvatar } from '../custom';
import { UserLevel } from '@/widget/level';
import { ShrinkText } from '../text';
import { GalleryView } from '../gallery';
import { ScoreStar } from './score_star';
import { openUserDetail } from '@/routes/user';
import styles from './comment_item.module.css';

export interface CommentItemProps {
  comment?: Comment;
  /** Shown in place of the comment: no pictures. */
  reply?: Reply;
  showStars: boolean;
  /** The message folds through ShrinkText. */
  shrink: boolean;
  /** At the right end of the user row (a delete action, a like button, a reply action). */
  action?: ReactNode;
  /** Under the content (a reply preview, a spacer). */
  bottom?: ReactNode;
  /** Background and border of the card. */
  decoration?: CSSProperties;
  padding?: CSSProperties['padding'];
}

/** The author's school: the college, with " ∙ " and the major when there is one. */
export function schoolText(user: User | undefined): string {
  const college = user?.college ?? '';
  if (college === '') return '';
  const major = user?.major ?? '';
  return major === '' ? college : `${college} ∙ ${major}`;
}

/** The second line of the user row: the school and two blanks before the time, when there is a school. */
export function subtitleText(user: User | undefined, time: string): string {
  const school = schoolText(user);
  return school === '' ? time : `${school}  ${time}`;
}

/** Five stars, the first `point` of them filled. */
export function StarRow({ point, count = 5 }: { point: number; count?: number }) {
  return (
    <div className={styles.stars} data-testid="stars" aria-label={`${Math.min(point, count)}星`}>
      {Array.from({ length: count }, (_, i) => (
        <ScoreStar key={i} filled={i + 1 <= point} />
      ))}
    </div>
  );
}

function _buildUserBaseInfo(user: User, time: string, action: ReactNode) {
  const level = user.membership?.level ?? 0;
  return (
    <div className={styles.userRow}>
      <span
        className={styles.avatar}
        role="button"
        tabIndex={0}
        aria-label={`${user.username ?? ''}的主页`}
        onClick={(e) => {
          // A card that opens its comment on a tap does not open it too.
          e.stopPropagation();
          openUserDetail(user.id);
        }}
      >
        <CustomAvatar url={user.avatarUrl} width={40} height={40} />
      </span>
      <div className={styles.userText}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{user.username}</span>
          {level !== 0 && (
            <span className={styles.level}>
              <UserLevel level={level} />
            </span>
          )}
        </div>
        <div className={styles.subtitle}>{subtitleText(user, time)}</div>
      </div>
      {action !== undefined && action !== null && <div className={styles.action}>{action}</div>}
    </div>
  );
}

function _buildRepliedCommentContent(replied: Reply) {
  return (
    <div className={styles.replied} data-testid="replied">
      <span
        className={styles.repliedName}
        role="link"
        tabIndex={0}
        onClick={(e) => {
          e.stopPropagation();
          openUserDetail(replied.user.id);
        }}
      >
        {replied.user.username ?? ''} :{' '}
      </span>
      {replied.message ?? ''}
    </div>
  );
}

export function CommentItem({ comment, reply, showStars, shrink, action, bottom, decoration, padding }: CommentItemProps) {
  const user = reply ? reply.user : comment?.user;
  const time = reply ? reply.createdAt : (comment?.createdAt ?? '');
  const message = (reply ? reply.message : comment?.message) ?? '';
  const fontSize = AppConifg.sreenTextFontSize > 0 ? AppConifg.sreenTextFontSize : undefined;
  const pictures = !reply && comment ? comment.imgUrl : [];
  return (
    <div className={styles.card} style={{ ...decoration, padding }} data-testid="comment-item">
      {user && _buildUserBaseInfo(user, time, action)}
      <div className={styles.content}>
        {showStars && <StarRow point={comment?.contentPoint ?? 0} />}
        {reply && reply.replyId !== 0 && reply.replied && _buildRepliedCommentContent(reply.replied)}
        {shrink ? (
          <ShrinkText text={message} />
        ) : (
          <div className={styles.message} style={{ fontSize }}>
            {message}
          </div>
        )}
        {pictures.length > 0 && comment && <GalleryView pictures={comment.imgUrl} thumbnails={comment.thumbImgUrl} />}
      </div>
      {bottom}
    </div>
  );
}
