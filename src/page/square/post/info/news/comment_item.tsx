// The comment tiles of the post detail: the comment, its reply preview, and the reader's action
// (delete on one's own comment, like on any other). A tap on the tile opens the comment.
import type { MouseEvent, ReactNode } from 'react';
import { navigator, pageRoute, type Dispatch } from '@/framework';
import type { Comment } from '@/model/comment';
import { CommentItem, ReplyPreview, confirmDelete } from '@/widget/comment';
import { isId } from '@/utils/checks';
import { CustomLikeButton, ShownRecord, commentRecordId } from '@/widget/like';
import { PostCommentInfoPage } from '../../comment/page';
import { PostInfoActionCreator as A } from '../action';
import type { PostInfoState } from '../state';
import styles from '../info.module.css';

/** Whether the signed-in reader wrote the comment. */
export function isOwnComment(state: PostInfoState, comment: Comment): boolean {
  const id = state.user?.id;
  return isId(id) && comment.user?.id === id;
}

/**
 * A like button that, with nobody signed in, neither flips nor sends: the tap goes to `signedOut`
 * (the page's action, which opens the login page).
 */
export function GuardedLike({
  signedIn,
  signedOut,
  liked,
  count,
  color,
  iconScale,
  onTap,
}: {
  signedIn: boolean;
  signedOut: () => void;
  liked: boolean;
  count: number;
  color: string;
  iconScale: number;
  onTap: () => Promise<boolean>;
}) {
  return (
    <span
      style={{ display: 'inline-flex' }}
      onClick={(e) => e.stopPropagation()}
      onClickCapture={(e) => {
        if (signedIn) return;
        e.stopPropagation();
        e.preventDefault();
        signedOut();
      }}
    >
      <CustomLikeButton
        isLiked={liked}
        likeCount={count}
        color={color}
        iconScale={iconScale}
        onTap={signedIn ? onTap : undefined}
      />
    </span>
  );
}

/** The like of another reader's comment, as every page showing the comment agrees. */
export function buildCommentAction(state: PostInfoState, dispatch: Dispatch, comment: Comment): ReactNode {
  return (
    <ShownRecord kind="comment" id={commentRecordId('post', comment.id)} record={comment}>
      {(shown) => (
        <GuardedLike
          signedIn={!!state.user}
          signedOut={() => dispatch(A.onCommentLike(comment))}
          liked={shown.isLike}
          count={shown.likeCount}
          color="var(--zd-text-strong)"
          iconScale={9}
          onTap={() => new Promise<boolean>((done) => dispatch(A.onCommentLike(comment, done)))}
        />
      )}
    </ShownRecord>
  );
}

export function buildDeleteAction(dispatch: Dispatch, comment: Comment): ReactNode {
  return (
    <button
      type="button"
      className={styles.delete}
      onClick={(e) => {
        e.stopPropagation();
        void confirmDelete('是否要删除此条评论？').then((yes) => {
          if (yes) dispatch(A.onDeleteComment(comment));
        });
      }}
    >
      删除
    </button>
  );
}

/** The first two replies under the comment, and "全部N条回复 > " when there are more. */
export function buildCommentBottom(state: PostInfoState, comment: Comment): ReactNode {
  if (!comment.replies.length) return null;
  const post = state.post;
  return (
    <div className={styles.replyIndent}>
      <ReplyPreview replies={comment.replies} authorId={post?.user.id ?? post?.uid} showAnswered />
    </div>
  );
}

/** Opens the comment with all its replies; the list is loaded again when that page closes. */
export function openPostComment(state: PostInfoState, dispatch: Dispatch, comment: Comment): void {
  const postId = comment.postId ?? state.postId;
  const commentId = comment.id;
  if (!isId(postId) || !isId(commentId)) return;
  void navigator
    .push(pageRoute(() => <PostCommentInfoPage params={{ postId, commentId }} />, { name: 'post-comment-info' }))
    .then(() => dispatch(A.onRefresh()));
}

/** Taps on the tile's own controls (avatar, names, buttons, pictures) are theirs, not the tile's. */
function landedOnControl(e: MouseEvent<HTMLElement>): boolean {
  const target = e.target as HTMLElement | null;
  const control = target?.closest?.('button, a, [role="button"], [role="link"], img, video');
  return !!control && control !== e.currentTarget && e.currentTarget.contains(control);
}

export function buildCommentTile(state: PostInfoState, dispatch: Dispatch, comment: Comment, index: number): ReactNode {
  const own = isOwnComment(state, comment);
  return (
    <div
      key={comment.id ?? `i${index}`}
      className={styles.tile}
      data-testid="post-comment"
      data-comment-id={comment.id}
      onClick={(e) => {
        if (landedOnControl(e)) return;
        openPostComment(state, dispatch, comment);
      }}
    >
      <CommentItem
        comment={comment}
        showStars={false}
        shrink={false}
        padding="12px 15px 10px"
        action={own ? buildDeleteAction(dispatch, comment) : buildCommentAction(state, dispatch, comment)}
        bottom={buildCommentBottom(state, comment)}
      />
    </div>
  );
}
