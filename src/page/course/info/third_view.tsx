// The comments tab: one rated comment card per comment, or "暂无评论".
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { CommentType } from '@/model/comment';
import { ShownGradeCommentItem } from '@/widget/comment';
import { CourseInfoActionCreator as A } from './action';
import { canReplyTo } from './shared';
import type { CourseInfoState } from './state';
import styles from './info.module.css';

export function buildCommentList(
  state: CourseInfoState,
  dispatch: Dispatch,
  ctx: ViewContext<CourseInfoState, number>,
): ReactNode {
  const comments = state.comments;
  // Comments not yet set and an empty list show the same text.
  if (!comments || comments.length === 0) {
    return (
      <div className={styles.noComment} data-testid="no-comment">
        暂无评论
      </div>
    );
  }
  // Worked out once for the list, since the right to reply depends on the course and the user, not
  // on the comment.
  const canReply = canReplyTo(state.course, state.user);
  // A comment without an id is keyed by position with a prefix, such as `i3`, so it can't clash
  // with a comment whose id is 3. The like callback yields true only if the action's result is
  // exactly true; an undefined result counts as false.
  return (
    <div className={styles.box} data-testid="comment-list">
      {comments.map((comment, i) => (
        <div key={comment.id ?? `i${i}`} data-comment-id={comment.id}>
          {i > 0 ? <div className={styles.commentDivider} /> : null}
          <ShownGradeCommentItem
            target="course"
            comment={comment}
            type={CommentType.course}
            uid={state.course.user?.id ?? 0}
            canReply={canReply}
            callback={() => ctx.run<boolean>(A.onCommentLike(comment)).then((ok) => ok === true)}
            reply={() => dispatch(A.onReply(comment))}
          />
        </div>
      ))}
    </div>
  );
}
