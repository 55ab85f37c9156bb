// One comment of the article: the comment card with the reader's action (delete for one's own,
// like for the others), the reply preview below it, and a tap that opens the comment's page.
import type { Dispatch } from '@/framework';
import { navigator, pageRoute } from '@/framework';
import type { Comment } from '@/model/comment';
import { CommentItem, ReplyPreview, confirmDelete } from '@/widget/comment';
import { isId } from '@/utils/checks';
import { CustomLikeButton, ShownRecord, commentRecordId } from '@/widget/like';
import { ArticleCommentInfoPage } from '../../comment/page';
import { ArticleInfoActionCreator } from '../action';
import type { ArticleInfoState } from '../state';
import { SignedInOnly } from './login_gate';
import styles from '../info.module.css';

/** Whether the comment is the signed-in reader's own. */
export function isOwnComment(state: ArticleInfoState, comment: Comment): boolean {
  const me = state.user?.id;
  return !!me && me === comment.user?.id;
}

/** The reply preview under comment `index`: the first two replies and "全部N条回复 > ". */
export function buildCommentBottom(state: ArticleInfoState, _dispatch: Dispatch, _context: unknown, index: number) {
  const comment = state.articleCommentList?.[index];
  if (!comment || comment.replies.length === 0) return null;
  const authorId = state.article?.user.id ?? state.article?.uid;
  return (
    <div className={styles.replies}>
      <ReplyPreview replies={comment.replies} authorId={authorId} showAnswered={false} />
    </div>
  );
}

/** The like button of another reader's comment, as every page showing the comment agrees. */
export function buildCommentAction(state: ArticleInfoState, dispatch: Dispatch, comment: Comment) {
  return (
    <span className={styles.commentAction}>
      <SignedInOnly signedIn={!!state.user}>
        <ShownRecord kind="comment" id={commentRecordId('article', comment.id)} record={comment}>
          {(shown) => (
            <CustomLikeButton
              isLiked={shown.isLike}
              likeCount={shown.likeCount}
              color="var(--zd-text-strong)"
              iconScale={9}
              onTap={() => new Promise<boolean>((done) => dispatch(ArticleInfoActionCreator.onCommentLike(comment, done)))}
            />
          )}
        </ShownRecord>
      </SignedInOnly>
    </span>
  );
}

/** "删除" on one's own comment: asks, then deletes the comment by its id. */
export function buildDeleteAction(dispatch: Dispatch, comment: Comment) {
  return (
    <button
      type="button"
      className={styles.deleteAction}
      onClick={(e) => {
        e.stopPropagation();
        void confirmDelete('是否要删除此条回复？').then((yes) => {
          if (yes) dispatch(ArticleInfoActionCreator.onDeleteComment(comment));
        });
      }}
    >
      删除
    </button>
  );
}

/** Opens the comment's page; the comments are loaded again when it closes. */
function openComment(state: ArticleInfoState, dispatch: Dispatch, comment: Comment): void {
  const articleId = comment.articleId ?? state.articleId;
  const commentId = comment.id;
  if (!isId(articleId) || !isId(commentId)) return;
  void navigator
    .push(pageRoute(() => <ArticleCommentInfoPage params={{ articleId, commentId }} />, { name: 'article-comment' }))
    .finally(() => dispatch(ArticleInfoActionCreator.onRefresh()));
}

/** The tile of comment `index` in the detail list. */
export function buildCommentTile(state: ArticleInfoState, dispatch: Dispatch, context: unknown, index: number) {
  const comment = state.articleCommentList?.[index];
  if (!comment) return null;
  const action = isOwnComment(state, comment)
    ? buildDeleteAction(dispatch, comment)
    : buildCommentAction(state, dispatch, comment);
  return (
    <div
      className={styles.tile}
      role="button"
      tabIndex={0}
      data-testid="article-comment"
      data-comment-id={comment.id}
      onClick={() => openComment(state, dispatch, comment)}
    >
      <CommentItem
        comment={comment}
        showStars={false}
        shrink={false}
        padding="10px 15px"
        decoration={{ borderBottom: '0.5px solid var(--zd-divider)' }}
        action={action}
        bottom={buildCommentBottom(state, dispatch, context, index)}
      />
    </div>
  );
}
