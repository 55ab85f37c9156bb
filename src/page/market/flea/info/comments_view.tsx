// The comment card of the goods detail ("全部留言"): every comment with a short preview of its
// replies, the empty state with "留言", one's own comments' "删除", and the comment input of the
// bottom bar. A tap on a comment opens its thread; the page loads again when the thread closes.
import type { MouseEvent, ReactNode } from 'react';
import { navigator, pageRoute, type Dispatch } from '@/framework';
import type { Comment } from '@/model/comment';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { CommentItem, CommentTextfield, confirmDelete, ReplyPreview } from '@/widget/comment';
import { lazyPage } from '@/widget/lazy_page';
import { FleaGoodsInfoActionCreator as A } from './action';
import type { FleaGoodsInfoState } from './state';
import styles from './info.module.css';

const FleaGoodsCommentInfoPage = lazyPage(() => import('../comment/page').then((m) => m.FleaGoodsCommentInfoPage));

/** What follows the seller's name in a reply preview. */
export const SELLER_LABEL = ' (发布者)';

/** Whether the signed-in user wrote the comment. */
export function isOwnComment(state: Pick<FleaGoodsInfoState, 'user'>, comment: Comment): boolean {
  const id = state.user?.id;
  return isId(id) && comment.user.id === id;
}

/** Opens the comment's thread; whatever it returns, the comments and the goods load again once it closes. */
export function openComment(state: FleaGoodsInfoState, dispatch: Dispatch, comment: Comment): void {
  const gid = state.id;
  const commentId = comment.id;
  if (!isId(gid) || !isId(commentId)) return;
  navigator
    .push(pageRoute(() => <FleaGoodsCommentInfoPage params={{ gid, commentId }} />, { name: 'flea-comment-info' }))
    .catch((e: unknown) => log('comment thread:', e))
    .finally(() => dispatch(A.onRefresh()));
}

function _buildDeleteAction(dispatch: Dispatch, comment: Comment): ReactNode {
  const commentId = comment.id;
  return (
    <button
      type="button"
      className={styles.delete}
      data-testid="flea-comment-delete"
      onClick={(e) => {
        e.stopPropagation();
        if (!isId(commentId)) return;
        void confirmDelete('是否要删除此条留言？').then((yes) => {
          if (yes) dispatch(A.onDelete(commentId));
        });
      }}
    >
      删除
    </button>
  );
}

/** The first two replies, one line each, and "全部N条回复 > " when there are more. */
export function buildCommentBottom(state: FleaGoodsInfoState, comment: Comment): ReactNode {
  if (!comment.replies.length) return null;
  const goods = state.fleaGoods;
  return (
    <div className={styles.replyIndent}>
      <ReplyPreview replies={comment.replies} authorId={goods?.user.id ?? goods?.uid} showAnswered authorLabel={SELLER_LABEL} />
    </div>
  );
}

/** Taps on the row's own controls (avatar, names, buttons, pictures) are theirs, not the row's. */
function landedOnControl(e: MouseEvent<HTMLElement>): boolean {
  const target = e.target as HTMLElement | null;
  const control = target?.closest?.('button, a, [role="button"], [role="link"], img, video');
  return !!control && control !== e.currentTarget && e.currentTarget.contains(control);
}

function _buildCommentRow(state: FleaGoodsInfoState, dispatch: Dispatch, comment: Comment, index: number): ReactNode {
  return (
    <div
      key={comment.id ?? `i${index}`}
      className={styles.commentRow}
      data-testid="flea-comment"
      data-comment-id={comment.id}
      onClick={(e) => {
        if (landedOnControl(e)) return;
        openComment(state, dispatch, comment);
      }}
    >
      <CommentItem
        comment={comment}
        showStars={false}
        shrink={false}
        padding="12px 0 10px"
        action={isOwnComment(state, comment) ? _buildDeleteAction(dispatch, comment) : null}
        bottom={buildCommentBottom(state, comment)}
      />
    </div>
  );
}

function _buildNoComment(dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.noComment} data-testid="flea-no-comment">
      <div className={styles.noCommentText}>还没有人留言哦，快来抢沙发~</div>
      <button
        type="button"
        className={styles.commentButton}
        onClick={(e) => {
          // Not the content's tap, which would close the input again.
          e.stopPropagation();
          dispatch(A.onComment());
        }}
      >
        留言
      </button>
    </div>
  );
}

export function _buildCommentsView(state: FleaGoodsInfoState, dispatch: Dispatch): ReactNode {
  const comments = state.fleaGoodsCommentList;
  return (
    <section className={styles.card} data-testid="flea-comments">
      <div className={styles.heading}>
        <span className={styles.headingBar} />
        <span className={styles.headingText}>全部留言</span>
      </div>
      {comments.length === 0 ? (
        _buildNoComment(dispatch)
      ) : (
        <div className={styles.commentList}>{comments.map((c, i) => _buildCommentRow(state, dispatch, c, i))}</div>
      )}
    </section>
  );
}

/** The comment input: a grey placeholder box at rest, a text field with the send icon once opened. */
export function builBottomCommentInputView(state: FleaGoodsInfoState, dispatch: Dispatch): ReactNode {
  return (
    <CommentTextfield
      controller={state.textEditingController}
      editable={state.inputEditable}
      focusNode={state.focusNode}
      hintText="给该商品留个言吧~"
      loading={state.sendLoading}
      placeholder="我要留言～"
      photoVisible={false}
      rightView={null}
      onTap={() => dispatch(A.onComment())}
      onSend={() => dispatch(A.onSubmitComment())}
      onClose={() => dispatch(A.onReset())}
    />
  );
}
