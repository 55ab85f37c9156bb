// The bottom of the post detail: the page's comment bar (with the post's like and the comment
// count on its right while closed) and the picture waiting above it.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { commentOnPost } from '@/data/post';
import { isId } from '@/utils/checks';
import { NOT_SENT, defineCommentBar } from '@/widget/comment';
import { ShownRecord, countComment } from '@/widget/like';
import { PostInfoActionCreator as A } from '../action';
import { storedUserOrLogin } from '@/session';
import { _getPostCommentList } from '../effect';
import type { PostInfoState } from '../state';
import { GuardedLike } from './comment_item';
import styles from '../info.module.css';
import { CommentOutline } from '@/widget/icon';

/** The post's like, and the comment icon with the number of loaded comments (a tap jumps to them). */
export function _buildBottomLike(state: PostInfoState, dispatch: Dispatch): ReactNode {
  const post = state.post;
  if (!post) return null;
  const toComments = () => dispatch(A.onSrcollerToComment());
  return (
    <span className={styles.barRight}>
      <ShownRecord kind="post" id={post.id} record={post}>
        {(shown) => (
          <GuardedLike
            signedIn={!!state.user}
            signedOut={() => dispatch(A.onPostLike())}
            liked={shown.is_like}
            count={shown.like_count ?? 0}
            color="var(--zd-text-strong)"
            iconScale={7}
            onTap={() => new Promise<boolean>((done) => dispatch(A.onPostLike(done)))}
          />
        )}
      </ShownRecord>
      <button type="button" className={styles.commentCount} aria-label="评论" data-testid="comment-count" onClick={toComments}>
        <CommentOutline size={22} />
        <span>{state.postCommentList.length}</span>
      </button>
    </span>
  );
}

/**
 * The comment bar of the post: a signed-in user comments (waiting for the stored user when the tap
 * comes first), with the attached picture; a refusal says "回复失败".
 */
export const postCommentBar = defineCommentBar<PostInfoState, { postId: number; imgUrl: string | null }>({
  name: 'PostCommentBar',
  signedIn: async (ctx) => !!(await storedUserOrLogin(ctx, ctx.state.user)),
  prepare: (ctx) => {
    const { post, imgUrl } = ctx.state;
    if (!post || !isId(post.id)) return undefined;
    return { postId: post.id, imgUrl: imgUrl ?? null };
  },
  send: async (ctx, { postId, imgUrl }, message, requestKey) => {
    const user = await storedUserOrLogin(ctx, ctx.state.user);
    if (!user || !ctx.mounted) return NOT_SENT;
    return commentOnPost({ post_id: postId, img_url: imgUrl, message, uid: user.id }, '回复失败', requestKey);
  },
  ownText: '回复失败',
  commented: (ctx) => {
    if (ctx.state.post) countComment('post', ctx.state.post, 1);
    void _getPostCommentList(ctx);
  },
  hintText: (state) => `回复 ${state.post?.user.username ?? ''}`,
  rightView: _buildBottomLike,
});
