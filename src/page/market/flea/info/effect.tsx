import { Lifecycle, asEffect, localKey, pageRoute, type EffectContext } from '@/framework';
import { commentOnFleaGoods, deleteFleaComment, loadFleaComments, loadFleaGoods, wantFleaGoods } from '@/data/flea';
import { pictureAddress } from '@/model/picture';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { readStoredUser, storedUserOrLogin, userOrLogin } from '@/session';
import { deleteById, sendFromBar } from '@/widget/comment';
import { pushPictureViewer, VIEWER_BACKGROUND } from '@/widget/gallery';
import { IM } from '@/widget/im';
import { lazyPage } from '@/widget/lazy_page';
import { sayFailure } from '@/widget/toast';
import { FleaGoodsInfoAction, FleaGoodsInfoActionCreator as A, type FleaGoodsInfoActions } from './action';
import { reportsPaid } from '@/page/order_shared/paid';
import { isOwnGoods, type FleaGoodsInfoState, type FleaInfoArgs } from './state';

type Ctx = EffectContext<FleaGoodsInfoState, FleaInfoArgs>;

const FleaOrderPage = lazyPage(() => import('../order/page').then((m) => m.FleaOrderPage));

/** What one open page keeps beside its state: the deletes on their way. */
const bookKey = localKey(() => ({ deleting: new Set<number>() }), 'fleaGoodsInfo');

const book = (ctx: Ctx) => ctx.local(bookKey);

// ---------------------------------------------------------------------------------------------
// Loading

/** Loads the goods. A failure keeps what is shown; with nothing shown yet it says why and offers another try. */
export async function _getFleaGoodsInfo(ctx: Ctx): Promise<boolean> {
  const current = ctx.latest('goods');
  const { id } = ctx.state;
  const failed = (text: string) => {
    if (!ctx.state.fleaGoods) ctx.dispatch(A.setLoadError(text));
    return false;
  };
  if (!isId(id)) return failed('商品不存在');
  if (ctx.state.loadError !== undefined) ctx.dispatch(A.setLoadError(undefined));
  const outcome = await ctx.whileMounted(loadFleaGoods(id, '加载失败'));
  if (!current()) return false;
  if (!outcome.ok) return failed(outcome.text);
  ctx.dispatch(A.setFleaGoodsInfo(outcome.value));
  return true;
}

/** Loads the comments; a failure keeps the list as it was. */
export async function _getFleaGoodsCommentList(ctx: Ctx): Promise<boolean> {
  const current = ctx.latest('comments');
  const { id } = ctx.state;
  if (!isId(id)) return false;
  const outcome = await ctx.whileMounted(loadFleaComments(id));
  if (!current() || !outcome.ok) return false;
  ctx.dispatch(A.setFleaGoodsCommentList(outcome.value));
  return true;
}

function _getUserInfo(ctx: Ctx): void {
  void readStoredUser().then((user) => {
    if (ctx.mounted) ctx.dispatch(A.setUser(user));
  });
}

function _initState(ctx: Ctx): void {
  void _getFleaGoodsInfo(ctx);
  _getUserInfo(ctx);
  void _getFleaGoodsCommentList(ctx);
  const controller = ctx.state.textEditingController;
  ctx.onDispose(controller.addListener(() => ctx.dispatch(A.setMessage(controller.text))));
}

/** After the thread page (or a retry): the comments, then the goods. */
function _onRefresh(ctx: Ctx): void {
  void _getFleaGoodsCommentList(ctx);
  void _getFleaGoodsInfo(ctx);
}

// ---------------------------------------------------------------------------------------------
// The bottom bar

/**
 * "我想要": records the want, then opens the order with the goods and the buyer. Never on one's own
 * goods (the server refuses it too); one want at a time; a refusal says why.
 */
async function _onBuy(ctx: Ctx): Promise<void> {
  const goods = ctx.state.fleaGoods;
  if (!goods || !isId(goods.id) || ctx.state.wanting) return;
  const gid = goods.id;
  ctx.dispatch(A.setWanting(true));
  try {
    const user = await storedUserOrLogin(ctx, ctx.state.user);
    if (!user || !ctx.mounted || isOwnGoods({ user, fleaGoods: goods })) return;
    const outcome = await ctx.whileMounted(wantFleaGoods({ uid: user.id!, gid }, '操作失败'));
    if (!outcome.ok) {
      sayFailure(outcome);
      return;
    }
    // Once the order page reports its order paid, the goods load again: bought, they are not offered again.
    ctx.navigator
      .push(pageRoute(() => <FleaOrderPage params={{ goods, user }} />, { name: 'flea-order' }))
      .then((result) => {
        if (reportsPaid(result) && ctx.mounted) return _getFleaGoodsInfo(ctx);
      })
      .catch((e: unknown) => log('order page:', e));
  } finally {
    if (ctx.mounted) ctx.dispatch(A.setWanting(false));
  }
}

