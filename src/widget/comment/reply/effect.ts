import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { CommentType } from '@/model/comment';
import { isId } from '@/utils/checks';
import { loadReview, replyToReview } from '@/data/review';
import { likeBookComment, likeCourseComment } from '@/data/social';
import { Prefs } from '@/services/storage/storage';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import { toggleCommentLike, rememberComments } from '../../like';
import { customShowToast, sayFailure } from '@/widget/toast';
import { ReplyPageAction, ReplyPageActionCreator, type ReplyPageActions, type ReplyPayload } from './action';
import { reviewTarget, type ReplyPageArgs, type ReplyPageState } from './state';

type Ctx = EffectContext<ReplyPageState, ReplyPageArgs>;

/** The request key of what is being sent, kept across its retries. */
const sendKey = localKey(() => new ActionKey(), 'review-reply-send');

async function _getUserId(ctx: Ctx): Promise<number | undefined> {
  const user = await new Prefs().getUserInfo();
  if (!user || !isId(user.id)) return undefined;
  ctx.dispatch(ReplyPageActionCreator.setUid(user.id));
  return user.id;
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  await _getUserId(ctx);
}

/**
 * Loads the review again. A pull-down that is open ends as completed when the review arrived and
 * as failed otherwise; a reload that the user did not pull for says its failure in a toast (the
 * client has already said a transport failure). True when the review arrived.
 */
async function reload(ctx: Ctx, pulled: boolean): Promise<boolean> {
  const current = ctx.latest('review');
  const { comment, type, refreshController } = ctx.state;
  if (!isId(comment.id) || !isId(comment.goodsId)) {
    refreshController.refreshFailed();
    return false;
  }
  const got = await ctx.whileMounted(loadReview(type, comment, '加载失败'));
  if (!current()) return false;
  if (!got.ok) {
    refreshController.refreshFailed();
    if (!pulled) sayFailure(got);
    return false;
  }
  rememberComments(reviewTarget(type), [got.value]);
  ctx.dispatch(ReplyPageActionCreator.setComment(got.value));
  refreshController.refreshCompleted();
  return true;
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<boolean> {
  return reload(ctx, true);
}

/**
 * Likes the review, or takes the like back, for every page showing it (the list it was opened
 * from included): the flag and the count change at once, and a refused or failed like puts them
 * back. Resolves with whether the like went through, so that the like button (which runs the
 * action) undoes its flip otherwise; after a like that took the review is loaded again.
 */
async function _onlike(_action: Action, ctx: Ctx): Promise<boolean> {
  const { comment, type } = ctx.state;
  if (!isId(comment.id) || !isId(comment.goodsId)) {
    customShowToast('点赞失败');
    return false;
  }
  const commentId = comment.id;
  const goodsId = comment.goodsId;
  const ok = await toggleCommentLike(reviewTarget(type), comment, (status) =>
    type === CommentType.book
      ? likeBookComment({ commentId, bookId: goodsId }, status, '点赞失败')
      : likeCourseComment({ commentId, courseId: goodsId }, status, '点赞失败'),
  );
  if (ok && ctx.mounted) await reload(ctx, false);
  return ok;
}

async function _onReply(action: PayloadAction<ReplyPayload>, ctx: Ctx): Promise<void> {
  const { focusNode, textEditingController } = action.payload;
  const message = textEditingController.text;
  if (message === '') {
    customShowToast('至少写两个字吧～～');
    return;
  }
  const { comment, type, replying } = ctx.state;
  if (replying) return;
  if (!isId(comment.id) || !isId(comment.goodsId)) {
    customShowToast('回复失败');
    return;
  }
  ctx.dispatch(ReplyPageActionCreator.setReplying(true));
  try {
    // A tap before the preference store has answered waits for the signed-in user's id.
    const uid = ctx.state.uid || ((await ctx.whileMounted(_getUserId(ctx))) ?? 0);
    const key = ctx.local(sendKey);
    const requestKey = key.for({ type, comment: comment.id, uid, message });
    const sent = await ctx.whileMounted(replyToReview(type, comment, uid, message, '回复失败', requestKey));
    if (sent.ok) {
      key.done();
      customShowToast('回复成功');
      void reload(ctx, false);
      focusNode.unfocus();
      textEditingController.clear();
    } else {
      // The text stays in the bar.
      sayFailure(sent);
    }
  } catch (e) {
    log('reply failed:', e);
  } finally {
    ctx.dispatch(ReplyPageActionCreator.setReplying(false));
  }
}

export const replyPageEffect = asEffect<ReplyPageState, ReplyPageArgs, ReplyPageActions>({
  [Lifecycle.initState]: _initState,
  [ReplyPageAction.onRefresh]: _onRefresh,
  [ReplyPageAction.onlike]: _onlike,
  [ReplyPageAction.onReply]: _onReply,
});
