// Effects of the comment thread: the user and the comment at the start, the input opened on the
// comment or on a reply, a reply sent (one at a time), and one's own reply deleted by its id.
import { Lifecycle, asEffect, localKey, type EffectContext } from '@/framework';
import { deleteFleaReply, loadFleaComment, replyToFleaComment } from '@/data/flea';
import type { Reply } from '@/model/comment';
import { isId } from '@/utils/checks';
import type { FleaReplyArgs } from '@/services/network/api/flea_api';
import { readStoredUser, userOrLogin } from '@/session';
import { deleteById, sendFromBar } from '@/widget/comment';
import { pageErrorText } from '@/widget/hud';
import { customShowToast } from '@/widget/toast';
import {
  FleaGoodsCommentInfoAction as Act,
  FleaGoodsCommentInfoActionCreator as A,
  type FleaGoodsCommentInfoActions,
} from './action';
import type { FleaGoodsCommentInfoArgs, FleaGoodsCommentInfoState } from './state';

export const REPLIED_TEXT = '回复成功';
export const REPLY_FAILED = '回复失败';

type Ctx = EffectContext<FleaGoodsCommentInfoState, FleaGoodsCommentInfoArgs>;

/** The deletes on their way. */
const runsKey = localKey(() => ({ deleting: new Set<number>() }), 'flea-comment-info');

/**
 * Loads the comment with its replies. A pull-down ends as completed when it arrived and as failed
 * otherwise; while nothing is shown yet, a failure says why and offers another try. A superseded
 * answer, or one after the page closed, changes nothing.
 */
async function _getFleaGoodsCommentInfo(ctx: Ctx): Promise<void> {
  const current = ctx.latest('comment');
  const failed = (why: string) => {
    ctx.state.refreshController.refreshFailed();
    if (!ctx.state.commentInfo) ctx.dispatch(A.setLoadError(why));
  };
  const { gid, commentId } = ctx.state;
  if (!isId(gid) || !isId(commentId)) return failed('评论不存在');
  if (ctx.state.loadError !== undefined) ctx.dispatch(A.setLoadError(undefined));
  const outcome = await ctx.whileMounted(loadFleaComment({ gid, commentId }, pageErrorText));
  if (!current()) return;
  if (!outcome.ok) return failed(outcome.text);
  ctx.dispatch(A.setCommentInfo(outcome.value));
  ctx.state.refreshController.refreshCompleted();
}

async function _initState(_action: unknown, ctx: Ctx): Promise<void> {
  const controller = ctx.state.messageEditingController;
  ctx.onDispose(controller.addListener(() => ctx.dispatch(A.setMessage(controller.text))));
  await Promise.all([
    readStoredUser().then((user) => {
      if (ctx.mounted) ctx.dispatch(A.setUserInfo(user));
    }),
    _getFleaGoodsCommentInfo(ctx),
  ]);
}

/** A tap on the closed bar opens it (on the current target), or the login page. */
function _onReplyInput(_action: unknown, ctx: Ctx): void {
  if (!userOrLogin(ctx, ctx.state.user)) return;
  ctx.dispatch(A.setEditable(true));
}

/** A tap on a reply answers it; with a reply already chosen, any reply tap closes the bar. */
function _onReplyItem(reply: Reply, ctx: Ctx): void {
  if (!ctx.state.user) return;
  if (!ctx.state.replyComment) {
    ctx.dispatch(A.setReplyComment(reply));
    ctx.dispatch(A.setEditable(true));
  } else {
    ctx.dispatch(A.setReplyComment(undefined));
    ctx.dispatch(A.setEditable(false));
  }
}

/** A tap on the list closes the bar; what was typed stays. */
function _onReset(_action: unknown, ctx: Ctx): void {
  ctx.dispatch(A.setReplyComment(undefined));
  ctx.dispatch(A.setEditable(false));
}

/** The reply's body: the message as typed; "reply_id" only when it answers a reply. */
export function replyBodyOf(state: FleaGoodsCommentInfoState, uid: number, message: string): FleaReplyArgs | undefined {
  const { gid, commentId, replyComment } = state;
  if (!isId(gid) || !isId(commentId) || (replyComment && !isId(replyComment.id))) return undefined;
  const body: FleaReplyArgs = { comment_id: commentId, gid, message, uid };
  if (replyComment) body.reply_id = replyComment.id;
  return body;
}

function _onSubmit(_action: unknown, ctx: Ctx): Promise<void> {
  return sendFromBar(ctx, {
    prepare: (message) => {
      const user = userOrLogin(ctx, ctx.state.user);
      if (!user) return undefined;
      const body = replyBodyOf(ctx.state, user.id!, message);
      if (!body) customShowToast(REPLY_FAILED);
      return body;
    },
    send: (body, _message, requestKey) => replyToFleaComment(body, REPLY_FAILED, requestKey),
    successText: REPLIED_TEXT,
    sent: () => {
      void _getFleaGoodsCommentInfo(ctx);
      const { messageFocusNode, messageEditingController } = ctx.state;
      messageFocusNode.unfocus();
      messageEditingController.clear();
      ctx.dispatch(A.reset());
    },
    // The page's own text, whatever the server's reason.
    ownText: REPLY_FAILED,
    setSendLoading: A.setSendLoading,
    // The client has said "网络请求错误"; the text and the target stay.
    what: 'flea reply failed:',
  });
}

/** Deletes one's own reply by its own id (never by its place in a list reloaded since the dialog opened). */
async function _onDelete(reply: Reply, ctx: Ctx): Promise<void> {
  const { gid, commentId } = ctx.state;
  const replyId = reply?.id;
  if (!isId(gid) || !isId(commentId) || !isId(replyId)) {
    customShowToast('删除失败');
    return;
  }
  await deleteById(
    ctx,
    ctx.local(runsKey).deleting,
    replyId,
    () => deleteFleaReply({ gid, commentId, replyId }),
    () => _getFleaGoodsCommentInfo(ctx),
  );
}

export const fleaGoodsCommentInfoEffect = asEffect<
  FleaGoodsCommentInfoState,
  FleaGoodsCommentInfoArgs,
  FleaGoodsCommentInfoActions
>({
  [Lifecycle.initState]: _initState,
  [Act.onRefresh]: (_action, ctx) => _getFleaGoodsCommentInfo(ctx),
  [Act.onReplyInput]: _onReplyInput,
  [Act.onReplyItem]: (action, ctx) => _onReplyItem(action.payload, ctx),
  [Act.onReset]: _onReset,
  [Act.onSubmit]: _onSubmit,
  [Act.onDelete]: (action, ctx) => _onDelete(action.payload, ctx),
});