/** "聊一聊": the chat with the seller, which checks the phone and the seller itself. */
async function _onChat(ctx: Ctx): Promise<void> {
  const goods = ctx.state.fleaGoods;
  if (!goods) return;
  const user = await storedUserOrLogin(ctx, ctx.state.user);
  if (!user || !ctx.mounted) return;
  const seller = goods.user;
  await IM.getInstance().chat(null, String(seller.id ?? goods.uid ?? ''), seller.username, seller.avatarUrl);
}

/** The pictures full screen, opened at the one tapped. */
function _onImage(ctx: Ctx, index: unknown): void {
  const covers = ctx.state.fleaGoods?.covers ?? [];
  if (typeof index !== 'number' || index < 0 || index >= covers.length) return;
  const pictures = covers.map(pictureAddress);
  pushPictureViewer({ imageProviders: pictures, index, heroTage: pictures[index], backgroundDecoration: VIEWER_BACKGROUND });
}

function _onReset(ctx: Ctx): void {
  ctx.dispatch(A.setInputEditable(false));
  ctx.dispatch(A.setHasBtn(true));
}

// ---------------------------------------------------------------------------------------------
// Comments

/** A tap on the closed input (or on "留言") opens it, for a signed-in user. */
async function _onComment(ctx: Ctx): Promise<void> {
  const user = await storedUserOrLogin(ctx, ctx.state.user);
  if (!user || !ctx.mounted) return;
  ctx.dispatch(A.setInputEditable(true));
  ctx.dispatch(A.setHasBtn(false));
}

/**
 * Sends the input's text as typed. A blank text is refused; one send at a time; the spinner ends
 * however the send ends. After a success the input is cleared and closed and the comments load
 * again; a refusal keeps the text in the open input.
 */
function _onSubmitComment(ctx: Ctx): Promise<void> {
  return sendFromBar(ctx, {
    prepare: (message) => {
      const user = userOrLogin(ctx, ctx.state.user);
      const gid = ctx.state.id;
      if (!user || !isId(gid)) return undefined;
      return { gid, message, uid: user.id! };
    },
    send: (body, _message, requestKey) => commentOnFleaGoods(body, '留言失败', requestKey),
    successText: '留言成功',
    sent: () => {
      const { textEditingController, focusNode } = ctx.state;
      textEditingController.clear();
      focusNode.unfocus();
      void _getFleaGoodsCommentList(ctx);
      ctx.dispatch(A.setSendLoading(false));
      ctx.dispatch(A.reset());
    },
    ownText: '留言失败',
    setSendLoading: A.setSendLoading,
    // The client has said "网络请求错误"; the text stays in the input.
    what: 'comment failed:',
  });
}

/** Deletes one's own comment, addressed by its id; only a 204 counts. */
async function _onDelete(ctx: Ctx, commentId: unknown): Promise<void> {
  const { id: gid, user } = ctx.state;
  if (!isId(gid) || !isId(commentId) || !user || !isId(user.id)) return;
  const comment = ctx.state.fleaGoodsCommentList.find((c) => c.id === commentId);
  if (comment && comment.user.id !== user.id) return;
  await deleteById(
    ctx,
    book(ctx).deleting,
    commentId,
    () => deleteFleaComment({ gid, commentId }),
    () => _getFleaGoodsCommentList(ctx),
  );
}

export const fleaGoodsInfoEffect = asEffect<FleaGoodsInfoState, FleaInfoArgs, FleaGoodsInfoActions>({
  [Lifecycle.initState]: (_action, ctx) => _initState(ctx),
  [FleaGoodsInfoAction.onRefresh]: (_action, ctx) => _onRefresh(ctx),
  [FleaGoodsInfoAction.onBuy]: (_action, ctx) => _onBuy(ctx),
  [FleaGoodsInfoAction.onChat]: (_action, ctx) => _onChat(ctx),
  [FleaGoodsInfoAction.onImage]: (action, ctx) => _onImage(ctx, action.payload),
  [FleaGoodsInfoAction.onReset]: (_action, ctx) => _onReset(ctx),
  [FleaGoodsInfoAction.onComment]: (_action, ctx) => _onComment(ctx),
  [FleaGoodsInfoAction.onSubmitComment]: (_action, ctx) => _onSubmitComment(ctx),
  [FleaGoodsInfoAction.onDelete]: (action, ctx) => _onDelete(ctx, action.payload),
});
