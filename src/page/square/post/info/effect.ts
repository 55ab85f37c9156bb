import { Lifecycle, asEffect, localKey, type Action, type EffectContext } from '@/framework';
import type { User } from '@/model/user';
import { closeWish, deletePost, deletePostComment, loadPost, loadPostComments } from '@/data/post';
import { likePost, likePostComment } from '@/data/social';
import { isId } from '@/utils/checks';
import { IM } from '@/widget/im';
import { customShowToast, sayFailure } from '@/widget/toast';
import { deleteComment, whileBusy } from '@/widget/comment';
import { readStoredUser, storedUserOrLogin } from '@/session';
import {
  followAuthor,
  toggleCommentLike,
  toggleRecordLike,
  rememberAuthor,
  rememberComments,
  rememberPost,
  litToday,
  sendLight,
} from '@/widget/like';
import { isOwnerOf } from '../component/post_item_bottom';
import { PostInfoAction, PostInfoActionCreator as A, type PostInfoActions } from './action';
import type { PostInfoArgs, PostInfoState } from './state';

type ActionOf<K extends PostInfoActions['type']> = Extract<PostInfoActions, { type: K }>;

type Ctx = EffectContext<PostInfoState, PostInfoArgs>;
/** The context of the page's effects and of its comment bar's. */
export type AnyCtx = EffectContext<PostInfoState, unknown>;

/** The offset past which the app bar shows the author. */
export const BAR_INFO_OFFSET = 25;
/** What is added to the measured height of the post card to reach the comments heading. */
export const POST_HEIGHT_EXTRA = 15;

/**
 * What one page keeps besides its state, in its local store: the user read at the start, the
 * comment deletes on their way.
 */
const bookKey = localKey(
  () => ({
    deletingComments: new Set<number>(),
  }),
  'postInfo',
);

const book = (ctx: AnyCtx) => ctx.local(bookKey);

// ---------------------------------------------------------------------------------------------
// Loading

/** Loads the post. True when it arrived; a superseded load changes nothing. */
async function _getPostInfo(ctx: Ctx): Promise<boolean> {
  const current = ctx.latest('post');
  const { postId, refreshController } = ctx.state;
  const failed = (text: string) => {
    refreshController.refreshFailed();
    if (!ctx.state.post) ctx.dispatch(A.setLoadError(text));
  };
  if (!isId(postId)) {
    failed('帖子不存在');
    return false;
  }
  const got = await loadPost(postId);
  if (!current()) return false;
  if (!got.ok) {
    failed(got.text);
    return false;
  }
  const post = got.value;
  // What the server says of the like, light, follow and counts is what every page shows now.
  rememberPost(post);
  rememberAuthor(post);
  ctx.dispatch(A.setPostInfo(post));
  refreshController.refreshCompleted();
  return true;
}

/** Loads the comments; a failure keeps the list as it was. */
export async function _getPostCommentList(ctx: AnyCtx): Promise<boolean> {
  const current = ctx.latest('comments');
  const { postId } = ctx.state;
  if (!isId(postId)) return false;
  const got = await loadPostComments(postId);
  if (!current() || !got.ok) return false;
  const comments = got.value;
  rememberComments('post', comments);
  ctx.dispatch(A.setPostCommentList(comments));
  return true;
}

function _getUserInfo(ctx: Ctx): Promise<User | undefined> {
  return readStoredUser().then((user) => {
    if (ctx.mounted) ctx.dispatch(A.setUserInfo(user));
    return user;
  });
}

// ---------------------------------------------------------------------------------------------
// Scrolling

/** Measures the news post's card once; a wish post has no card to measure. */
function measurePost(ctx: Ctx): void {
  if (ctx.state.postWidgetHeight !== 0) return;
  const height = ctx.state.postKey.height;
  if (height === undefined || height <= 0) return;
  ctx.dispatch(A.setPostWidgetHeight(height + POST_HEIGHT_EXTRA));
}

