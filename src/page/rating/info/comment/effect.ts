// The evaluation editor: stars, buy status, text and at most one picture, uploaded before it is
// sent; "提交" creates the evaluation or updates the edited one and closes the page on success.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { createRatingComment, updateRatingComment } from '@/data/rating';
import { isId } from '@/utils/checks';
import { ActionKey } from '@/utils/request_key';
import type { RatingCommentArgs as RequestArgs } from '@/services/network/api/rating_api';
import { UploadImage } from '@/services/qiniu/upload';
import { storedUserOrLogin } from '@/session';
import { customShowToast, sayFailure } from '@/widget/toast';
import type { RatingCommentArgs } from '@/routes/rating';
import { CommentAction, CommentActionCreator as A, type CommentActions } from './action';
import type { RatingCommentState } from './state';

type Ctx = EffectContext<RatingCommentState, RatingCommentArgs>;

/** The request key of what is being sent, kept across its retries. */
const sendKey = localKey(() => new ActionKey(), 'rating-comment-send');

export const EMPTY_TEXT = '内容不能为空';
export const NO_STARS_TEXT = '请点击星星给资料评分';
export const CREATED_TEXT = '添加评论成功!';
export const UPDATED_TEXT = '更新评论成功!';
export const CREATE_FAILED = '添加评论失败';
export const UPDATE_FAILED = '更新评论失败';

/** The request body, keys in the order sent. */
export function requestOf(state: RatingCommentState, uid: number): RequestArgs {
  return {
    content_point: state.point,
    subject_id: state.subjectId,
    message: state.messageController.text,
    uid,
    img_url: state.images.join(','),
    buy_status: state.buyStatus,
  };
}

function _initState(): void {
  // Everything the page needs came with its arguments.
}

function _onTapStar(action: PayloadAction<number>, ctx: Ctx): void {
  const point = action.payload;
  if (Number.isSafeInteger(point) && point >= 1 && point <= ctx.state.starCount) ctx.dispatch(A.setPoint(point));
}

/** Picks one picture and uploads it under the overlay, which ends however the upload ends. */
async function _onPickPicture(_action: Action, ctx: Ctx): Promise<void> {
  const { images, imageMax, isUploading } = ctx.state;
  if (isUploading) return;
  if (images.length >= imageMax) {
    customShowToast(`最多只能上传${imageMax}张图片`);
    return;
  }
  try {
    await UploadImage.upload(
      () => ctx.dispatch(A.setUploadLoadingStatus(true)),
      () => ctx.dispatch(A.setUploadLoadingStatus(false)),
      (key) => {
        ctx.dispatch(A.setUploadLoadingStatus(false));
        ctx.dispatch(A.setImages(key));
      },
      { progress: (part) => ctx.dispatch(A.setUploadProgress(part)) },
    );
  } finally {
    if (ctx.state.isUploading) ctx.dispatch(A.setUploadLoadingStatus(false));
  }
}

async function _onSumbit(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.isBusy('send') || ctx.state.sending) return;
  await ctx.busy('send', async () => {
    await submit(ctx);
  });
}

async function submit(ctx: Ctx): Promise<void> {
  if (ctx.state.messageController.text.trim() === '') {
    customShowToast(EMPTY_TEXT);
    return;
  }
  if (ctx.state.point < 1) {
    customShowToast(NO_STARS_TEXT);
    return;
  }
  const user = await storedUserOrLogin(ctx);
  if (!user) return;
  const state = ctx.state;
  const body = requestOf(state, user.id);
  const edited = state.comment;
  if (edited && !isId(edited.id)) {
    customShowToast(UPDATE_FAILED);
    return;
  }
  ctx.dispatch(A.setSending(true));
  try {
    // A failed creation has been told by the client; its PUT says nothing, so the page does.
    const key = ctx.local(sendKey);
    const outcome = await ctx.whileMounted(
      edited
        ? updateRatingComment({ ...body, id: edited.id }, UPDATE_FAILED)
        : createRatingComment(body, CREATE_FAILED, key.for(body)),
    );
    if (!outcome.ok) {
      sayFailure(outcome);
      return;
    }
    key.done();
    customShowToast(edited ? UPDATED_TEXT : CREATED_TEXT);
    ctx.navigator.pop();
  } finally {
    ctx.dispatch(A.setSending(false));
  }
}

export const ratingCommentEffect = asEffect<RatingCommentState, RatingCommentArgs, CommentActions>({
  [Lifecycle.initState]: _initState,
  [CommentAction.onTapStar]: _onTapStar,
  [CommentAction.onPickPicture]: _onPickPicture,
  [CommentAction.onSumbit]: _onSumbit,
});
