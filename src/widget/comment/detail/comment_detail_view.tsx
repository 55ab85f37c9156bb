// The screen pieces both comment detail pages share: the frame (app bar, placeholder, list under a
// pull-down, input bar over the end of the list), the comment block, the count row, the reply row
// and the reply's delete action.
import type { ReactNode } from 'react';
import type { Comment, Reply } from '@/model/comment';
import { CustomAppBar } from '../../custom';
import { PageErrorView, ProgressDialog } from '../../hud';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { ShownRecord, commentRecordId, type CommentTarget } from '../../like';
import { CommentItem } from '../comment_item';
import { CommentTextfield } from '../comment_textfield';
import type { CommentDetailFields } from './comment_detail';
import { confirmDelete } from './confirm_delete';
import styles from './comment_detail.module.css';

export const commentDetailTitle = '回复详情';

/** "回复 " and the author's name. */
export function replyHint(author: { username?: string } | undefined): string {
  return `回复 ${author?.username ?? ''}`;
}

/** Whether the signed-in user wrote the reply (and may delete it). */
export function isOwnReply(state: CommentDetailFields, reply: Reply): boolean {
  const id = state.userInfo?.id;
  return id !== undefined && id !== 0 && reply.uid === id;
}

/** The comment on top: its full text, its pictures and its time, without stars. */
export function CommentBlock({ comment, onTheme }: { comment: Comment; onTheme: boolean }) {
  return (
    <div className={`${styles.comment} ${onTheme ? styles.commentOnTheme : styles.commentOnPage}`} data-testid="comment-detail">
      <CommentItem comment={comment} showStars={false} shrink={false} padding="10px 15px" />
    </div>
  );
}

/**
 * "评论 N | 赞 M" (the likes as every page shows them), or "评论 N" alone for comments without likes
 * (no `target`); a comment without replies leaves room below the row.
 */
export function CountRow({ comment, target }: { comment: Comment; target?: CommentTarget }) {
  return (
    <>
      <div className={styles.count} data-testid="comment-detail-count">
        <span className={styles.countText}>评论 {comment.replies.length}</span>
        {target && (
          <>
            <span className={styles.countBar}> | </span>
            <ShownRecord kind="comment" id={commentRecordId(target, comment.id)} record={comment}>
              {(shown) => <span className={styles.countText}>赞 {shown.likeCount}</span>}
            </ShownRecord>
          </>
        )}
      </div>
      {comment.replies.length === 0 && <div className={styles.noReplies} data-testid="no-replies" />}
    </>
  );
}

/** The red "删除" of one's own reply: asks first, and deletes on "是". */
export function DeleteReplyAction({ boxed, onDelete }: { boxed: boolean; onDelete: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.delete} ${boxed ? styles.deleteBoxed : ''}`}
      onClick={(e) => {
        // The row under the action does not take the tap too.
        e.stopPropagation();
        void confirmDelete('是否要删除此条回复？').then((yes) => {
          if (yes) onDelete();
        });
      }}
    >
      删除
    </button>
  );
}

export interface ReplyRowProps {
  reply: Reply;
  action: ReactNode;
  /** Absent: the row only gives ink feedback. */
  onTap?: () => void;
  onPage: boolean;
}

/** One reply, with the reply it answers above its text. */
export function ReplyRow({ reply, action, onTap, onPage }: ReplyRowProps) {
  const className = [styles.reply, onPage ? styles.replyOnPage : '', onTap ? styles.tappable : ''].join(' ');
  return (
    <div
      className={className}
      data-testid="comment-reply"
      data-reply-id={reply.id}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={(e) => {
        if (!onTap) return;
        e.stopPropagation();
        onTap();
      }}
    >
      <CommentItem reply={reply} showStars={false} shrink={false} padding="10px 15px" action={action} />
    </div>
  );
}

export interface CommentDetailFrameProps {
  state: Pick<CommentDetailFields, 'commentInfo' | 'loadError' | 'refreshController'>;
  onRefresh: () => void;
  /** A tap on the list outside the rows' own tap areas. */
  onListTap?: () => void;
  /** The rows of the list, the comment first. */
  children: ReactNode;
  /** The input bar. */
  bar: ReactNode;
  /** The bar lies on the page background rather than on nothing of its own. */
  barOnPage: boolean;
  testId: string;
}

export function CommentDetailFrame({ state, onRefresh, onListTap, children, bar, barOnPage, testId }: CommentDetailFrameProps) {
  let body: ReactNode;
  if (!state.commentInfo) {
    body = state.loadError !== undefined ? <PageErrorView message={state.loadError} onRetry={onRefresh} /> : <ProgressDialog />;
  } else {
    body = (
      <div className={styles.stack}>
        <div className={styles.area} onClick={onListTap} data-testid="comment-detail-area">
          <SmartRefresher
            controller={state.refreshController}
            header={customRefreshHeader()}
            enablePullDown
            enablePullUp={false}
            onRefresh={onRefresh}
            className={styles.list}
            testId="comment-detail-list"
          >
            {children}
            <div className={styles.bottomSpace} />
          </SmartRefresher>
        </div>
        <div className={`${styles.bar} ${barOnPage ? styles.barOnPage : ''}`}>{bar}</div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid={testId}>
      <CustomAppBar title={commentDetailTitle} />
      {body}
    </div>
  );
}

export interface CommentInfoLook {
  /** The comment lies on the theme's background rather than on the page's. */
  onTheme: boolean;
  /** The reply rows lie on the page's background. */
  onPage: boolean;
  /** "删除" sits in a box of its own. */
  boxed: boolean;
}

/**
 * The rows under the comment detail's app bar: the comment, its count row and its replies; the
 * signed-in user's own replies carry "删除" (nothing on anyone else's). Only a given `onReplyTap`
 * makes the reply rows take a tap.
 */
export function buildCommentInfo(
  state: CommentDetailFields,
  target: CommentTarget,
  look: CommentInfoLook,
  on: { delete(reply: Reply): void; replyTap?(reply: Reply): void },
) {
  const comment = state.commentInfo!;
  return (
    <>
      <CommentBlock comment={comment} onTheme={look.onTheme} />
      <CountRow comment={comment} target={target} />
      {comment.replies.map((reply, i) => (
        <ReplyRow
          key={reply.id ?? `i${i}`}
          reply={reply}
          onPage={look.onPage}
          action={isOwnReply(state, reply) ? <DeleteReplyAction boxed={look.boxed} onDelete={() => on.delete(reply)} /> : null}
          onTap={on.replyTap && (() => on.replyTap!(reply))}
        />
      ))}
    </>
  );
}

/** The reply bar at the foot of a comment detail page, without pictures; back closes it while open. */
export function buildReplyBar(
  state: CommentDetailFields,
  bar: { onTap(): void; onSend(): void; onClose(): void; placeholder: string; hintText: string },
) {
  return (
    <CommentTextfield
      controller={state.textController}
      editable={state.editable}
      focusNode={state.focusNode}
      loading={state.sendLoading}
      onTap={bar.onTap}
      onSend={bar.onSend}
      onClose={bar.onClose}
      placeholder={bar.placeholder}
      hintText={bar.hintText}
      photoVisible={false}
    />
  );
}
