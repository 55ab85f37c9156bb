// The review of a purchase: stars, text and pictures (each uploaded as soon as it is picked), sent
// to the comments of the book, course or consultation; the page closes itself on success.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import type { ReviewArgs } from '@/services/network/api/types';
import { sendPurchaseReview } from '@/data/order';
import { UploadImage } from '@/services/qiniu/upload';
import { readStoredUser } from '@/session';
import { customShowToast, sayFailure } from '@/widget/toast';
import { CommentAction, CommentActionCreator as A, type CommentActions } from './action';
import type { CommentPageArgs, CommentState } from './state';
import { REVIEW_SENT } from '@/routes/purchase_comment';

type Ctx = EffectContext<CommentState, CommentPageArgs>;

/** The request key of what is being sent, kept across its retries. */
const sendKey = localKey(() => new ActionKey(), 'purchase-review-send');

export const UPLOADING_REFUSAL = '图片正在上传，请稍候';
export const SEND_FAILED = '评价失败';
export const NOT_SIGNED_IN = '请先登录';

/** The review without its id: stars lit, the text, the user, the picture keys joined by ",". */
export function reviewOf(state: CommentState, uid: number): ReviewArgs {
  return {
    content_point: state.starList.filter((lit) => lit).length,
    message: state.message ?? null,
    uid,
    img_url: state.images.join(','),
  };
}

/** What the review's kind says once it is sent. */
export const sentText = (type: string): string => (type === 'consult' ? '评价成功' : '评价成功!');

/** The text field's changes become the review's message. */
function _initState(_action: Action, ctx: Ctx): void {
  const controller = ctx.state.messageController;
  ctx.onDispose(controller.addListener(() => ctx.dispatch(A.setMessage(controller.text))));
}

function _onTapStar(action: PayloadAction<number>, ctx: Ctx): void {
  const k = action.payload;
  if (!Number.isSafeInteger(k) || k < 0 || k > 4) return;
  for (let i = 0; i < 5; i++) ctx.dispatch(A.setStar(i, i <= k));
}

/** Picks one picture and uploads it under the overlay; nothing of it lands once the page is gone. */
async function _onPickPicture(_action: Action, ctx: Ctx): Promise<void> {
  const { images, maxCount, uploadLoading } = ctx.state;
  if (uploadLoading) return;
  if (images.length >= maxCount) {
    customShowToast(`最多只能上传${maxCount}张图片`);
    return;
  }
  const live = () => ctx.mounted && !ctx.signal.aborted;
  try {
    await UploadImage.upload(
      () => live() && ctx.dispatch(A.setUploadLoadingStatus(true)),
      () => live() && ctx.dispatch(A.setUploadLoadingStatus(false)),
      (key) => {
        if (!live()) return;
        ctx.dispatch(A.setUploadLoadingStatus(false));
        ctx.dispatch(A.setImages(key));
      },
      { progress: (part) => live() && ctx.dispatch(A.setUploadProgress(part)) },
    );
  } finally {
    if (live() && ctx.state.uploadLoading) ctx.dispatch(A.setUploadLoadingStatus(false));
  }
}

async function _onSumbit(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.isBusy('send') || ctx.state.sumbitLoading) return;
  if (ctx.state.uploadLoading) {
    customShowToast(UPLOADING_REFUSAL);
    return;
  }
  // Busy from the tap, the stored-user read included.
  await ctx.busy('send', A.setSubmitLoadingStatus, () => submit(ctx));
}

async function submit(ctx: Ctx): Promise<void> {
  const user = await ctx.whileMounted(readStoredUser());
  if (!user || !isId(user.id)) {
    customShowToast(NOT_SIGNED_IN);
    ctx.navigator.pushNamed('/login').catch((e: unknown) => log('login page:', e));
    return;
  }
  const { type, bookId } = ctx.state;
  if (!isId(bookId)) {
    customShowToast(SEND_FAILED);
    return;
  }
  const review = reviewOf(ctx.state, user.id);
  const key = ctx.local(sendKey);
  const sent = await ctx.whileMounted(sendPurchaseReview(type, bookId, review, SEND_FAILED, key.for({ type, bookId, review })));
  if (!sent.ok) {
    sayFailure(sent);
    return;
  }
  key.done();
  customShowToast(sentText(type));
  ctx.navigator.pop(REVIEW_SENT);
}

export const commentEffect = asEffect<CommentState, CommentPageArgs, CommentActions>({
  [Lifecycle.initState]: _initState,
  [CommentAction.onTapStar]: _onTapStar,
  [CommentAction.onPickPicture]: _onPickPicture,
  [CommentAction.onSumbit]: _onSumbit,
});
