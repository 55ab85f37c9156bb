// The review list's loads and actions: the stored user and the reviews, started together; the
// pull-down; the like of a review (through the record cache, so the book detail agrees); and the
// reply to the chosen review, which the server takes only from the shop's owner or the moderator.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { loadBookComments, replyToBookComment } from '@/data/book';
import type { Comment } from '@/model/comment';
import type { User } from '@/model/user';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import { likeBookComment } from '@/data/social';
import { Prefs } from '@/services/storage/storage';
import { pageErrorText } from '@/widget/hud';
import { rememberComments, toggleCommentLike } from '@/widget/like';
import { customShowToast, sayFailure } from '@/widget/toast';
import { CommentAction, CommentActionCreator as A, type CommentActions, type SubmitPayload } from './action';
import type { CommentPageArgs, CommentState } from './state';

type Ctx = EffectContext<CommentState, CommentPageArgs>;

export const EMPTY_REPLY_TEXT = '至少写两个字吧～～';

/** What the page keeps between actions: the read of the stored user. */
const pageKey = localKey(
  () => ({
    user: undefined as Promise<User | undefined> | undefined,
    /** The request key of the reply being sent, kept across its retries. */
    reply: new ActionKey(),
  }),
  'bookComments',
);

/** The stored user, read once per page; every action that needs a user waits for this read. */
function storedUser(ctx: Ctx): Promise<User | undefined> {
  const local = ctx.local(pageKey);
  local.user ??= new Prefs().getUserInfo().catch(() => undefined);
  return local.user;
}

export async function _getUserId(ctx: Ctx): Promise<void> {
  const user = await ctx.whileMounted(storedUser(ctx));
  ctx.dispatch(A.setUserInfo(user));
}

/**
 * Loads the reviews. The pull-down always ends: completed when they arrived, failed otherwise; a
 * failure before anything was shown turns the placeholder into the error view.
 */
export async function _getBookComment(ctx: Ctx): Promise<void> {
  // The answer of a superseded load changes nothing.
  const current = ctx.latest('comments');
  const gid = ctx.state.gid;
  const failed = (text: string) => {
    ctx.state.refreshController.refreshFailed();
    if (!ctx.state.comments) ctx.dispatch(A.setLoadError(text));
  };
  if (!isId(gid)) {
    failed('资料不存在');
    return;
  }
  const outcome = await ctx.whileMounted(loadBookComments(gid, pageErrorText));
  if (!current()) return;
  if (!outcome.ok) {
    failed(outcome.text);
    return;
  }
  const comments = outcome.value;
  // What the server says of each review's like is what every page shows now.
  rememberComments('book', comments);
  ctx.dispatch(A.setComments(comments));
  ctx.state.refreshController.refreshCompleted();
}

function _initState(_action: Action, ctx: Ctx): void {
  void _getUserId(ctx);
  void _getBookComment(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.loadError !== undefined) ctx.dispatch(A.setLoadError(undefined));
  return _getBookComment(ctx);
}

/**
 * Likes or unlikes a review by what every page shows of it; nobody signed in goes to the login.
 * The like shows at once and goes back when the server refuses it; the list is read again after
 * the answer. True when it took.
 */
export async function _onlike(action: PayloadAction<Comment>, ctx: Ctx): Promise<boolean> {
  const comment = action.payload;
  const user = await ctx.whileMounted(storedUser(ctx));
  if (!user) {
    void ctx.navigator.pushNamed('/login');
    return false;
  }
  const bookId = isId(comment.goodsId) ? comment.goodsId : ctx.state.gid;
  const commentId = comment.id;
  if (!isId(bookId) || !isId(commentId)) return false;
  const took = await toggleCommentLike('book', comment, (status) => likeBookComment({ bookId, commentId }, status));
  void _getBookComment(ctx);
  return took;
}

function _onReply(action: PayloadAction<Comment>, ctx: Ctx): void {
  log('selected review:', action.payload?.id);
  ctx.dispatch(A.setSelectComment(action.payload));
}

/**
 * Sends the reply bar's text to the chosen review. Empty text is refused with a toast; nobody
 * signed in goes to the login. A reply the server takes closes the bar and reloads the list; one
 * it refuses shows its reason and keeps the bar with its text. One reply at a time.
 */
export async function _onSumbit(action: PayloadAction<SubmitPayload>, ctx: Ctx): Promise<void> {
  const { textEditingController, focusNode } = action.payload;
  const message = textEditingController.text;
  log('返回信息是', message, '}');
  if (message === '') {
    customShowToast(EMPTY_REPLY_TEXT);
    return;
  }
  if (ctx.state.replying) return;
  const selected = ctx.state.selectComment;
  if (!selected) return;
  ctx.dispatch(A.setReplying(true));
  try {
    const user = await ctx.whileMounted(storedUser(ctx));
    if (!user || !isId(user.id)) {
      void ctx.navigator.pushNamed('/login');
      return;
    }
    const bookId = isId(selected.goodsId) ? selected.goodsId : ctx.state.gid;
    const commentId = selected.id;
    if (!isId(bookId) || !isId(commentId)) {
      customShowToast('回复失败');
      return;
    }
    const body = { book_id: bookId, comment_id: commentId, uid: user.id, message };
    const key = ctx.local(pageKey).reply;
    const outcome = await ctx.whileMounted(replyToBookComment(body, '回复失败', key.for(body)));
    if (outcome.ok) {
      key.done();
      customShowToast('回复成功');
      textEditingController.clear();
      focusNode.unfocus();
      // Only the bar of the review that was answered closes; another one chosen meanwhile stays.
      if (ctx.state.selectComment === selected) ctx.dispatch(A.setSelectComment(undefined));
      void _getBookComment(ctx);
    } else {
      // The text stays in the bar.
      sayFailure(outcome);
    }
  } finally {
    ctx.dispatch(A.setReplying(false));
  }
}

export const commentEffect = asEffect<CommentState, CommentPageArgs, CommentActions>({
  [Lifecycle.initState]: _initState,
  [CommentAction.onRefresh]: _onRefresh,
  [CommentAction.onlike]: _onlike,
  [CommentAction.onReply]: _onReply,
  [CommentAction.onSumbit]: _onSumbit,
});