function _onScroll(ctx: Ctx): void {
  if (!ctx.mounted) return;
  measurePost(ctx);
  const offset = ctx.state.scrollController.offset;
  if (offset > BAR_INFO_OFFSET && !ctx.state.barInfoVisible) ctx.dispatch(A.setBarInfoVisible(true));
  else if (offset <= BAR_INFO_OFFSET && ctx.state.barInfoVisible) ctx.dispatch(A.setBarInfoVisible(false));
}

/**
 * The comment icon: the post card leaves the screen and the comments come to the top. On a wish
 * post the list jumps to the comments heading itself.
 */
function _onSrcollerToComment(_action: Action, ctx: Ctx): void {
  const { post } = ctx.state;
  if (!post) return;
  if (post.isWish) {
    const { commentsKey, scrollController } = ctx.state;
    const top = commentsKey.offsetIn(scrollController.scroller);
    if (top !== undefined) scrollController.jumpTo(top);
    return;
  }
  measurePost(ctx);
  const height = ctx.state.postWidgetHeight;
  if (height > 0) ctx.state.scrollController.jumpTo(height);
}

// ---------------------------------------------------------------------------------------------
// Start

function _initState(_action: Action, ctx: Ctx): void {
  const { scrollController } = ctx.state;
  ctx.onDispose(scrollController.addListener(() => _onScroll(ctx)));
  ctx.onDispose(() => scrollController.dispose());
  void _getUserInfo(ctx);
  void _getPostInfo(ctx);
  void _getPostCommentList(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): void {
  void _getPostCommentList(ctx);
  void _getPostInfo(ctx);
}

// ---------------------------------------------------------------------------------------------
// Likes and follow

/**
 * Flips the post's like at once, for every page showing the post; a refused or failed like is put
 * back (and the button told).
 */
async function _onPostLike(action: ActionOf<'onPostLike'>, ctx: Ctx): Promise<void> {
  const done = action.payload?.done;
  const post = ctx.state.post;
  if (!post || !isId(post.id)) return done?.(false);
  const postId = post.id;
  const user = await storedUserOrLogin(ctx, ctx.state.user);
  if (!user) return done?.(false);
  const ok = await toggleRecordLike('post', post, (status) => likePost(postId, status));
  done?.(ok);
}

async function _onCommentLike(action: ActionOf<'onCommentLike'>, ctx: Ctx): Promise<void> {
  const { comment, done } = action.payload;
  const postId = comment.postId ?? ctx.state.postId;
  if (!isId(postId) || !isId(comment.id)) return done?.(false);
  const user = await storedUserOrLogin(ctx, ctx.state.user);
  if (!user) return done?.(false);
  const commentId = comment.id;
  const ok = await toggleCommentLike('post', comment, (status) => likePostComment({ postId, commentId }, status));
  done?.(ok);
}

/**
 * Follows the author, or stops following; the button (and every other page showing the author)
 * changes only after the server agreed.
 */
async function _onFollow(_action: Action, ctx: Ctx): Promise<void> {
  const post = ctx.state.post;
  if (!post) return;
  await whileBusy(
    ctx,
    'follow',
    (on) => A.setBusy('following', on),
    'follow failed:',
    async () => {
      const user = await storedUserOrLogin(ctx, ctx.state.user);
      if (!user || !ctx.mounted) return;
      await followAuthor(ctx, post, user, (follow) => (follow ? '关注失败' : '取消关注失败'));
    },
  );
}

async function _onChat(_action: Action, ctx: Ctx): Promise<void> {
  const post = ctx.state.post;
  if (!post) return;
  const user = await storedUserOrLogin(ctx, ctx.state.user);
  if (!user || !ctx.mounted) return;
  const author = post.user;
  await IM.getInstance().chat(null, String(author.id ?? post.uid ?? ''), author.username, author.avatarUrl);
}

// ---------------------------------------------------------------------------------------------
// Wish posts

/** Lights the wish for today; the post is loaded again once the server has answered. */
async function _onLight(_action: Action, ctx: Ctx): Promise<void> {
  const post = ctx.state.post;
  if (!post || !isId(post.id) || ctx.state.lighting) return;
  ctx.dispatch(A.setBusy('lighting', true));
  let sent = false;
  try {
    const user = await storedUserOrLogin(ctx, ctx.state.user);
    if (!user || !ctx.mounted) return;
    if (litToday(post)) return;
    sent = true;
    // Every page showing the wish is lit once the server agreed; the reload below brings the rest.
    await sendLight(post, user.id, () => ctx.mounted);
  } finally {
    if (sent && ctx.mounted) await _getPostInfo(ctx);
    if (ctx.mounted) ctx.dispatch(A.setBusy('lighting', false));
  }
}

/** The owner closes the wish; the post is loaded again once the server has answered. */
async function _onFinish(_action: Action, ctx: Ctx): Promise<void> {
  const post = ctx.state.post;
  if (!post || !isId(post.id) || ctx.state.finishing) return;
  ctx.dispatch(A.setBusy('finishing', true));
  let sent = false;
  try {
    const user = await storedUserOrLogin(ctx, ctx.state.user);
    if (!user || !ctx.mounted || !isOwnerOf(post, user)) return;
    if (post.require_status === 50) {
      customShowToast('您的心愿已完成!');
      return;
    }
    sent = true;
    const closed = await closeWish({
      id: post.id,
      content: post.content,
      uid: user.id,
      ky_major: post.ky_major,
      ky_college: post.ky_college,
      ky_subject: post.ky_subject,
      tag: 'require',
      topic: '我要找',
    });
    if (!ctx.mounted) return;
    if (closed.ok) customShowToast('心愿完成！');
    else sayFailure(closed);
  } finally {
    if (sent && ctx.mounted) await _getPostInfo(ctx);
    if (ctx.mounted) ctx.dispatch(A.setBusy('finishing', false));
  }
}

// ---------------------------------------------------------------------------------------------
// Deleting

/** Deletes the post (the owner confirmed it); only status 204 counts. */
async function _onDeletePost(action: ActionOf<'onDeletePost'>, ctx: Ctx): Promise<void> {
  const close = action.payload?.close;
  const post = ctx.state.post;
  if (!post || !isId(post.id) || ctx.state.deletingPost) return;
  if (!isOwnerOf(post, ctx.state.user)) return;
  ctx.dispatch(A.setBusy('deletingPost', true));
  const deleted = (await deletePost(post.id)).ok;
  if (!ctx.mounted) return;
  ctx.dispatch(A.setBusy('deletingPost', false));
  if (!deleted) {
    customShowToast('删除失败');
    return;
  }
  customShowToast('删除成功');
  if (close) close();
  else ctx.navigator.pop();
}

/** Deletes one's own comment, addressed by its id; only status 204 counts. */
async function _onDeleteComment(action: ActionOf<'onDeleteComment'>, ctx: Ctx): Promise<void> {
  const comment = action.payload;
  const postId = comment.postId ?? ctx.state.postId;
  const commentId = comment.id;
  const user = ctx.state.user;
  if (!user || !isId(postId) || !isId(commentId) || comment.user.id !== user.id) return;
  await deleteComment(ctx, book(ctx).deletingComments, commentId, {
    remove: () => deletePostComment({ postId, commentId }),
    counted: ['post', ctx.state.post],
    reload: () => _getPostCommentList(ctx),
  });
}

export const postInfoEffect = asEffect<PostInfoState, PostInfoArgs, PostInfoActions>({
  [Lifecycle.initState]: _initState,
  [PostInfoAction.onRefresh]: _onRefresh,
  [PostInfoAction.onPostLike]: _onPostLike,
  [PostInfoAction.onCommentLike]: _onCommentLike,
  [PostInfoAction.onDeleteComment]: _onDeleteComment,
  [PostInfoAction.onDeletePost]: _onDeletePost,
  [PostInfoAction.onFollow]: _onFollow,
  [PostInfoAction.onChat]: _onChat,
  [PostInfoAction.onLight]: _onLight,
  [PostInfoAction.onFinish]: _onFinish,
  [PostInfoAction.onSrcollerToComment]: _onSrcollerToComment,
});
